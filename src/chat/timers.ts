import type { Timers } from "../platform/timers";

/**
 * The timers of one open chat, ended all at once when it closes. Once closed it stays closed:
 * nothing it had scheduled runs, and nothing scheduled later starts.
 */
export interface TimerGroup {
  readonly closed: boolean;
  after(ms: number, callback: () => void): void;
  /** a repeating timer; the returned function stops it */
  every(ms: number, callback: () => void): () => void;
  close(): void;
}

export function createTimerGroup(timers: Timers): TimerGroup {
  const oneShots = new Set<unknown>();
  const repeating = new Set<unknown>();
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    after(ms, callback) {
      if (closed) return;
      const handle = timers.setTimeout(() => {
        oneShots.delete(handle);
        callback();
      }, ms);
      oneShots.add(handle);
    },
    every(ms, callback) {
      if (closed) return () => {};
      const handle = timers.setInterval(callback, ms);
      repeating.add(handle);
      return () => {
        if (repeating.delete(handle)) timers.clearInterval(handle);
      };
    },
    close() {
      closed = true;
      for (const handle of oneShots) timers.clearTimeout(handle);
      for (const handle of repeating) timers.clearInterval(handle);
      oneShots.clear();
      repeating.clear();
    },
  };
}
