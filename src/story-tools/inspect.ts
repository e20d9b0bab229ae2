// The story inspector: walks every complete path of a script and reports its shape and every
// breach of the rules that scripts are written by. Pure: it only calls the script.
//
// What it reports, and how it finds it without reading the script's code:
// - Paths: from the empty choice list, every result that ends on an options message still waiting
//   for its choice branches into one choice list per option; a result that doesn't is a complete path.
// - The common line: a choice no option offers (one past the last option, and -1) runs no block, so
//   the messages that follow it are the line every option rejoins. An option's block is what its own
//   path holds before that line. The common line of the whole script is what these choices give at
//   every point; each builder call of the script stands once in it or in exactly one block.
// - Scenes: the common line is cut before every run of narration lines in a row (a heading, a passage,
//   or several); each run opens a scene, and what follows up to the next run belongs to it, choice
//   points included. A last scene of narration alone is the closing. Blocks are counted apart.
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterImage, ChatMessage, ChatMessageType, ChatScript } from "../story/types";

export interface InspectedScript {
  images: readonly CharacterImage[];
  getChat: ChatScript;
}

export type ViolationKind =
  | "no-messages"
  | "options-first"
  | "options-without-choice"
  | "choice-without-options"
  | "empty-options"
  | "unoffered-block"
  | "no-rejoin"
  | "unknown-picture"
  | "profile-picture"
  | "picture-twice"
  | "input-not-followed-by-player-line"
  | "script-error"
  | "too-large";

export interface Violation {
  kind: ViolationKind;
  /** what is wrong, in a line */
  message: string;
  /** the choice list of the first path on which it was seen */
  choices: number[];
  /** on how many paths (or choice points) it was seen */
  seen: number;
}

export type TypeCounts = Record<ChatMessageType, number>;

export interface PathSummary {
  choices: number[];
  length: number;
  pictures: number;
  /** false when the path stops at a choice point that offers nothing, or where the script failed */
  complete: boolean;
}

/** One region of the script: messages in order, with the choice points that stand between them. */
export type Sequence = Array<{ kind: "message"; message: ChatMessage } | { kind: "point"; point: ChoicePoint }>;

export interface ChoicePoint {
  /** 1-based, in story order; a point nested in a block comes right after the point of that block */
  number: number;
  options: string[];
  /** a choice list that reaches the point */
  reachedBy: number[];
  /** the messages only that option's path has, one sequence per option */
  blocks: Sequence[];
  /** where it stands: a scene of the common line, or the block of another point */
  where: { scene: number } | { point: number; option: number };
}

export interface SceneCounts {
  /** 1-based; scenes are numbered on the common line in story order */
  number: number;
  /** "closing" for a last scene of narration only, else the number as text */
  label: string;
  /** narration lines in a row that open the scene */
  opening: number;
  /** the scene's messages up to its first choice point, then after each of its points */
  parts: TypeCounts[];
  /** the numbers of the choice points on the common line inside the scene, in order */
  points: number[];
}

export interface InspectionReport {
  paths: PathSummary[];
  completePaths: number;
  shortest?: PathSummary;
  longest?: PathSummary;
  picturesPerPath: { min: number; max: number };
  /** names of sendable pictures (every entry but the profile picture) that no path sends */
  unreachedPictures: string[];
  /** the common line: what every path shares, with the choice points in their places */
  line: Sequence;
  scenes: SceneCounts[];
  points: ChoicePoint[];
  /** every builder call of the script once, counted by message type */
  totals: TypeCounts;
  violations: Violation[];
}

export interface InspectOptions {
  /** stop after this many paths (a runaway script) */
  maxPaths?: number;
  /** stop after this many calls of the script */
  maxCalls?: number;
  /** stop at a path that needs more choices than this (a script that never ends) */
  maxChoices?: number;
}

const TYPES: ChatMessageType[] = ["exp", "text", "userText", "img", "userImg", "options", "userInput"];

export function emptyCounts(): TypeCounts {
  return { exp: 0, text: 0, userText: 0, img: 0, userImg: 0, options: 0, userInput: 0 };
}

/** Counts the messages of a list by type. */
export function countTypes(list: readonly ChatMessage[]): TypeCounts {
  const counts = emptyCounts();
  for (const m of list) counts[m.type]++;
  return counts;
}

/** Counts every message of a sequence, its choice points and their blocks included. */
export function countSequence(seq: Sequence, into: TypeCounts = emptyCounts()): TypeCounts {
  for (const item of seq) {
    if (item.kind === "message") into[item.message.type]++;
    else {
      into.options++;
      into.userInput++;
      for (const block of item.point.blocks) countSequence(block, into);
    }
  }
  return into;
}

/** The messages of a sequence in order, leaving out its choice points. */
export function sequenceMessages(seq: Sequence): ChatMessage[] {
  return seq.flatMap((item) => (item.kind === "message" ? [item.message] : []));
}

/** What a message says, apart from its place and hash. */
function contentKey(m: ChatMessage): string {
  switch (m.type) {
    case "exp":
    case "text":
    case "userText":
      return `${m.type}:${m.text}`;
    case "img":
    case "userImg":
      return `${m.type}:${m.imgName}`;
    case "options":
      return `options:${JSON.stringify(m.options)}`;
    case "userInput":
      return `userInput:${m.value}`;
  }
}

function endsWith(list: readonly ChatMessage[], tail: readonly ChatMessage[]): boolean {
  if (tail.length > list.length) return false;
  const offset = list.length - tail.length;
  for (let i = 0; i < tail.length; i++) if (contentKey(list[offset + i]) !== contentKey(tail[i])) return false;
  return true;
}

function sameContent(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return a.length === b.length && endsWith(a, b);
}

export const isPicture = (m: ChatMessage): m is Extract<ChatMessage, { type: "img" | "userImg" }> =>
  m.type === "img" || m.type === "userImg";

const quote = (options: readonly string[]) => options.map((o) => JSON.stringify(o)).join(" | ");

function describeMessage(m: ChatMessage): string {
  switch (m.type) {
    case "exp":
    case "text":
    case "userText":
      return `${m.type} ${JSON.stringify(m.text.length > 40 ? `${m.text.slice(0, 40)}…` : m.text)}`;
    case "img":
    case "userImg":
      return `${m.type} ${JSON.stringify(m.imgName)}`;
    case "options":
      return `options [${quote(m.options)}]`;
    case "userInput":
      return `userInput ${m.value}`;
  }
}

class Run {
  calls = 0;
  private readonly found = new Map<string, Violation>();
  private stopped = false;

  constructor(
    private readonly script: InspectedScript,
    private readonly maxCalls: number,
  ) {}

  /** The script's result for a choice list, or undefined when it failed (or the run is over its budget). */
  chat(choices: number[]): ChatMessage[] | undefined {
    if (this.calls >= this.maxCalls) {
      this.stop(`stopped after ${this.maxCalls} calls of the script`, choices);
      return undefined;
    }
    this.calls++;
    try {
      return this.script.getChat(choices);
    } catch (e) {
      this.report("script-error", `the script failed: ${e instanceof Error ? e.message : String(e)}`, choices);
      return undefined;
    }
  }

  stop(message: string, choices: number[]) {
    if (this.stopped) return;
    this.stopped = true;
    this.report("too-large", message, choices);
  }

  get isStopped() {
    return this.stopped;
  }

  report(kind: ViolationKind, message: string, choices: number[]) {
    const key = `${kind}\u0000${message}`;
    const known = this.found.get(key);
    if (known) known.seen++;
    else this.found.set(key, { kind, message, choices: [...choices], seen: 1 });
  }

  get violations(): Violation[] {
    return [...this.found.values()];
  }
}

/** Whether a result stops at a choice point still waiting for its choice. */
function isOpen(list: readonly ChatMessage[], choices: readonly number[]): boolean {
  const last = list[list.length - 1];
  return last !== undefined && last.type === "options" && list.filter((m) => m.type === "userInput").length === choices.length;
}

/** The checks that one generated list must pass. */
function checkList(run: Run, list: readonly ChatMessage[], choices: number[], images: readonly CharacterImage[]) {
  if (list.length === 0) {
    run.report("no-messages", "the script gives no messages", choices);
    return;
  }
  if (list[0].type === "options") run.report("options-first", "the first message is an options message", choices);
  const names = new Set(images.map((i) => i.imgName));
  const profile = images[0]?.imgName;
  const sent = new Set<string>();
  const taken = list.filter((m) => m.type === "userInput").length;
  list.forEach((m, i) => {
    const next = list[i + 1];
    if (m.type === "options") {
      if (m.options.length === 0) run.report("empty-options", `an options message offers no option (message ${i + 1})`, choices);
      if (next === undefined ? taken < choices.length : next.type !== "userInput")
        run.report(
          "options-without-choice",
          `options [${quote(m.options)}] are not followed by their choice step` +
            (next ? ` but by ${describeMessage(next)}` : " although a choice remained"),
          choices,
        );
    } else if (m.type === "userInput") {
      const before = list[i - 1];
      if (before?.type !== "options")
        run.report("choice-without-options", `a choice step (value ${m.value}) does not follow an options message`, choices);
      if (next?.type !== "userText")
        run.report(
          "input-not-followed-by-player-line",
          `the choice ${m.value} at [${before?.type === "options" ? quote(before.options) : "?"}] is followed by ` +
            (next ? describeMessage(next) : "nothing"),
          choices,
        );
    } else if (isPicture(m)) {
      if (!names.has(m.imgName)) run.report("unknown-picture", `the picture "${m.imgName}" is not in the picture table`, choices);
      else if (m.imgName === profile) run.report("profile-picture", `the profile picture "${m.imgName}" is sent`, choices);
      if (sent.has(m.imgName)) run.report("picture-twice", `the picture "${m.imgName}" is sent twice on one path`, choices);
      sent.add(m.imgName);
    }
  });
}

/**
 * Out-of-range choices run no block, so the line they follow is the common line. This compares
 * the line after the first value past the options, the one after it, and -1: a block on any of
 * them shows as messages the others lack.
 */
function checkUnoffered(run: Run, choices: number[], list: readonly ChatMessage[]) {
  const options = list[list.length - 1] as Extract<ChatMessage, { type: "options" }>;
  const n = options.options.length;
  const values = [n, n + 1, -1];
  const tails = values.map((v) => run.chat([...choices, v])?.slice(list.length + 1));
  if (tails.some((t) => t === undefined)) return;
  const shortest = Math.min(...tails.map((t) => t!.length));
  const base = tails.find((t) => t!.length === shortest)!;
  values.forEach((v, i) => {
    if (!sameContent(tails[i]!, base))
      run.report(
        "unoffered-block",
        `at options [${quote(options.options)}] the choice ${v}, which they don't offer, runs a block`,
        choices,
      );
  });
}

/** Walks every path: every choice point branches into its options. */
function walkPaths(run: Run, script: InspectedScript, maxPaths: number, maxChoices: number, reached: Set<string>): PathSummary[] {
  const paths: PathSummary[] = [];
  const stack: number[][] = [[]];
  while (stack.length > 0) {
    const choices = stack.pop()!;
    if (paths.length >= maxPaths) {
      run.stop(`stopped after ${maxPaths} paths`, choices);
      break;
    }
    const list = run.chat(choices);
    if (list === undefined) {
      if (run.isStopped) break;
      paths.push({ choices, length: 0, pictures: 0, complete: false });
      continue;
    }
    checkList(run, list, choices, script.images);
    for (const m of list) if (isPicture(m)) reached.add(m.imgName);
    if (isOpen(list, choices)) {
      const n = (list[list.length - 1] as Extract<ChatMessage, { type: "options" }>).options.length;
      if (choices.length >= maxChoices) {
        run.stop(`stopped at a path of more than ${maxChoices} choices`, choices);
        break;
      }
      if (n === 0) {
        paths.push({ choices, length: list.length, pictures: list.filter(isPicture).length, complete: false });
        continue;
      }
      checkUnoffered(run, choices, list);
      // pushed last to first, so that paths come out in the order of their choice lists
      for (let k = n - 1; k >= 0; k--) stack.push([...choices, k]);
    } else {
      paths.push({ choices, length: list.length, pictures: list.filter(isPicture).length, complete: true });
      // a choice past the end must change nothing; one that does was taken by a stray choice step
      const beyond = run.chat([...choices, 0]);
      if (beyond && !sameContent(beyond, list)) checkList(run, beyond, [...choices, 0], script.images);
    }
  }
  return paths;
}

/**
 * Splits the script into its common line and blocks. A choice that no option offers runs no block,
 * so the path it takes after a choice point is the line the options rejoin; each option's block is
 * what its path holds before that line.
 */
class Structure {
  readonly points: ChoicePoint[] = [];

  constructor(private readonly run: Run) {}

  /**
   * The region that the list for `choices` holds from `start` on, up to the point where it ends with
   * `rest` (the line that follows the region, `restOpen` when that line ends at an open choice point).
   */
  region(
    choices: number[],
    start: number,
    rest: readonly ChatMessage[],
    restOpen: boolean,
    where: ChoicePoint["where"],
    onRejoinFailure?: () => void,
  ): Sequence {
    const list = this.run.chat(choices);
    if (list === undefined) return [];
    const tail = list.slice(start);
    const open = isOpen(list, choices);
    const plain = (messages: readonly ChatMessage[]): Sequence => messages.map((message) => ({ kind: "message", message }));
    if (open === restOpen && (!open || rest.length > 0) && endsWith(tail, rest)) return plain(tail.slice(0, tail.length - rest.length));
    if (!open || this.run.isStopped) {
      onRejoinFailure?.();
      return plain(tail);
    }
    const at = list.length - 1;
    const options = (list[at] as Extract<ChatMessage, { type: "options" }>).options;
    const point: ChoicePoint = { number: this.points.length + 1, options, reachedBy: choices, blocks: [], where };
    this.points.push(point);
    // the line after this point: what a choice that no option offers is followed by (the shortest
    // of a few such choices, should a block wrongly run for one of them)
    let past = [...choices, options.length];
    let pastList: ChatMessage[] = [];
    for (const value of [options.length, options.length + 1, -1]) {
      const list = this.run.chat([...choices, value]);
      if (list && (pastList.length === 0 || list.length < pastList.length)) {
        past = [...choices, value];
        pastList = list;
      }
    }
    const after = pastList.slice(at + 2);
    const afterOpen = isOpen(pastList, past);
    for (let k = 0; k < options.length; k++) {
      point.blocks.push(
        this.region([...choices, k], at + 2, after, afterOpen, { point: point.number, option: k }, () =>
          this.run.report(
            "no-rejoin",
            `option ${k} of point ${point.number} [${quote(options)}] does not rejoin the line that the other choices ` +
              `go on with (a block that never ends, or one that also runs for a choice the options don't offer)`,
            [...choices, k],
          ),
        ),
      );
    }
    const before = tail.slice(0, at - start);
    const following = this.region(past, at + 2, rest, restOpen, where, onRejoinFailure);
    return [...plain(before), { kind: "point", point }, ...following];
  }
}

/** Cuts the common line into scenes: each run of narration lines in a row opens a new one. */
function cutScenes(line: Sequence, points: ChoicePoint[]): SceneCounts[] {
  const scenes: SceneCounts[] = [];
  let current: SceneCounts | undefined;
  // true while the current scene holds nothing but its opening narration
  let opening = false;
  const begin = (number: number) => {
    current = { number, label: number ? String(number) : "before the first narration", opening: 0, parts: [emptyCounts()], points: [] };
    scenes.push(current);
    return current;
  };
  for (const item of line) {
    if (item.kind === "point") {
      const scene = current ?? begin(0);
      scene.points.push(item.point.number);
      scene.parts.push(emptyCounts());
      opening = false;
    } else if (item.message.type === "exp") {
      const scene = current && opening ? current : begin(scenes.filter((s) => s.number > 0).length + 1);
      scene.opening++;
      opening = true;
    } else {
      const scene = current ?? begin(0);
      scene.parts[scene.parts.length - 1][item.message.type]++;
      opening = false;
    }
  }
  const last = scenes[scenes.length - 1];
  if (last && last.number > 0 && last.points.length === 0 && TYPES.every((t) => last.parts[0][t] === 0)) last.label = "closing";
  for (const p of points) {
    if ("scene" in p.where) p.where = { scene: scenes.find((s) => s.points.includes(p.number))?.number ?? 0 };
  }
  return scenes;
}

/** Inspects a script: its paths, its common line, its choice points and every rule it breaks. */
export function inspectScript(script: InspectedScript, options: InspectOptions = {}): InspectionReport {
  const run = new Run(script, options.maxCalls ?? 50_000);
  const reached = new Set<string>();
  const paths = walkPaths(run, script, options.maxPaths ?? 100_000, options.maxChoices ?? 1_000, reached);
  const structure = new Structure(run);
  const line = run.isStopped ? [] : structure.region([], 0, [], false, { scene: 0 });
  const scenes = cutScenes(line, structure.points);

  const complete = paths.filter((p) => p.complete);
  const byLength = [...complete].sort((a, b) => a.length - b.length);
  const pictureCounts = complete.map((p) => p.pictures);

  return {
    paths,
    completePaths: complete.length,
    shortest: byLength[0],
    longest: byLength[byLength.length - 1],
    picturesPerPath: {
      min: pictureCounts.length ? Math.min(...pictureCounts) : 0,
      max: pictureCounts.length ? Math.max(...pictureCounts) : 0,
    },
    unreachedPictures: script.images.slice(1).map((i) => i.imgName).filter((n) => !reached.has(n)),
    line,
    scenes,
    points: structure.points,
    totals: countSequence(line),
    violations: run.violations,
  };
}

const LABELS: Record<ChatMessageType, [string, string]> = {
  exp: ["narration", "narration"],
  text: ["character line", "character lines"],
  userText: ["player line", "player lines"],
  img: ["character picture", "character pictures"],
  userImg: ["player picture", "player pictures"],
  options: ["options message", "options messages"],
  userInput: ["choice step", "choice steps"],
};

function describeCounts(c: TypeCounts, types: ChatMessageType[] = TYPES): string {
  const parts = types.filter((t) => c[t] > 0).map((t) => `${c[t]} ${LABELS[t][c[t] === 1 ? 0 : 1]}`);
  return parts.length ? parts.join(", ") : "nothing";
}

const total = (c: TypeCounts) => TYPES.reduce((n, t) => n + c[t], 0);

function describePath(p: PathSummary): string {
  return `${p.length} messages, ${p.pictures} pictures, choices [${p.choices.join(", ")}]`;
}

/** The report as lines of text for a terminal. */
export function formatReport(name: string, report: InspectionReport): string[] {
  const out: string[] = [];
  out.push(`Story of ${name}`);
  out.push("");
  out.push(`Paths: ${report.completePaths} complete` + (report.paths.length > report.completePaths ? `, ${report.paths.length - report.completePaths} cut short` : ""));
  if (report.shortest) out.push(`  shortest: ${describePath(report.shortest)}`);
  if (report.longest) out.push(`  longest:  ${describePath(report.longest)}`);
  out.push("");
  out.push(`Pictures per path: ${report.picturesPerPath.min} to ${report.picturesPerPath.max}`);
  out.push(
    report.unreachedPictures.length
      ? `  reached by no path: ${report.unreachedPictures.join(", ")}`
      : "  every picture but the profile picture is reached by some path",
  );
  out.push("");
  out.push(`Whole script (every builder call once): ${describeCounts(report.totals)}`);
  out.push("");
  out.push("Scenes of the common line (a scene opens with each run of narration lines; blocks apart):");
  const cols = ["exp", "text", "userText", "img", "userImg"] as const;
  out.push(`  ${"scene".padEnd(8)}${"narr".padStart(5)}${"char".padStart(6)}${"player".padStart(8)}${"img".padStart(5)}${"userImg".padStart(9)}  then`);
  for (const s of report.scenes) {
    const first = s.parts[0];
    const row = [String(s.opening).padStart(5), String(first.text).padStart(6), String(first.userText).padStart(8), String(first.img).padStart(5), String(first.userImg).padStart(9)];
    const then = s.points
      .map((p, i) => {
        const after = s.parts[i + 1];
        return `point ${p}` + (total(after) ? `, then ${describeCounts(after, [...cols])}` : "");
      })
      .join("; ");
    out.push(`  ${s.label.padEnd(8)}${row.join("")}  ${then}`);
  }
  out.push("");
  out.push("Choice points:");
  for (const p of report.points) {
    const where = "scene" in p.where ? `end of scene ${p.where.scene}` : `in the block of option ${p.where.option} of point ${p.where.point}`;
    out.push(`  point ${p.number} (${where}): ${p.options.length} options`);
    p.blocks.forEach((block, k) => {
      const own = sequenceMessages(block);
      const nested = block.filter((i) => i.kind === "point").map((i) => (i.kind === "point" ? i.point.number : 0));
      const label = JSON.stringify(p.options[k]);
      const body = own.length ? `${own.length} messages (${describeCounts(countTypes(own))})` : "no block";
      out.push(`    option ${k} ${label}: ${body}${nested.length ? `, holding point ${nested.join(", ")}` : ""}`);
    });
  }
  out.push("");
  if (report.violations.length === 0) out.push("Violations: none");
  else {
    out.push(`Violations: ${report.violations.length}`);
    for (const v of report.violations)
      out.push(`  [${v.kind}] ${v.message} (choices [${v.choices.join(", ")}]${v.seen > 1 ? `, seen ${v.seen} times` : ""})`);
  }
  return out;
}

/** The story command's usage, with the ids it knows. */
export function storyUsage(catalogue: AppCatalogue): string[] {
  return [`usage: npm run story -- <id> [--map <file.svg>]`, `characters: ${catalogue.characters.map((c) => c.id).join(", ")}`];
}

/**
 * The inspector's command line: one argument, the character's id. Gives the lines to print and the
 * exit code: 0 for a clean script, 1 when it breaks a rule, 2 for a wrong call; with the report
 * itself and the character's title when there was one to inspect.
 */
export function storyCommand(
  args: readonly string[],
  catalogue: AppCatalogue,
): { code: number; out: string[]; err: string[]; report?: InspectionReport; title?: string } {
  const usage = storyUsage(catalogue);
  // npm and vite-node may each leave a "--" in front of the arguments
  const rest = args.filter((a) => a !== "--");
  if (rest.length !== 1 || rest[0] === "-h" || rest[0] === "--help") return { code: 2, out: [], err: usage };
  const character = findCharacter(catalogue, rest[0]);
  if (!character) return { code: 2, out: [], err: [`no character with the id "${rest[0]}"`, ...usage] };
  const report = inspectScript(character);
  const title = `${character.name} (${character.id})`;
  return {
    code: report.violations.length > 0 ? 1 : 0,
    out: formatReport(title, report),
    err: [],
    report,
    title,
  };
}
