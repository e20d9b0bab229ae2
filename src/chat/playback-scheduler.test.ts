/*
 * Runs the scheduler on a fake clock and checks the exact milliseconds at which it saves or takes
 * a follow-up step. The setup function joins a real timer group to a save callback that notes the
 * time elapsed and reports the save back, as the playback does. The autosave cases drive it
 * through changes and pauses, while the follow-up cases pass their own step and end callbacks and
 * read the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "../platform/timers";
import { AUTOSAVE_MAX_DELAY_MS, AUTOSAVE_PERIOD_MS, FOLLOW_UP_STEP_MS, createPlaybackScheduler } from "./playback-scheduler";
import { createTimerGroup } from "./timers";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const group = createTimerGroup(systemTimers);
  const start = Date.now();
  const at: number[] = [];
  // a save as the playback makes it: it takes everything so far
  const scheduler = createPlaybackScheduler(group, () => {
    at.push(Date.now() - start);
    // Without this report the change would stay unsaved and the latest-save bound would never be
    // set again, so a steady reader would get only one save.
    scheduler.saving();
  });
  return { group, scheduler, at };
}

describe("the autosave", () => {
  it("saves after a quiet second, counted again from every change", async () => {
    const { scheduler, at } = setup();
    scheduler.touched(true);
    await vi.advanceTimersByTimeAsync(600);
    scheduler.touched(true);
    // The second change at 600 ms restarts the second, so the save falls at 600 + 1000 = 1600, and
    // 1599 must still show none.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_PERIOD_MS - 1);
    expect(at).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(at).toEqual([1600]);
    expect(scheduler.unsaved).toBe(false);
  });

  it("saves a steady reader's changes at the latest five seconds after the first unsaved one", async () => {
    const { scheduler, at } = setup();
    // Changes 500 ms apart never leave a quiet second, so only the bound can save: set at 0 it
    // fires at 5000, and the change at 5000 sets the next for 10000.
    for (let t = 0; t < 11_000; t += 500) {
      scheduler.touched(true);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(at).toEqual([AUTOSAVE_MAX_DELAY_MS, 2 * AUTOSAVE_MAX_DELAY_MS]);
  });

  it("keeps a change that was not saved, sets no bound for a replacement that changed nothing, and saves no more once stopped", async () => {
    const { scheduler, at } = setup();
    scheduler.touched(false);
    expect(scheduler.unsaved).toBe(false);
    scheduler.touched(true);
    scheduler.saving();
    scheduler.notSaved();
    expect(scheduler.unsaved).toBe(true);
    scheduler.stop();
    // A change after the stop still counts as unsaved but starts no timer.
    scheduler.touched(true);
    await vi.advanceTimersByTimeAsync(10 * AUTOSAVE_MAX_DELAY_MS);
    expect(at).toEqual([]);
    expect(scheduler.stopped).toBe(true);
  });
});

describe("the follow-up of a choice", () => {
  it.each([
    ["takes both steps, then ends", [true, true], [FOLLOW_UP_STEP_MS, 2 * FOLLOW_UP_STEP_MS], 3 * FOLLOW_UP_STEP_MS],
    ["drops the rest when a step is refused", [false], [FOLLOW_UP_STEP_MS], null],
    ["drops the end when the second step is refused", [true, false], [FOLLOW_UP_STEP_MS, 2 * FOLLOW_UP_STEP_MS], null],
  ])("%s", async (_, answers, steps, end) => {
    const { scheduler } = setup();
    const start = Date.now();
    const taken: number[] = [];
    let ended: number | null = null;
    scheduler.followUp(
      () => {
        taken.push(Date.now() - start);
        // The time is pushed first, so the first call reads answer 0.
        return answers[taken.length - 1];
      },
      () => (ended = Date.now() - start),
    );
    await vi.advanceTimersByTimeAsync(10 * FOLLOW_UP_STEP_MS);
    expect(taken).toEqual(steps);
    expect(ended).toBe(end);
  });

  it("is dropped when the chat closes", async () => {
    const { scheduler, group } = setup();
    const step = vi.fn(() => true);
    // One mock serves as both step and end, so the single count below rules out either running
    // after the close.
    scheduler.followUp(step, step);
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_STEP_MS);
    group.close();
    await vi.advanceTimersByTimeAsync(10 * FOLLOW_UP_STEP_MS);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
