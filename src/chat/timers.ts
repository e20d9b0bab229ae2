/** One-shot and repeating timers in milliseconds; injected so that tests can drive time. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at every call, so that fake timers installed after import are the ones used.
export const systemTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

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
