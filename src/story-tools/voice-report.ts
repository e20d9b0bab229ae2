// The voice report for authors: how each speaker of a script talks, counted over every line the
// script can say, so that a tic shows in the figures before a reader notices it.
//
// Every builder call counts once: a line that every path shares is one line, a line of a block is
// one line, however many paths pass through it. The report reads the script's shape as the story
// inspector lays it out (the common line with its choice points, each with its blocks), and needs
// nothing else of it.
import type { ChatMessage } from "../story/types";

/** The part of the inspector's sequence that the report walks: messages, and points with blocks. */
export type VoiceSequence = ReadonlyArray<
  { kind: "message"; message: ChatMessage } | { kind: "point"; point: { blocks: readonly VoiceSequence[] } }
>;

export type Speaker = "character" | "player";

export interface Tally {
  key: string;
  count: number;
}

/** Lines that say the same thing: `texts` are their distinct spellings, `count` how many lines. */
export interface RepeatGroup {
  count: number;
  texts: string[];
}

export interface SpeakerVoice {
  speaker: Speaker;
  lines: number;
  /** lines that carry at least one emoji */
  withEmoji: number;
  /** the first word of each line that has a word, most frequent first */
  openers: Tally[];
  /** words of any line, leaving out the small words every speaker uses */
  words: Tally[];
  /** every emoji with how often it is used, most frequent first */
  emoji: Tally[];
  /** lines that are the same once case, punctuation and emoji are set aside */
  repeats: RepeatGroup[];
  /** a sentence of a few words said again inside other lines, with the lines that say it */
  echoes: Array<{ sentence: string; count: number; texts: string[] }>;
  /** pairs of lines with sentences a small edit apart, or one saying another's with a few words added */
  nearRepeats: Array<[string, string]>;
}

export interface VoiceReport {
  speakers: SpeakerVoice[];
}

const SPEAKER_OF: Partial<Record<ChatMessage["type"], Speaker>> = { text: "character", userText: "player" };

/** The text of every line, by speaker, each builder call once, in story order. */
export function linesBySpeaker(seq: VoiceSequence): Record<Speaker, string[]> {
  const out: Record<Speaker, string[]> = { character: [], player: [] };
  const walk = (s: VoiceSequence) => {
    for (const item of s) {
      if (item.kind === "point") item.point.blocks.forEach(walk);
      else {
        const speaker = SPEAKER_OF[item.message.type];
        if (speaker && "text" in item.message) out[speaker].push(item.message.text);
      }
    }
  };
  walk(seq);
  return out;
}

const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

/**
 * Whether a grapheme is an emoji: a flag, a keycap, or a pictograph drawn as a picture by default or
 * asked to be with the variation selector. Pictographs that read as text (©, ™, ‼) are not, unless so asked.
 */
function isEmoji(grapheme: string): boolean {
  if (/\p{Regional_Indicator}|\u20E3/u.test(grapheme)) return true;
  if (!/\p{Extended_Pictographic}/u.test(grapheme)) return false;
  if (grapheme.includes("\uFE0F") || /\p{Emoji_Presentation}/u.test(grapheme)) return true;
  const cp = grapheme.codePointAt(0) ?? 0;
  return (cp >= 0x2600 && cp <= 0x27bf) || cp >= 0x1f000;
}

/** The emoji of a text, in order, each as one grapheme (a joined family counts as one). */
export function emojiOf(text: string): string[] {
  return [...graphemes.segment(text)].map((s) => s.segment).filter(isEmoji);
}

/** The words of a text in lower case; an apostrophe inside a word belongs to it ("i'm", "don't"). */
export function wordsOf(text: string): string[] {
  return text.toLowerCase().replace(/’/g, "'").match(/\p{L}[\p{L}\p{N}]*(?:'\p{L}+)*|\p{N}+/gu) ?? [];
}

/** A line as compared for repeats: its words, lower case, one space apart. */
function normalised(text: string): string {
  return wordsOf(text).join(" ");
}

// The small words that carry no voice of their own: articles, pronouns, auxiliaries, prepositions.
const SMALL_WORDS = new Set(
  (
    "a an the and or but if so of to in on at by for with from up out as is are was were be been being am " +
    "i me my mine you your yours we us our he him his she her it its they them their this that these those " +
    "i'm i've i'll i'd you're you've you'll you'd it's that's there's we're they're he's she's let's " +
    "do does did done don't doesn't didn't not no can can't could would should will won't just have has had " +
    "what when where who why how there here then than too very all some any one into about over after before " +
    "s t d ll re ve m"
  ).split(" "),
);

function tally(items: Iterable<string>): Tally[] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].map(([key, count]) => ({ key, count })).sort((a, b) => b.count - a.count || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** Levenshtein distance, or `limit + 1` as soon as it is sure to exceed `limit`. */
export function editDistance(a: string, b: string, limit = Infinity): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      best = Math.min(best, row[j]);
    }
    if (best > limit) return limit + 1;
    prev = row;
  }
  return prev[b.length];
}

/** Sentences shorter than this (once normalised) are a small edit from too much: "he's fine", "it's fine". */
const NEAR_MIN_LENGTH = 12;

/** How many single-letter edits still make two sentences of these lengths a near-repeat. */
function nearLimit(length: number): number {
  return Math.max(2, Math.floor(length * 0.12));
}

/** The sentences of a line, normalised; a line without a stop is one sentence. */
function sentencesOf(text: string): string[] {
  return text
    .split(/[.?!…]+|\n/)
    .map(normalised)
    .filter((s) => s.length > 0);
}

/** Whether every word of `short` comes, in order, in `long`, with at most `extra` words between or around them. */
function wordsWithin(short: readonly string[], long: readonly string[], extra: number): boolean {
  if (long.length <= short.length || long.length - short.length > extra) return false;
  let i = 0;
  for (const w of long) if (i < short.length && w === short[i]) i++;
  return i === short.length;
}

/** Sentences of at least this many words, one of them more than a small word, count when they come again inside another line. */
const ECHO_MIN_WORDS = 3;
/** How many words a sentence may add around another and still be a near-repeat of it. */
const NEAR_EXTRA_WORDS = 3;

function repeatsOf(lines: readonly string[]): Pick<SpeakerVoice, "repeats" | "echoes" | "nearRepeats"> {
  // a line of emoji only has no words: it repeats another only when it is the very same emoji
  const keyOf = (t: string) => normalised(t) || t.trim();
  const groups = new Map<string, string[]>();
  for (const line of lines) {
    const key = keyOf(line);
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  const repeats = [...groups.values()]
    .filter((g) => g.length > 1)
    .map((g) => ({ count: g.length, texts: [...new Set(g)] }))
    .sort((a, b) => b.count - a.count);

  // below, each distinct line once: what its repeats add is already told above
  const distinct = [...groups.values()].map((g) => g[0]);
  const sentences = distinct.flatMap((line, at) => [...new Set(sentencesOf(line))].map((s) => ({ s, words: s.split(" "), at, line })));

  // a sentence said again as part of other lines ("are you okay" three times over)
  const bySentence = new Map<string, string[]>();
  const telling = (words: readonly string[]) => words.length >= ECHO_MIN_WORDS && words.some((w) => !SMALL_WORDS.has(w));
  for (const { s, words, line } of sentences) {
    if (!telling(words)) continue;
    bySentence.set(s, [...(bySentence.get(s) ?? []), line]);
  }
  const echoes = [...bySentence]
    .filter(([, ls]) => ls.length > 1)
    .map(([sentence, ls]) => ({ sentence, count: ls.length, texts: ls }))
    .sort((a, b) => b.count - a.count);
  const echoed = new Set(echoes.map((e) => e.sentence));

  // two sentences of different lines a small edit apart, or one said again with a few words added
  const seen = new Set<string>();
  const nearRepeats: Array<[string, string]> = [];
  for (let i = 0; i < sentences.length; i++) {
    const a = sentences[i];
    for (let j = i + 1; j < sentences.length; j++) {
      const b = sentences[j];
      if (a.at === b.at || a.s === b.s) continue;
      const [short, long] = a.words.length <= b.words.length ? [a, b] : [b, a];
      const limit = nearLimit(Math.max(a.s.length, b.s.length));
      const near =
        (Math.min(a.s.length, b.s.length) >= NEAR_MIN_LENGTH && /\p{L}/u.test(a.s + b.s) && editDistance(a.s, b.s, limit) <= limit) ||
        (telling(short.words) && !echoed.has(short.s) && wordsWithin(short.words, long.words, NEAR_EXTRA_WORDS));
      const pair = `${a.at} ${b.at}`;
      if (near && !seen.has(pair)) {
        seen.add(pair);
        nearRepeats.push([a.line, b.line]);
      }
    }
  }
  return { repeats, echoes, nearRepeats };
}

/** The voice of one speaker, from the texts of their lines. */
export function speakerVoice(speaker: Speaker, lines: readonly string[]): SpeakerVoice {
  const wordLists = lines.map(wordsOf);
  return {
    speaker,
    lines: lines.length,
    withEmoji: lines.filter((t) => emojiOf(t).length > 0).length,
    openers: tally(wordLists.filter((w) => w.length > 0).map((w) => w[0])),
    words: tally(wordLists.flat().filter((w) => !SMALL_WORDS.has(w))),
    emoji: tally(lines.flatMap(emojiOf)),
    ...repeatsOf(lines),
  };
}

/** The voice report of a script's shape: the character's lines and the player's. */
export function voiceReport(seq: VoiceSequence): VoiceReport {
  const lines = linesBySpeaker(seq);
  return { speakers: [speakerVoice("character", lines.character), speakerVoice("player", lines.player)] };
}

/** How many of each list the printed report shows. */
const SHOWN = { openers: 8, words: 12, repeats: 12, echoes: 12, nearRepeats: 12 };

const percent = (n: number, of: number) => (of ? `${Math.round((n / of) * 100)}%` : "0%");
const tallies = (list: Tally[], n = list.length) => (list.length ? list.slice(0, n).map((t) => `${t.key} ${t.count}`).join(", ") : "none");
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const more = (list: readonly unknown[], n: number) => (list.length > n ? ` (and ${list.length - n} more)` : "");

/** The report as lines of text for a terminal; `names` are what each speaker is called. */
export function formatVoiceReport(report: VoiceReport, names: Record<Speaker, string>): string[] {
  const all = report.speakers.reduce((n, s) => n + s.lines, 0);
  const withEmoji = report.speakers.reduce((n, s) => n + s.withEmoji, 0);
  const out = ["Voice report (every line once, however many paths share it):", `  chat lines with emoji: ${withEmoji} of ${all} (${percent(withEmoji, all)})`];
  for (const s of report.speakers) {
    out.push(`  ${names[s.speaker]}: ${counted(s.lines, "line", "lines")}, ${s.withEmoji} with emoji (${percent(s.withEmoji, s.lines)})`);
    out.push(`    openers: ${tallies(s.openers, SHOWN.openers)}`);
    out.push(`    words: ${tallies(s.words, SHOWN.words)}`);
    out.push(`    emoji: ${tallies(s.emoji)}`);
    if (s.repeats.length === 0) out.push("    repeats: none");
    else {
      out.push(`    repeats: ${counted(s.repeats.length, "line", "lines")} said more than once${more(s.repeats, SHOWN.repeats)}`);
      for (const r of s.repeats.slice(0, SHOWN.repeats)) out.push(`      ${r.count}x ${r.texts.map((t) => JSON.stringify(t)).join(" / ")}`);
    }
    if (s.echoes.length === 0) out.push("    echoes: none");
    else {
      out.push(`    echoes: ${counted(s.echoes.length, "sentence", "sentences")} said again inside other lines${more(s.echoes, SHOWN.echoes)}`);
      for (const e of s.echoes.slice(0, SHOWN.echoes)) out.push(`      ${e.count}x ${JSON.stringify(e.sentence)}: ${e.texts.map((t) => JSON.stringify(t)).join(" / ")}`);
    }
    if (s.nearRepeats.length === 0) out.push("    near-repeats: none");
    else {
      out.push(`    near-repeats: ${counted(s.nearRepeats.length, "pair", "pairs")} of lines a small edit apart${more(s.nearRepeats, SHOWN.nearRepeats)}`);
      for (const [a, b] of s.nearRepeats.slice(0, SHOWN.nearRepeats)) out.push(`      ${JSON.stringify(a)} ~ ${JSON.stringify(b)}`);
    }
  }
  return out;
}
