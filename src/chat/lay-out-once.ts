import { whenIdle as pageIdle, type TimeLeft } from "../platform/idle";

/** the attribute of a block drawn in the background once the page has laid it out: it is drawn as any other from then on */
export const LAID_OUT_ATTRIBUTE = "data-laid-out";

/** what laying out the first block is expected to take; after that, what the last one took */
const FIRST_LAYOUT_GUESS_MS = 10;
/** the most that laying out a block is expected to take: an idle moment lasts 50 ms at most */
const MOST_LAYOUT_MS = 40;
/** the longest a block waits for an idle moment with time for it: a page that is never idle long enough still gets there */
const LONGEST_WAIT_MS = 1000;

/**
 * A block of the conversation that came into the page to be drawn in the background is skipped by
 * the browser while it is off screen until it has been laid out once, so that opening a long
 * conversation lays out only what shows. Content that the browser skips is left out of what it
 * tells screen readers, though find-in-page reaches it, so those blocks are laid out one by one in
 * the page's idle moments, and drawn as any other block from then on: within moments of the
 * opening, screen readers reach every message.
 */
export function createLayoutQueue(
  whenIdle: (callback: (timeLeft: TimeLeft, overdue: boolean) => void, timeoutMs: number) => () => void = pageIdle,
  now: () => number = () => performance.now(),
) {
  const waiting = new Set<HTMLElement>();
  let cancel: (() => void) | null = null;
  let expected = FIRST_LAYOUT_GUESS_MS;

  /** whether the block was laid out: one taken out of the page or hidden is left as it is */
  function layOut(block: HTMLElement): boolean {
    if (!block.isConnected || block.hidden || block.hasAttribute(LAID_OUT_ATTRIBUTE)) return false;
    block.setAttribute(LAID_OUT_ATTRIBUTE, "");
    // reading its size lays the block out now, in this idle moment, rather than in the next frame
    void block.offsetHeight;
    return true;
  }

  // A block is laid out only in a moment with time for it, judged by what the last one took: a
  // shorter moment means the page is busy, as while the conversation scrolls, and the blocks wait,
  // though never longer than `LONGEST_WAIT_MS` for the next one. A call that comes overdue lays
  // out one block all the same.
  function run(timeLeft: TimeLeft, overdue: boolean): void {
    cancel = null;
    let due = overdue;
    for (const block of waiting) {
      if (!due && timeLeft() < expected) break;
      due = false;
      waiting.delete(block);
      const started = now();
      if (layOut(block)) expected = Math.min(MOST_LAYOUT_MS, now() - started);
    }
    if (waiting.size > 0) cancel = whenIdle(run, LONGEST_WAIT_MS);
  }

  return {
    /** lays the block out in an idle moment, unless it has been already; the returned function takes it off the queue */
    add(block: HTMLElement): () => void {
      if (block.hasAttribute(LAID_OUT_ATTRIBUTE)) return () => {};
      waiting.add(block);
      cancel ??= whenIdle(run, LONGEST_WAIT_MS);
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

export type LayoutQueue = ReturnType<typeof createLayoutQueue>;
