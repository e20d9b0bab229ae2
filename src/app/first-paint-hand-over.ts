import { FIRST_PAINT_ID } from "./first-paint";

/** Takes the page's first paint away, if it has one still: the app's own screen is drawn beneath it. */
export function handOverFirstPaint(page: Document): void {
  page.getElementById(FIRST_PAINT_ID)?.remove();
}

/**
 * Takes the page's first paint away as soon as the app's screen has drawn anything in its content
 * area: in the same task as that drawing, so that no frame shows both or neither. A page without a
 * first paint is left alone. A screen that draws nothing there (a chat whose id names no one) hands
 * over itself, with `handOverFirstPaint`.
 */
export function watchFirstPaint(page: Document, root: HTMLElement): void {
  if (!page.getElementById(FIRST_PAINT_ID)) return;
  const drawn = () => root.querySelector("main")?.firstElementChild != null;
  const observer = new MutationObserver(() => {
    // a screen that took the first paint away itself leaves nothing to watch for
    if (!page.getElementById(FIRST_PAINT_ID)) return observer.disconnect();
    if (!drawn()) return;
    observer.disconnect();
    handOverFirstPaint(page);
  });
  observer.observe(root, { childList: true, subtree: true });
}
