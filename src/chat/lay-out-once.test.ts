import { describe, expect, it } from "vitest";
import type { TimeLeft } from "../platform/idle";
import { createLayoutQueue, LAID_OUT_ATTRIBUTE } from "./lay-out-once";

/** what laying out one block takes in these tests */
const LAYOUT_MS = 5;

/**
 * Idle moments driven by the test: `idleFor` runs the waiting callback with that much time, which
 * each block laid out (each read of a block's size) uses up by `LAYOUT_MS`.
 */
function fakeIdle() {
  let waiting: ((timeLeft: TimeLeft) => void) | null = null;
  let left = 0;
  return {
    whenIdle(callback: (timeLeft: TimeLeft) => void) {
      waiting = callback;
      return () => {
        if (waiting === callback) waiting = null;
      };
    },
    pending: () => waiting !== null,
    idleFor(ms: number) {
      const callback = waiting;
      waiting = null;
      left = ms;
      callback?.(() => left);
    },
    spend: () => (left -= LAYOUT_MS),
  };
}

/** a block in the page that notes, each time its size is read, whether it was marked laid out then */
function block(idle: ReturnType<typeof fakeIdle>, reads: string[], name: string): HTMLElement {
  const element = document.createElement("div");
  Object.defineProperty(element, "offsetHeight", {
    get: () => {
      reads.push(`${name}${element.hasAttribute(LAID_OUT_ATTRIBUTE) ? " marked" : ""}`);
      idle.spend();
      return 100;
    },
  });
  document.body.append(element);
  return element;
}

describe("laying out skipped blocks when the page is idle", () => {
  it("marks each block and lays it out, as many as an idle moment has time for, none in a moment too short", () => {
    const idle = fakeIdle();
    const queue = createLayoutQueue(idle.whenIdle);
    const reads: string[] = [];
    const blocks = ["a", "b", "c", "d"].map((name) => block(idle, reads, name));
    for (const b of blocks) queue.add(b);
    expect(reads).toEqual([]);

    idle.idleFor(1);
    expect(reads).toEqual([]);
    idle.idleFor(8);
    expect(reads).toEqual(["a marked"]);
    idle.idleFor(50);
    expect(reads).toEqual(["a marked", "b marked", "c marked", "d marked"]);
    expect(idle.pending()).toBe(false);

    // a block laid out once is not laid out again, as when a rewind draws it anew
    queue.add(blocks[0]);
    expect(idle.pending()).toBe(false);
  });

  it("leaves alone a block taken off the queue, taken out of the page, or hidden", () => {
    const idle = fakeIdle();
    const queue = createLayoutQueue(idle.whenIdle);
    const reads: string[] = [];
    const [kept, dropped, gone, hidden] = ["kept", "dropped", "gone", "hidden"].map((name) => block(idle, reads, name));
    queue.add(kept);
    const drop = queue.add(dropped);
    queue.add(gone);
    queue.add(hidden);
    drop();
    gone.remove();
    hidden.hidden = true;
    idle.idleFor(50);
    expect(reads).toEqual(["kept marked"]);
    expect([dropped, gone, hidden].map((b) => b.hasAttribute(LAID_OUT_ATTRIBUTE))).toEqual([false, false, false]);
  });

  it("asks for no idle moment once the queue is empty", () => {
    const idle = fakeIdle();
    const queue = createLayoutQueue(idle.whenIdle);
    const drop = queue.add(block(idle, [], "only"));
    expect(idle.pending()).toBe(true);
    drop();
    expect(idle.pending()).toBe(false);
  });
});
