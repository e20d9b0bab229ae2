/*
 * Checks Mara's story as complete message lists from `getChat`, along with the record that holds
 * her name, tags and pictures. At load, `inspectScript` gives a report with the choice lists of
 * the paths, and `getChat` rebuilds the messages for them. The tests over the whole story read
 * this shared `report` and `paths`, so they must leave both unchanged. Positions in `mara.images`
 * carry meaning: index 0 is the profile picture, and the others stand in the order of sending.
 */
import { describe, expect, it } from "vitest";
import { inspectScript } from "../../../story-tools/inspect";
import type { ChatMessage } from "../../types";
import { mara } from "../../../story-tools/mara";

const report = inspectScript(mara);
const paths = report.paths.map((p) => ({ choices: p.choices, list: mara.getChat(p.choices) }));
const isPassage = (m: ChatMessage | undefined) => m?.type === "exp" && m.text.length >= 100 && m.text.length <= 482;

describe("the lengths of Mara's story", () => {
  // The lengths follow from the scene sizes. With no choice, scene 1 gives 1 + 11 + 11 lines and 1
  // picture, and the options message makes 25. The last two rows differ at point 3 alone, where
  // option 1 has 16 messages and option 2 has 15, hence 893 and 892.
  it.each<[number[], number]>([
    [[], 25],
    [[0], 139],
    [[1], 159],
    [[0, 0], 459],
    [[0, 0, 0], 512],
    [[0, 0, 0, 0], 589],
    [[0, 0, 0, 0, 0], 747],
    [[1, 1], 502],
    [[1, 1, 1], 562],
    [[1, 1, 1, 1], 693],
    [[1, 1, 1, 1, 1], 735],
    [[1, 1, 1, 1, 1, 1], 893],
    [[1, 1, 2, 1, 1, 1], 892],
  ])("%j gives %i messages", (choices, length) => {
    const list = mara.getChat(choices);
    expect(list).toHaveLength(length);
    expect(list.filter((m) => m.type === "userInput").map((m) => m.type === "userInput" && m.value)).toEqual(choices);
  });

  it("stops at the first options message when nothing is chosen", () => {
    expect(mara.getChat([]).at(-1)).toMatchObject({ type: "options" });
  });

  // Point 6 lies inside option 1 of point 5, so after option 0 the sixth value is left over and
  // changes nothing.
  it("never takes a sixth choice after option 0 at point 5", () => {
    expect(mara.getChat([0, 0, 0, 0, 0, 1])).toEqual(mara.getChat([0, 0, 0, 0, 0]));
  });
});

describe("the whole story", () => {
  it("holds every message once over all its paths, and breaks no rule", () => {
    expect(report.violations).toEqual([]);
    expect(report.totals).toEqual({ exp: 33, text: 458, userText: 402, img: 34, userImg: 4, options: 6, userInput: 6 });
  });

  it("has 72 complete paths of 747 to 893 messages and 27 to 37 pictures", () => {
    // Points 1 to 4 give 2 * 2 * 3 * 2 = 24 ways. Point 5 ends in 3 ways, option 0 or option 1
    // with either answer at point 6, which makes 72.
    expect(report.completePaths).toBe(72);
    expect(report.paths.every((p) => p.complete)).toBe(true);
    expect([report.shortest?.length, report.longest?.length]).toEqual([747, 893]);
    // No path reaches 38, the number of sent pictures, because options 1 and 2 of point 3 exclude
    // each other and hold one picture each.
    expect(report.picturesPerPath).toEqual({ min: 27, max: 37 });
    expect(report.unreachedPictures).toEqual([]);
  });

  it("opens every path with a passage and closes it on a character picture and two narration lines", () => {
    for (const { choices, list } of paths) {
      expect(isPassage(list[0]), `${choices}`).toBe(true);
      expect(list.slice(-3).map((m) => m.type), `${choices}`).toEqual(["img", "exp", "exp"]);
    }
  });

  it("sends no picture twice on a path, and sends them in the order of the table", () => {
    const order = new Map(mara.images.map((img, i) => [img.imgName, i]));
    for (const { choices, list } of paths) {
      // A name that is not in the table becomes -1. The last check of the loop rejects that and
      // also 0, so the profile picture may not appear in the chat.
      const sent = list.flatMap((m) => (m.type === "img" || m.type === "userImg" ? [order.get(m.imgName) ?? -1] : []));
      expect(new Set(sent).size, `${choices}`).toBe(sent.length);
      // Sorting works in place, so a copy is sorted; sorting `sent` itself would make the
      // comparison pass for any order.
      expect(sent, `${choices}`).toEqual([...sent].sort((a, b) => a - b));
      expect(sent.every((i) => i > 0)).toBe(true);
    }
  });

  it("sends the player's pictures as the player's and the rest as the character's", () => {
    const longest = mara.getChat([1, 1, 1, 1, 1, 1]);
    const userImgs = longest.flatMap((m) => (m.type === "userImg" ? [m.imgName] : []));
    expect(userImgs).toEqual(mara.images.slice(7, 11).map((i) => i.imgName));
  });
});

describe("Mara's record", () => {
  it("names a short lower-case id, version 1 and minVersion 0", () => {
    expect(mara.id).toMatch(/^[a-z]{2,12}$/);
    expect(mara).toMatchObject({ version: 1, minVersion: 0 });
    expect(mara.name.trim()).not.toBe("");
    // one sentence: one full stop, at the end
    expect(mara.description).toMatch(/^[^.!?]+[.!?]$/);
  });

  it("has 12 distinct tags of 4 to 13 characters", () => {
    expect(mara.tags).toHaveLength(12);
    expect(new Set(mara.tags).size).toBe(12);
    for (const tag of mara.tags) expect(tag.length, tag).toBeGreaterThanOrEqual(4);
    for (const tag of mara.tags) expect(tag.length, tag).toBeLessThanOrEqual(13);
  });

  it("has 39 distinct pictures, the first 11 described", () => {
    expect(mara.images).toHaveLength(39);
    expect(new Set(mara.images.map((i) => i.imgName)).size).toBe(39);
    mara.images.forEach((img, i) => {
      if (i < 11) expect(img.description?.trim(), img.imgName).toBeTruthy();
      else expect(img, img.imgName).not.toHaveProperty("description");
    });
  });

  it("gives every picture the ratio of its place in the table", () => {
    // Entries count from 1, one more than the array index. `toBe` compares exactly, so a rounded
    // 1.67 in place of 10 / 6 fails.
    const wide = new Set([5, 6, 7, 8, 9, 10, 11, 25, 28, 29, 34, 36, 37]);
    mara.images.forEach((img, i) => {
      const entry = i + 1;
      const ratio = entry === 1 ? 1 : wide.has(entry) ? 10 / 6 : 6 / 10;
      expect(img.ratio, `${entry} ${img.imgName}`).toBe(ratio);
    });
  });

  it("keeps each picture under /img/<id>/ with the file named after the picture", () => {
    const [profile, ...sent] = mara.images;
    expect(profile.imgName).toContain(" ");
    expect(profile.src).toBe(`/img/${mara.id}/${profile.imgName.replace(/ /g, "-")}.png`);
    for (const img of sent) expect(img.src).toBe(`/img/${mara.id}/${img.imgName}.png`);
  });
});
