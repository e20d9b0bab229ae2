/*
 * Turns scripts into inspection reports, draws each report as SVG and parses the markup back, so
 * that assertions read labels as a viewer would see them, with entities decoded. A small script
 * with known counts pins the exact labels and path marks, while the built-in story gets the
 * general checks. Scripts that break the rules must still yield a drawing with finite numbers. The
 * last group drives the same drawing through command arguments and checks exit codes.
 */
import { describe, expect, it } from "vitest";
import { makeCatalogue } from "../story/catalogue";
import { ChatBuilder, defineScript } from "../story/chat-builder";
import { mara } from "./mara";
import { inspectScript, type InspectionReport } from "./inspect";
import { storyMap, storyMapCommand } from "./story-map";
import type { Character, CharacterImage } from "../story/types";

const images: CharacterImage[] = ["face", "p1", "p2 & co", "p3"].map((imgName) => ({ imgName, src: `/img/t/${imgName}.png`, ratio: 1 }));

// Scene 1 ends at point 1, whose option 1 holds point 2; one line of scene 1 follows the blocks.
// Scene 2 ends at point 3, which only option 2 gives a block, and one more line; scene 3 ends at
// point 4, and its paths rejoin at the closing. The option texts
// and a picture name carry the characters that markup must escape.
const getChat = defineScript((b) => {
  b.addExp("A passage that opens the story.");
  b.addText("hi");
  b.addImg("p1");
  const a = b.choose(["+Fish & <chips>", `"quoted" 'single'`]);
  if (a === 0) {
    b.addUserText("fish!");
    b.addImg("p2 & co");
  } else if (a === 1) {
    b.addUserText("hm");
    // Takes number 2, because points are numbered in reading order: the next choice on the common
    // line becomes 3.
    const inner = b.choose(["stay", "-go"]);
    if (inner === 0) b.addUserText("staying");
    else if (inner === 1) {
      b.addUserText("going");
      b.addText("bye");
    }
  }
  b.addText("anyway");
  b.addExp("Monday");
  b.addUserImg("p3");
  b.addText("so?");
  const c = b.choose(["a", "b", "c"]);
  // Options 0 and 1 run nothing of their own, which gives the "no block" label and a tie for the
  // shortest path that option 0 wins.
  if (c === 2) b.addUserText("c it is");
  b.addUserText("that's that");
  b.addExp("Tuesday");
  b.addText("last one?");
  const d = b.choose(["yes", "no"]);
  if (d === 0) b.addUserText("yes");
  else if (d === 1) {
    b.addUserText("no");
    b.addUserText("really, no");
  }
  b.addExp("The end");
});

const fixture: Character = { ...mara, id: "fixture", name: "Fixture", images, getChat };

/** The map parsed as XML: fails the test on markup that is not well-formed. */
function parse(svg: string) {
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, hence the check that follows.
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  expect(doc.documentElement.nodeName).toBe("svg");
  return doc;
}

/**
 * A title drawn as several coloured tspans comes back as one string, so "+" and "Fish & <chips>"
 * read as the whole option.
 */
const texts = (doc: Document) => [...doc.getElementsByTagName("text")].map((t) => t.textContent ?? "");

function expectNamesEverything(report: InspectionReport, doc: Document) {
  const all = texts(doc);
  for (const point of report.points) for (const option of point.options) expect(all).toContain(option);
  for (const scene of report.scenes) {
    const title = scene.label === "closing" ? "Closing" : `Scene ${scene.label}`;
    // The separator after the title keeps "Scene 1" from being satisfied by "Scene 10".
    expect(all.some((t) => t.startsWith(`${title} · `))).toBe(true);
  }
}

describe("the story map", () => {
  // Built once while the tests are collected and shared by those below, which only read them.
  const report = inspectScript(fixture);
  const doc = parse(storyMap("Fixture (fixture)", report));

  it("is well-formed and names every scene and every option, marker and all, escaped", () => {
    expect(report.points.flatMap((p) => p.options)).toContain("+Fish & <chips>");
    expectNamesEverything(report, doc);
    expect(texts(doc)).toContain("Story map · Fixture (fixture)");
  });

  it("is well-formed and names every scene and every option of the built-in story", { timeout: 60_000 }, () => {
    const built = inspectScript(mara);
    const map = storyMap("Mara Lind (mara)", built);
    const parsed = parse(map);
    expectNamesEverything(built, parsed);
    // A missing attribute becomes 0 and a bad number NaN, and both fail this comparison.
    expect(Number(parsed.documentElement.getAttribute("width"))).toBeGreaterThan(0);
    expect(Number(parsed.documentElement.getAttribute("height"))).toBeGreaterThan(0);
    expect(map).not.toContain("NaN");
  });

  it("gives each block its length and pictures, and each point the place its paths rejoin", () => {
    // Reads only the texts inside one option's group. A nested point is drawn after its parent's
    // group closes, so its labels do not leak in: option 1 of choice 1 counts just "hm".
    const box = (point: number, option: number) =>
      texts(doc.querySelector(`g.option[data-point="${point}"][data-option="${option}"]`) as unknown as Document);
    expect(box(1, 0)).toEqual(expect.arrayContaining(["option 0 · 2 messages", "▸ p2 & co"]));
    expect(box(1, 1)).toContain("option 1 · 1 message, then choice 2");
    expect(box(2, 1)).toContain("option 1 · 2 messages");
    expect(box(3, 0)).toContain("option 0 · no block");
    const all = texts(doc);
    expect(all).toContain("Scene 2 · 3 messages · p3 (the player's)");
    // The order is that of drawing: choice 2 is finished inside choice 1's column before choice 1
    // writes its own rejoin label.
    expect(all.filter((t) => t.startsWith("paths rejoin"))).toEqual([
      "paths rejoin · the end of the block, then on where choice 1 rejoins",
      "paths rejoin · the rest of scene 1: 1 message",
      "paths rejoin · the rest of scene 2: 1 message",
      "paths rejoin · closing",
    ]);
  });

  it("marks the options that the shortest and the longest path take", () => {
    // Choices are listed per point passed, not per point number. Option 0 of choice 1 skips choice
    // 2, so the second 0 belongs to choice 3.
    expect(report.shortest?.choices).toEqual([0, 0, 0]);
    expect(report.longest?.choices).toEqual([1, 1, 2, 1]);
    const marked = (path: string) => [...doc.querySelectorAll(`g.option.${path}`)].map((g) => [g.getAttribute("data-point"), g.getAttribute("data-option")]);
    expect(marked("shortest")).toEqual([
      ["1", "0"],
      ["3", "0"],
      ["4", "0"],
    ]);
    expect(marked("longest")).toEqual([
      ["1", "1"],
      ["2", "1"],
      ["3", "2"],
      ["4", "1"],
    ]);
    const legend = texts(doc);
    // Each choice passed adds two to the length: 14 other messages and 3 choices make 20, and
    // below 17 and 4 make 25.
    expect(legend).toContain("shortest path: 20 messages, 3 pictures, choices [0, 0, 0]");
    expect(legend).toContain("longest path: 25 messages, 2 pictures, choices [1, 1, 2, 1]");
  });
});

describe("the story map of a script that breaks the rules", () => {
  const emptyOptions = (inputs: readonly number[]) => {
    const b = new ChatBuilder(inputs);
    b.addExp("x");
    b.addOptions([]);
    return b.list;
  };
  const endless = defineScript((b) => {
    b.addExp("x");
    // The loop has no exit, so only an exception from a builder call can end a run; maxChoices
    // bounds the inspection below.
    for (;;) {
      b.choose(["a", "b"]);
      b.addUserText("again");
    }
  });
  it.each([
    ["an options message that offers nothing", emptyOptions],
    ["a script that never ends", endless],
  ])("is still drawn, well-formed, for %s", (_, script) => {
    const report = inspectScript({ images, getChat: script }, { maxChoices: 20 });
    expect(report.violations.length).toBeGreaterThan(0);
    const map = storyMap("Broken", report);
    parse(map);
    // NaN or Infinity in a coordinate is still well-formed XML, so parsing alone would miss it.
    expect(map).not.toContain("NaN");
    expect(map).not.toContain("Infinity");
  });
});

describe("the story command with --map", () => {
  // Sending "face" breaks a rule, so the exit code is 1, yet a report exists and the map is still
  // drawn.
  const broken: Character = { ...fixture, id: "broken", getChat: defineScript((b) => b.addImg("face")) };
  const catalogue = makeCatalogue([fixture, broken]);

  // Only "--map" and its file name are taken out; the second row passes "--", "--", "fixture" on
  // to the story command.
  it.each([
    [["fixture", "--map", "out.svg"], 0],
    [["--", "--map", "out.svg", "--", "fixture"], 0],
    [["broken", "--map", "out.svg"], 1],
  ])("for %j gives the report, the map for out.svg and exit code %i", (args, code) => {
    const result = storyMapCommand(args, catalogue);
    expect(result.code).toBe(code);
    expect(result.out[0]).toMatch(/^Story of /);
    expect(result.map?.file).toBe("out.svg");
    parse(result.map!.svg);
  });

  it("draws no map unless asked", () => {
    expect(storyMapCommand(["fixture"], catalogue).map).toBeUndefined();
  });

  // The first two rows fail on the file name before the story command runs; the others reach it
  // with no id, an unknown id and one argument too many. The extra brackets make each list arrive
  // as a single argument.
  it.each([[["fixture", "--map"]], [["fixture", "--map", "--"]], [["--map", "out.svg"]], [["nobody", "--map", "out.svg"]], [["fixture", "extra", "--map", "out.svg"]]])(
    "is a wrong call for %j: exit 2, the usage, no map",
    (args) => {
      const result = storyMapCommand(args, catalogue);
      expect(result.code).toBe(2);
      expect(result.map).toBeUndefined();
      expect(result.err.join("\n")).toContain("usage: npm run story -- <id> [--map <file.svg>]");
    },
  );
});
