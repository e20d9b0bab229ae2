/** How much of the current idle moment is left, in milliseconds; 0 once it is over. */
export type TimeLeft = () => number;

/**
 * Calls `callback` once the page has nothing else to do, or after `timeoutMs` at most when given;
 * where the browser can't tell idle moments, once the next frame has been painted. A call that
 * comes without an idle moment, because the wait ran out or the browser can't tell, has no time
 * left and `overdue` true. Returns a function that cancels a call not made yet.
 */
export function whenIdle(callback: (timeLeft: TimeLeft, overdue: boolean) => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(
      (deadline) => callback(() => (deadline.didTimeout ? 0 : deadline.timeRemaining()), deadline.didTimeout),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(handle);
  }
  return afterNextPaint(() => callback(() => 0, true));
}

/** Calls `callback` once the next frame has been painted; returns a function that cancels it. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(callback, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
