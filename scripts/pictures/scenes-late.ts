// Pictures of weeks 4 to 6: the opening night and the pier, the newspaper and the rain,
// the night on the bridge, the glaze, the coast, the letter, the lighthouse and the two mugs.
import {
  C,
  mugBody,
  bridgeDecal,
  blur,
  bands,
  boat,
  circle,
  clip,
  cloud,
  curveThrough,
  ellipse,
  g,
  glow,
  gull,
  houseRow,
  line,
  mug,
  path,
  planks,
  plant,
  poly,
  pot,
  r,
  rain,
  rect,
  ripples,
  sailboat,
  seeded,
  stars,
  steam,
  stroke,
  swingBridge,
  text,
  vgrad,
  waveGlazeMug,
  waveLine,
} from "./kit";
import type { Drawing } from "./scenes-early";
import { samsMugShape } from "./scenes-middle";

const SANS = { "font-family": "DejaVu Sans" };
/** The blue of a cheap ballpoint. */
const BALLPOINT = "#27408b";

type Facing = "front" | "back";

/**
 * A standing guest, head to feet, for the crowd: seen from the front (a face) or from behind (all
 * hair); in a long coat, or with `shirt` in a shirt to the hips over dark trousers.
 */
function guest(x: number, y: number, s: number, coat: string, hair: string, glass: boolean, facing: Facing = "back", shirt = false): string {
  let out = rect(x - 9 * s, y - 60 * s, 8 * s, 60 * s, C.ink) + rect(x + 1 * s, y - 60 * s, 8 * s, 60 * s, C.ink);
  if (shirt) {
    out += path(`M${x - 19 * s},${y - 96 * s} L${x + 19 * s},${y - 96 * s} L${x + 10 * s},${y - 2 * s} L${x - 10 * s},${y - 2 * s} Z`, "#2b3340");
    out += path(`M${x - 21 * s},${y - 92 * s} L${x + 21 * s},${y - 92 * s} L${x + 20 * s},${y - 150 * s} Q${x},${y - 162 * s} ${x - 20 * s},${y - 150 * s} Z`, coat);
    out += line(x, y - 150 * s, x, y - 94 * s, C.ink, 1.2 * s, { opacity: 0.3 });
  } else
    out += path(`M${x - 26 * s},${y - 54 * s} L${x + 26 * s},${y - 54 * s} L${x + 20 * s},${y - 150 * s} Q${x},${y - 162 * s} ${x - 20 * s},${y - 150 * s} Z`, coat);
  out += rect(x - 6 * s, y - 172 * s, 12 * s, 16 * s, C.skinShade);
  if (facing === "back") {
    out += circle(x, y - 184 * s, 19 * s, hair);
    out += ellipse(x - 19 * s, y - 182 * s, 3 * s, 6 * s, C.skinShade) + ellipse(x + 19 * s, y - 182 * s, 3 * s, 6 * s, C.skinShade);
  } else {
    out += circle(x, y - 184 * s, 19 * s, C.skin);
    out += path(`M${x - 20 * s},${y - 180 * s} a${20 * s},${21 * s} 0 0 1 ${40 * s},0 q${-6 * s},${-14 * s} ${-20 * s},${-13 * s} q${-14 * s},${-1 * s} ${-20 * s},${13 * s} Z`, hair);
    out += circle(x - 7 * s, y - 184 * s, 2.2 * s, C.ink) + circle(x + 7 * s, y - 184 * s, 2.2 * s, C.ink);
    out += stroke(`M${x - 6 * s},${y - 175 * s} q${6 * s},${5 * s} ${12 * s},0`, C.woodDark, 1.8 * s);
  }
  if (glass)
    out += stroke(`M${x + 20 * s},${y - 140 * s} l${14 * s},${26 * s}`, coat, 9 * s) + path(`M${x + 30 * s},${y - 138 * s} l${12 * s},0 l${-3 * s},${12 * s} l${-6 * s},0 Z`, C.rose, { opacity: 0.9 }) + line(x + 36 * s, y - 126 * s, x + 36 * s, y - 114 * s, C.white, 2 * s);
  return out;
}

/**
 * The opening at 8:40 pm, as Mara sees it from her place by the window: the room full, the vase under
 * the one good light, the woman in the red coat by the big blue bowl with its red dot, and across the
 * room by the wine table Sam in the blue-grey shirt, raising a glass to her.
 */
export const crowdedOpening: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, "#ddd1bb");
  out += rect(0, 0, w, 30, C.ink);
  // the track: one good lamp over the vase, the others dim
  for (const x of [160, 640]) out += rect(x - 9, 26, 18, 22, C.ink, { rx: 3 }) + ellipse(x, 48, 7, 3, C.steel);
  out += rect(391, 26, 18, 22, C.ink, { rx: 3 }) + ellipse(400, 48, 7, 3, C.white);
  out += poly([[390, 48], [410, 48], [470, 330], [330, 330]], C.glow, { opacity: 0.42 });
  out += text(400, 78, "KILN & TIDE", 22, C.navy, { "text-anchor": "middle", "letter-spacing": 6 });
  out += rect(0, 330, w, h - 330, C.woodLight);
  out += line(0, 330, w, 330, C.wood, 3);
  // the pieces: a shelf on the left, the vase in the middle, the big blue bowl with its red dot
  out += rect(90, 150, 150, 6, C.white) + pot(120, 150, 28, 50, "bottle", C.mustard) + pot(165, 150, 40, 30, "bowl", C.teal) + pot(212, 150, 32, 40, "jar", C.plum);
  out += rect(365, 230, 70, 100, C.white) + pot(400, 230, 74, 124, "vase", "#2d5fa3");
  out += stroke("M398,110 L394,130 L404,150 L394,172 L406,192 L398,216", C.mustard, 3);
  out += rect(560, 250, 80, 80, "#cbc3b4") + pot(600, 250, 96, 48, "bowl", "#2d5fa3") + circle(580, 274, 6, C.red);
  // the wine table on the right, bottles and glasses
  out += rect(670, 268, 130, 10, C.white) + rect(680, 278, 8, 60, C.steel) + rect(784, 278, 8, 60, C.steel);
  for (const x of [752, 772]) out += path(`M${x},268 l0,-22 l5,-10 l0,-14 l6,0 l0,14 l5,10 l0,22 Z`, x === 752 ? C.rose : C.leaf);
  for (const x of [690, 708]) out += path(`M${x},268 l10,0 l-2,-14 l-6,0 Z`, C.rose, { opacity: 0.8 });
  // the back of the room: guests by the far wall, small
  const rand = seeded(40);
  const back: Array<[number, Facing, string, string]> = [
    [60, "front", C.moss, C.hair],
    [150, "back", C.steel, C.stone],
    [255, "front", C.coral, C.ink],
    [320, "back", C.woodDark, C.mustard],
    [490, "front", C.teal, C.hair],
    [535, "back", C.plum, C.woodDark],
  ];
  for (const [x, facing, coat, hair] of back) out += guest(x, 372, 0.72, coat, hair, rand() > 0.4, facing);
  // Sam by the wine in the good blue-grey shirt, looking this way, glass up
  out += guest(726, 392, 0.9, "#4a6d8c", C.ink, false, "front", true);
  out += path("M718,256 L726,266 L734,256 Z", "#6f90ad");
  out += stroke("M747,262 C758,248 762,236 764,224", "#4a6d8c", 8) + path("M757,206 l14,0 l-3,14 l-8,0 Z", C.rose) + line(764, 220, 764, 232, C.white, 2) + circle(764, 226, 4.5, C.skin);
  // the woman in the red coat, beside the bowl she has just bought, turned to it
  out += guest(650, 432, 0.92, C.red, C.stone, false, "back");
  // the middle of the room
  const middle: Array<[number, Facing, string, string]> = [
    [110, "back", C.navy, C.stone],
    [205, "front", C.mustard, C.woodDark],
    [300, "back", C.rose, C.hair],
    [480, "front", C.ink, C.mustard],
  ];
  for (const [x, facing, coat, hair] of middle) out += guest(x, 440, 0.95, coat, hair, rand() > 0.35, facing);
  // and close to the camera, the crowd in the way: the backs of two heads and a shoulder, out of focus
  out += blur(
    path("M-20,480 L-20,420 C0,396 60,390 100,400 C130,408 150,440 150,480 Z", C.plum) +
      circle(60, 372, 40, C.woodDark) +
      path("M640,480 C650,440 690,420 740,420 C790,420 820,450 830,480 Z", C.steel) +
      circle(735, 392, 34, C.stone),
    3,
  );
  return out;
};

/** The pier at midnight: lamps in a row, the moon, the boards running out over dark water. */
export const pierAtNight: Drawing = (w) => {
  const sky = vgrad([
    [0, C.night],
    [1, C.navy],
  ]);
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, 420, sky.fill);
  out += stars(0, 0, w, 380, 70, 2);
  out += glow(340, 150, 110, C.foam, 0.35) + circle(340, 150, 40, C.paper);
  out += circle(328, 140, 8, C.stone, { opacity: 0.4 }) + circle(352, 162, 6, C.stone, { opacity: 0.4 });
  out += bands(0, 410, w, [60, 330], [C.deep, C.night]);
  for (let i = 0; i < 10; i++) out += line(340 - 24 + i * 2, 420 + i * 12, 340 + 24 - i * 2, 420 + i * 12, C.paper, 3, { opacity: 0.6 - i * 0.05 });
  out += ripples(0, 430, w, 360, C.sea, 36, 6, { opacity: 0.6 });
  // the pier narrowing into the distance
  out += poly([[210, 420], [270, 420], [480, 800], [0, 800]], C.woodDark);
  for (let i = 1; i < 6; i++) out += line(210 + i * 10, 420, i * 96, 800, C.ink, 2, { opacity: 0.5 });
  for (let y = 440; y < 800; y += (y - 400) * 0.18 + 6) out += line(240 - (y - 420) * 0.63, y, 240 + (y - 420) * 0.63, y, C.ink, 1.5, { opacity: 0.35 });
  // the lamps along both sides, nearer ones bigger
  const lamps: Array<[number, number, number]> = [
    [60, 800, 1.5],
    [130, 640, 1.1],
    [178, 530, 0.8],
    [204, 470, 0.55],
    [420, 800, 1.5],
    [350, 640, 1.1],
    [302, 530, 0.8],
    [276, 470, 0.55],
  ];
  // Sam, small, halfway along, looking up at a lamp post
  out += rect(226, 560, 9, 40, C.night) + rect(238, 560, 9, 40, C.night);
  out += path("M220,566 L254,566 L250,506 Q237,498 224,506 Z", C.ink);
  out += circle(237, 492, 11, C.ink);
  for (const [x, y, s] of lamps) {
    out += line(x, y, x, y - 200 * s, C.ink, 6 * s);
    out += glow(x, y - 210 * s, 70 * s, C.glow, 0.5);
    out += circle(x, y - 210 * s, 12 * s, C.glow);
    out += rect(x - 10 * s, y - 226 * s, 20 * s, 6 * s, C.ink);
  }
  return out;
};

/**
 * A red high-heeled pump in profile, standing: the tip of its heel at (0, 0), the toe to the right,
 * the ankle strap a loop above the heel counter, its top at about (7, -118).
 */
function heel(color: string, dark: string): string {
  const arch = "C20,-62 44,-34 68,-14 C80,-6 100,-2 116,-2";
  const sole = `M-2,-70 ${arch}`;
  let out = path("M-2,-70 L10,-66 L4,0 L0,0 Z", dark) + rect(-1, -3, 7, 4, C.ink);
  out += path(`M-2,-92 C-8,-86 -8,-76 -2,-70 ${arch} C126,-2 128,-12 120,-18 C110,-26 96,-32 84,-34 C60,-40 20,-70 -2,-92 Z`, color);
  out += stroke(sole, dark, 4);
  // the lining showing at the opening, and a shine along the toe
  out += stroke("M84,-34 C60,-40 20,-70 -2,-92", dark, 2.5);
  out += stroke("M96,-20 C104,-16 112,-14 118,-12", C.white, 2, { opacity: 0.35 });
  // the ankle strap, a thin loop with its little buckle
  out += path("M-2,-92 C-6,-108 2,-120 8,-120 C16,-120 18,-106 10,-92", "none", { stroke: color, "stroke-width": 3.5, "stroke-linecap": "round" });
  out += rect(13, -108, 5, 6, C.mustard, { rx: 1 });
  return out;
}

/** Her heels hooked on two fingers by their ankle straps, the pier's boards and the lamp light behind. */
export const shoesInHand: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.night);
  out += stars(0, 0, w, 300, 30, 8);
  out += glow(380, 160, 140, C.glow, 0.45) + circle(380, 160, 14, C.glow);
  out += line(380, 170, 380, 560, C.ink, 8);
  out += bands(0, 300, w, [80], [C.deep]);
  out += ripples(0, 310, w, 70, C.sea, 12, 3, { opacity: 0.6 });
  out += planks(0, 380, w, h - 380, 7, "#6b4a36", "#4a3224");
  out += poly([[0, 380], [w, 380], [w, 392], [0, 392]], C.ink, { opacity: 0.5 });
  // the shoes, hanging from the hooked fingers by their straps; the far one a little darker
  const hang = (x: number, y: number, a: number, color: string, dark: string) =>
    g(heel(color, dark), { transform: `translate(${x} ${y}) rotate(${a}) scale(1.5) translate(-7 119)` });
  out += hang(230, 250, 44, "#a63a2f", "#6e241d");
  out += hang(210, 258, 14, C.red, "#8e2f26");
  // her bare arm from the top left, the hand turned palm up, two fingers crooked through the straps
  out += path("M-30,96 C40,120 110,170 160,214 L196,240 C206,250 200,266 186,264 L150,248 C100,226 40,196 -30,176 Z", C.skin);
  out += path("M-30,150 C40,170 100,200 150,232 L150,248 C100,226 40,196 -30,176 Z", C.skinShade, { opacity: 0.5 });
  out += stroke("M150,226 C156,236 156,246 150,252", C.mustard, 5);
  out += path("M180,232 C196,234 214,244 222,258 C226,268 216,274 208,268 L186,254 Z", C.skin);
  out += path("M184,222 C200,220 222,228 236,242 C242,252 234,260 224,256 L194,242 Z", C.skin);
  out += path("M208,268 C214,272 222,270 222,262 M224,256 C232,260 240,254 236,244", "none", { stroke: C.skinShade, "stroke-width": 2 });
  // the front of each strap crossing over its finger
  out += stroke("M204,256 C208,266 216,270 220,268", C.red, 5) + stroke("M222,244 C226,254 234,258 240,254", "#a63a2f", 5);
  return out;
};

/** The Saltmere Herald, open at page four on the café table: the article about the bridge. */
export const newspaperBridge: Drawing = (w, h) => {
  let out = planks(0, 0, w, h, 5, C.woodLight, C.wood);
  out += ellipse(700, 90, 60, 60, C.white) + circle(700, 90, 46, "#6b4429") + path("M756,80 q30,0 30,22 q0,18 -28,16", "none", { stroke: C.white, "stroke-width": 10 });
  out += g(
    rect(80, 40, 560, 400, C.paper) +
      rect(80, 40, 560, 400, "none", { stroke: C.stone, "stroke-width": 2 }) +
      text(360, 96, "The Saltmere Herald", 40, C.ink, { "text-anchor": "middle", "font-weight": "bold" }) +
      line(100, 112, 620, 112, C.ink, 3) +
      line(100, 120, 620, 120, C.ink, 1) +
      text(360, 166, "Swing bridge to reopen:", 32, C.ink, { "text-anchor": "middle", "font-weight": "bold" }) +
      text(360, 204, "engineers move on", 32, C.ink, { "text-anchor": "middle", "font-weight": "bold" }) +
      // the photograph in the article
      rect(100, 226, 250, 170, C.sky) +
      bands(100, 326, 250, [70], [C.sea]) +
      swingBridge(120, 326, 210, { pierDepth: 0.1 }) +
      text(100, 416, "Repairs near completion, council says", 12, C.steel, { ...SANS, "font-style": "italic" }) +
      text(620, 430, "4", 14, C.steel, { ...SANS, "text-anchor": "end" }) +
      Array.from({ length: 11 }, (_, i) => line(372, 234 + i * 16, i === 10 ? 520 : 620, 234 + i * 16, C.stone, 5)).join(""),
    { transform: "rotate(-3 360 240)" },
  );
  out += g(rect(600, 330, 160, 14, C.mustard, { rx: 3 }) + poly([[760, 330], [780, 337], [760, 344]], C.bisque), { transform: "rotate(-30 680 337)" });
  return out;
};

/** Rain on the studio window at night, the town's lights blurred beyond it; the bridge's lamps are out. */
export const rainyWindow: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.night);
  // blurred lights of the harbour through the wet glass
  const rand = seeded(33);
  const colors = [C.glow, C.sun, C.coral, C.foam, C.glow];
  for (let i = 0; i < 26; i++) {
    const x = rand() * w;
    const y = 310 + rand() * 80;
    const rad = 10 + rand() * 26;
    out += circle(x, y, rad, colors[i % colors.length], { opacity: 0.18 + rand() * 0.25 });
  }
  out += rect(0, 320, w, 90, C.navy, { opacity: 0.6 });
  out += swingBridge(120, 300, 560, { color: "#34485c", pier: C.navy, deckColor: C.navy, silhouette: C.navy, unlit: true, pierDepth: 0.06 });
  out += rect(0, 0, w, h, C.deep, { opacity: 0.25 });
  // drops and runs on the glass
  for (let i = 0; i < 120; i++) {
    const x = rand() * w;
    const y = rand() * 400;
    const rad = 1.5 + rand() * 4;
    out += ellipse(x, y, rad, rad * 1.2, C.foam, { opacity: 0.5 });
    out += circle(x - rad * 0.3, y - rad * 0.3, rad * 0.35, C.white, { opacity: 0.7 });
  }
  for (let i = 0; i < 14; i++) {
    const x = rand() * w;
    const y = rand() * 200;
    out += stroke(`M${x},${y} q${(rand() - 0.5) * 10},${60} ${(rand() - 0.5) * 12},${140 + rand() * 100}`, C.foam, 2.5, { opacity: 0.4 });
  }
  // the window frame, the sill, a mug and a candle
  out += rect(0, 0, w, 18, C.woodDark) + rect(0, 0, 18, h, C.woodDark) + rect(w - 18, 0, 18, h, C.woodDark) + rect(392, 0, 16, 400, C.woodDark);
  out += rect(0, 400, w, 80, C.wood) + rect(0, 400, w, 10, C.woodLight);
  out += waveGlazeMug(120, 370, 50, 46, 7);
  out += steam(138, 364, 0.6);
  out += rect(620, 350, 30, 56, C.cream, { rx: 3 }) + line(635, 350, 635, 340, C.ink, 2) + glow(635, 330, 50, C.glow, 0.6) + path("M635,318 q8,12 0,20 q-8,-8 0,-20 Z", C.sun);
  out += pot(520, 404, 60, 36, "bowl", C.coral);
  return out;
};

/** The swing bridge at night with its lights on, doubled in the water below. */
export const bridgeLights: Drawing = (w, h) => {
  const sky = vgrad([
    [0, C.night],
    [1, C.plum],
  ]);
  const horizon = 470;
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, horizon, sky.fill);
  out += stars(0, 0, w, 330, 50, 12);
  out += houseRow(-10, w, horizon - 10, 19, { scale: 0.7, lit: true, palette: [[C.navy, C.night], [C.plum, C.night], [C.deep, C.night]] });
  out += rect(0, horizon - 10, w, h - horizon + 10, C.night);
  const bridge = () => swingBridge(-160, horizon - 6, 800, { color: C.steel, pier: C.navy, deckColor: C.navy, silhouette: C.navy, lights: true, pierDepth: 0.04 });
  // the reflection first, broken up by the water, then the bridge
  out += g(bridge(), { transform: `translate(0 ${2 * horizon + 20}) scale(1 -1)`, opacity: 0.45 });
  for (let i = 0; i < 26; i++) out += waveLine(-20, w + 20, horizon + 30 + i * 12, 2, 36, C.night, 4, { opacity: 0.55 });
  const rand = seeded(44);
  for (let i = 0; i < 60; i++) {
    const x = rand() * w;
    const y = horizon + 60 + rand() * 260;
    out += line(x, y, x + 8 + rand() * 20, y, C.glow, 2, { opacity: 0.25 + rand() * 0.3 });
  }
  out += bridge();
  out += glow(240, horizon - 90, 260, C.glow, 0.1);
  // lamp posts at the ends of the span
  for (const x of [30, 450]) out += line(x, horizon - 10, x, horizon - 96, C.ink, 5) + glow(x, horizon - 100, 44, C.glow, 0.6) + circle(x, horizon - 100, 7, C.glow);
  return out;
};

/**
 * The bench by the bridge in the rain, from where Mara sits: the umbrella overhead, tilted her way,
 * Sam's hand on its handle; her knees dry under it in the yellow raincoat, his beside them, the far
 * one out from under the rim and soaked; across the water the bridge with its lamps.
 */
export const umbrellaBench: Drawing = (w, h) => {
  const sky = vgrad([
    [0, C.night],
    [1, "#2a3350"],
  ]);
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, 420, sky.fill);
  // the bridge across the water with its lamps lit, their light broken up on the water
  out += rect(0, 414, w, 170, C.night);
  out += swingBridge(-40, 410, 560, { color: C.steel, pier: C.navy, deckColor: C.navy, silhouette: C.navy, lights: true, pierDepth: 0.04 });
  const rand = seeded(52);
  for (let i = 0; i < 34; i++) {
    const x = rand() * w;
    const y = 428 + rand() * 140;
    out += line(x, y, x + 6 + rand() * 16, y, C.glow, 2, { opacity: r(0.2 + rand() * 0.3) });
  }
  // the wet quay in front of the bench, the lamps shining in a puddle
  out += rect(0, 580, w, h - 580, "#26324a");
  out += ellipse(300, 612, 120, 12, C.deep) + ellipse(260, 612, 60, 3, C.glow, { opacity: 0.3 });
  // the rain out beyond the umbrella
  out += rain(0, 160, w, 440, 90, 77, C.foam, 0.35);
  // the bench under them, its slats showing between his knees and hers
  out += rect(180, 690, 110, 110, C.wood) + line(180, 726, 290, 726, C.woodDark, 3) + line(180, 764, 290, 764, C.woodDark, 3);
  // his knees on the left, dark trousers; the far one out in the rain, soaked and shining
  out += path("M-10,800 L-10,660 C0,624 40,610 80,616 C112,622 126,650 128,690 L136,800 Z", "#1f2833");
  for (const [x, y] of [[30, 640], [64, 628], [92, 660], [50, 700], [100, 720], [20, 740]] as const) out += ellipse(x, y, 3, 4, C.foam, { opacity: 0.6 });
  out += stroke("M10,652 C30,630 70,622 100,632", C.foam, 3, { opacity: 0.35 });
  out += path("M110,800 L112,676 C118,640 156,626 196,632 C226,638 240,664 240,700 L238,800 Z", "#3a4656");
  out += stroke("M128,662 C146,644 176,640 200,646", "#56657a", 3, { opacity: 0.7 });
  // her knees on the right, in jeans, the yellow raincoat over her lap, dry
  out += path("M250,800 L252,712 C256,676 290,664 326,668 C354,672 366,694 366,724 L370,800 Z", "#3f5f8a");
  out += path("M356,800 L358,716 C362,682 394,668 430,672 C460,676 474,700 474,730 L480,800 Z", "#46689a");
  out += stroke("M270,692 C290,680 320,678 340,684 M376,696 C396,684 424,682 444,688", "#6f8fbb", 3, { opacity: 0.6 });
  out += path("M236,800 L240,752 C300,736 400,738 486,748 L486,800 Z", C.mustard) + stroke("M240,752 C300,736 400,738 486,748", "#c99a32", 4);
  // the umbrella overhead: tilted over her, so its rim hangs low on the right and rides high on his side
  const hub: [number, number] = [236, 14];
  const tips: Array<[number, number]> = [[-30, 196], [62, 228], [160, 262], [262, 292], [364, 322], [470, 346], [520, 350]];
  const scallop = (i: number) => {
    const [x0, y0] = tips[i - 1];
    const [x1, y1] = tips[i];
    return `Q${r((x0 + x1) / 2)},${r((y0 + y1) / 2 - 26)} ${r(x1)},${r(y1)}`;
  };
  // the cloth beyond the first and last ribs, off the picture, then each panel between two ribs,
  // lit a little differently by the lamps through the cloth
  out += path(`M-40,-20 L${w + 40},-20 L${w + 40},${tips[tips.length - 1][1]} L${hub[0]},${hub[1]} L-40,${tips[0][1]} Z`, "#b8503e");
  for (let i = 1; i < tips.length; i++) out += path(`M${hub[0]},${hub[1]} L${r(tips[i - 1][0])},${r(tips[i - 1][1])} ${scallop(i)} Z`, i % 2 ? "#c45a46" : "#d46a52");
  // the hem along the rim
  out += stroke(`M${r(tips[0][0])},${r(tips[0][1])} ` + tips.slice(1).map((_, k) => scallop(k + 1)).join(" "), "#e58a6e", 4);
  for (const [x, y] of tips) out += line(hub[0], hub[1], x, y, "#5a2a22", 3) + circle(x, y, 3.5, C.ink);
  out += glow(380, 250, 120, C.glow, 0.18);
  // the drops gathering on the rim and falling, most of them on his side
  for (const [x, y] of [[62, 240], [40, 300], [70, 380], [55, 470], [48, 560], [160, 274], [150, 340], [364, 334], [470, 358]] as const)
    out += path(`M${x},${y - 7} q4,7 0,10 q-4,-3 0,-10 Z`, C.foam, { opacity: 0.8 });
  // the shaft down from the hub to his hand, the crook of the handle below it
  out += line(hub[0], hub[1], 176, 560, "#2a2f36", 7);
  out += stroke("M172,600 C170,628 146,634 140,612", "#2a2f36", 8);
  out += line(176, 560, 172, 600, "#2a2f36", 8);
  // his hand round the handle, his sleeve coming in from the left
  out += path("M-20,640 C40,600 100,566 150,548 L162,586 C110,600 50,630 -20,680 Z", "#4a6d8c");
  out += path("M146,540 C160,530 186,530 196,544 C202,556 200,580 192,590 C180,598 160,596 150,588 Z", C.skin);
  out += stroke("M178,548 L196,548 M180,560 L198,560 M180,572 L197,572 M178,584 L192,584", C.skinShade, 2);
  return out;
};

/**
 * The moon coming out over the harbour after the rain: six nights past full, so a waning gibbous,
 * lit on its left and still low; its path on the water, boats asleep at the quay.
 */
export const harbourMoon: Drawing = (w) => {
  const sky = vgrad([
    [0, C.night],
    [1, C.deep],
  ]);
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, 460, sky.fill);
  out += stars(0, 0, w, 400, 80, 21);
  const [mx, my, R] = [280, 300, 54];
  out += glow(mx, my, 150, C.foam, 0.28);
  out += circle(mx, my, R, "#34476a", { opacity: 0.3 });
  // the lit part: the left half of the disc and the bulge of the terminator to the right of centre
  const lit = `M${mx},${my - R} A${R},${R} 0 0 0 ${mx},${my + R} A${R * 0.4},${R} 0 0 0 ${mx},${my - R} Z`;
  out += clip(
    lit,
    circle(mx, my, R, C.paper) +
      circle(mx - 20, my - 14, 11, C.stone, { opacity: 0.35 }) +
      circle(mx - 4, my + 20, 8, C.stone, { opacity: 0.35 }) +
      circle(mx - 30, my + 12, 6, C.stone, { opacity: 0.35 }) +
      circle(mx + 12, my - 24, 5, C.stone, { opacity: 0.3 }),
  );
  // the last of the rain clouds drawing off, their edges caught by the moonlight
  const edge = (x: number, y: number, s: number) => cloud(x, y, s, "#4a5878", 0.9) + cloud(x, y - 4 * s, s * 0.96, "#6d7c9a", 0.35);
  out += edge(110, 120, 1.9) + edge(400, 80, 1.5) + edge(440, 380, 1.2);
  out += cloud(mx + 116, my + 36, 1.4, "#3e4c6c", 0.95) + cloud(mx + 110, my + 30, 1.3, "#8593ae", 0.3);
  out += bands(0, 450, w, [350], [C.night]);
  out += path("M0,452 L90,430 L160,446 L240,424 L330,444 L480,432 L480,456 L0,456 Z", C.navy);
  out += houseRow(300, w, 452, 6, { scale: 0.6, lit: true, palette: [[C.navy, C.night]] });
  // the moon's path on the water, under the moon
  for (let i = 0; i < 22; i++) {
    const y = 470 + i * 14;
    const half = 12 + i * 2.6;
    out += line(mx - half, y, mx + half * 0.7, y, C.paper, 3, { opacity: 0.62 - i * 0.024 });
  }
  out += ripples(0, 470, w, 320, C.deep, 40, 17, { opacity: 0.8 });
  out += boat(100, 640, 0.9, C.navy, C.deep) + sailboat(400, 600, 1, C.deep, C.navy);
  // the quay, still wet: the moon again in a puddle between the bollards
  out += rect(0, 740, w, 60, C.ink) + rect(0, 740, w, 6, C.steel, { opacity: 0.4 });
  out += ellipse(300, 772, 90, 9, C.navy) + ellipse(mx + 6, 772, 16, 3, C.paper, { opacity: 0.5 });
  for (const x of [60, 240, 420]) out += rect(x - 10, 720, 20, 26, C.ink, { rx: 4 });
  return out;
};

/** Her new glaze, grey-blue and a bit stubborn, on a fresh bowl; its bucket says SAM. */
export const newGlaze: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.cream);
  out += rect(0, 540, w, h - 540, C.bisque);
  // the glaze bucket behind, with its name on it in big letters
  out += path("M250,170 L450,170 L436,420 L264,420 Z", C.white) + ellipse(350, 170, 100, 20, C.steel) + ellipse(350, 172, 90, 15, "#8a9aa8");
  out += rect(270, 250, 160, 80, C.sand, { transform: "rotate(-3 350 290)" });
  out += text(350, 312, "SAM", 64, C.navy, { "text-anchor": "middle", "font-weight": "bold", transform: "rotate(-3 350 290)" });
  out += stroke("M256,180 q-26,-80 94,-100 q120,20 94,100", C.steel, 5);
  // the bowl, seen a little from above, its glaze pooling darker and breaking pale on the rims
  const bowl = "M60,440 L400,440 C400,540 344,606 288,616 L172,616 C116,606 60,540 60,440 Z";
  out += ellipse(230, 622, 150, 18, C.ink, { opacity: 0.14 });
  const grad = vgrad([
    [0, "#9fb2c0"],
    [0.6, "#6f889c"],
    [1, "#58708a"],
  ]);
  out += `<defs>${grad.def}</defs>`;
  out += clip(
    bowl,
    rect(50, 420, 360, 220, grad.fill) +
      stroke("M60,490 C140,470 200,530 280,500 C340,478 370,510 410,490", C.foam, 8, { opacity: 0.35 }) +
      stroke("M60,540 C150,520 200,570 300,550 C350,536 380,560 410,550", "#4d6478", 8, { opacity: 0.4 }) +
      rect(320, 420, 100, 220, C.ink, { opacity: 0.1 }),
  );
  out += ellipse(230, 440, 170, 38, "#5e7890");
  out += ellipse(230, 444, 150, 30, "#7e96aa");
  out += path("M104,444 C160,424 230,458 290,432 C330,416 360,438 378,444", "none", { stroke: C.foam, "stroke-width": 7, opacity: 0.4 });
  out += ellipse(230, 440, 170, 38, "none", { stroke: "#c9d3da", "stroke-width": 5 });
  // test tiles on the wall, the winner circled
  const tiles = ["#6f889c", C.sea, C.moss, "#9fb2c0"];
  tiles.forEach((c, i) => {
    out += rect(40 + i * 50, 80, 36, 48, c, { rx: 3 });
    out += text(58 + i * 50, 146, `${i + 1}`, 12, C.steel, { ...SANS, "text-anchor": "middle" });
  });
  out += circle(58, 104, 32, "none", { stroke: C.red, "stroke-width": 3 });
  out += plant(430, 600, 0.8);
  return out;
};

/**
 * The road trip, from the passenger seat: through the windscreen the coast road runs on above the sea
 * to a cattle grid, and on the grid stands the sheep; Sam, at the wheel, explains weight limits to it.
 */
export const roadTrip: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sky);
  out += circle(640, 90, 34, C.sun);
  out += cloud(190, 90, 1.1) + cloud(520, 70, 0.8);
  // the sea to the left, below the horizon, the green headland to the right
  out += bands(0, 220, w, [30, 60, 90], [C.teal, C.sea, C.deep]);
  out += ripples(0, 228, 360, 140, C.foam, 20, 2, { opacity: 0.5 });
  out += sailboat(150, 246, 0.45) + gull(260, 150, 0.8) + gull(290, 136, 0.6);
  out += path("M330,360 C360,300 400,250 460,226 C560,196 700,200 800,210 L800,360 Z", C.moss);
  out += path("M0,360 L0,330 C90,320 200,310 300,290 C340,282 380,260 420,240 L470,226 L420,360 Z", C.leaf);
  out += path("M640,216 C680,190 740,186 800,196 L800,230 L640,230 Z", C.green);
  // the road running away to the headland, its centre line dashed
  out += poly([[200, 360], [740, 360], [478, 226], [464, 226]], C.steel);
  for (let k = 0; k < 9; k++) {
    const y0 = 226 + 134 * Math.pow(0.72, k);
    const y1 = 226 + 134 * Math.pow(0.72, k + 0.5);
    const s0 = (y0 - 226) / 134;
    const s1 = (y1 - 226) / 134;
    out += poly([[470 - 7 * s0, y0], [470 + 7 * s0, y0], [471 + 7 * s1, y1], [471 - 7 * s1, y1]], C.white);
  }
  // the cattle grid across the road: steel bars over a pit, a post and a stretch of fence each side
  const edge = (y: number): [number, number] => {
    const t = (360 - y) / 134;
    return [200 + (464 - 200) * t, 740 - (740 - 478) * t];
  };
  for (let y = 280; y < 300; y += 4) {
    const [l, rgt] = edge(y);
    out += line(l, y, rgt, y, y % 8 ? C.ink : C.stone, 2.5);
  }
  const [gl] = edge(290);
  const [, gr] = edge(290);
  out += rect(gl - 12, 266, 8, 34, C.woodDark) + rect(gr + 4, 266, 8, 34, C.woodDark);
  out += line(gl - 8, 272, gl - 110, 286, C.woodDark, 3) + line(gl - 8, 284, gl - 110, 300, C.woodDark, 3);
  out += line(gr + 8, 272, gr + 120, 284, C.woodDark, 3) + line(gr + 8, 284, gr + 120, 298, C.woodDark, 3);
  // the sheep, standing squarely on the grid and not moving
  out += g(
    line(-16, 4, -16, 20, C.ink, 4) +
      line(-6, 6, -6, 22, C.ink, 4) +
      line(10, 6, 10, 22, C.ink, 4) +
      line(18, 4, 18, 20, C.ink, 4) +
      ellipse(2, -6, 30, 18, C.white) +
      circle(-16, -16, 12, C.white) +
      circle(6, -20, 13, C.white) +
      circle(22, -12, 11, C.white) +
      ellipse(-32, -10, 10, 12, C.ink) +
      ellipse(-42, -16, 6, 3, C.ink, { transform: "rotate(20 -42 -16)" }) +
      ellipse(-22, -18, 6, 3, C.ink, { transform: "rotate(-20 -22 -18)" }) +
      circle(-35, -12, 2, C.white),
    { transform: "translate(476 272) scale(1.3)" },
  );
  // inside the car: the roof lining, the pillars, the mirror, the dashboard
  out += rect(0, 0, w, 34, "#3a3f47");
  out += poly([[0, 0], [90, 0], [20, 380], [0, 380]], "#2e333a");
  out += poly([[w, 0], [w - 90, 0], [w - 20, 380], [w, 380]], "#2e333a");
  out += rect(250, 30, 110, 34, C.ink, { rx: 10 }) + rect(258, 36, 94, 22, C.stone, { rx: 7 }) + line(305, 0, 305, 32, C.ink, 6);
  out += path(`M0,${h} L0,380 C200,350 600,350 ${w},380 L${w},${h} Z`, "#3a3f47");
  out += path("M0,392 C200,364 600,364 800,392", "none", { stroke: "#4d535c", "stroke-width": 6 });
  out += rect(300, 400, 120, 36, "#2e333a", { rx: 6 }) + rect(340, 410, 40, 16, C.teal, { rx: 3, opacity: 0.6 });
  // the passenger's side in front of the lens: the glovebox, a map folded on the dashboard
  out += path("M470,420 C560,410 680,412 780,424 L776,470 C680,458 560,456 474,466 Z", "#2e333a");
  out += line(560, 446, 640, 446, "#4d535c", 4);
  out += g(rect(0, 0, 130, 44, C.paper) + line(43, 0, 43, 44, C.stone, 2) + line(86, 0, 86, 44, C.stone, 2) + stroke("M10,30 C40,10 70,34 120,14", C.sea, 3), { transform: "translate(600 372) rotate(-4)" });
  // the driver's side, seen across the car from the passenger seat: the edge of the wheel at the
  // left of the frame, and Sam's hand up off it, explaining
  out += ellipse(-10, 470, 110, 80, "none", { stroke: C.ink, "stroke-width": 18 });
  out += stroke("M70,560 C96,500 118,440 150,384", C.navy, 30);
  out += g(
    path("M318,388 C312,360 316,336 324,330 C330,326 334,334 334,346 L336,318 C336,308 346,308 348,318 L350,312 C352,302 362,304 362,314 L364,320 C366,312 376,314 376,324 L374,372 C372,392 354,400 336,398 Z", C.skin) +
      path("M318,388 C312,370 308,356 300,350 C294,346 290,354 296,362 L312,392 Z", C.skin),
    { transform: "translate(-180 0)" },
  );
  return out;
};

// Letters for a hasty hand: strokes in a box one x-height tall, baseline at 0, up negative.
type Pt = [number, number];
const HAND: Record<string, { strokes: Pt[][]; advance: number }> = {
  a: { strokes: [[[0.78, -0.8], [0.5, -1], [0.15, -0.85], [0, -0.45], [0.15, -0.05], [0.45, 0], [0.72, -0.35], [0.78, -1], [0.76, -0.2], [0.95, 0]]], advance: 0.95 },
  c: { strokes: [[[0.7, -0.85], [0.45, -1], [0.12, -0.8], [0, -0.4], [0.15, -0.05], [0.45, 0], [0.72, -0.15]]], advance: 0.78 },
  e: { strokes: [[[0.05, -0.45], [0.62, -0.58], [0.58, -0.92], [0.33, -1], [0.08, -0.75], [0, -0.35], [0.18, -0.05], [0.45, 0], [0.72, -0.18]]], advance: 0.78 },
  p: {
    strokes: [
      [[0.08, -1.05], [0.02, -0.2], [-0.02, 0.85]],
      [[0.05, -0.72], [0.32, -1], [0.66, -0.9], [0.76, -0.5], [0.56, -0.1], [0.26, 0], [0.05, -0.22]],
    ],
    advance: 0.9,
  },
  t: {
    strokes: [
      [[0.34, -1.7], [0.28, -0.2], [0.42, 0], [0.62, -0.12]],
      [[-0.05, -1.02], [0.75, -1.14]],
    ],
    advance: 0.68,
  },
  d: {
    strokes: [
      [[0.66, -0.85], [0.4, -1], [0.1, -0.85], [0, -0.45], [0.12, -0.05], [0.4, 0], [0.66, -0.3]],
      [[0.76, -1.9], [0.68, -0.2], [0.88, 0.02]],
    ],
    advance: 0.98,
  },
  "!": {
    strokes: [
      [[0.26, -1.95], [0.14, -0.45]],
      [[0.1, -0.06], [0.13, 0]],
    ],
    advance: 0.5,
  },
};

/**
 * A word in a hurried, untidy hand: letters of uneven size that lean and jostle, a baseline that
 * climbs and dips, strokes that overshoot. `size` is the x-height in pixels; (x, y) the start of the baseline.
 */
function scrawl(word: string, x: number, y: number, size: number, seed: number, color: string, width: number): string {
  const rand = seeded(seed);
  const jitter = () => (rand() - 0.5) * 0.16;
  let out = "";
  let at = 0;
  for (const ch of word) {
    const glyph = HAND[ch];
    const s = size * (0.85 + rand() * 0.4);
    const lean = 0.18 + rand() * 0.2;
    const base = y - at * 0.09 + (rand() - 0.5) * size * 0.25;
    for (const st of glyph.strokes) {
      const pts = st.map(([px, py]): Pt => {
        const qx = px + jitter();
        const qy = py + jitter();
        return [x + at + (qx - qy * lean) * s, base + qy * s];
      });
      out += stroke(curveThrough(pts), color, width * (0.85 + rand() * 0.3));
    }
    at += glyph.advance * s * (0.82 + rand() * 0.2);
  }
  return out;
}

/** The letter from the harbour authority: a permanent post, on Sam's table with a pen. */
export const jobLetter: Drawing = (w, h) => {
  let out = planks(0, 0, w, h, 4, C.woodLight, C.wood, true);
  out += g(
    rect(40, 60, 400, 600, C.paper) +
      // the authority's anchor
      circle(240, 120, 26, C.navy) +
      circle(240, 108, 5, "none", { stroke: C.paper, "stroke-width": 3 }) +
      line(240, 113, 240, 136, C.paper, 3) +
      line(230, 120, 250, 120, C.paper, 3) +
      stroke("M226,128 q14,16 28,0", C.paper, 3) +
      text(240, 176, "SALTMERE HARBOUR AUTHORITY", 17, C.navy, { ...SANS, "text-anchor": "middle", "font-weight": "bold", "letter-spacing": 1 }) +
      line(80, 192, 400, 192, C.sea, 2) +
      text(80, 236, "Dear Sam,", 18, C.ink) +
      text(80, 276, "Offer of a permanent post:", 17, C.ink, { "font-weight": "bold" }) +
      text(80, 298, "Engineer, Bridges and Sea Defences", 17, C.ink, { "font-weight": "bold" }) +
      Array.from({ length: 9 }, (_, i) => line(80, 330 + i * 22, i === 8 ? 300 : 400, 330 + i * 22, C.stone, 5)).join("") +
      text(80, 560, "Welcome to the harbour, for good.", 15, C.steel, { "font-style": "italic" }) +
      stroke("M80,606 c20,-30 30,10 46,-10 c12,-16 20,10 34,-4 c10,-8 20,6 36,-6", C.navy, 2.5) +
      text(80, 636, "Harbour Master", 14, C.steel, SANS) +
      // "accepted!" added by Sam's own hand, a hurried scrawl in ballpoint, underlined twice
      g(
        scrawl("accepted!", 246, 630, 21, 91, BALLPOINT, 3.4) +
          stroke("M250,642 c30,6 70,-2 100,-1 c20,0 34,2 46,-2", BALLPOINT, 2.6) +
          stroke("M262,650 c30,2 60,-5 112,-3", BALLPOINT, 2.2),
        { transform: "rotate(-9 330 620)" },
      ),
    { transform: "rotate(2 240 360)" },
  );
  out += g(rect(300, 700, 170, 14, C.ink, { rx: 6 }) + poly([[300, 700], [280, 707], [300, 714]], C.steel), { transform: "rotate(-16 385 707)" });
  // Sam's mug, holding the letter down
  out += ellipse(390, 118, 56, 12, C.ink, { opacity: 0.15 });
  out += samsMugShape(340, 30, 100, 90, true);
  return out;
};

/** A paper cup of coffee with its lid, standing on a table: centre of the base (x, y), scale s. */
function takeawayCup(x: number, y: number, s: number): string {
  const P = (dx: number, dy: number) => `${r(x + dx * s)},${r(y + dy * s)}`;
  let out = ellipse(x + 4 * s, y + 2 * s, 38 * s, 8 * s, C.ink, { opacity: 0.18 });
  out += path(`M${P(-28, -80)} L${P(28, -80)} L${P(21, 0)} L${P(-21, 0)} Z`, C.white);
  out += ellipse(x, y, 21 * s, 4.5 * s, C.white);
  // the card sleeve, and a shade down the right side
  out += path(`M${P(-26.5, -62)} L${P(26.5, -62)} L${P(24, -28)} L${P(-24, -28)} Z`, C.clay);
  out += path(`M${P(10, -80)} L${P(28, -80)} L${P(21, 0)} L${P(8, 0)} Z`, C.ink, { opacity: 0.08 });
  // the lid: a rim, a low dome and the sipping hole
  out += rect(x - 31 * s, y - 88 * s, 62 * s, 10 * s, C.cream, { rx: 3 * s });
  out += path(`M${P(-26, -88)} Q${P(0, -100)} ${P(26, -88)} Z`, C.cream);
  out += ellipse(x - 10 * s, y - 92 * s, 6 * s, 2.2 * s, C.woodDark);
  return out;
}

/**
 * Below deck on the early ferry: Sam across the cabin table, turned to the window, his hand round
 * one of the two coffees, his breakfast in its bag; through the window the sea doing the silver thing, the island ahead.
 */
export const ferryDeck: Drawing = (w, h) => {
  // the cabin wall: painted steel panels with their seams and rivets
  let out = rect(0, 0, w, h, "#ece6d8");
  for (const x of [60, 740]) out += line(x, 0, x, 330, "#d6cfbf", 3);
  for (let x = 20; x < w; x += 40) out += circle(x, 16, 2.5, "#d6cfbf");
  // the window: a heavy rounded frame, and the view through it
  const win = "M150,44 L650,44 Q690,44 690,84 L690,262 Q690,300 650,300 L150,300 Q110,300 110,262 L110,84 Q110,44 150,44 Z";
  const sky = vgrad([
    [0, C.skyPale],
    [1, C.peach],
  ]);
  let view = `<defs>${sky.def}</defs>` + rect(100, 40, 600, 160, sky.fill);
  view += glow(560, 168, 90, C.glow, 0.6) + circle(560, 170, 22, C.glow, { opacity: 0.95 });
  view += cloud(250, 90, 0.9, C.white, 0.6);
  view += bands(100, 180, 600, [22, 40, 80], ["#c6d2da", "#a9b9c4", "#8d9fac"]);
  // the silver thing: the low sun laid across the water in broken streaks
  view += ripples(100, 184, 600, 110, C.white, 70, 25, { opacity: 0.75 });
  for (let i = 0; i < 12; i++) view += line(540 - i * 3, 186 + i * 9, 590 + i * 5, 186 + i * 9, C.white, 3, { opacity: 0.8 - i * 0.05 });
  // the island ahead, its lighthouse, and gulls keeping up with the boat
  view += path("M250,182 C280,160 350,156 400,182 Z", "#7d9a80");
  view += rect(320, 134, 10, 32, C.white) + rect(320, 144, 10, 6, C.red) + rect(320, 156, 10, 6, C.red) + rect(318, 128, 14, 7, C.ink) + poly([[318, 128], [325, 120], [332, 128]], C.red);
  view += gull(200, 110, 0.8) + gull(236, 96, 0.6) + gull(470, 120, 0.7);
  // spray and salt on the glass
  view += rect(100, 40, 600, 260, C.white, { opacity: 0.08 });
  const rand = seeded(61);
  for (let i = 0; i < 40; i++) view += circle(120 + rand() * 560, 50 + rand() * 240, 1 + rand() * 2.5, C.white, { opacity: r(0.3 + rand() * 0.3) });
  out += rect(98, 32, 604, 280, "#cfc7b5", { rx: 50 });
  out += clip(win, view);
  out += path(win, "none", { stroke: "#b8b09d", "stroke-width": 10 });
  out += line(400, 44, 400, 300, "#b8b09d", 8);
  // the safety sign under the window
  out += rect(120, 314, 172, 24, C.white, { rx: 3 }) + rect(120, 314, 24, 24, C.coral, { rx: 3 }) + text(218, 330, "LIFEJACKETS UNDER SEATS", 9, C.ink, { ...SANS, "text-anchor": "middle", "font-weight": "bold" });
  // the bench seat's back on the left, the table top in front
  out += rect(0, 250, 90, 110, "#3f6a8a", { rx: 14 }) + rect(710, 250, 90, 110, "#3f6a8a", { rx: 14 });
  // Sam on the far bench across the table, in the blue-grey coat, turned to the window and a little pale
  out += path("M600,352 C598,292 622,262 668,252 L760,248 C790,256 800,280 800,300 L800,352 Z", "#4a6d8c");
  out += path("M668,252 L700,286 L728,250 Z", "#e9e4da") + line(700, 286, 698, 352, "#3d5d78", 2);
  out += rect(688, 226, 26, 30, C.skinShade);
  out += ellipse(702, 196, 34, 40, C.skin);
  out += path("M668,192 C664,158 688,146 708,148 C732,150 742,170 738,196 C730,180 720,172 704,172 C688,172 676,180 668,192 Z", "#3a2a22");
  out += path("M670,196 q-8,6 -2,12 Z", C.skin) + stroke("M669,198 q-7,5 -1,10", C.skinShade, 1.5);
  out += ellipse(734, 200, 6, 10, C.skinShade);
  out += stroke("M680,190 q6,-3 12,0", "#3a2a22", 2) + circle(684, 198, 2.6, C.ink);
  out += stroke("M678,220 q8,3 14,-1", C.skinShade, 2);
  out += ellipse(692, 210, 9, 5, "#a8c4a0", { opacity: 0.35 });
  out += path(`M0,352 L${w},352 L${w},${h} L0,${h} Z`, "#c5d0d6");
  out += rect(0, 346, w, 10, "#9aa8b1");
  out += path("M140,372 L700,372 L760,480 L80,480 Z", C.white, { opacity: 0.18 });
  // his breakfast, in its paper bag with a croissant looking out
  out += path("M150,452 L154,376 L250,372 L260,450 Z", C.clay) + path("M154,376 L170,362 L236,360 L250,372 Z", "#d8b690");
  out += path("M166,372 C180,340 230,338 244,368 C226,360 190,360 166,372 Z", C.mustard) + stroke("M186,352 q4,10 2,18 M206,346 q4,12 2,22 M226,350 q4,10 0,18", C.woodDark, 2, { opacity: 0.6 });
  // the two coffees, still steaming; Sam's hand round the nearer one, guarding it
  out += takeawayCup(420, 424, 1) + steam(412, 326, 0.5);
  out += takeawayCup(560, 456, 1.15) + steam(550, 344, 0.6);
  out += path("M800,392 C750,388 700,394 640,402 L640,452 C700,456 750,460 800,464 Z", "#4a6d8c");
  out += path("M652,404 C630,396 606,394 590,398 L584,446 C606,452 632,452 652,448 Z", C.skin);
  for (const [y, len] of [[396, 50], [412, 58], [428, 56], [443, 46]] as const)
    out += rect(600 - len, y, len + 8, 15, C.skin, { rx: 7.5 }) + line(602 - len + 6, y + 12, 600, y + 12, C.skinShade, 1.5);
  out += stroke("M612,402 C596,390 586,386 574,390", C.skinShade, 2);
  return out;
};

/** The island lighthouse: a riveted cast-iron tower in red and white, on its rocks. */
export const lighthouse: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sky);
  out += cloud(140, 90, 1.3) + cloud(620, 70, 1.1);
  out += bands(0, 330, w, [30, 120], [C.teal, C.sea]);
  out += ripples(0, 340, w, 140, C.foam, 30, 31, { opacity: 0.6 });
  // the island: rocks, grass, a path up to the door
  out += path("M80,480 C120,400 220,350 360,340 C500,336 620,360 720,420 L760,480 Z", C.steel);
  out += path("M150,420 C200,370 300,340 400,338 C520,336 600,360 660,400 C560,380 460,372 380,372 C280,374 200,392 150,420 Z", C.moss);
  out += path("M180,420 C240,380 320,360 400,356 L400,366 C330,370 260,390 196,424 Z", C.sand, { opacity: 0.7 });
  out += path("M300,480 C330,430 380,410 440,430 C470,440 500,460 520,480 Z", C.grey);
  // the keeper's cottage, small beside the tower
  out += rect(470, 322, 76, 40, C.white) + poly([[464, 322], [508, 298], [552, 322]], C.red) + rect(490, 338, 12, 24, C.navy) + rect(518, 334, 16, 12, C.sky);
  // the tower, tall and tapering, in red and white bands, with slit windows up the stair
  const tower = "M378,362 L422,362 L413,78 L387,78 Z";
  let plates = "";
  for (let y = 96; y < 362; y += 24) {
    plates += line(370, y, 430, y, C.ink, 1.5, { opacity: 0.25 });
    for (let x = 382; x < 420; x += 8) plates += circle(x, y - 4, 1.2, C.ink, { opacity: 0.35 });
  }
  plates += line(400, 78, 400, 362, C.ink, 1.5, { opacity: 0.2 });
  const slits = [120, 190, 260].map((y) => rect(397, y, 6, 14, C.navy, { rx: 3 })).join("");
  out += clip(tower, rect(370, 78, 60, 290, C.white) + rect(370, 130, 60, 40, C.red) + rect(370, 226, 60, 40, C.red) + rect(406, 78, 30, 290, C.ink, { opacity: 0.08 }) + plates + slits);
  // the gallery with its railing, the lantern room and the cap
  out += rect(378, 70, 44, 10, C.ink) + rect(372, 66, 56, 5, C.ink);
  for (let x = 374; x <= 426; x += 6) out += line(x, 56, x, 66, C.ink, 1.5);
  out += line(372, 56, 428, 56, C.ink, 2);
  out += rect(386, 36, 28, 30, C.glow) + line(395, 36, 395, 66, C.ink, 2.5) + line(405, 36, 405, 66, C.ink, 2.5);
  out += poly([[382, 36], [400, 16], [418, 36]], C.red) + line(400, 16, 400, 6, C.ink, 3);
  out += rect(393, 342, 14, 20, C.navy, { rx: 6 });
  out += gull(250, 150) + gull(560, 180, 0.8) + gull(600, 160);
  return out;
};

/** Looking down the lighthouse stairs from the top: the spiral winding away, Sam in the blue-grey coat below. */
export const lighthouseStairs: Drawing = (w, h) => {
  const cx = w / 2;
  const cy = h / 2 + 20;
  const focal = 520;
  const wall = `<defs><radialGradient id="well"><stop offset="0" stop-color="#2b211c"/><stop offset="0.45" stop-color="#8a7a68"/><stop offset="1" stop-color="#efe5d3"/></radialGradient></defs>`;
  let out = wall + rect(0, 0, w, h, C.cream) + circle(cx, cy, 420, "url(#well)");
  const steps = 96;
  const span = (24 * Math.PI) / 180;
  const depth = (i: number) => 1.7 + i * 0.075;
  const mix = (a: string, b: string, t: number) => {
    const pa = [1, 3, 5].map((k) => parseInt(a.slice(k, k + 2), 16));
    const pb = [1, 3, 5].map((k) => parseInt(b.slice(k, k + 2), 16));
    return "#" + pa.map((v, k) => Math.round(v + (pb[k] - v) * t).toString(16).padStart(2, "0")).join("");
  };
  const at = (a: number, radius: number, z: number): [number, number] => [cx + (Math.cos(a) * radius * focal) / z, cy + (Math.sin(a) * radius * focal) / z];
  const xy = ([x, y]: [number, number]) => `${x.toFixed(1)},${y.toFixed(1)}`;
  // far steps first, so the nearer ones cover them
  for (let i = steps - 1; i >= 0; i--) {
    const a0 = i * span;
    const a1 = a0 + span * 1.04;
    const z = depth(i);
    const t = Math.min(1, Math.pow(i / (steps * 0.85), 0.7));
    const tread = mix(i % 2 ? "#d2774f" : "#c86a43", "#3a2620", t);
    const o0 = at(a0, 1.3, z);
    const o1 = at(a1, 1.3, z);
    // the treads hang off the wall round an open well, through which the lower turns show
    const in0 = at(a0, 0.62, z);
    const in1 = at(a1, 0.62, z);
    const ro = (1.3 * focal) / z;
    const ri = (0.62 * focal) / z;
    out += path(`M${xy(in0)} L${xy(o0)} A${ro.toFixed(1)},${ro.toFixed(1)} 0 0 1 ${xy(o1)} L${xy(in1)} A${ri.toFixed(1)},${ri.toFixed(1)} 0 0 0 ${xy(in0)} Z`, tread);
    // the worn front edge of the step
    out += line(...in0, ...o0, mix("#f6c6a4", "#4a3028", t), Math.max(1, 8 / z));
  }
  // the floor far below, and the rail along the inner edge of the steps
  out += circle(cx, cy, (0.62 * focal) / depth(steps), "#1f1815");
  let rail = "";
  for (let k = 0; k <= steps * 6; k++) {
    const i = k / 6;
    const [x, y] = at(i * span, 0.66, depth(i) - 0.12);
    rail += `${k ? "L" : "M"}${x.toFixed(1)},${y.toFixed(1)} `;
  }
  out += stroke(rail, C.ink, 3);
  // Sam, some turns of the stair below, seen from above in the blue-grey coat: the top of a dark
  // head bent over the steps, shoulders hunched, one hand out on the rail
  const si = 19;
  const [sx, sy] = at(si * span + span / 2, 0.88, depth(si));
  // drawn a little larger than the stair's own scale, so that a phone shows who it is
  const sz = (1.3 * focal) / depth(si);
  const facing = (si * 24 + 12 + 90) % 360;
  const coat = "#4a6d8c";
  out += g(
    stroke(`M${r(-0.22 * sz)},${r(0.02 * sz)} q${r(-0.1 * sz)},${r(0.16 * sz)} ${r(-0.2 * sz)},${r(0.2 * sz)}`, coat, 0.1 * sz) +
      circle(-0.42 * sz, 0.23 * sz, 0.05 * sz, C.skin) +
      ellipse(0, 0, 0.3 * sz, 0.12 * sz, coat) +
      ellipse(-0.24 * sz, 0.02 * sz, 0.08 * sz, 0.1 * sz, coat) +
      ellipse(0.24 * sz, 0.01 * sz, 0.08 * sz, 0.1 * sz, "#3d5c78") +
      path(`M${r(-0.12 * sz)},${r(-0.06 * sz)} L${r(0.12 * sz)},${r(-0.06 * sz)} L${r(0.1 * sz)},${r(0.06 * sz)} L${r(-0.1 * sz)},${r(0.06 * sz)} Z`, "#3d5c78") +
      circle(0, -0.04 * sz, 0.095 * sz, C.ink) +
      ellipse(0.02 * sz, -0.09 * sz, 0.05 * sz, 0.028 * sz, C.steel, { opacity: 0.5 }),
    { transform: `translate(${sx.toFixed(1)} ${sy.toFixed(1)}) rotate(${facing})` },
  );
  // the window on the landing, near the top
  out += rect(20, 40, 44, 80, C.sky, { rx: 22 }) + rect(20, 40, 44, 80, "none", { stroke: C.sand, "stroke-width": 6, rx: 22 });
  return out;
};

/** The grey-blue "SAM" glaze on a mug, with the bridge painted on it in white. */
function bridgeGlazeMug(x: number, y: number, w: number, h: number): string {
  const grey = vgrad([
    [0, "#9fb2c0"],
    [0.6, "#6f889c"],
    [1, "#58708a"],
  ]);
  let out = `<defs>${grey.def}</defs>` + mug(x, y, w, h, "#6f889c", "none", { inside: "#4d6478", rim: "#c9d3da" });
  out += clip(
    mugBody(x, y, w, h),
    rect(x - w * 0.1, y, w * 1.2, h * 0.93, grey.fill) +
      blur(stroke(`M${x - w * 0.1},${y + h * 0.3} C${x + w * 0.3},${y + h * 0.24} ${x + w * 0.6},${y + h * 0.36} ${x + w * 1.1},${y + h * 0.28}`, C.foam, w * 0.05, { opacity: 0.35 }), w * 0.02),
  );
  out += rect(x + w * 0.1, y + h - h * 0.07, w * 0.8, h * 0.07, C.bisque, { rx: 2 });
  out += bridgeDecal(x + w * 0.16, y + h * 0.7, w * 0.64, C.paper, "#6f889c");
  out += path(`M${x + w * 0.12},${y + h * 0.14} q${-w * 0.03},${h * 0.35} ${w * 0.02},${h * 0.66}`, "none", { stroke: C.white, "stroke-width": w * 0.04, opacity: 0.3, "stroke-linecap": "round" });
  return out;
}

/**
 * The pair, an hour out of the kiln on a November Friday evening: two new mugs of one shape on the kiln
 * shelf on her bench, one with the bridge, one whose glaze broke like a wave again; the kiln still open
 * behind, and the harbour dark in the window with the bridge's lamps on.
 */
export const twoMugs: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sand);
  // the window after dark: a few stars, the bridge a dark shape strung with its lamps
  const sky = vgrad([
    [0, C.night],
    [1, C.navy],
  ]);
  out += `<defs>${sky.def}</defs>` + rect(190, 60, 260, 300, sky.fill);
  out += stars(190, 60, 260, 200, 14, 31);
  out += bands(190, 280, 260, [30, 50], [C.deep, C.night]);
  out += swingBridge(228, 276, 222, { pierDepth: 0.08 });
  for (let i = 0; i < 9; i++) out += circle(234 + i * 26, 268, 3.2, C.glow) + rect(232 + i * 26, 292 + (i % 3) * 9, 5, 2, C.glow, { opacity: 0.6 });
  out += rect(190, 60, 260, 300, "none", { stroke: C.white, "stroke-width": 12 });
  out += line(320, 60, 320, 280, C.white, 8);
  // the bench lamp that lights the room
  out += glow(470, 470, 260, C.glow, 0.35);
  // the kiln on the left, its door open, cold inside now and switched off
  out += rect(0, 150, 150, 330, C.steel, { rx: 8 });
  out += rect(14, 170, 122, 250, "#3a2a22", { rx: 4 });
  out += rect(22, 300, 106, 8, C.stone) + rect(22, 380, 106, 8, C.stone);
  out += circle(40, 436, 7, C.grey) + rect(64, 428, 60, 16, C.night, { rx: 3 });
  // the bench, a kiln shelf laid on it, the pair side by side, cool enough to hold
  out += rect(0, 480, w, h - 480, C.woodLight) + rect(0, 480, w, 12, C.wood);
  out += rect(40, 596, 400, 20, C.stone, { rx: 3 }) + rect(40, 612, 400, 6, C.grey, { rx: 2 });
  out += ellipse(240, 596, 180, 10, C.ink, { opacity: 0.12 });
  out += bridgeGlazeMug(56, 456, 132, 142);
  out += waveGlazeMug(262, 456, 132, 142, 12, { inside: "#1c4a6e" });
  // her oven glove, and the tea towel she cried on a bit
  out += g(path("M0,0 C-10,-40 10,-70 40,-70 L70,-70 C90,-70 96,-50 90,-36 L84,0 Z", C.coral) + rect(-6, 0, 96, 18, C.cream, { rx: 4 }), { transform: "translate(330 740) rotate(-12)" });
  out += g(rect(0, 0, 170, 70, C.paper, { rx: 3 }) + rect(0, 14, 170, 8, C.sea, { opacity: 0.6 }) + rect(0, 48, 170, 8, C.sea, { opacity: 0.6 }) + circle(60, 34, 5, C.stone, { opacity: 0.5 }) + circle(96, 30, 4, C.stone, { opacity: 0.5 }), { transform: "translate(40 680) rotate(6)" });
  return out;
};
