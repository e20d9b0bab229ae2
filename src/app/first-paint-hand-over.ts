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

/** What the browser tells of its paints: whether the page's content has been shown, and when it is. */
export interface PaintTiming {
  shown(): boolean;
  /** calls `shown` once the content has been shown; the function returned stops watching */
  watch(shown: () => void): () => void;
}

/** the browser's own paint timing */
export function browserPaintTiming(): PaintTiming {
  const contentful = (entries: PerformanceEntryList) => entries.some((entry) => entry.name === "first-contentful-paint");
  return {
    shown: () => contentful(performance.getEntriesByType("paint")),
    watch(shown) {
      const observer = new PerformanceObserver((list) => contentful(list.getEntries()) && shown());
      // a browser that reports no paints never calls back, and the time limit starts the app
      observer.observe({ type: "paint", buffered: true });
      return () => observer.disconnect();
    },
  };
}

/** the longest the app waits for a paint that the browser may never report */
export const FIRST_PAINT_WAIT_MS = 100;

/**
 * When the app may start on this page: at once (null) on a page without a first paint, a hidden
 * page (which shows nothing), or one whose first paint is on the screen already; otherwise a promise
 * that settles once the browser has shown that paint, or after `FIRST_PAINT_WAIT_MS`. Until then the
 * page shows what it is meant to show, and the app's requests would only compete with it.
 */
export function firstPaintShown(page: Document, timing: PaintTiming, wait = FIRST_PAINT_WAIT_MS): Promise<void> | null {
  if (!page.getElementById(FIRST_PAINT_ID) || page.visibilityState === "hidden" || timing.shown()) return null;
  let stop = () => {};
  return new Promise<void>((resolve) => {
    stop = timing.watch(resolve);
    setTimeout(resolve, wait);
  }).then(() => stop());
}
