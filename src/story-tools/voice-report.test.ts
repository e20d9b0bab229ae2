/*
 * Pins down how a script's sequence becomes per-speaker figures and then printed text. The first
 * group runs scripts through the inspector and checks that the lines read from its sequence agree
 * with its own totals. The middle groups feed short literals straight to the text helpers and to
 * `speakerVoice`, so each counting rule can fail by itself. The last group goes from a hand-made
 * sequence through `voiceReport` to `formatVoiceReport` and compares the whole output, so a change
 * of wording or spacing there breaks it.
 */
import { describe, expect, it } from "vitest";
import { defineScript } from "../story/chat-builder";
import { mara } from "./mara";
import { inspectScript } from "./inspect";
import { BUILT_IN_CATALOGUE, loadCatalogue } from "./index";
import { storyMapCommand } from "./story-map";
import type { ChatMessage } from "../story/types";
import { editDistance, emojiOf, formatVoiceReport, linesBySpeaker, speakerVoice, voiceReport, wordsOf, type VoiceSequence } from "./voice-report";

const images = [{ imgName: "face", src: "/img/t/face.png", ratio: 1 }];

/** A flat sequence of lines, as the inspector gives a script without choice points. */
function flat(lines: Array<[ChatMessage["type"], string]>): VoiceSequence {
  // The cast is enough because the report reads only `type` and `text`; the index merely gives
  // each message a distinct `hash`.
  return lines.map(([type, text], i) => ({ kind: "message", message: { type, text, hash: String(i) } as ChatMessage }));
}

describe("which lines the report reads", () => {
  // two choice points, the second nested in a block; the common lines after them are met on every path
  const script = defineScript((b) => {
    b.addExp("A passage long enough to open a story.");
    b.addText("hello 🌊");
    const first = b.choose(["+stay", "go"]);
    if (first === 0) {
      b.addUserText("staying");
      const inner = b.choose(["tea", "coffee"]);
      if (inner === 0) b.addUserText("tea, please");
      else if (inner === 1) b.addText("coffee it is");
    } else if (first === 1) b.addUserText("going");
    b.addText("anyway");
    b.addUserText("the end");
    b.addExp("The end");
  });
  const report = inspectScript({ images, getChat: script });

  it("takes every builder call once: a common line once for all its paths, each block line once", () => {
    // Stay then tea, stay then coffee, and go: the inner choice is met only after "stay", so there
    // are three paths, not four.
    expect(report.completePaths).toBe(3);
    // Blocks are walked where their choice point stands, so "going" comes before "the end". The
    // `addExp` passages have no speaker and must appear in neither list.
    expect(linesBySpeaker(report.line)).toEqual({
      character: ["hello 🌊", "coffee it is", "anyway"],
      player: ["staying", "tea, please", "going", "the end"],
    });
    const voice = voiceReport(report.line);
    expect(voice.speakers.map((s) => [s.speaker, s.lines, s.withEmoji, s.repeats])).toEqual([
      ["character", 3, 1, []],
      ["player", 4, 0, []],
    ]);
  });

  it("counts Mara's story line for line as the inspector does, each builder call once", () => {
    const whole = inspectScript(mara);
    const voice = voiceReport(whole.line);
    // The order matters: `voiceReport` puts the character first and the player second, matching
    // `text` and `userText`.
    expect(voice.speakers.map((s) => s.lines)).toEqual([whole.totals.text, whole.totals.userText]);
  });

  it("finds an emoji on at least one of Mara's chat lines in eight, the story's own measure", () => {
    const speakers = voiceReport(inspectScript(mara).line).speakers;
    const lines = speakers.reduce((n, s) => n + s.lines, 0);
    const withEmoji = speakers.reduce((n, s) => n + s.withEmoji, 0);
    // Multiplying by eight keeps the comparison in whole numbers; the second argument to `expect`
    // shows the actual figures on failure.
    expect(withEmoji * 8, `${withEmoji} of ${lines} lines`).toBeGreaterThanOrEqual(lines);
  });

  it("comes with the story command's report, with or without a map", async () => {
    const catalogue = await loadCatalogue(BUILT_IN_CATALOGUE);
    for (const args of [["mara"], ["mara", "--map", "m.svg"]]) {
      const { report: got } = storyMapCommand(args, catalogue);
      expect(got?.line.length).toBeGreaterThan(0);
    }
    // An unknown name must yield no report at all, rather than an empty one.
    expect(storyMapCommand(["nobody"], catalogue).report).toBeUndefined();
  });
});

describe("emoji, words and openers", () => {
  it.each([
    ["kidding. mostly 🌊", ["🌊"]],
    ["☕ first, then 🔥🔥", ["☕", "🔥", "🔥"]],
    // a joined sequence, a flag and a keycap are one emoji each; the selector makes a heart a picture
    ["👩‍👩‍👧 and 🇳🇱 and 1️⃣ and ❤️", ["👩‍👩‍👧", "🇳🇱", "1️⃣", "❤️"]],
    // pictographs that read as text are not emoji, nor are digits and marks
    ["© 2024 ™ ‼ #1 :)", []],
    ["a plain line", []],
  ])("finds the emoji of %j", (text, expected) => {
    expect(emojiOf(text)).toEqual(expected);
  });

  it("reads words in lower case, keeping an apostrophe inside a word", () => {
    // The curly apostrophe is turned into a straight one before matching, so both spellings of
    // "i'm" tally as the same word.
    expect(wordsOf("OK. I’m here, don't panic: 1240 degrees!")).toEqual(["ok", "i'm", "here", "don't", "panic", "1240", "degrees"]);
  });

  it("counts openers by each line's first word and leaves the small words out of the words", () => {
    // Five lines but four openers: the line holding only an emoji has no first word and is
    // skipped.
    const voice = speakerVoice("character", ["ok. so", "Ok, fine, engineer", "the engineer again", "🙃", "ok 🙃 engineer"]);
    expect(voice.openers).toEqual([
      { key: "ok", count: 3 },
      { key: "the", count: 1 },
    ]);
    // Both words occur three times, and ties are ordered by key, so "engineer" precedes "ok".
    expect(voice.words.slice(0, 2)).toEqual([
      { key: "engineer", count: 3 },
      { key: "ok", count: 3 },
    ]);
    expect(voice.words.map((w) => w.key)).not.toContain("the");
    // This counts uses while `withEmoji` counts lines; they agree here only because no line
    // carries two emoji.
    expect(voice.emoji).toEqual([{ key: "🙃", count: 2 }]);
    expect(voice.withEmoji).toBe(2);
  });
});

describe("repeats, echoes and near-repeats", () => {
  it("groups lines that are the same once case, punctuation and emoji are set aside", () => {
    // Lines without words fall back to their trimmed text as key, so 🫠 and 🌊 stay apart instead of
    // sharing an empty key. "hmm" is a different word from "hm", hence its own group.
    const voice = speakerVoice("character", ["hm.", "Hm?", "hm 🙃", "ok", "🫠", "🫠", "🌊", "hmm"]);
    expect(voice.repeats).toEqual([
      { count: 3, texts: ["hm.", "Hm?", "hm 🙃"] },
      { count: 2, texts: ["🫠"] },
    ]);
  });

  it("finds a sentence said again inside other lines, but not one of small words only", () => {
    const voice = speakerVoice("player", ["Are you okay? Can you type?", "I am. Are you okay?", "Are you okay?", "It's up. All of it.", "All of it went"]);
    // "okay" is the one word here outside the small words, which lets the sentence count. "All of
    // it" has the required three words, but all are small.
    expect(voice.echoes).toEqual([{ sentence: "are you okay", count: 3, texts: ["Are you okay? Can you type?", "I am. Are you okay?", "Are you okay?"] }]);
    // each of those lines says the echo: no near-repeat on top of it
    expect(voice.nearRepeats).toEqual([]);
  });

  it.each([
    // a few letters apart on a line long enough to be a tic
    ["see you at the blue door", "see you by the blue door", true],
    ["thank you for the glass", "thank you for the glasses", true],
    // the same words with a few more in between, in their order
    ["so what do we do now", "even the gulls have gone to bed. so what now", true],
    // short sentences a letter or two apart are different lines
    ["he's fine", "it's fine", false],
    ["last one", "just one", false],
    // the same words, once only small ones
    ["it's up. all of it", "i saw all of it", false],
    // a few words in common but too many more around them
    ["so what now", "so i asked what the ferry does now and again", false],
    ["the kiln is open tomorrow", "the bridge swings at noon", false],
  ])("%j and %j: near-repeat %s", (a, b, near) => {
    // For "at" against "by", the longer sentence has 24 characters, so the limit is max(2,
    // floor(2.88)) = 2 and the two edits just fit. "so what now" passes by its words instead: six
    // words against three is exactly the three extra allowed, and "now" is not a small word. "he's
    // fine" has 9 characters, under the minimum of 12 for comparing edits.
    expect(speakerVoice("character", [a, b]).nearRepeats).toEqual(near ? [[a, b]] : []);
  });

  it("measures edits between texts, and stops once past the limit", () => {
    expect(editDistance("kitten", "sitting")).toBe(3);
    expect(editDistance("", "abc")).toBe(3);
    // The result is limit + 1, not the true distance of 3, so callers may only test whether it
    // exceeds the limit.
    expect(editDistance("kitten", "sitting", 1)).toBe(2);
    // The lengths differ by 5, more than 2, so this returns before any row is computed.
    expect(editDistance("a", "abcdef", 2)).toBe(3);
  });
});

describe("the printed report", () => {
  it("gives each speaker's figures under the names it is handed", () => {
    const out = formatVoiceReport(
      voiceReport(flat([
        ["text", "ok 🌊"],
        ["text", "Ok."],
        ["userText", "Are you okay?"],
        ["userText", "I am. Are you okay?"],
        ["exp", "Monday"],
      ])),
      { character: "Mara", player: "Sam" },
    );
    // The "exp" entry is left out of the total, giving 1 of 4. Sam's two lines differ as wholes,
    // so they are no repeat, but share a three-word sentence and so form an echo; identical
    // sentences are skipped when near-repeats are sought.
    expect(out).toEqual([
      "Voice report (every line once, however many paths share it):",
      "  chat lines with emoji: 1 of 4 (25%)",
      "  Mara: 2 lines, 1 with emoji (50%)",
      "    openers: ok 2",
      "    words: ok 2",
      "    emoji: 🌊 1",
      "    repeats: 1 line said more than once",
      '      2x "ok 🌊" / "Ok."',
      "    echoes: none",
      "    near-repeats: none",
      "  Sam: 2 lines, 0 with emoji (0%)",
      "    openers: are 1, i 1",
      "    words: okay 2",
      "    emoji: none",
      "    repeats: none",
      "    echoes: 1 sentence said again inside other lines",
      '      2x "are you okay": "Are you okay?" / "I am. Are you okay?"',
      "    near-repeats: none",
    ]);
  });
});
