/** Moves between screens: every move is a full load, apart from one step back in the history. */
export interface Navigation {
  /** the whole address: scheme, host, path, query and fragment */
  address(): string;
  /** the path alone */
  path(): string;
  load(address: string): void;
  reload(): void;
  back(): void;
  openExternal(address: string): void;
}

export const browserNavigation: Navigation = {
  address: () => window.location.href,
  path: () => window.location.pathname,
  load: (address) => window.location.assign(address),
  reload: () => window.location.reload(),
  back: () => window.history.back(),
  openExternal: (address) => {
    window.open(address, "_blank", "noopener,noreferrer");
  },
};
