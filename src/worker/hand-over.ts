/** The message that tells a waiting worker to take over. */
export const SKIP_WAITING = "SKIP_WAITING";

/** A navigation to one of the app's addresses; a path with a file extension is a file, not a page. */
export function isPageNavigation(mode: RequestMode, url: URL): boolean {
  return mode === "navigate" && !/\.[^/]*$/.test(url.pathname);
}

/**
 * Whether a waiting version may take over at this navigation: only when no other page of the
 * current version is open, since a page keeps using the files it was loaded with until it is left.
 * The one window there may be is the one now navigating, which is shown; a hidden one is another tab.
 */
export function handsOver(windows: ReadonlyArray<Pick<WindowClient, "visibilityState">>): boolean {
  return windows.length === 0 || (windows.length === 1 && windows[0].visibilityState === "visible");
}
