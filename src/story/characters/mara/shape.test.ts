/*
 * Calls the scene functions directly, without the script that joins them, and checks what they
 * write. `record` hands a function a builder that notes its calls, and the `shapes` table gives
 * the counts, picture names and opening expected from it. The later tests join the recordings in
 * table order, with the alternative options of a choice point side by side, so they judge the
 * whole text rather than one run. Each test records afresh, so none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import type { ScriptBuilder } from "../../chat-builder";
import type { ChatMessageType } from "../../types";
import * as early from "./scenes-01-08";
import * as middle from "./scenes-09-16";
import * as late from "./scenes-17-24";

/**
 * One builder call as data. It holds no hash, since that depends on position and choice in a full
 * run. Lines fill `text`, pictures fill `imgName`, and the other field stays undefined.
 */
interface Recorded {
  type: ChatMessageType;
  text?: string;
  imgName?: string;
}

/**
 * Collects the calls of one function in order, on a new list. `currentChoice` is fixed at 0, so a
 * function that branched on it would be recorded only as it runs for 0.
 */
function record(run: (b: ScriptBuilder) => void): Recorded[] {
  const out: Recorded[] = [];
  const b: ScriptBuilder = {
    currentChoice: 0,
    addExp: (text) => out.push({ type: "exp", text }),
    addText: (text) => out.push({ type: "text", text }),
    addUserText: (text) => out.push({ type: "userText", text }),
    addImg: (imgName) => out.push({ type: "img", imgName }),
    addUserImg: (imgName) => out.push({ type: "userImg", imgName }),
    // Choice points belong to the script body, so a scene function that calls `choose` fails its
    // test here instead of going on with an invented answer.
    choose: () => {
      throw new Error("scene functions hold no choice point");
    },
  };
  run(b);
  return out;
}

type Fn = (b: ScriptBuilder) => void;
// [name, function, narration lines, character lines, player lines, character pictures, player pictures, starts with a player line]
const shapes: Array<[string, Fn, number, number, number, string[], string[], boolean]> = [
  ["scene 1", early.scene01, 1, 11, 11, ["cracked-vase"], [], false],
  ["choice 1, option 1", early.choice1Option1, 0, 9, 9, ["studio-shelves", "wave-mug"], [], true],
  ["scene 1, after choice 1", early.scene01Rest, 0, 2, 3, [], [], true],
  ["scene 2", early.scene02, 1, 12, 12, [], [], false],
  ["scene 3", early.scene03, 2, 7, 7, [], [], false],
  ["scene 4", early.scene04, 2, 21, 18, [], [], false],
  ["scene 5", early.scene05, 1, 12, 11, ["harbour-sunset"], [], false],
  ["choice 2, option 0", early.choice2Option0, 0, 2, 3, [], [], true],
  ["choice 2, option 1", early.choice2Option1, 0, 15, 12, ["gull-kettle-cafe"], [], true],
  ["scene 5, after choice 2", early.scene05Rest, 0, 4, 4, [], [], true],
  ["scene 6", early.scene06, 1, 9, 6, [], [], false],
  ["scene 7", early.scene07, 1, 17, 14, [], [], false],
  ["scene 8", early.scene08, 1, 23, 15, ["lantern-stall"], [], false],
  ["scene 9", middle.scene09, 3, 33, 26, [], ["swing-bridge", "drafting-desk"], false],
  ["scene 10", middle.scene10, 1, 12, 8, [], ["burnt-risotto", "balcony-view"], false],
  ["scene 11", middle.scene11, 1, 18, 18, ["raw-bowl", "glaze-bucket", "kiln-shelf", "sams-mug"], [], false],
  ["scene 12", middle.scene12, 1, 31, 23, ["swim-pier", "thermos", "sea-glass"], [], false],
  ["scene 13", middle.scene13, 1, 15, 13, ["grandma-teapot", "exhibition-poster"], [], false],
  ["choice 3, option 0", middle.choice3Option0, 0, 4, 5, [], [], true],
  ["choice 3, option 1", middle.choice3Option1, 0, 7, 8, ["dress-choice"], [], true],
  ["choice 3, option 2", middle.choice3Option2, 0, 6, 8, ["packing-crates"], [], true],
  ["scene 14", middle.scene14, 1, 9, 8, [], [], false],
  ["scene 15", middle.scene15, 1, 13, 8, ["gallery-wall", "opening-outfit"], [], false],
  ["choice 4, option 0", middle.choice4Option0, 0, 3, 3, [], [], true],
  ["choice 4, option 1", middle.choice4Option1, 2, 29, 26, ["crowded-opening", "pier-at-night", "shoes-in-hand"], [], true],
  ["scene 16", middle.scene16, 1, 6, 4, [], [], false],
  ["scene 17", late.scene17, 1, 10, 7, ["newspaper-bridge"], [], false],
  ["scene 18", late.scene18, 1, 22, 15, ["rainy-window"], [], false],
  ["choice 5, option 0", late.choice5Option0, 0, 3, 6, [], [], true],
  ["choice 5, option 1", late.choice5Option1, 1, 18, 18, ["bridge-lights", "umbrella-bench", "harbour-moon"], [], true],
  ["choice 6, option 0", late.choice6Option0, 0, 3, 3, [], [], true],
  ["choice 6, option 1", late.choice6Option1, 0, 5, 4, [], [], true],
  ["scene 19", late.scene19, 1, 12, 14, [], [], false],
  ["scene 20", late.scene20, 1, 21, 15, ["new-glaze", "road-trip", "job-letter"], [], false],
  ["scene 21", late.scene21, 1, 16, 19, ["ferry-deck", "lighthouse", "lighthouse-stairs"], [], false],
  ["scene 22", late.scene22, 1, 11, 8, [], [], false],
  ["scene 23", late.scene23, 1, 0, 5, [], [], false],
  ["scene 24", late.scene24, 1, 7, 5, ["two-mugs"], [], false],
  ["closing", late.closing, 2, 0, 0, [], [], false],
];

const count = (list: Recorded[], type: ChatMessageType) => list.filter((m) => m.type === type).length;
/**
 * Narration comes in two sizes with a gap between them, 7 to 23 characters or 100 to 482. A line
 * of 50 is neither and fails the shape test.
 */
const isHeading = (t: string) => t.length >= 7 && t.length <= 23;
const isPassage = (t: string) => t.length >= 100 && t.length <= 482;

describe("the shape of every scene and block", () => {
  it.each(shapes)("%s", (_name, fn, exp, text, user, imgs, userImgs, playerFirst) => {
    const list = record(fn);
    // Pictures are compared by name and order, the rest by count: scene 5 must give 1 narration
    // line, 12 character lines, 11 player lines and `harbour-sunset`.
    expect({
      exp: count(list, "exp"),
      text: count(list, "text"),
      userText: count(list, "userText"),
      imgs: list.filter((m) => m.type === "img").map((m) => m.imgName),
      userImgs: list.filter((m) => m.type === "userImg").map((m) => m.imgName),
    }).toEqual({ exp, text, userText: user, imgs, userImgs });
    // Holds for the option blocks and for the rest of a scene after a choice. Narration may still
    // follow later, as its 2 lines do in choice 4, option 1.
    if (playerFirst) expect(list[0].type).toBe("userText");
    // a scene opens with its narration lines in a row
    if (!playerFirst) expect(list.slice(0, exp).every((m) => m.type === "exp")).toBe(true);
    for (const m of list) {
      if (m.type === "text" || m.type === "userText") expect(m.text!.length, m.text).toBeLessThanOrEqual(82);
      if (m.type === "exp") expect(isHeading(m.text!) || isPassage(m.text!), m.text).toBe(true);
    }
  });

  it("opens with a passage, has six passages, and ends with a heading and a passage after the last picture", () => {
    const all = shapes.flatMap(([, fn]) => record(fn));
    const narration = all.filter((m) => m.type === "exp").map((m) => m.text!);
    // The 6 passages and 27 headings add up to 33, the sum of the narration column above. A new
    // scene with a heading needs its row and a higher number here.
    expect(narration.filter(isPassage)).toHaveLength(6);
    expect(narration.filter(isHeading)).toHaveLength(27);
    expect(isPassage(record(early.scene01)[0].text!)).toBe(true);
    const s24 = record(late.scene24);
    expect(s24[s24.length - 1]).toMatchObject({ type: "img", imgName: "two-mugs" });
    const end = record(late.closing);
    expect(isHeading(end[0].text!) && isPassage(end[1].text!)).toBe(true);
  });

  it("repeats no chat line but short reactions", () => {
    const lines = shapes
      .flatMap(([, fn]) => record(fn))
      .filter((m) => m.type === "text" || m.type === "userText" || m.type === "exp")
      .map((m) => m.text!);
    // `&&` binds before `||`: up to 5 characters is short whatever the text, up to 8 only after a
    // leading pictograph. "Haha" may recur, "Hahaha" with 6 may not.
    const short = (t: string) => t.length <= 5 || /^\p{Extended_Pictographic}/u.test(t) && t.length <= 8;
    const seen = new Map<string, number>();
    for (const l of lines) if (!short(l)) seen.set(l, (seen.get(l) ?? 0) + 1);
    // Speakers and narration share one map, so a player line equal to a character line counts as
    // 2. Listing the repeats makes a failure name them.
    expect([...seen].filter(([, n]) => n > 1).map(([l]) => l)).toEqual([]);
  });
});
