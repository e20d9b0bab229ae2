/*
 * Checks when a save may overwrite an entry that another tab may have changed. Each table row
 * gives the lists this page knew, those now stored and those it wants to save, and says whether
 * the save is refused. The last test follows one guard through its whole life, where the order of
 * calls matters because each one changes what the guard knows.
 */
import { describe, expect, it } from "vitest";
import { createOtherTabGuard, ProgressMovedError } from "./other-tab-guard";

const entry = (userInputs: number[], seenMessages: string[], seenImages: string[] = []) => ({ id: "ana", userInputs, seenMessages, seenImages });

describe("the other-tab guard", () => {
  // what this page knew, what is stored now, what this page saves
  it.each([
    ["the stored entry is what this page knew", entry([], ["a"]), entry([], ["a"]), entry([], ["a", "b"]), false],
    ["the other tab reached the same place", entry([], ["a"]), entry([0], ["a", "b"]), entry([0], ["a", "b"]), false],
    ["the other tab walked part of this page's way", entry([], ["a"]), entry([], ["a", "b"], ["p"]), entry([0], ["a", "b", "c"], ["p"]), false],
    ["the other tab went another way", entry([], ["a"]), entry([1], ["a", "x"]), entry([0], ["a", "b"]), true],
    ["the other tab saw a picture this page did not", entry([], ["a"]), entry([], ["a", "b"], ["p"]), entry([], ["a", "b", "c"]), true],
    ["the other tab reset the character", entry([], ["a", "b"]), undefined, entry([], ["a", "b", "c"]), true],
    ["the other tab created the entry this page knew as missing", null, entry([], ["a"]), entry([], ["b"]), true],
  ])("%s", (_, knew, stored, saved, refused) => {
    const guard = createOtherTabGuard();
    guard.know("ana", knew);
    // For the row where the other tab walked part of the way, seen lists grow from a to a, b to a,
    // b, c and no picture is lost, so the save passes though all three states differ.
    const check = () => guard.check("ana", stored, saved);
    if (refused) expect(check).toThrow(ProgressMovedError);
    else expect(check).not.toThrow();
  });

  it("lets any save through for a character this page never read, and learns from every document it writes", () => {
    const guard = createOtherTabGuard();
    expect(() => guard.check("ana", entry([1], ["x"]), entry([0], ["a"]))).not.toThrow();
    guard.know("ana", entry([], ["a"]));
    // `learn` refreshes only ids the guard already has, so the `know` call above must come first.
    guard.learn({ version: 1, savedAt: "", characters: [entry([1], ["x"])], settings: {} } as never);
    expect(() => guard.check("ana", entry([1], ["x"]), entry([1], ["x", "y"]))).not.toThrow();
    guard.forgetAll();
    // Forgetting records "no entry" instead of dropping the id, so the check still runs; the
    // stored choice 1 is not a prefix of the saved choice 0, and the save is refused.
    expect(() => guard.check("ana", entry([1], ["x"]), entry([0], ["a"]))).toThrow(ProgressMovedError);
  });
});
