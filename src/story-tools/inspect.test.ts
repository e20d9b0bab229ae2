/*
 * Pins what inspectScript reports and how storyCommand turns that into lines and exit codes. A
 * clean nested story fixes the numbers for paths, blocks and scenes; small scripts that each break
 * a rule then fix the violation kinds. The scripts run against the fixture's picture table, whose
 * first entry counts as the profile picture. The command tests use a catalogue of their own, with
 * one clean and one broken character.
 */
import { describe, expect, it } from "vitest";
import { makeCatalogue } from "../story/catalogue";
import { ChatBuilder, defineScript } from "../story/chat-builder";
import { mara } from "./mara";
import { inspectScript, storyCommand, type ViolationKind } from "./inspect";
import { BUILT_IN_CATALOGUE, loadCatalogue } from "./index";
import { nestedStory as clean, nestedStoryImages as images } from "./nested-story.fixture";
import type { Character, ChatScript } from "../story/types";

const playable = await loadCatalogue(BUILT_IN_CATALOGUE);

/** A script written straight on the builder, so that it can break the rules `choose` keeps. */
function raw(body: (b: ChatBuilder) => void): ChatScript {
  // The inspector calls a script again for each choice list it tries, so every call starts a new
  // builder; a body that returns early still yields the messages added so far.
  return (inputs) => {
    const b = new ChatBuilder(inputs);
    body(b);
    return b.list;
  };
}

/**
 * Kinds come out distinct and in alphabetical order, so the expected lists below must be sorted
 * too.
 */
const kinds = (getChat: ChatScript) => [...new Set(inspectScript({ images, getChat }).violations.map((v) => v.kind))].sort();

describe("inspecting a clean script", () => {
  const report = inspectScript({ images, getChat: clean });

  it("walks every complete path and finds no violation", () => {
    expect(report.violations).toEqual([]);
    // option 0 of point 1: 3 paths; option 1: 2 nested x 3 = 6 paths
    expect(report.completePaths).toBe(9);
    expect(report.paths.map((p) => p.choices)).toContainEqual([1, 0, 2]);
    // Every path has 10 shared messages and 4 for the two shared points. Choices [0, 0] add a
    // block of 2, giving 16; [1, 0, 2] add 2 lines, the nested point's 2 messages, its block of 2
    // and a last block of 1, giving 21.
    expect(report.shortest).toMatchObject({ choices: [0, 0], length: 16 });
    expect(report.longest).toMatchObject({ choices: [1, 0, 2], length: 21 });
    expect(report.picturesPerPath).toEqual({ min: 2, max: 3 });
    expect(report.unreachedPictures).toEqual([]);
  });

  it("splits the common line from the blocks and counts every builder call once", () => {
    expect(report.points.map((p) => [p.number, p.options.length, p.where])).toEqual([
      [1, 2, { scene: 1 }],
      [2, 2, { point: 1, option: 1 }],
      [3, 3, { scene: 2 }],
    ]);
    const [first, nested, last] = report.points;
    expect(first.blocks.map((b) => b.length)).toEqual([2, 3]); // option 1: "no.", point 2, "fine"
    expect(first.blocks[1][1]).toMatchObject({ kind: "point", point: { number: 2 } });
    expect(nested.blocks.map((b) => b.length)).toEqual([2, 1]);
    expect(last.blocks.map((b) => b.length)).toEqual([0, 0, 1]);
    // The sum is 24, more than the longest path's 21, because blocks that exclude each other all
    // count: 2 from option 0 of point 1 and 1 from option 1 of point 2.
    expect(report.totals).toEqual({ exp: 4, text: 4, userText: 7, img: 2, userImg: 1, options: 3, userInput: 3 });
  });

  it("cuts scenes at each run of narration", () => {
    // Each choice point starts a new part, so a scene with one point has two parts and the closing
    // has one.
    expect(report.scenes.map((s) => [s.label, s.opening, s.points, s.parts.map((p) => p.text + p.userText)])).toEqual([
      ["1", 1, [1], [1, 1]],
      ["2", 2, [3], [1, 1]],
      ["closing", 1, [], [0]],
    ]);
  });

  it.each(playable.characters.map((c) => [c.id, c]))("sees the story of %s clean", (_id, character) => {
    const r = inspectScript(character);
    expect(r.violations).toEqual([]);
    expect(r.unreachedPictures).toEqual([]);
  });
});

describe("violations", () => {
  it.each<[string, ChatScript, ViolationKind[]]>([
    [
      "an options message without its choice step",
      raw((b) => {
        b.addExp("x");
        b.addOptions(["a", "b"]);
        b.addUserText("went on anyway");
      }),
      ["options-without-choice"],
    ],
    [
      "a choice step without options",
      raw((b) => {
        b.addExp("x");
        // With no choice left the script ends after "x" and looks complete. The stray step shows
        // only because the inspector runs each complete path again with an extra 0.
        if (!b.takeUserInput()) return;
        b.addUserText("y");
      }),
      ["choice-without-options"],
    ],
    [
      "a block on an index the options don't offer",
      defineScript((b) => {
        b.addExp("x");
        const c = b.choose(["a", "b"]);
        // Index 2 is one past the last option. The inspector compares the lines after 2, 3 and -1,
        // and only 2 brings an extra message.
        if (c === 2) b.addText("never offered");
        b.addUserText("y");
      }),
      ["unoffered-block"],
    ],
    [
      "a block that runs for every other value",
      defineScript((b) => {
        b.addExp("x");
        // The else branch also runs for 2, 3 and -1, so its line is taken for the common one, and
        // option 0 never reaches it.
        if (b.choose(["a", "b"]) === 0) b.addUserText("a!");
        else b.addUserText("b or anything else");
        b.addText("y");
      }),
      ["no-rejoin"],
    ],
    [
      "a block that never rejoins",
      defineScript((b) => {
        b.addExp("x");
        const c = b.choose(["a", "b"]);
        b.addUserText("y");
        // The common line is "y", "z"; option 1 stops after "y" and so cannot end with it.
        if (c === 1) return;
        b.addText("z");
      }),
      ["no-rejoin"],
    ],
    [
      "a picture not in the table, and the profile picture",
      defineScript((b) => {
        b.addExp("x");
        b.addImg("nope");
        b.addUserImg("face");
      }),
      ["profile-picture", "unknown-picture"],
    ],
    [
      "a picture twice on one path",
      defineScript((b) => {
        b.addExp("x");
        if (b.choose(["a", "b"]) === 1) {
          b.addUserText("b");
          b.addImg("p1");
        }
        b.addUserText("then");
        b.addImg("p1");
      }),
      ["picture-twice"],
    ],
    [
      "an options message first",
      defineScript((b) => {
        b.choose(["a", "b"]);
        b.addUserText("y");
      }),
      ["options-first"],
    ],
    [
      "a choice not followed by a player line",
      defineScript((b) => {
        b.addExp("x");
        const c = b.choose(["a", "b"]);
        // Testing for 1 instead of using a plain else keeps "z" alone as the common line;
        // otherwise no-rejoin would be reported as well.
        if (c === 0) b.addText("the character answers first");
        else if (c === 1) b.addUserText("b");
        b.addUserText("z");
      }),
      ["input-not-followed-by-player-line"],
    ],
    [
      "a script that fails",
      defineScript((b) => {
        b.addExp("x");
        // Both the walk and the split into blocks hit this error, but a failed call gives an empty
        // block, not a no-rejoin.
        if (b.choose(["a", "b"]) === 1) throw new Error("boom");
        b.addUserText("y");
      }),
      ["script-error"],
    ],
    ["a script with no message", () => [], ["no-messages"]],
  ])("finds %s", (_name, getChat, expected) => {
    expect(kinds(getChat)).toEqual(expected);
  });

  it("names the path on which it first saw a fault, and how often", () => {
    const twice = defineScript((b) => {
      b.addExp("x");
      b.choose(["a", "b", "c"]);
      b.addUserText("y");
      b.addImg("nope");
    });
    // Three options make three paths, walked in order, so [0] is named first. Equal kind and
    // message share one entry, which counts up to 3.
    expect(inspectScript({ images, getChat: twice }).violations).toEqual([
      { kind: "unknown-picture", message: 'the picture "nope" is not in the picture table', choices: [0], seen: 3 },
    ]);
  });

  it("stops a script that never ends", () => {
    const endless = defineScript((b) => {
      b.addExp("x");
      for (;;) {
        b.choose(["a", "b"]);
        b.addUserText("again");
      }
    });
    // The walk goes depth first, so it meets the limit after 50 choices of 0 instead of trying
    // every combination. Once stopped, the split into blocks is skipped.
    const report = inspectScript({ images, getChat: endless }, { maxChoices: 50 });
    expect(report.violations.map((v) => v.kind)).toContain("too-large");
  });
});

describe("the story command", () => {
  // Mara's picture table is kept, so "mara profile" is still its first entry; the new id lets the
  // command tell the two apart.
  const broken: Character = {
    ...mara,
    id: "broken",
    getChat: defineScript((b) => {
      b.addExp("x");
      b.addImg("mara profile");
    }),
  };
  const catalogue = makeCatalogue([mara, broken]);

  it("prints the built-in story's shape and exits 0", () => {
    const { code, out } = storyCommand(["--", "mara"], catalogue);
    expect(code).toBe(0);
    const text = out.join("\n");
    expect(text).toContain("Paths: 72 complete");
    expect(text).toContain("shortest: 747 messages, 27 pictures, choices [0, 0, 0, 0, 0]");
    expect(text).toContain("longest:  893 messages, 37 pictures, choices [1, 1, 1, 1, 1, 1]");
    expect(text).toContain("Pictures per path: 27 to 37");
    expect(text).toContain("Violations: none");
  });

  it("exits 1 on a broken script and lists what is wrong", () => {
    const { code, out } = storyCommand(["broken"], catalogue);
    expect(code).toBe(1);
    expect(out.join("\n")).toContain('[profile-picture] the profile picture "mara profile" is sent');
  });

  // Each row is a list holding one argument list, hence the double brackets. Asking for help
  // counts as a wrong call too, with the usage in `err`.
  it.each([[[]], [["a", "b"]], [["Mara"]], [["--help"]]])("exits 2 for the arguments %j", (args) => {
    const { code, err } = storyCommand(args, catalogue);
    expect(code).toBe(2);
    expect(err.join("\n")).toContain("usage: npm run story -- <id>");
  });
});
