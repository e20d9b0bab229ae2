/*
 * Checks when `firstPaintShown` lets the app start: null for at once, or a promise settled by the
 * paint's report or the time limit, whichever comes first. A fake paint timing sends the report on
 * demand and records whether the watch was stopped. Fake timers move the limit along without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_PAINT_ID } from "./first-paint";
import { FIRST_PAINT_WAIT_MS, firstPaintShown, type PaintTiming } from "./first-paint-hand-over";

/** a browser's paint timing that reports the first paint when told to */
function paintTiming(shownAlready = false) {
  // Empty until `watch` is called, so `paint` does nothing before then.
  let report: (() => void) | null = null;
  const stopped = vi.fn();
  const timing: PaintTiming = {
    shown: () => shownAlready,
    watch(shown) {
      report = shown;
      return stopped;
    },
  };
  return { timing, stopped, paint: () => report?.() };
}

function pageWith(firstPaint: boolean, visibility: DocumentVisibilityState = "visible"): Document {
  const page = document.implementation.createHTMLDocument();
  page.body.innerHTML = `<div id="root"></div>${firstPaint ? `<div id="${FIRST_PAINT_ID}"></div>` : ""}`;
  // An own property covers the document's read-only getter, so that each page can state its
  // visibility.
  Object.defineProperty(page, "visibilityState", { value: visibility });
  return page;
}

describe("when the app may start", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a page without a first paint", pageWith(false), paintTiming().timing],
    ["a hidden page, which paints nothing", pageWith(true, "hidden"), paintTiming().timing],
    ["a page whose first paint is shown already", pageWith(true), paintTiming(true).timing],
  ])("at once on %s", (_, page, timing) => {
    // Null, unlike a settled promise, lets the caller start in the same task.
    expect(firstPaintShown(page, timing)).toBeNull();
  });

  it("waits for the first paint to be shown, and stops watching then", async () => {
    const { timing, stopped, paint } = paintTiming();
    let started = false;
    void firstPaintShown(pageWith(true), timing)?.then(() => (started = true));
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(started).toBe(false);
    paint();
    // Advancing by zero moves no time but lets the promise callbacks run: first the one that stops
    // the watch, then the one that sets `started`.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(true);
    expect(stopped).toHaveBeenCalled();
    // the time limit that follows changes nothing
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS);
    // The timer is not cleared and still fires, but resolving a settled promise has no effect, so
    // the watch is not stopped twice.
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it("stops watching a report that came as the watch was set up", async () => {
    const stopped = vi.fn();
    const timing: PaintTiming = {
      shown: () => false,
      watch(shown) {
        // The report comes before `watch` has returned its stop function. Stopping must wait for
        // the promise's callback, which runs after that function has been stored.
        shown();
        return stopped;
      },
    };
    const waiting = firstPaintShown(pageWith(true), timing);
    await vi.advanceTimersByTimeAsync(0);
    await expect(waiting).resolves.toBeUndefined();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it("starts after the time limit when the browser never reports the paint", async () => {
    const { timing, stopped } = paintTiming();
    let started = false;
    void firstPaintShown(pageWith(true), timing)?.then(() => (started = true));
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(started).toBe(false);
    // The limit is exact: nothing at 99 ms, the start at 100.
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});
