import { describe, expect, it } from "vitest";
import type { TimeLeft } from "../platform/idle";
import { createLayoutQueue, LAID_OUT_ATTRIBUTE } from "./lay-out-once";

/**
 * Idle moments driven by the test, on a clock of its own: `idleFor` runs the waiting callback with
 * that much time, and each block laid out (each read of a block's size) takes `cost` ms of it.
 */
function fakeIdle() {
  let waiting: ((timeLeft: TimeLeft, overdue: boolean) => void) | null = null;
  let clock = 0;
  let end = 0;
  const idle = {
    cost: 10,
    now: () => clock,
    whenIdle(callback: (timeLeft: TimeLeft, overdue: boolean) => void) {
      waiting = callback;
      return () => {
        if (waiting === callback) waiting = null;
      };
    },
    pending: () => waiting !== null,
    idleFor(ms: number, overdue = false) {
      const callback = waiting;
      waiting = null;
      end = clock + ms;
      callback?.(() => Math.max(0, end - clock), overdue);
    },
    spend: () => (clock += idle.cost),
  };
  return idle;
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
  it("marks each block and lays it out, as many as an idle moment has time for by what the last one took", () => {
    const idle = fakeIdle();
    const queue = createLayoutQueue(idle.whenIdle, idle.now);
    const reads: string[] = [];
    const blocks = ["a", "b", "c", "d", "e"].map((name) => block(idle, reads, name));
    for (const b of blocks) queue.add(b);
    expect(reads).toEqual([]);

    // a moment too short for a first block lays out none
    idle.idleFor(5);
    expect(reads).toEqual([]);
    // the first one takes longer than first thought
    idle.cost = 25;
    idle.idleFor(30);
    expect(reads).toEqual(["a marked"]);
    // so the next one waits for a moment with that much time
    idle.idleFor(20);
    expect(reads).toEqual(["a marked"]);
    idle.idleFor(50);
    expect(reads).toEqual(["a marked", "b marked", "c marked"]);
    // a page never idle long enough still lays out one block whenever the wait runs out
    idle.idleFor(0, true);
    expect(reads).toEqual(["a marked", "b marked", "c marked", "d marked"]);
    idle.idleFor(50);
    expect(reads).toEqual(["a marked", "b marked", "c marked", "d marked", "e marked"]);
    expect(idle.pending()).toBe(false);

    // a block laid out once is not laid out again, as when a rewind draws it anew
    queue.add(blocks[0]);
    expect(idle.pending()).toBe(false);
  });

  it("leaves alone a block taken off the queue, taken out of the page, or hidden", () => {
    const idle = fakeIdle();
    const queue = createLayoutQueue(idle.whenIdle, idle.now);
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
    const queue = createLayoutQueue(idle.whenIdle, idle.now);
    const drop = queue.add(block(idle, [], "only"));
    expect(idle.pending()).toBe(true);
    drop();
    expect(idle.pending()).toBe(false);
  });
});
