// The story map for authors: the shape of a script as one SVG picture, drawn from the inspector's
// report. The common line runs down the left with its scenes in order and their message counts.
// Each choice point fans out to the right into its options, one column per option holding the
// block that option runs (its length and the pictures it sends, and any choice point inside it);
// the columns come back to the line where the paths rejoin. The shortest and the longest complete
// path are drawn in their own colours over the options they take.
import { isPicture, sequenceMessages, storyCommand, storyUsage, type ChoicePoint, type InspectionReport, type PathSummary, type Sequence } from "./inspect";
import { optionLabel } from "../story/option-label";
import type { AppCatalogue, ChatMessage } from "../story/types";

const FONT = "DejaVu Sans, Verdana, Arial, sans-serif";
const INK = "#1d2a3a";
const SOFT = "#5d6b78";
const RAIL = "#8e9aa6";
const SCENE = "#1f3a5f";
const POINT = "#c8643b";
const BOX = "#fbf7ef";
const BOX_EDGE = "#b9c0c6";
const POSITIVE = "#3f8f5a";
const NEGATIVE = "#c94a3d";
/** the two marked paths, and how far to either side of the rails their tracks run, so that both show where they meet */
const PATHS = { shortest: "#2a8fbf", longest: "#e07b2e" } as const;
const TRACK = { shortest: -2, longest: 2 } as const;
type PathName = keyof typeof PATHS;

const SPINE = 40;
const SCENE_ROW = 26;
const LINE = 17;
const PAD = 9;
const COL_GAP = 22;
const INDENT = 30;

/** Text made safe for SVG markup, in content and in attributes alike. */
function escapeXml(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&apos;");
}

/** A rough width of a line of text, enough to size boxes and the canvas (DejaVu Sans runs about 0.6 em a character). */
function textWidth(s: string, size: number): number {
  return [...s].length * size * 0.62;
}

const n = (v: number) => String(Math.round(v * 10) / 10);

/** Collects the drawing and the extent it reaches, so that the canvas can be sized at the end. */
class Canvas {
  body: string[] = [];
  right = 0;

  text(x: number, y: number, content: string, size: number, opts: { fill?: string; bold?: boolean } = {}) {
    this.right = Math.max(this.right, x + textWidth(content, size));
    this.body.push(
      `<text x="${n(x)}" y="${n(y)}" font-size="${size}" fill="${opts.fill ?? INK}"${opts.bold ? ' font-weight="bold"' : ""}>${escapeXml(content)}</text>`,
    );
  }

  /** One text line made of runs in their own colours, read as one text. */
  runs(x: number, y: number, size: number, parts: Array<{ text: string; fill?: string; bold?: boolean }>) {
    this.right = Math.max(this.right, x + textWidth(parts.map((p) => p.text).join(""), size));
    const spans = parts.map((p) => `<tspan fill="${p.fill ?? INK}"${p.bold ? ' font-weight="bold"' : ""}>${escapeXml(p.text)}</tspan>`).join("");
    this.body.push(`<text x="${n(x)}" y="${n(y)}" font-size="${size}">${spans}</text>`);
  }

  line(x1: number, y1: number, x2: number, y2: number, stroke: string, width = 2) {
    this.body.push(`<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${width}"/>`);
  }

  path(d: string, stroke: string, width = 2) {
    this.body.push(`<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`);
  }

  raw(markup: string) {
    this.body.push(markup);
  }
}

/** The option each marked path takes at each choice point it passes, by point number. */
function takenOptions(line: Sequence, choices: readonly number[]): Map<number, number> {
  const taken = new Map<number, number>();
  let next = 0;
  const walk = (seq: Sequence): boolean => {
    for (const item of seq) {
      if (item.kind !== "point") continue;
      const k = choices[next++];
      if (k === undefined) return false;
      taken.set(item.point.number, k);
      const block = item.point.blocks[k];
      if (block && !walk(block)) return false;
    }
    return true;
  };
  walk(line);
  return taken;
}

function pictureNames(messages: readonly ChatMessage[]): string[] {
  return messages.filter(isPicture).map((m) => (m.type === "userImg" ? `${m.imgName} (the player's)` : m.imgName));
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

function markerOf(option: string): { marker: string; label: string } {
  const label = optionLabel(option);
  return { marker: label === option ? "" : option[0], label };
}

/** One scene of the common line: its messages before its first choice point and after each. */
interface SceneSegment {
  label: string;
  parts: ChatMessage[][];
  points: ChoicePoint[];
}

/**
 * The common line in scenes, cut as the inspector cuts it (each run of narration lines opens one),
 * keeping the messages themselves so that the map can name the pictures of each part.
 */
function sceneSegments(report: InspectionReport): SceneSegment[] {
  const segments: SceneSegment[] = [];
  let current: SceneSegment | undefined;
  let opening = false;
  const begin = () => {
    const scene = report.scenes[segments.length];
    current = { label: scene?.label ?? String(segments.length + 1), parts: [[]], points: [] };
    segments.push(current);
    return current;
  };
  report.line.forEach((item) => {
    if (item.kind === "point") {
      const scene = current ?? begin();
      scene.points.push(item.point);
      scene.parts.push([]);
      opening = false;
      return;
    }
    const startsScene = item.message.type === "exp" && !(current && opening);
    const scene = startsScene || !current ? begin() : current;
    scene.parts[scene.parts.length - 1].push(item.message);
    opening = item.message.type === "exp";
  });
  return segments;
}

function sceneTitle(label: string): string {
  return /^\d+$/.test(label) ? `Scene ${label}` : label[0].toUpperCase() + label.slice(1);
}

interface Marks {
  shortest: Map<number, number>;
  longest: Map<number, number>;
}

function pathsThrough(marks: Marks, point: number, option: number): PathName[] {
  return (["shortest", "longest"] as const).filter((p) => marks[p].get(point) === option);
}

/** The lines of an option's box: what it says, how long its block is, the pictures it sends. */
function boxLines(point: ChoicePoint, k: number) {
  const own = sequenceMessages(point.blocks[k]);
  const nested = point.blocks[k].flatMap((i) => (i.kind === "point" ? [i.point.number] : []));
  const length = own.length ? plural(own.length, "message", "messages") : "no block";
  const holding = nested.length ? `, then choice ${nested.join(", ")}` : "";
  return { title: point.options[k], detail: `option ${k} · ${length}${holding}`, pictures: pictureNames(own) };
}

/**
 * Draws a choice point with its diamond at (x, y) and its option columns to the right and below;
 * gives how far down it reaches (the rejoin node).
 */
function drawPoint(c: Canvas, point: ChoicePoint, x: number, y: number, marks: Marks, rejoin: string): number {
  const where = "scene" in point.where ? `end of scene ${point.where.scene}` : `in the block of option ${point.where.option} of choice ${point.where.point}`;
  c.raw(`<path d="M${n(x)},${n(y - 8)} L${n(x + 8)},${n(y)} L${n(x)},${n(y + 8)} L${n(x - 8)},${n(y)} Z" fill="${POINT}"/>`);
  c.runs(x + 16, y + 5, 14, [
    { text: `Choice ${point.number}`, fill: POINT, bold: true },
    { text: ` · ${plural(point.options.length, "option", "options")} · ${where}`, fill: SOFT },
  ]);
  const top = y + 34;
  const bus = y + 20;
  let colX = x + INDENT;
  const columns: Array<{ rail: number; bottom: number; paths: PathName[] }> = [];
  point.options.forEach((_, k) => {
    const { title, detail, pictures } = boxLines(point, k);
    const paths = pathsThrough(marks, point.number, k);
    const pathLine = paths.length ? `on the ${paths.join(" and the ")} path` : "";
    const lines = [detail, ...pictures.map((p) => `▸ ${p}`), ...(pathLine ? [pathLine] : [])];
    const width = Math.max(180, textWidth(title, 14) + 2 * PAD, ...lines.map((l) => textWidth(l, 12) + 2 * PAD));
    const height = PAD + 16 + lines.length * LINE + PAD - 4;
    const classes = ["option", ...paths].join(" ");
    c.raw(`<g class="${classes}" data-point="${point.number}" data-option="${k}">`);
    c.raw(`<rect x="${n(colX)}" y="${n(top)}" width="${n(width)}" height="${n(height)}" rx="6" fill="${BOX}" stroke="${paths.length ? PATHS[paths[paths.length - 1]] : BOX_EDGE}" stroke-width="${paths.length ? 2.5 : 1.5}"/>`);
    const { marker, label } = markerOf(title);
    c.runs(colX + PAD, top + PAD + 12, 14, [
      ...(marker ? [{ text: marker, fill: marker === "+" ? POSITIVE : NEGATIVE, bold: true }] : []),
      { text: label, bold: true },
    ]);
    lines.forEach((l, i) => {
      const isPath = pathLine !== "" && i === lines.length - 1;
      c.text(colX + PAD, top + PAD + 16 + (i + 1) * LINE - 2, l, 12, { fill: isPath ? PATHS[paths[0]] : i === 0 ? SOFT : INK, bold: isPath });
    });
    c.raw(`</g>`);
    // a choice point inside the block hangs below the box, on the column's own rail; the column
    // is as wide as whatever it holds
    const outside = c.right;
    c.right = colX + width;
    const rail = colX + 14;
    let bottom = top + height;
    point.blocks[k].forEach((item, i) => {
      if (item.kind !== "point") return;
      c.line(rail, bottom, rail, bottom + 30, RAIL);
      for (const p of paths) c.line(rail + TRACK[p], bottom, rail + TRACK[p], bottom + 30, PATHS[p], 3);
      const after = sequenceMessages(point.blocks[k].slice(i + 1));
      const rejoin = after.length ? `the rest of the block: ${plural(after.length, "message", "messages")}` : `the end of the block, then on where choice ${point.number} rejoins`;
      bottom = drawPoint(c, item.point, rail, bottom + 38, marks, rejoin);
    });
    columns.push({ rail, bottom, paths });
    colX = c.right + COL_GAP;
    c.right = Math.max(outside, c.right);
  });
  const end = Math.max(top, ...columns.map((col) => col.bottom)) + 34;
  // from the diamond out to every column, and from every column back, just above the rejoin node
  // so that its label stays clear
  const back = end - 14;
  for (const col of columns) {
    c.path(`M${n(x)},${n(y + 8)} V${n(bus)} H${n(col.rail)} V${n(top)}`, RAIL);
    c.path(`M${n(col.rail)},${n(col.bottom)} V${n(back)} H${n(x)} V${n(end)}`, RAIL);
  }
  for (const col of columns)
    col.paths.forEach((p) => {
      const off = TRACK[p];
      c.path(`M${n(x + off)},${n(y + 8)} V${n(bus + off)} H${n(col.rail + off)} V${n(top)}`, PATHS[p], 3);
      c.path(`M${n(col.rail + off)},${n(col.bottom)} V${n(back + off)} H${n(x + off)} V${n(end)}`, PATHS[p], 3);
    });
  c.raw(`<circle cx="${n(x)}" cy="${n(end)}" r="6" fill="#ffffff" stroke="${SCENE}" stroke-width="2.5"/>`);
  c.runs(x + 16, end + 5, 12, [{ text: "paths rejoin", bold: true, fill: SCENE }, { text: ` · ${rejoin}`, fill: SOFT }]);
  return end;
}

function describePathLine(p: PathSummary | undefined): string {
  return p ? `${plural(p.length, "message", "messages")}, ${plural(p.pictures, "picture", "pictures")}, choices [${p.choices.join(", ")}]` : "none";
}

/** The map of a script's shape as SVG markup. `name` is how the story is named in the heading. */
export function storyMap(name: string, report: InspectionReport): string {
  const c = new Canvas();
  const marks: Marks = {
    shortest: report.shortest ? takenOptions(report.line, report.shortest.choices) : new Map(),
    longest: report.longest ? takenOptions(report.line, report.longest.choices) : new Map(),
  };
  let y = 34;
  c.text(SPINE - 16, y, `Story map · ${name}`, 20, { bold: true });
  y += 24;
  const cut = report.paths.length - report.completePaths;
  const lengths = report.shortest && report.longest ? ` · ${report.shortest.length} to ${report.longest.length} messages a path` : "";
  c.text(SPINE - 16, y, `${plural(report.completePaths, "complete path", "complete paths")}${cut ? ` (${cut} cut short)` : ""}${lengths} · ${report.picturesPerPath.min} to ${report.picturesPerPath.max} pictures a path`, 13, { fill: SOFT });
  for (const p of ["shortest", "longest"] as const) {
    y += 22;
    c.line(SPINE - 16, y - 4, SPINE + 14, y - 4, PATHS[p], 4);
    c.runs(SPINE + 24, y, 13, [{ text: `${p} path`, bold: true, fill: PATHS[p] }, { text: `: ${describePathLine(report[p])}` }]);
  }
  y += 22;
  c.text(SPINE - 16, y, `Options show their marker: a leading "+" (positive) or "-" (negative). Counts are of the common line; blocks apart.`, 12, { fill: SOFT });
  if (report.violations.length) {
    y += 20;
    c.text(SPINE - 16, y, `${plural(report.violations.length, "rule broken", "rules broken")}: the story command lists them`, 13, { fill: NEGATIVE, bold: true });
  }
  y += 40;
  const spineTop = y;
  const segments = sceneSegments(report);
  segments.forEach((scene, s) => {
    const first = scene.parts[0];
    c.raw(`<circle cx="${SPINE}" cy="${n(y)}" r="7" fill="${SCENE}"/>`);
    const pictures = pictureNames(first);
    c.runs(SPINE + 16, y + 5, 14, [
      { text: sceneTitle(scene.label), bold: true, fill: SCENE },
      { text: ` · ${plural(first.length, "message", "messages")}` },
      ...(pictures.length ? [{ text: ` · ${pictures.join(", ")}`, fill: SOFT }] : []),
    ]);
    scene.points.forEach((point, i) => {
      const rest = scene.parts[i + 1];
      const next = segments[s + 1];
      const restPictures = pictureNames(rest);
      const rejoin = rest.length
        ? `the rest of ${sceneTitle(scene.label).toLowerCase()}: ${plural(rest.length, "message", "messages")}${restPictures.length ? ` · ${restPictures.join(", ")}` : ""}`
        : next
          ? sceneTitle(next.label).toLowerCase()
          : "the end of the story";
      y = drawPoint(c, point, SPINE, y + 46, marks, rejoin);
    });
    y += SCENE_ROW + (scene.points.length ? 12 : 0);
  });
  c.raw(`<rect x="${SPINE - 7}" y="${n(y - 7)}" width="14" height="14" fill="${INK}"/>`);
  c.text(SPINE + 16, y + 5, "the end of the story", 14, { bold: true });
  const height = y + 40;
  const width = Math.ceil(c.right + 30);
  const spine = `<line x1="${SPINE}" y1="${n(spineTop)}" x2="${SPINE}" y2="${n(y)}" stroke="${RAIL}" stroke-width="4"/>`;
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${Math.ceil(height)}" viewBox="0 0 ${width} ${Math.ceil(height)}" font-family="${FONT}">\n` +
    `<title>${escapeXml(`Story map · ${name}`)}</title>\n` +
    `<rect width="100%" height="100%" fill="#ffffff"/>\n` +
    spine +
    "\n" +
    c.body.join("\n") +
    `\n</svg>\n`
  );
}

/**
 * The story command with its map: `--map <file.svg>` anywhere in the arguments asks for the map of
 * the story as well, to be written to that file. The rest is the story command's own call.
 */
export function storyMapCommand(
  args: readonly string[],
  catalogue: AppCatalogue,
): { code: number; out: string[]; err: string[]; map?: { file: string; svg: string }; report?: InspectionReport; title?: string } {
  const at = args.indexOf("--map");
  if (at < 0) return storyCommand(args, catalogue);
  const file = args[at + 1];
  if (file === undefined || file.startsWith("-") || file === "") return { code: 2, out: [], err: ["--map needs the name of the file to write", ...storyUsage(catalogue)] };
  const { code, out, err, report, title } = storyCommand([...args.slice(0, at), ...args.slice(at + 2)], catalogue);
  if (!report || !title) return { code, out, err };
  return { code, out, err, report, title, map: { file, svg: storyMap(title, report) } };
}
