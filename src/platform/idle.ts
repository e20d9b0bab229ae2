/** How much of the current idle moment is left, in milliseconds; 0 once it is over. */
export type TimeLeft = () => number;

/** the time that a call is given where the browser can't tell idle moments */
const FALLBACK_SLICE_MS = 10;

/**
 * Calls `callback` once the page has nothing else to do, or after `timeoutMs` at most when given,
 * with no time left and `overdue` true then; where the browser can't tell idle moments, once the
 * next frame has been painted, with a short slice of time from then. Returns a function that
 * cancels a call not made yet.
 */
export function whenIdle(callback: (timeLeft: TimeLeft, overdue: boolean) => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(
      (deadline) => callback(() => (deadline.didTimeout ? 0 : deadline.timeRemaining()), deadline.didTimeout),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(handle);
  }
  const slice = () => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    callback(() => Math.max(0, end - performance.now()), false);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(() => (timer = setTimeout(slice, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }
  timer = setTimeout(slice, 0);
  return () => clearTimeout(timer);
}
