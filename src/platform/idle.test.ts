/*
 * Checks both ways of finding an idle moment: the browser's own idle callback, and the next
 * painted frame where there is none. The browser functions are replaced by stubs that only collect
 * callbacks, so each test decides when a moment or a frame comes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("idle moments", () => {
  it("tells the time left in the browser's idle moment, none once its wait ran out, and can be cancelled", () => {
    const calls: Array<{ run: (d: { didTimeout: boolean; timeRemaining(): number }) => void; options?: { timeout: number } }> = [];
    const cancelled: number[] = [];
    // `push` returns the new length, which serves as the handle: the first request gets 1, the
    // second 2. That is why cancelling the second records 2.
    vi.stubGlobal("requestIdleCallback", (run: (typeof calls)[number]["run"], options?: { timeout: number }) => calls.push({ run, options }));
    vi.stubGlobal("cancelIdleCallback", (handle: number) => cancelled.push(handle));

    const left: string[] = [];
    whenIdle((timeLeft, overdue) => left.push(`${timeLeft()}${overdue ? " overdue" : ""}`), 2000);
    whenIdle((timeLeft) => left.push(`${timeLeft()}`))();
    expect(calls.map((c) => c.options)).toEqual([{ timeout: 2000 }, undefined]);
    expect(cancelled).toEqual([2]);

    calls[0].run({ didTimeout: false, timeRemaining: () => 12 });
    // The deadline still claims 12 ms, but a timed-out wait must count as no time left.
    calls[0].run({ didTimeout: true, timeRemaining: () => 12 });
    expect(left).toEqual(["12", "0 overdue"]);
  });

  it("where the browser can't tell idle moments, calls once the next frame is painted, overdue", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    const left: string[] = [];
    whenIdle((timeLeft, overdue) => left.push(`${timeLeft()}${overdue ? " overdue" : ""}`));
    vi.runAllTimers();
    expect(left).toEqual([]);
    // The frame itself only sets a timer, so the callback comes with the timers run after it, not
    // during the frame.
    frames[0](0);
    vi.runAllTimers();
    expect(left).toEqual(["0 overdue"]);
  });
});
