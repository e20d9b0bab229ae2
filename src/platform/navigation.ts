/** Moves between screens: every move is a full load, apart from one step back in the history. */
export interface Navigation {
  /** the whole address: scheme, host, path, query and fragment */
  address(): string;
  /** the path alone */
  path(): string;
  load(address: string): void;
  reload(): void;
  back(): void;
}

export const browserNavigation: Navigation = {
  address: () => window.location.href,
  path: () => window.location.pathname,
  load: (address) => window.location.assign(address),
  reload: () => window.location.reload(),
  back: () => window.history.back(),
};

/**
 * A browser may bring a page back from its back/forward cache as it was left, timers and state
 * included. Every screen starts afresh and reads the store when it opens, so such a page is loaded
 * again: otherwise a stale screen would show old progress, or store its old copy over newer data.
 */
export function reloadWhenRestoredFromCache(win: Pick<Window, "addEventListener" | "location"> = window): void {
  win.addEventListener("pageshow", (event) => {
    if (event.persisted) win.location.reload();
  });
}
