import { whenIdle as pageIdle, type TimeLeft } from "../platform/idle";

/** the attribute of a settled block that the browser has laid out: it is drawn as any other from then on */
export const LAID_OUT_ATTRIBUTE = "data-laid-out";

/** what one block's first layout is expected to take at most, so that it fits in an idle moment */
const BLOCK_LAYOUT_MS = 8;

/**
 * A block of the conversation that came into the page to be drawn in the background is skipped by
 * the browser while it is off screen until it has been laid out once, so that opening a long
 * conversation lays out only what shows. Content that the browser skips is left out of what it
 * tells screen readers, though find-in-page reaches it, so those blocks are laid out one by one in
 * the page's idle moments, and drawn as any other block from then on: within moments of the
 * opening, screen readers reach every message.
 */
export function createLayoutQueue(whenIdle: (callback: (timeLeft: TimeLeft) => void) => () => void = pageIdle) {
  const waiting = new Set<HTMLElement>();
  let cancel: (() => void) | null = null;

  function layOut(block: HTMLElement): void {
    if (!block.isConnected || block.hidden || block.hasAttribute(LAID_OUT_ATTRIBUTE)) return;
    block.setAttribute(LAID_OUT_ATTRIBUTE, "");
    // reading its size lays the block out now, in this idle moment, rather than in the next frame
    void block.offsetHeight;
  }

  // A moment too short for one block lays out none: the page is busy, as while the conversation
  // scrolls, and the blocks wait for it to be done.
  function run(timeLeft: TimeLeft): void {
    cancel = null;
    for (const block of waiting) {
      if (timeLeft() < BLOCK_LAYOUT_MS) break;
      waiting.delete(block);
      layOut(block);
    }
    if (waiting.size > 0) cancel = whenIdle(run);
  }

  return {
    /** lays the block out in an idle moment, unless it has been already; the returned function takes it off the queue */
    add(block: HTMLElement): () => void {
      if (block.hasAttribute(LAID_OUT_ATTRIBUTE)) return () => {};
      waiting.add(block);
      cancel ??= whenIdle(run);
      return () => {
        waiting.delete(block);
        if (waiting.size === 0 && cancel) {
          cancel();
          cancel = null;
        }
      };
    },
  };
}

/** the page's one queue: the blocks of every conversation shown take their turn in it */
export const layoutQueue = createLayoutQueue();
