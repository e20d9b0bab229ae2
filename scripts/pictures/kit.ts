// Drawing kit for the story's pictures: a harbour palette and the shapes that recur in the scenes
// (sky, sea, the swing bridge, houses, boats, gulls, mugs). Every helper returns SVG markup.
import { seeded } from "../seeded";

export { seeded };

/** The palette: sea blues and teals, harbour brick and sand, sunset warms, ink for outlines. */
export const C = {
  ink: "#1d2a3a",
  navy: "#1f3a5f",
  night: "#16223a",
  deep: "#24506b",
  sea: "#2f7891",
  teal: "#3f9aa6",
  foam: "#cfe8ec",
  sky: "#a9d6e5",
  skyPale: "#dcefF3",
  cream: "#f7f0e3",
  paper: "#fbf7ef",
  sand: "#e8d5b0",
  clay: "#c9a27e",
  bisque: "#e6cfb3",
  wood: "#a26b45",
  woodDark: "#7a4b30",
  woodLight: "#c8935f",
  brick: "#b8553a",
  terracotta: "#c8643b",
  coral: "#e4785d",
  blush: "#f2b8a5",
  peach: "#f6c59a",
  sun: "#f7b955",
  mustard: "#e0a93b",
  rose: "#d9668a",
  plum: "#6b4a7a",
  lilac: "#9d8cc4",
  green: "#5f8f6b",
  moss: "#7ea56f",
  leaf: "#4f7f5a",
  grey: "#8e9aa6",
  stone: "#b9c0c6",
  steel: "#5d6b78",
  white: "#ffffff",
  skin: "#f1c7a4",
  skinShade: "#e2a985",
  hair: "#6b3a26",
  glow: "#ffd98a",
  red: "#c94a3d",
};

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs = {}): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join("");
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, a: Attrs = {}) =>
  `<rect x="${r(x)}" y="${r(y)}" width="${r(w)}" height="${r(h)}"${attrs({ fill, ...a })}/>`;
export const circle = (cx: number, cy: number, rad: number, fill: string, a: Attrs = {}) =>
  `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(rad)}"${attrs({ fill, ...a })}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, a: Attrs = {}) =>
  `<ellipse cx="${r(cx)}" cy="${r(cy)}" rx="${r(rx)}" ry="${r(ry)}"${attrs({ fill, ...a })}/>`;
export const path = (d: string, fill: string, a: Attrs = {}) => `<path d="${d}"${attrs({ fill, ...a })}/>`;
export const poly = (points: Array<[number, number]>, fill: string, a: Attrs = {}) =>
  `<polygon points="${points.map(([x, y]) => `${r(x)},${r(y)}`).join(" ")}"${attrs({ fill, ...a })}/>`;
export const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width = 2, a: Attrs = {}) =>
  `<line x1="${r(x1)}" y1="${r(y1)}" x2="${r(x2)}" y2="${r(y2)}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"${attrs(a)}/>`;
export const stroke = (d: string, color: string, width = 2, a: Attrs = {}) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${attrs(a)}/>`;
export const g = (body: string, a: Attrs = {}) => `<g${attrs(a)}>${body}</g>`;
export const text = (x: number, y: number, content: string, size: number, fill: string, a: Attrs = {}) =>
  `<text x="${r(x)}" y="${r(y)}" font-size="${size}" fill="${fill}" font-family="${a["font-family"] ?? "DejaVu Serif"}"${attrs({ ...a, "font-family": undefined })}>${escape(content)}</text>`;

function escape(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Rounds to one decimal, to keep the markup short. */
export function r(n: number): string {
  return String(Math.round(n * 10) / 10);
}


let gradientId = 0;
/** A vertical linear gradient: returns its defs and the fill reference. */
export function vgrad(stops: Array<[number, string]>, x1 = 0, y1 = 0, x2 = 0, y2 = 1): { def: string; fill: string } {
  const id = `g${++gradientId}`;
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join("");
  return { def: `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`, fill: `url(#${id})` };
}

/** A soft round glow, as a radial gradient fading to nothing. */
export function glow(cx: number, cy: number, rad: number, color: string, strength = 0.6): string {
  const id = `glow${++gradientId}`;
  return (
    `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${strength}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>` +
    circle(cx, cy, rad, `url(#${id})`)
  );
}

/** A whole picture: the body drawn in a w x h canvas. */
export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** Horizontal bands of colour from top to bottom (a flat, banded sky). */
export function bands(x: number, y: number, w: number, heights: number[], colors: string[]): string {
  let at = y;
  return heights
    .map((h, i) => {
      const out = rect(x, at, w, h + 1, colors[i]);
      at += h;
      return out;
    })
    .join("");
}

/** A wavy line across, for the crests on the sea. */
export function waveLine(x0: number, x1: number, y: number, amp: number, period: number, color: string, width = 2, a: Attrs = {}): string {
  let d = `M${r(x0)},${r(y)}`;
  for (let x = x0; x < x1; x += period) d += ` q${r(period / 4)},${r(-amp)} ${r(period / 2)},0 t${r(period / 2)},0`;
  return stroke(d, color, width, a);
}

/** Short scattered wave dashes on the water. */
export function ripples(x: number, y: number, w: number, h: number, color: string, count: number, seed: number, a: Attrs = {}): string {
  const rand = seeded(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const px = x + rand() * w;
    const py = y + rand() * h;
    const len = 10 + rand() * 26 * (0.5 + (py - y) / h);
    out += line(px, py, px + len, py, color, 2, a);
  }
  return out;
}

/** A gull in flight, a pair of curved wings. */
export function gull(x: number, y: number, s = 1, color = C.ink): string {
  return stroke(`M${r(x - 14 * s)},${r(y)} q${r(7 * s)},${r(-8 * s)} ${r(14 * s)},0 q${r(7 * s)},${r(-8 * s)} ${r(14 * s)},0`, color, 2.4 * s);
}

/** A gabled harbour house; `h` to the eaves, the roof above. */
export function house(x: number, y: number, w: number, h: number, wall: string, roof: string, opts: { windows?: string; door?: string; lit?: boolean } = {}): string {
  const roofH = w * 0.45;
  let out = rect(x, y - h, w, h, wall);
  out += poly([[x - 3, y - h], [x + w / 2, y - h - roofH], [x + w + 3, y - h]], roof);
  const win = opts.windows ?? (opts.lit ? C.glow : C.navy);
  const cols = w > 50 ? 2 : 1;
  const ww = w * 0.2;
  for (let row = 0; row < Math.max(1, Math.floor(h / 45)); row++) {
    for (let c = 0; c < cols; c++) {
      const wx = cols === 1 ? x + w / 2 - ww / 2 : x + w * (c === 0 ? 0.2 : 0.6);
      const wy = y - h + 12 + row * 40;
      if (wy + ww * 1.3 < y - 6) out += rect(wx, wy, ww, ww * 1.3, win, { rx: 1.5 });
    }
  }
  if (opts.door) out += rect(x + w / 2 - w * 0.12, y - h * 0.38, w * 0.24, h * 0.38, opts.door, { rx: 2 });
  return out;
}

/** A row of houses along a quay, left to right from x0 to x1 with the base at y. */
export function houseRow(x0: number, x1: number, y: number, seed: number, opts: { scale?: number; lit?: boolean; palette?: string[][] } = {}): string {
  const rand = seeded(seed);
  const s = opts.scale ?? 1;
  const palette = opts.palette ?? [
    [C.cream, C.brick],
    [C.blush, C.navy],
    [C.sand, C.terracotta],
    [C.foam, C.steel],
    [C.peach, C.brick],
    [C.white, C.deep],
    [C.mustard, C.woodDark],
  ];
  let out = "";
  let x = x0;
  let i = Math.floor(rand() * palette.length);
  while (x < x1) {
    const w = (34 + rand() * 26) * s;
    const h = (50 + rand() * 45) * s;
    const [wall, roof] = palette[i % palette.length];
    out += house(x, y, w, h, wall, roof, { lit: opts.lit && rand() > 0.35 });
    x += w + 2 * s;
    i += 1 + Math.floor(rand() * 2);
  }
  return out;
}

/** A small fishing boat on the water, hull centre at (x, y). */
export function boat(x: number, y: number, s = 1, hull = C.red, cabin = C.white): string {
  let out = path(`M${r(x - 40 * s)},${r(y - 10 * s)} L${r(x + 44 * s)},${r(y - 10 * s)} L${r(x + 32 * s)},${r(y + 6 * s)} L${r(x - 30 * s)},${r(y + 6 * s)} Z`, hull);
  out += rect(x - 16 * s, y - 26 * s, 22 * s, 16 * s, cabin);
  out += rect(x - 12 * s, y - 22 * s, 6 * s, 6 * s, C.navy);
  out += line(x + 14 * s, y - 10 * s, x + 14 * s, y - 46 * s, C.ink, 2 * s);
  out += rect(x - 40 * s, y - 12 * s, 84 * s, 3 * s, C.white, { opacity: 0.5 });
  return out;
}

/** A sailing boat's silhouette. */
export function sailboat(x: number, y: number, s = 1, color = C.white, hull = C.navy): string {
  let out = path(`M${r(x - 28 * s)},${r(y - 6 * s)} L${r(x + 28 * s)},${r(y - 6 * s)} L${r(x + 20 * s)},${r(y + 4 * s)} L${r(x - 20 * s)},${r(y + 4 * s)} Z`, hull);
  out += poly([[x, y - 60 * s], [x, y - 9 * s], [x + 26 * s, y - 9 * s]], color);
  out += poly([[x - 3 * s, y - 48 * s], [x - 3 * s, y - 9 * s], [x - 22 * s, y - 9 * s]], color, { opacity: 0.85 });
  return out;
}

export interface BridgeOptions {
  color?: string;
  pier?: string;
  /** draw scaffolding and tarps over the truss */
  scaffold?: boolean;
  /** strings of lights along the top chord */
  lights?: boolean;
  deckColor?: string;
  /** draw the operator's hut in this one colour too (a silhouette against the sky) */
  silhouette?: string;
  /** the power is off: the hut's window is dark even in a silhouette */
  unlit?: boolean;
  /** how far the piers reach below the deck, as a share of the width */
  pierDepth?: number;
}

/**
 * The old swing bridge: a steel truss span resting on a round central pier (on which it swings),
 * with short approach spans to both banks. Deck from x to x + w at height y.
 */
export function swingBridge(x: number, y: number, w: number, o: BridgeOptions = {}): string {
  const color = o.color ?? C.steel;
  const pier = o.pier ?? C.stone;
  const deck = o.deckColor ?? C.ink;
  const cx = x + w / 2;
  const spanL = x + w * 0.14;
  const spanR = x + w * 0.86;
  const spanW = spanR - spanL;
  const trussH = w * 0.1;
  const tw = Math.max(2, w / 180);
  const depth = w * (o.pierDepth ?? 0.16);
  let out = "";
  // the central pier and the two bank abutments
  out += path(`M${r(cx - w * 0.06)},${r(y + 4)} L${r(cx + w * 0.06)},${r(y + 4)} L${r(cx + w * 0.075)},${r(y + depth)} L${r(cx - w * 0.075)},${r(y + depth)} Z`, pier);
  if (!o.silhouette) out += rect(cx - w * 0.06, y + 4, w * 0.12, w * 0.012, C.white, { opacity: 0.35 });
  out += rect(x - w * 0.02, y + 2, w * 0.1, depth, pier);
  out += rect(x + w * 0.92, y + 2, w * 0.1, depth, pier);
  // the deck
  out += rect(x, y - tw * 1.5, w, tw * 3, deck);
  // the truss: the top chord rises to the pivot, a little like a shallow arch
  const top = (t: number) => y - trussH * (0.55 + 0.45 * Math.sin(Math.PI * t));
  const n = 12;
  let chord = `M${r(spanL)},${r(y)}`;
  for (let i = 0; i <= n; i++) chord += ` L${r(spanL + (spanW * i) / n)},${r(top(i / n))}`;
  chord += ` L${r(spanR)},${r(y)}`;
  out += stroke(chord, color, tw * 1.6);
  for (let i = 0; i <= n; i++) {
    const px = spanL + (spanW * i) / n;
    out += line(px, y, px, top(i / n), color, tw);
    if (i < n) {
      const nx = spanL + (spanW * (i + 1)) / n;
      out += i < n / 2 ? line(px, top(i / n), nx, y, color, tw * 0.8) : line(px, y, nx, top((i + 1) / n), color, tw * 0.8);
    }
  }
  // the operator's hut at the pivot
  out += rect(cx - w * 0.025, top(0.5) - w * 0.045, w * 0.05, w * 0.045, o.silhouette ?? C.cream);
  out += poly([[cx - w * 0.032, top(0.5) - w * 0.045], [cx, top(0.5) - w * 0.068], [cx + w * 0.032, top(0.5) - w * 0.045]], o.silhouette ?? C.brick);
  out += rect(cx - w * 0.012, top(0.5) - w * 0.035, w * 0.024, w * 0.016, (o.lights || o.silhouette) && !o.unlit ? C.glow : C.navy);
  // railings on the approaches
  out += line(x, y - tw * 5, spanL, y - tw * 5, color, tw * 0.7);
  out += line(spanR, y - tw * 5, x + w, y - tw * 5, color, tw * 0.7);
  if (o.scaffold) {
    const sx0 = spanL + spanW * 0.18;
    const sx1 = spanL + spanW * 0.62;
    const sy0 = top(0.5) - trussH * 0.35;
    out += rect(sx0, sy0, sx1 - sx0, y - sy0, C.white, { opacity: 0.55 });
    out += rect(sx0 + (sx1 - sx0) * 0.55, sy0, (sx1 - sx0) * 0.45, y - sy0, C.foam, { opacity: 0.7 });
    for (let sx = sx0; sx <= sx1 + 0.1; sx += (sx1 - sx0) / 6) out += line(sx, sy0, sx, y + w * 0.02, C.mustard, tw);
    for (let sy = sy0; sy <= y; sy += (y - sy0) / 4) out += line(sx0, sy, sx1, sy, C.mustard, tw);
    out += line(sx0, y, sx0 + (sx1 - sx0) / 3, sy0, C.mustard, tw * 0.7);
  }
  if (o.lights) {
    for (let i = 0; i <= n * 2; i++) {
      const t = i / (n * 2);
      const px = spanL + spanW * t;
      out += circle(px, top(t) - tw, tw * 1.4, C.glow);
    }
  }
  return out;
}

/** Steam rising from a cup: two soft curls. */
export function steam(x: number, y: number, s = 1, color = C.white): string {
  return (
    stroke(`M${r(x)},${r(y)} c${r(-10 * s)},${r(-14 * s)} ${r(10 * s)},${r(-22 * s)} 0,${r(-38 * s)}`, color, 4 * s, { opacity: 0.7 }) +
    stroke(`M${r(x + 16 * s)},${r(y - 4 * s)} c${r(-8 * s)},${r(-12 * s)} ${r(8 * s)},${r(-18 * s)} 0,${r(-30 * s)}`, color, 3.5 * s, { opacity: 0.55 })
  );
}

export type MugDecal = "bridge" | "none";

/** The outline of a mug's body (slightly bellied), from (x, y) top-left, w wide and h tall. */
export function mugBody(x: number, y: number, w: number, h: number): string {
  return `M${r(x)},${r(y)} L${r(x + w)},${r(y)} C${r(x + w + w * 0.03)},${r(y + h * 0.5)} ${r(x + w)},${r(y + h * 0.92)} ${r(x + w * 0.9)},${r(y + h)} L${r(x + w * 0.1)},${r(y + h)} C${r(x)},${r(y + h * 0.92)} ${r(x - w * 0.03)},${r(y + h * 0.5)} ${r(x)},${r(y)} Z`;
}

/** A hand-thrown mug, body from (x, y) top-left, w wide and h tall, handle on the right. */
export function mug(x: number, y: number, w: number, h: number, glaze: string, decal: MugDecal = "none", opts: { rim?: string; inside?: string; decalColor?: string } = {}): string {
  const rim = opts.rim ?? C.cream;
  let out = "";
  // the handle
  out += path(
    `M${r(x + w - 2)},${r(y + h * 0.22)} c${r(w * 0.42)},${r(-h * 0.05)} ${r(w * 0.42)},${r(h * 0.58)} 0,${r(h * 0.56)}`,
    "none",
    { stroke: glaze, "stroke-width": r(w * 0.11), "stroke-linecap": "round" },
  );
  out += path(mugBody(x, y, w, h), glaze);
  // a foot of bare clay and a pale rim
  out += rect(x + w * 0.1, y + h - h * 0.07, w * 0.8, h * 0.07, C.bisque, { rx: 2 });
  out += ellipse(x + w / 2, y, w / 2, h * 0.06, opts.inside ?? C.ink);
  out += ellipse(x + w / 2, y, w / 2, h * 0.06, "none", { stroke: rim, "stroke-width": r(Math.max(2, w * 0.03)) });
  // a highlight down the left side
  out += path(`M${r(x + w * 0.12)},${r(y + h * 0.12)} q${r(-w * 0.03)},${r(h * 0.35)} ${r(w * 0.02)},${r(h * 0.7)}`, "none", {
    stroke: C.white,
    "stroke-width": r(w * 0.045),
    opacity: 0.35,
    "stroke-linecap": "round",
  });
  if (decal === "bridge") out += bridgeDecal(x + w * 0.18, y + h * 0.58, w * 0.64, opts.decalColor);
  return out;
}

/** Draws `body` softened by a Gaussian blur of `std` pixels. */
export function blur(body: string, std: number): string {
  const id = `blur${++gradientId}`;
  return `<defs><filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${std}"/></filter></defs>` + g(body, { filter: `url(#${id})` });
}

/**
 * The wave glaze: deep blue that thinned and broke pale over the top of the mug in the firing,
 * in the shape of a wave just curling over. No two firings break it the same way, so `seed`
 * moves the crest and picks the speckle and the runs.
 */
export function waveGlazeMug(x: number, y: number, w: number, h: number, seed: number, opts: { inside?: string } = {}): string {
  const rand = seeded(seed);
  const deep = "#1c4a6e";
  const body = vgrad([
    [0, C.sea],
    [0.55, "#2a6688"],
    [1, deep],
  ]);
  let out = `<defs>${body.def}</defs>`;
  out += mug(x, y, w, h, "#2a6688", "none", { inside: opts.inside ?? C.ink, rim: C.foam });
  const X = (t: number) => r(x + w * t);
  const Y = (t: number) => r(y + h * t);
  // the crest: low on the left, rising to a lip on the right that has just begun to tip over
  const peak = 0.62 + rand() * 0.12;
  const crest = `M${X(-0.1)},${Y(0.66)} C${X(0.2)},${Y(0.64)} ${X(peak - 0.2)},${Y(0.5)} ${X(peak - 0.05)},${Y(0.3)} C${X(peak + 0.02)},${Y(0.2)} ${X(peak + 0.16)},${Y(0.16)} ${X(peak + 0.26)},${Y(0.26)} C${X(peak + 0.3)},${Y(0.31)} ${X(peak + 0.27)},${Y(0.38)} ${X(peak + 0.2)},${Y(0.37)}`;
  const above = `M${X(-0.1)},${Y(-0.05)} L${X(1.1)},${Y(-0.05)} L${X(1.1)},${Y(0.42)} C${X(peak + 0.34)},${Y(0.36)} ${X(peak + 0.32)},${Y(0.3)} ${X(peak + 0.26)},${Y(0.26)} C${X(peak + 0.16)},${Y(0.16)} ${X(peak + 0.02)},${Y(0.2)} ${X(peak - 0.05)},${Y(0.3)} C${X(peak - 0.2)},${Y(0.5)} ${X(0.2)},${Y(0.64)} ${X(-0.1)},${Y(0.66)} Z`;
  let glaze = rect(x - w * 0.1, y, w * 1.2, h, body.fill);
  // the blue is never even: darker and paler clouds where it ran thick or thin
  let mottle = "";
  for (let i = 0; i < 26; i++) {
    const px = x + rand() * w;
    const py = y + h * (0.3 + rand() * 0.6);
    mottle += ellipse(px, py, w * (0.04 + rand() * 0.1), h * (0.02 + rand() * 0.05), rand() < 0.5 ? C.night : C.teal, { opacity: r(0.15 + rand() * 0.2) });
  }
  glaze += blur(mottle, Math.max(1, w * 0.02));
  // above the crest the glaze ran thin and fired a paler, greener blue, fading up to the rim
  glaze += blur(path(above, "#63aeb4") + path(above, C.foam, { opacity: 0.4, transform: `translate(0 ${r(-h * 0.12)})` }), Math.max(0.8, w * 0.012));
  // the white of the break along the crest: thick at the lip, thinning away from it, broken up
  let foam = stroke(crest, C.foam, Math.max(2, w * 0.06), { opacity: 0.85 });
  for (let i = 0; i < 70; i++) {
    const t = Math.pow(rand(), 0.6);
    const px = x + w * (-0.05 + t * (peak + 0.28));
    const rise = t < 0.75 ? 0.66 - t * 0.46 : 0.3 - (t - 0.75) * 0.4;
    const py = y + h * (rise + (rand() - 0.5) * 0.07);
    foam += circle(px, py, Math.max(0.6, w * (0.004 + rand() * 0.016) * (0.4 + t)), C.white, { opacity: r(0.5 + rand() * 0.5) });
  }
  glaze += blur(foam, Math.max(0.5, w * 0.006));
  // runs where the glaze flowed down from the crest into the blue, tapering as they go
  let runs = "";
  for (let i = 0; i < 7; i++) {
    const t = 0.08 + rand() * (peak - 0.1);
    const px = x + w * t;
    const py = y + h * (0.66 - (t / peak) * 0.38);
    const len = h * (0.06 + rand() * 0.1);
    runs += path(`M${r(px - w * 0.018)},${r(py)} Q${r(px)},${r(py + len * 1.1)} ${r(px + w * 0.004)},${r(py + len)} Q${r(px + w * 0.01)},${r(py + len * 0.5)} ${r(px + w * 0.018)},${r(py)} Z`, "#8fc6cc", { opacity: 0.55 });
  }
  glaze += blur(runs, Math.max(0.5, w * 0.005));
  // and the glaze pooled darkest just above the bare foot
  glaze += blur(rect(x - w * 0.1, y + h * 0.84, w * 1.2, h * 0.12, C.night, { opacity: 0.35 }), Math.max(1, h * 0.02));
  out += clip(mugBody(x, y, w, h), glaze);
  out += rect(x + w * 0.1, y + h - h * 0.07, w * 0.8, h * 0.07, C.bisque, { rx: 2 });
  out += path(`M${r(x + w * 0.12)},${r(y + h * 0.14)} q${r(-w * 0.03)},${r(h * 0.35)} ${r(w * 0.02)},${r(h * 0.66)}`, "none", {
    stroke: C.white,
    "stroke-width": r(w * 0.04),
    opacity: 0.25,
    "stroke-linecap": "round",
  });
  return out;
}

/** A tiny swing bridge painted in one colour, its control hut mid-span on top of the arch, over the pivot. */
export function bridgeDecal(x: number, y: number, w: number, color = C.white, hutWindow = C.cream): string {
  const h = w * 0.28;
  let out = line(x, y, x + w, y, color, Math.max(1.5, w * 0.04));
  out += stroke(`M${r(x + w * 0.1)},${r(y)} Q${r(x + w / 2)},${r(y - h * 1.6)} ${r(x + w * 0.9)},${r(y)}`, color, Math.max(1.5, w * 0.035));
  for (let i = 1; i < 6; i++) {
    const t = i / 6;
    const px = x + w * 0.1 + w * 0.8 * t;
    const py = y - h * 0.8 * 4 * t * (1 - t);
    out += line(px, y, px, py, color, Math.max(1, w * 0.02));
  }
  out += rect(x + w * 0.45, y, w * 0.1, h * 0.6, color);
  out += stroke(`M${r(x)},${r(y + h * 0.9)} q${r(w * 0.125)},${r(-h * 0.25)} ${r(w * 0.25)},0 t${r(w * 0.25)},0 t${r(w * 0.25)},0 t${r(w * 0.25)},0`, color, Math.max(1, w * 0.025));
  const cx = x + w / 2;
  const top = y - h * 0.8;
  out += rect(cx - w * 0.06, top - w * 0.1, w * 0.12, w * 0.1, color);
  out += poly([[cx - w * 0.085, top - w * 0.1], [cx, top - w * 0.17], [cx + w * 0.085, top - w * 0.1]], color);
  out += rect(cx - w * 0.025, top - w * 0.075, w * 0.05, w * 0.035, hutWindow);
  return out;
}

/** Wooden planks across an area, with seams. */
export function planks(x: number, y: number, w: number, h: number, count: number, base: string, seam: string, vertical = false): string {
  let out = rect(x, y, w, h, base);
  for (let i = 1; i < count; i++) {
    if (vertical) out += line(x + (w * i) / count, y, x + (w * i) / count, y + h, seam, 2);
    else out += line(x, y + (h * i) / count, x + w, y + (h * i) / count, seam, 2);
  }
  return out;
}

/** A potted plant with a few leaves. */
export function plant(x: number, y: number, s = 1, pot = C.terracotta): string {
  let out = "";
  const leaves: Array<[number, number]> = [
    [-30, -60],
    [-10, -78],
    [14, -74],
    [32, -52],
    [0, -50],
  ];
  for (const [dx, dy] of leaves)
    out += path(`M${r(x)},${r(y - 24 * s)} Q${r(x + dx * s * 0.2)},${r(y + dy * s * 0.7)} ${r(x + dx * s)},${r(y + dy * s)} Q${r(x + dx * s * 0.7)},${r(y - 30 * s)} ${r(x)},${r(y - 24 * s)} Z`, dx % 20 === 0 ? C.leaf : C.moss);
  out += path(`M${r(x - 20 * s)},${r(y - 28 * s)} L${r(x + 20 * s)},${r(y - 28 * s)} L${r(x + 15 * s)},${r(y)} L${r(x - 15 * s)},${r(y)} Z`, pot);
  out += rect(x - 22 * s, y - 32 * s, 44 * s, 7 * s, pot, { rx: 2 });
  return out;
}

/** Stars scattered over a night sky. */
export function stars(x: number, y: number, w: number, h: number, count: number, seed: number): string {
  const rand = seeded(seed);
  let out = "";
  for (let i = 0; i < count; i++) out += circle(x + rand() * w, y + rand() * h, 0.8 + rand() * 1.6, C.white, { opacity: r(0.4 + rand() * 0.5) });
  return out;
}

/** A soft flat cloud. */
export function cloud(x: number, y: number, s = 1, color = C.white, opacity = 0.9): string {
  return g(
    ellipse(x, y, 46 * s, 14 * s, color) + circle(x - 18 * s, y - 10 * s, 18 * s, color) + circle(x + 10 * s, y - 16 * s, 24 * s, color) + circle(x + 34 * s, y - 4 * s, 14 * s, color),
    { opacity },
  );
}

/** Rain: thin slanted streaks. */
export function rain(x: number, y: number, w: number, h: number, count: number, seed: number, color = C.foam, opacity = 0.5): string {
  const rand = seeded(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const px = x + rand() * w;
    const py = y + rand() * h;
    const len = 14 + rand() * 22;
    out += line(px, py, px - len * 0.25, py + len, color, 1.6);
  }
  return g(out, { opacity });
}

export type PotKind = "bowl" | "cylinder" | "vase" | "bottle" | "jar" | "mug" | "plate";

/** A pot standing on a base line: centre x, base y, overall width and height. */
export function pot(x: number, y: number, w: number, h: number, kind: PotKind, color: string, opts: { shade?: string; band?: string } = {}): string {
  const hw = w / 2;
  let d: string;
  switch (kind) {
    case "bowl":
      d = `M${r(x - hw)},${r(y - h)} L${r(x + hw)},${r(y - h)} C${r(x + hw)},${r(y - h * 0.3)} ${r(x + hw * 0.5)},${r(y)} ${r(x + hw * 0.35)},${r(y)} L${r(x - hw * 0.35)},${r(y)} C${r(x - hw * 0.5)},${r(y)} ${r(x - hw)},${r(y - h * 0.3)} ${r(x - hw)},${r(y - h)} Z`;
      break;
    case "plate":
      d = `M${r(x - hw)},${r(y - h)} L${r(x + hw)},${r(y - h)} L${r(x + hw * 0.7)},${r(y)} L${r(x - hw * 0.7)},${r(y)} Z`;
      break;
    case "cylinder":
    case "mug":
      d = `M${r(x - hw)},${r(y - h)} L${r(x + hw)},${r(y - h)} L${r(x + hw * 0.94)},${r(y)} L${r(x - hw * 0.94)},${r(y)} Z`;
      break;
    case "jar":
      d = `M${r(x - hw * 0.6)},${r(y - h)} L${r(x + hw * 0.6)},${r(y - h)} C${r(x + hw * 1.15)},${r(y - h * 0.85)} ${r(x + hw * 1.05)},${r(y - h * 0.1)} ${r(x + hw * 0.7)},${r(y)} L${r(x - hw * 0.7)},${r(y)} C${r(x - hw * 1.05)},${r(y - h * 0.1)} ${r(x - hw * 1.15)},${r(y - h * 0.85)} ${r(x - hw * 0.6)},${r(y - h)} Z`;
      break;
    case "vase":
      d = `M${r(x - hw * 0.32)},${r(y - h)} L${r(x + hw * 0.32)},${r(y - h)} C${r(x + hw * 0.25)},${r(y - h * 0.8)} ${r(x + hw * 1.1)},${r(y - h * 0.62)} ${r(x + hw)},${r(y - h * 0.38)} C${r(x + hw * 0.9)},${r(y - h * 0.15)} ${r(x + hw * 0.6)},${r(y)} ${r(x + hw * 0.5)},${r(y)} L${r(x - hw * 0.5)},${r(y)} C${r(x - hw * 0.6)},${r(y)} ${r(x - hw * 0.9)},${r(y - h * 0.15)} ${r(x - hw)},${r(y - h * 0.38)} C${r(x - hw * 1.1)},${r(y - h * 0.62)} ${r(x - hw * 0.25)},${r(y - h * 0.8)} ${r(x - hw * 0.32)},${r(y - h)} Z`;
      break;
    case "bottle":
      d = `M${r(x - hw * 0.18)},${r(y - h)} L${r(x + hw * 0.18)},${r(y - h)} L${r(x + hw * 0.2)},${r(y - h * 0.62)} C${r(x + hw)},${r(y - h * 0.52)} ${r(x + hw)},${r(y - h * 0.05)} ${r(x + hw * 0.7)},${r(y)} L${r(x - hw * 0.7)},${r(y)} C${r(x - hw)},${r(y - h * 0.05)} ${r(x - hw)},${r(y - h * 0.52)} ${r(x - hw * 0.2)},${r(y - h * 0.62)} Z`;
      break;
  }
  const id = `clip${++gradientId}`;
  let out = `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs>` + path(d, color);
  // a shaded side on the right and a highlight on the left, kept inside the pot's outline
  out += g(
    rect(x + hw * 0.35, y - h - 2, w, h + 4, opts.shade ?? C.ink, { opacity: 0.16 }) +
      rect(x - hw * 0.72, y - h - 2, w * 0.07, h + 4, C.white, { opacity: 0.22 }),
    { "clip-path": `url(#${id})` },
  );
  if (opts.band) out += rect(x - hw * 0.9, y - h * 0.55, w * 0.9, h * 0.08, opts.band, { opacity: 0.9 });
  if (kind === "bowl" || kind === "cylinder" || kind === "mug" || kind === "plate") out += ellipse(x, y - h, hw, Math.max(2, h * 0.08), C.ink, { opacity: 0.3 });
  if (kind === "mug") out += stroke(`M${r(x + hw * 0.95)},${r(y - h * 0.75)} c${r(w * 0.4)},0 ${r(w * 0.4)},${r(h * 0.5)} 0,${r(h * 0.5)}`, color, Math.max(2, w * 0.1));
  return out;
}

/**
 * A smooth line through the points (Catmull-Rom turned into cubic curves); `closed` joins the last
 * point back to the first, smoothly, and closes the path.
 */
export function curveThrough(points: Array<[number, number]>, closed = false): string {
  const n = points.length;
  const at = (i: number) => (closed ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${r(points[0][0])},${r(points[0][1])}`;
  if (n === 2 && !closed) return d + ` L${r(points[1][0])},${r(points[1][1])}`;
  for (let i = 0; i < (closed ? n : n - 1); i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    d += ` C${r(p1[0] + (p2[0] - p0[0]) / 6)},${r(p1[1] + (p2[1] - p0[1]) / 6)} ${r(p2[0] - (p3[0] - p1[0]) / 6)},${r(p2[1] - (p3[1] - p1[1]) / 6)} ${r(p2[0])},${r(p2[1])}`;
  }
  return closed ? d + " Z" : d;
}

/** Draws `body` clipped to the outline `d`. */
export function clip(d: string, body: string): string {
  const id = `clip${++gradientId}`;
  return `<defs><clipPath id="${id}"><path d="${d}"/></clipPath></defs>` + g(body, { "clip-path": `url(#${id})` });
}
