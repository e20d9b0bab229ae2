/** Subscribes to the page being left or hidden; gives the function that ends the subscription. */
export type PageHiddenWatch = (listener: () => void) => () => void;

/**
 * Tells when the page is being left (`pagehide`: a move, a reload, a closed tab) or hidden
 * (`visibilitychange` to hidden: another tab, the app sent to the background), the last moments
 * in which a change can still be saved.
 */
export function watchPageHidden(listener: () => void, win: Window = window): () => void {
  const onVisibility = () => {
    if (win.document.visibilityState === "hidden") listener();
  };
  win.addEventListener("pagehide", listener);
  win.document.addEventListener("visibilitychange", onVisibility);
  return () => {
    win.removeEventListener("pagehide", listener);
    win.document.removeEventListener("visibilitychange", onVisibility);
  };
}
