/*
 * Tests the wrapper that puts off loading the keeping code until a damaged text turns up. The
 * loader is passed in as a mock, so a test can count its calls or make one fail, while the real
 * keeping module does the work behind it. Storage is in memory and can be told to refuse writes,
 * which drives a text from held to kept.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryPreferences } from "../platform/preferences";
import { createMemoryVisitState } from "../platform/visit-state";
import { createDamagedKeeping } from "./damaged-save";
import * as keepingCode from "./damaged-save-keeping";

function keeping(load: () => Promise<typeof keepingCode>) {
  const prefs = createMemoryPreferences();
  const damaged = createDamagedKeeping({ prefs, visit: createMemoryVisitState(), log: () => {} }, load);
  return { prefs, damaged };
}

describe("the keeping of damaged saves, loaded on demand", () => {
  it("loads no code while every stored text reads well", async () => {
    const load = vi.fn(async () => keepingCode);
    const { damaged } = keeping(load);
    expect(damaged.isHeld("{}")).toBe(false);
    expect(damaged.isHeld(null)).toBe(false);
    // With no keeper loaded there can be no held text, so the write is allowed without asking the
    // loader.
    expect(await damaged.keepBeforeWriting("{}", '{"a":1}')).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it("loads it once, at the first damaged text, and holds that text from then on", async () => {
    const load = vi.fn(async () => keepingCode);
    const { prefs, damaged } = keeping(load);
    // no room for the copy: the text is held, and the stand-in read in its place
    prefs.fail = (r) => (r.op === "set" ? new Error("QuotaExceededError") : undefined);
    // The copy's write throws before anything has been moved, so the text becomes the pending one
    // and `false` reports it as held.
    expect(await damaged.setAside("{broken", new Error("bad"), "{}")).toBe(false);
    expect(damaged.isHeld("{broken")).toBe(true);
    expect(damaged.standIn()).toBe("{}");
    expect(await damaged.keepBeforeWriting("{broken", '{"a":1}')).toBe(false);
    prefs.fail = undefined;
    // Once there is room, the same call first stores the held text under the newest key and only
    // then permits the write.
    expect(await damaged.keepBeforeWriting("{broken", '{"a":1}')).toBe(true);
    expect(prefs.data.get(keepingCode.DAMAGED_SAVE_KEY)).toBe("{broken");
    // A second, different damaged text goes to the keeper already built, so the loader's count
    // stays at one.
    await damaged.setAsideProgress("ana", '{"characters":[1]}', new Error("bad entry"));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the keeping when its code does not load, having written nothing, and loads again next time", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(keepingCode);
    const { prefs, damaged } = keeping(load);
    await expect(damaged.setAside("{broken", new Error("bad"), "{}")).rejects.toThrow("offline");
    // The load is awaited before the keeper exists, so its failure leaves storage untouched and no
    // text held.
    expect(prefs.requests).toEqual([]);
    expect(damaged.isHeld("{broken")).toBe(false);
    expect(await damaged.setAside("{broken", new Error("bad"), "{}")).toBe(true);
    expect(prefs.data.get(keepingCode.DAMAGED_SAVE_KEY)).toBe("{broken");
  });
});
