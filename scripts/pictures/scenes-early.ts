// Pictures of weeks 1 and 2: the profile, the cracked vase, the studio, the harbour, the café,
// the night market, Sam's bridge and desk, the risotto and the balcony.
import {
  C,
  bands,
  boat,
  circle,
  clip,
  cloud,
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
} from "./kit";

export type Drawing = (w: number, h: number) => string;

/** Mara, head and shoulders, smiling, clay on her cheek, in front of the studio's blue door. */
export const maraProfile: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sand);
  // the blue door behind her, and a shelf with pots on the left
  out += rect(330, 0, 230, h, C.deep);
  out += rect(350, 30, 190, 160, C.sea, { rx: 4 });
  out += rect(358, 38, 84, 144, C.sky, { opacity: 0.8 });
  out += rect(448, 38, 84, 144, C.sky, { opacity: 0.8 });
  out += rect(350, 220, 190, 200, C.sea, { rx: 4 });
  out += circle(370, 330, 8, C.mustard);
  out += rect(40, 150, 200, 10, C.wood);
  out += pot(80, 150, 54, 70, "vase", C.teal);
  out += pot(150, 150, 60, 40, "bowl", C.bisque);
  out += pot(210, 150, 36, 52, "cylinder", C.coral);
  // hair behind the head
  out += path("M170,300 C150,170 240,110 310,120 C400,128 450,200 430,310 C425,380 440,430 470,470 L140,470 C165,420 175,370 170,300 Z", C.hair);
  // shoulders in a striped top, with an apron
  const torso = "M90,600 C95,500 170,455 300,450 C430,455 505,500 510,600 Z";
  let stripes = "";
  for (let y = 450; y < 600; y += 26) stripes += rect(80, y, 440, 13, C.navy);
  out += clip(torso, rect(80, 440, 440, 170, C.cream) + stripes);
  out += path("M215,600 L225,500 C260,520 340,520 375,500 L385,600 Z", C.mustard);
  out += line(225, 500, 205, 462, C.mustard, 14);
  out += line(375, 500, 395, 462, C.mustard, 14);
  out += rect(262, 540, 76, 34, C.ink, { opacity: 0.12, rx: 6 });
  // neck and face
  out += path("M262,380 L338,380 L344,468 C320,488 280,488 256,468 Z", C.skinShade);
  out += ellipse(300, 300, 102, 118, C.skin);
  out += ellipse(199, 310, 16, 26, C.skin);
  out += ellipse(401, 310, 16, 26, C.skin);
  // earrings: little blue drops
  out += path("M199,338 q-8,14 0,22 q8,-8 0,-22 Z", C.teal);
  out += path("M401,338 q-8,14 0,22 q8,-8 0,-22 Z", C.teal);
  // hair over the forehead and a messy bun with a pencil through it
  out += path("M196,280 C190,190 250,160 305,165 C370,168 415,205 404,282 C390,240 360,214 318,206 C300,236 250,258 196,280 Z", C.hair);
  out += circle(318, 150, 56, C.hair);
  out += line(262, 116, 372, 178, C.mustard, 8);
  out += line(372, 178, 384, 185, C.ink, 5);
  out += stroke("M292,122 c-24,-14 -4,-40 18,-30", C.woodDark, 5);
  // brows, smiling eyes, nose, mouth
  out += stroke("M236,262 q22,-12 44,-2", C.hair, 7);
  out += stroke("M322,260 q22,-10 44,2", C.hair, 7);
  out += stroke("M240,298 q18,-16 36,0", C.ink, 6);
  out += stroke("M326,298 q18,-16 36,0", C.ink, 6);
  out += stroke("M300,304 q-10,34 2,40 q6,2 10,-2", C.skinShade, 5);
  out += path("M256,364 q44,44 90,0 q-44,10 -90,0 Z", C.red);
  out += path("M262,366 q40,10 78,0 l-4,8 q-36,8 -70,0 Z", C.white);
  out += ellipse(238, 338, 20, 12, C.coral, { opacity: 0.35 });
  out += ellipse(364, 338, 20, 12, C.coral, { opacity: 0.35 });
  // the smudge of clay high on her cheek: a swipe of a wet finger
  out += path("M352,326 c10,-10 30,-15 41,-9 c5,4 -1,9 -9,11 c-10,2 -21,5 -28,6 c-6,0 -8,-4 -4,-8 Z", "#b38f72", { opacity: 0.8 });
  out += path("M360,323 c8,-5 18,-8 26,-7", "none", { stroke: "#cdb093", "stroke-width": 2.5, "stroke-linecap": "round" });
  return out;
};

/** The tall blue vase on the kiln shelf it was fired on, split from lip to foot; close to midnight. */
export const crackedVase: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, "#e9dcc4");
  // the studio at night: the window dark over the harbour, the work lamp's warm light on the wall
  out += rect(30, 60, 140, 170, C.night, { rx: 4 });
  out += stars(30, 60, 140, 70, 10, 41);
  out += rect(30, 180, 140, 50, C.navy);
  out += circle(60, 176, 2.5, C.glow) + circle(92, 172, 2, C.glow) + circle(140, 178, 2.5, C.glow) + circle(116, 184, 2, C.sun);
  out += line(100, 60, 100, 230, C.wood, 6);
  out += line(30, 145, 170, 145, C.wood, 6);
  out += rect(24, 54, 152, 182, "none", { stroke: C.wood, "stroke-width": 8, rx: 4 });
  out += line(400, 0, 400, 40, C.ink, 2);
  out += path("M372,62 L428,62 L416,40 L384,40 Z", C.ink);
  out += glow(400, 160, 330, C.glow, 0.5);
  out += circle(400, 64, 8, C.glow);
  out += rect(300, 150, 160, 8, C.wood);
  out += pot(340, 150, 40, 50, "cylinder", C.bisque);
  out += pot(410, 150, 56, 30, "bowl", C.clay);
  // the kiln shelf and its posts
  out += rect(0, 640, w, h - 640, C.woodDark);
  out += rect(20, 622, 440, 26, C.stone, { rx: 3 });
  out += rect(40, 648, 30, 60, C.grey);
  out += rect(410, 648, 30, 60, C.grey);
  out += ellipse(240, 628, 130, 12, C.ink, { opacity: 0.2 });
  // the vase
  const vase =
    "M205,170 L275,170 L272,200 C270,235 345,265 352,350 C360,450 320,560 300,624 L180,624 C160,560 120,450 128,350 C135,265 210,235 208,200 Z";
  out += clip(
    vase,
    rect(100, 150, 280, 480, "#2d5fa3") +
      rect(300, 150, 80, 480, C.navy, { opacity: 0.55 }) +
      rect(150, 220, 26, 380, C.white, { opacity: 0.22 }) +
      path("M120,588 q30,-16 50,4 q24,-20 50,-2 q30,-18 56,0 q26,-20 54,-4 L360,640 L120,640 Z", C.bisque) +
      rect(100, 330, 280, 10, C.sky, { opacity: 0.35 }),
  );
  out += ellipse(240, 170, 36, 8, C.ink);
  out += ellipse(240, 170, 36, 8, "none", { stroke: C.sky, "stroke-width": 4 });
  // the crack, from the lip right down through the bare foot, with a pale edge beside it
  const crack = "M232,172 L226,214 L242,246 L224,290 L246,330 L230,372 L250,410 L238,446 L256,486 L242,526 L258,562 L246,596 L254,624";
  out += stroke(crack, C.foam, 4, { transform: "translate(3,1)", opacity: 0.8 });
  out += stroke(crack, C.ink, 4.5);
  out += stroke("M242,246 L268,262 L276,290", C.ink, 3);
  out += stroke("M230,372 L206,392", C.ink, 3);
  out += stroke("M242,526 L222,540", C.ink, 2.5);
  // two little chips on the shelf
  out += poly([[120, 616], [132, 606], [140, 618]], "#2d5fa3");
  out += poly([[356, 618], [364, 610], [372, 619]], "#2d5fa3");
  return out;
};

/** Shelves of drying pots in the studio, with Dot asleep on the bottom shelf. */
export const studioShelves: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sand);
  out += poly([[w, 0], [w, 260], [120, 800], [0, 800], [0, 640]], C.white, { opacity: 0.18 });
  const rand = seeded(3);
  const shelfY = [200, 370, 540, 710];
  const kinds = ["bowl", "cylinder", "vase", "jar", "bottle", "mug"] as const;
  const colors = [C.bisque, C.stone, C.clay, "#d9c6ae", "#cdbba3", C.bisque];
  for (const [i, y] of shelfY.entries()) {
    out += rect(16, y, w - 32, 14, C.wood);
    out += rect(16, y + 14, w - 32, 5, C.woodDark);
    out += poly([[60, y + 19], [80, y + 19], [60, y + 50]], C.woodDark);
    out += poly([[w - 60, y + 19], [w - 80, y + 19], [w - 60, y + 50]], C.woodDark);
    if (i === 3) continue;
    let x = 50;
    while (x < w - 50) {
      const kind = kinds[Math.floor(rand() * kinds.length)];
      const pw = kind === "bowl" ? 70 + rand() * 20 : kind === "bottle" ? 50 : 44 + rand() * 20;
      const ph = kind === "bowl" ? 36 + rand() * 10 : kind === "vase" || kind === "bottle" ? 100 + rand() * 30 : 56 + rand() * 30;
      if (x + pw > w - 30) break;
      out += pot(x + pw / 2, y, pw, ph, kind, colors[Math.floor(rand() * colors.length)]);
      x += pw + 10 + rand() * 8;
    }
  }
  // Dot, the one-eyed grey tabby, curled up on the lowest shelf
  out += ellipse(190, 680, 96, 34, C.grey);
  out += ellipse(150, 668, 40, 30, C.grey);
  out += poly([[122, 650], [128, 622], [146, 644]], C.grey);
  out += poly([[156, 644], [172, 620], [178, 648]], C.grey);
  out += stroke("M200,652 q10,14 0,30 M230,650 q10,16 0,32 M170,660 q8,12 0,22", C.steel, 5);
  out += stroke("M282,690 q20,-4 12,-30", C.grey, 14);
  out += stroke("M132,670 q8,5 14,0", C.ink, 3);
  // the lost eye: an old, healed scar
  out += line(160, 662, 168, 674, C.steel, 3);
  out += ellipse(150, 680, 4, 3, C.coral);
  // a few jars on the bottom shelf beside her
  out += pot(350, 710, 60, 64, "jar", C.teal);
  out += pot(420, 710, 40, 50, "cylinder", C.bisque);
  // a hanging plant at the top
  out += line(w - 90, 0, w - 90, 60, C.woodDark, 2);
  out += plant(w - 90, 110, 1, C.terracotta);
  return out;
};

/** Her own mug on the table at midnight, the night in the window: deep sea blue whose glaze broke pale over the top like a wave. */
export const waveMug: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.foam);
  out += rect(0, 0, w, 520, C.skyPale);
  out += rect(40, 60, 180, 260, C.white, { opacity: 0.6, rx: 6 });
  out += rect(48, 68, 164, 244, C.night, { rx: 4 });
  // the moon four nights before full: lit on the right, its left edge still in shadow
  out += stars(56, 76, 148, 110, 9, 3) + circle(170, 112, 16, C.foam);
  out += path("M170,96 A16,16 0 0 0 170,128 Z", C.night) + ellipse(170, 112, 11, 16, C.foam);
  out += line(130, 68, 130, 312, C.white, 8);
  out += line(48, 190, 212, 190, C.white, 8);
  out += planks(0, 520, w, h - 520, 5, C.woodLight, C.wood);
  out += poly([[0, 560], [w, 520], [w, 800], [0, 800]], C.white, { opacity: 0.08 });
  // a linen napkin under the mug
  out += poly([[70, 700], [410, 660], [440, 760], [90, 790]], C.cream);
  out += ellipse(240, 690, 150, 26, C.ink, { opacity: 0.15 });
  out += waveGlazeMug(120, 420, 220, 270, 7, { inside: "#5a3522" });
  out += ellipse(440, 740, 24, 10, C.ink, { opacity: 0.1 });
  return out;
};

/** The harbour at sunset from the studio window: the swing bridge across the harbour mouth. */
export const harbourSunset: Drawing = (w, h) => {
  const sky = vgrad([
    [0, C.lilac],
    [0.45, C.rose],
    [0.8, C.coral],
    [1, C.sun],
  ]);
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, 300, sky.fill);
  out += circle(556, 292, 50, C.glow);
  out += glow(556, 292, 160, C.sun, 0.5);
  out += cloud(200, 90, 1.4, C.blush, 0.6) + cloud(600, 60, 1.1, C.blush, 0.5);
  // the sea, with the sun's path on it
  out += bands(0, 292, w, [40, 60, 90], [C.coral, C.plum, C.deep]);
  for (let i = 0; i < 12; i++) {
    const y = 300 + i * 10;
    const half = 50 - i * 3;
    out += line(556 - half, y, 556 + half, y, C.glow, 3, { opacity: 0.8 - i * 0.05 });
  }
  out += ripples(0, 330, w, 140, C.blush, 40, 5, { opacity: 0.5 });
  // the far shore, the bridge and the quay
  out += path("M0,296 L120,280 L210,292 L300,284 L340,296 Z", C.plum);
  out += path("M560,296 L680,282 L800,288 L800,296 Z", C.plum);
  out += swingBridge(30, 286, 480, { color: C.night, pier: C.night, deckColor: C.night, silhouette: C.night, pierDepth: 0.06 });
  // the scaffolding round the middle of the span, in silhouette against the sky
  for (let x = 200; x <= 320; x += 20) out += line(x, 238, x, 290, C.night, 3);
  for (let y = 238; y <= 286; y += 16) out += line(196, y, 324, y, C.night, 3);
  out += line(200, 286, 260, 238, C.night, 2) + line(260, 286, 320, 238, C.night, 2);
  // the crane working on the bridge
  out += line(120, 286, 120, 150, C.night, 7) + line(60, 156, 250, 156, C.night, 6) + line(120, 156, 120, 132, C.night, 4);
  out += line(120, 132, 70, 156, C.night, 2) + line(120, 132, 250, 156, C.night, 2) + line(230, 158, 230, 210, C.night, 2) + rect(222, 210, 16, 10, C.night);
  out += g(houseRow(620, 780, 300, 11, { scale: 0.8, lit: true, palette: [[C.plum, C.night]] }), { opacity: 0.95 });
  out += boat(130, 370, 0.7, C.night, C.plum);
  out += sailboat(690, 356, 0.8, C.blush, C.night);
  out += gull(300, 150, 1.2) + gull(340, 128, 0.9) + gull(620, 170, 1);
  // the window frame and sill, with a little pot on it
  out += rect(0, 0, w, 24, C.woodDark) + rect(0, 0, 26, h, C.woodDark) + rect(w - 26, 0, 26, h, C.woodDark);
  out += rect(396, 0, 14, 410, C.woodDark);
  out += rect(0, 400, w, 80, C.wood);
  out += rect(0, 400, w, 10, C.woodLight);
  out += pot(110, 430, 60, 36, "bowl", C.teal);
  out += plant(700, 430, 0.8, C.terracotta);
  out += mug(540, 398, 44, 44, C.cream, "none", { inside: "#5a3522" });
  return out;
};

/** The Gull & Kettle's terrace by the water: a striped awning, little tables, a gull on a post. */
export const gullKettleCafe: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sky);
  out += cloud(600, 70, 1.2) + cloud(420, 40, 0.8);
  out += bands(0, 240, w, [20, 40, 60], [C.teal, C.sea, C.deep]);
  out += ripples(300, 250, 500, 110, C.foam, 26, 8, { opacity: 0.6 });
  out += sailboat(620, 258, 0.9) + boat(470, 280, 0.6);
  out += gull(560, 120) + gull(600, 100, 0.8);
  // the café: a cream building with a teal door and its sign
  out += rect(0, 60, 300, 300, C.cream);
  out += poly([[-10, 60], [150, -10], [310, 60]], C.brick);
  out += rect(40, 120, 60, 80, C.sky, { rx: 3 }) + rect(40, 120, 60, 80, "none", { stroke: C.white, "stroke-width": 5, rx: 3 });
  out += rect(200, 230, 56, 130, C.teal, { rx: 3 }) + circle(244, 300, 4, C.mustard);
  out += rect(110, 76, 180, 38, C.navy, { rx: 6 });
  out += text(200, 102, "Gull & Kettle", 22, C.cream, { "text-anchor": "middle", "font-weight": "bold" });
  // the striped awning over the terrace
  const aw = [0, 210, 560, 250] as const;
  for (let i = 0; i < 14; i++) {
    const x0 = aw[0] + (i * (aw[2] - aw[0])) / 14;
    const x1 = aw[0] + ((i + 1) * (aw[2] - aw[0])) / 14;
    out += poly([[x0 * 0.6, 150], [x1 * 0.6, 150], [x1, aw[1]], [x0, aw[1]]], i % 2 ? C.cream : C.teal);
  }
  for (let i = 0; i < 14; i++) {
    const x0 = (i * 560) / 14;
    out += path(`M${r(x0)},210 q${r(20)},22 ${r(40)},0 Z`, i % 2 ? C.cream : C.teal);
  }
  out += line(540, 214, 540, 380, C.woodDark, 6);
  // the quay, the railing and the paving
  out += rect(0, 360, w, 120, C.sand);
  for (let x = 0; x < w; x += 60) out += line(x, 360, x - 40, 480, C.clay, 2, { opacity: 0.5 });
  out += line(300, 330, w, 330, C.steel, 5);
  for (let x = 320; x < w; x += 70) out += line(x, 330, x, 362, C.steel, 5);
  // tables and chairs
  const table = (x: number, y: number) =>
    ellipse(x, y, 46, 11, C.white) +
    line(x, y, x, y + 60, C.steel, 5) +
    line(x - 18, y + 60, x + 18, y + 60, C.steel, 5) +
    mug(x - 24, y - 20, 20, 18, C.coral) +
    path(`M${x + 10},${y - 8} l16,0 l-4,8 l-8,0 Z`, C.cream);
  const chair = (x: number, y: number, flip: number) =>
    stroke(`M${x},${y} l0,-56 M${x},${y - 24} l${26 * flip},0 l0,24 M${x + 26 * flip},${y - 24} l0,-4`, C.navy, 5);
  out += chair(60, 440, 1) + table(140, 390) + chair(220, 440, -1);
  out += chair(330, 450, 1) + table(410, 398) + chair(490, 450, -1);
  out += plant(600, 440, 1.1) + plant(290, 360, 0.7);
  // a gull standing on a bollard
  out += rect(700, 380, 40, 60, C.ink, { rx: 8 }) + ellipse(720, 380, 24, 8, C.steel);
  out += ellipse(722, 352, 26, 17, C.white) + circle(742, 338, 11, C.white) + poly([[751, 336], [765, 340], [751, 342]], C.mustard);
  out += path("M698,350 q20,-14 40,-2 l-10,14 Z", C.grey) + circle(745, 335, 2, C.ink);
  out += line(714, 368, 714, 380, C.mustard, 3) + line(726, 368, 726, 380, C.mustard, 3);
  return out;
};

/** The night market: a stall hung with glowing paper lanterns, one held up in front. */
export const lanternStall: Drawing = (w, h) => {
  const sky = vgrad([
    [0, C.night],
    [1, C.plum],
  ]);
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, h, sky.fill);
  out += stars(0, 0, w, 150, 40, 4);
  // string lights across the square
  const bulbs = (y0: number, sag: number) => {
    let s = stroke(`M0,${y0} Q${w / 2},${y0 + sag} ${w},${y0}`, C.ink, 2);
    for (let i = 1; i < 16; i++) {
      const t = i / 16;
      const y = (1 - t) * (1 - t) * y0 + 2 * t * (1 - t) * (y0 + sag) + t * t * y0;
      s += glow(t * w, y + 4, 14, C.glow, 0.6) + circle(t * w, y + 4, 4, C.glow);
    }
    return s;
  };
  out += bulbs(40, 60);
  // the stall: counter, posts, striped awning
  out += rect(150, 120, 500, 250, C.ink, { opacity: 0.5 });
  out += line(160, 120, 160, 420, C.woodDark, 10) + line(640, 120, 640, 420, C.woodDark, 10);
  for (let i = 0; i < 10; i++) out += rect(130 + i * 54, 96, 54, 40, i % 2 ? C.cream : C.red);
  for (let i = 0; i < 10; i++) out += path(`M${130 + i * 54},136 q27,22 54,0 Z`, i % 2 ? C.cream : C.red);
  out += rect(150, 330, 500, 90, C.wood) + rect(150, 330, 500, 12, C.woodLight);
  out += rect(236, 356, 328, 40, C.cream, { rx: 4 });
  out += text(400, 383, "SIX TINS · WIN A LANTERN", 18, C.red, { "text-anchor": "middle", "font-weight": "bold", "font-family": "DejaVu Sans" });
  // the six tins in a pyramid on the counter, and the beanbags
  const tin = (x: number, y: number) => rect(x - 14, y - 34, 28, 34, C.stone, { rx: 2 }) + rect(x - 14, y - 26, 28, 10, C.red) + ellipse(x, y - 34, 14, 4, C.white, { opacity: 0.6 });
  out += tin(370, 330) + tin(400, 330) + tin(430, 330) + tin(385, 296) + tin(415, 296) + tin(400, 262);
  out += ellipse(230, 326, 18, 9, C.mustard) + ellipse(262, 328, 18, 9, C.moss) + ellipse(246, 318, 18, 9, C.coral);
  // lanterns hanging in the stall
  const lantern = (x: number, y: number, rx: number, ry: number, color: string) =>
    line(x, 136, x, y - ry, C.ink, 2) +
    glow(x, y, rx * 2.4, color, 0.5) +
    ellipse(x, y, rx, ry, color) +
    stroke(`M${x - rx * 0.5},${y - ry * 0.9} q${-rx * 0.4},${ry * 0.9} 0,${ry * 1.8} M${x + rx * 0.5},${y - ry * 0.9} q${rx * 0.4},${ry * 0.9} 0,${ry * 1.8}`, C.ink, 1.5, { opacity: 0.3 }) +
    rect(x - rx * 0.4, y - ry - 5, rx * 0.8, 6, C.ink) +
    rect(x - rx * 0.4, y + ry - 1, rx * 0.8, 6, C.ink);
  out += lantern(210, 210, 26, 34, C.coral);
  out += lantern(290, 215, 30, 30, C.glow);
  out += lantern(370, 200, 24, 32, C.rose);
  out += lantern(450, 215, 28, 28, C.mustard);
  out += lantern(520, 205, 30, 36, C.coral);
  out += lantern(595, 225, 24, 30, C.glow);
  // the big lantern, the prize, hanging at the corner of the stall
  out += line(720, 0, 720, 170, C.ink, 2);
  out += glow(720, 220, 120, C.glow, 0.55);
  out += ellipse(720, 220, 50, 46, C.sun);
  out += stroke("M698,180 q-18,40 0,80 M742,180 q18,40 0,80 M720,176 l0,88", C.woodDark, 2, { opacity: 0.4 });
  out += rect(698, 170, 44, 8, C.ink) + rect(698, 262, 44, 8, C.ink);
  out += path("M720,270 l-6,24 l12,0 Z", C.red);
  out += rect(660, 300, 120, 26, C.cream, { rx: 4 }) + text(720, 319, "TOP PRIZE", 15, C.red, { "text-anchor": "middle", "font-weight": "bold", "font-family": "DejaVu Sans" });
  // the cobbles
  out += rect(0, 420, w, 60, C.night);
  for (let x = 0; x < w; x += 40) out += ellipse(x + 20, 450, 16, 6, C.navy);
  return out;
};

/** Sam's bridge: the old swing bridge in its scaffolding, a crane on the bank. */
export const swingBridgeScaffold: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sky);
  out += cloud(150, 80, 1.2) + cloud(640, 60, 1.4) + cloud(420, 120, 0.8);
  out += bands(0, 300, w, [40, 60, 80], [C.teal, C.sea, C.deep]);
  out += ripples(0, 310, w, 170, C.foam, 40, 12, { opacity: 0.55 });
  // banks
  out += path("M0,250 L110,250 L130,300 L0,300 Z", C.stone);
  out += path("M690,250 L800,250 L800,300 L670,300 Z", C.stone);
  out += houseRow(0, 100, 250, 3, { scale: 0.8 });
  // the crane on the right bank
  out += rect(730, 90, 14, 160, C.mustard);
  for (let y = 100; y < 250; y += 20) out += line(730, y, 744, y + 20, C.woodDark, 2);
  out += line(560, 94, 790, 94, C.mustard, 10);
  out += line(737, 94, 737, 60, C.mustard, 6) + line(737, 60, 600, 94, C.ink, 2) + line(737, 60, 790, 94, C.ink, 2);
  out += line(610, 98, 610, 170, C.ink, 2) + rect(598, 170, 24, 14, C.red);
  out += swingBridge(60, 250, 680, { scaffold: true });
  // traffic cones and a barrier on the approach
  out += rect(20, 226, 80, 10, C.red) + rect(30, 226, 12, 10, C.white) + rect(58, 226, 12, 10, C.white);
  out += poly([[700, 248], [706, 230], [712, 248]], C.coral);
  out += poly([[716, 248], [722, 230], [728, 248]], C.coral);
  out += gull(300, 140) + gull(330, 160, 0.8);
  // the bow of the site boat the photo is taken from, its rail and a coil of rope
  out += path("M0,392 C90,396 190,430 260,480 L0,480 Z", C.coral);
  out += stroke("M0,392 C90,396 190,430 260,480", C.white, 8);
  out += path("M0,408 C80,412 160,440 214,480 L0,480 Z", C.steel, { opacity: 0.35 });
  out += line(40, 395, 40, 350, C.white, 5) + line(150, 416, 150, 366, C.white, 5);
  out += stroke("M0,352 C60,348 110,356 150,366", C.white, 5);
  out += circle(96, 450, 22, "none", { stroke: C.mustard, "stroke-width": 6 }) + circle(96, 450, 11, "none", { stroke: C.mustard, "stroke-width": 5 });
  return out;
};

/** Sam's desk seen from above: bridge drawings, a ruler, pencils and a cold coffee. */
export const draftingDesk: Drawing = (w, h) => {
  let out = planks(0, 0, w, h, 6, C.woodLight, C.wood, true);
  // the blueprint: the bridge elevation in white lines
  out += g(
    rect(60, 40, 460, 300, "#2f5f8f") +
      rect(72, 52, 436, 276, "none", { stroke: C.foam, "stroke-width": 1.5 }) +
      swingBridge(110, 220, 360, { color: C.foam, pier: "none", deckColor: C.foam, silhouette: C.foam }) +
      line(110, 290, 470, 290, C.foam, 1.2) +
      line(110, 282, 110, 298, C.foam, 1.2) +
      line(470, 282, 470, 298, C.foam, 1.2) +
      text(290, 310, "42.6 m", 13, C.foam, { "text-anchor": "middle", "font-family": "DejaVu Sans" }) +
      text(88, 80, "SALTMERE SWING BRIDGE  ·  ELEVATION", 14, C.foam, { "font-family": "DejaVu Sans" }) +
      rect(400, 292, 100, 28, "none", { stroke: C.foam, "stroke-width": 1 }),
    { transform: "rotate(-4 290 190)" },
  );
  // a second sheet with a pencil detail of the pivot
  out += g(
    rect(470, 190, 280, 250, C.paper) +
      circle(600, 300, 70, "none", { stroke: C.steel, "stroke-width": 2 }) +
      circle(600, 300, 40, "none", { stroke: C.steel, "stroke-width": 2 }) +
      circle(600, 300, 8, C.steel) +
      line(520, 300, 680, 300, C.steel, 1, { "stroke-dasharray": "8 4" }) +
      line(600, 220, 600, 380, C.steel, 1, { "stroke-dasharray": "8 4" }) +
      text(500, 420, "pivot bearing · detail B", 13, C.steel, { "font-family": "DejaVu Sans" }),
    { transform: "rotate(6 610 315)" },
  );
  // ruler, pencils, eraser
  out += g(rect(80, 380, 360, 34, C.mustard, { rx: 3 }) + Array.from({ length: 35 }, (_, i) => line(90 + i * 10, 380, 90 + i * 10, i % 5 ? 390 : 398, C.ink, 1.5)).join(""), {
    transform: "rotate(-8 260 397)",
  });
  out += g(rect(560, 60, 170, 12, C.mustard) + poly([[730, 60], [750, 66], [730, 72]], C.bisque) + poly([[742, 64], [750, 66], [742, 68]], C.ink) + rect(548, 60, 14, 12, C.coral), {
    transform: "rotate(18 650 66)",
  });
  out += rect(40, 420, 46, 24, C.rose, { rx: 4 });
  // the cold coffee, seen from above, with a ring where it stood before
  out += circle(700, 110, 48, "none", { stroke: "#8a5a3c", "stroke-width": 4, opacity: 0.45 });
  out += circle(672, 96, 50, C.white);
  out += circle(672, 96, 40, "#6b4429");
  out += ellipse(660, 86, 14, 6, C.white, { opacity: 0.25 });
  out += path("M718,96 q26,0 26,20 q0,16 -22,14", "none", { stroke: C.white, "stroke-width": 10 });
  return out;
};

/** Oma Britt's fish risotto, burnt black in Sam's pan, still smoking; the fish, never added, beside it. */
export const burntRisotto: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.foam);
  // kitchen tiles behind and the hob
  for (let x = 0; x < w; x += 50) for (let y = 0; y < 140; y += 50) out += rect(x + 2, y + 2, 46, 46, C.white, { rx: 3 });
  out += rect(0, 140, w, h - 140, C.steel);
  out += rect(0, 140, w, 10, C.grey);
  out += circle(140, 330, 80, C.ink) + circle(140, 330, 60, C.steel) + circle(140, 330, 40, C.ink);
  // the pan and its handle
  out += g(rect(560, 300, 230, 36, C.ink, { rx: 14 }), { transform: "rotate(-12 560 318)" });
  out += circle(420, 310, 170, C.ink);
  out += circle(420, 310, 150, "#3a2a22");
  // the risotto: charred black in the middle, a ring of merely brown rice at the edge
  const rand = seeded(21);
  out += circle(420, 310, 140, "#3a281c");
  for (let i = 0; i < 700; i++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * 136;
    const x = 420 + Math.cos(a) * d;
    const y = 310 + Math.sin(a) * d;
    const burnt = d < 95 || rand() < 0.35;
    out += ellipse(x, y, 4.2, 2.2, burnt ? (rand() < 0.5 ? "#140d09" : "#2a1a11") : rand() < 0.5 ? "#9a7249" : "#c4a070", {
      transform: `rotate(${Math.round(a * 57)} ${r(x)} ${r(y)})`,
    });
  }
  out += path("M330,250 c30,-40 80,-10 90,20 c40,-10 70,30 40,60 c-40,40 -100,20 -120,-10 c-20,-20 -24,-50 -10,-70 Z", "#0e0806", { opacity: 0.75 });
  // the fish, never added: still whole on its paper from the harbour, on the counter beside the hob
  out += g(
    poly([[-100, -44], [96, -52], [108, 40], [-92, 50]], C.paper) +
      line(-80, 30, 90, 24, C.stone, 1.5, { opacity: 0.6 }) +
      path("M-74,0 C-40,-34 40,-34 64,-4 L96,-26 L90,2 L96,28 L64,6 C40,34 -40,32 -74,0 Z", "#aeb9c2") +
      path("M-74,0 C-40,-34 40,-34 64,-4 L64,0 C30,-10 -30,-12 -74,0 Z", C.steel, { opacity: 0.7 }) +
      path("M-74,0 C-40,20 30,22 64,6 L64,4 C30,14 -40,12 -74,0 Z", C.white, { opacity: 0.5 }) +
      stroke("M-44,-16 q8,16 0,32", C.steel, 2) +
      circle(-58, -4, 5, C.white) +
      circle(-58, -4, 2.5, C.ink) +
      path("M-6,-24 l16,-12 l10,10 Z", C.steel),
    { transform: "translate(140 200) rotate(-6)" },
  );
  // the recipe card, propped by the hob
  out += g(
    rect(610, 340, 170, 120, C.paper, { rx: 4 }) +
      text(622, 368, "Oma Britt's", 16, C.woodDark, { "font-style": "italic" }) +
      text(622, 388, "fish risotto", 16, C.woodDark, { "font-style": "italic" }) +
      line(622, 404, 760, 404, C.stone, 2) +
      line(622, 418, 740, 418, C.stone, 2) +
      line(622, 432, 752, 432, C.stone, 2) +
      text(700, 450, "stir!!", 14, C.red, { "font-style": "italic" }) +
      circle(740, 360, 14, "#8a5a3c", { opacity: 0.25 }),
    { transform: "rotate(-6 695 400)" },
  );
  // a wooden spoon stuck in it
  out += g(rect(470, 180, 200, 14, C.woodLight, { rx: 7 }) + ellipse(470, 187, 30, 18, C.woodLight), { transform: "rotate(-30 470 187)" });
  // smoke
  out += g(
    stroke("M380,180 c-30,-40 30,-60 0,-110 c-20,-30 10,-50 20,-60", C.stone, 16) +
      stroke("M450,170 c30,-40 -20,-70 10,-110", C.stone, 12) +
      stroke("M320,200 c-20,-30 20,-50 0,-80", C.stone, 10),
    { opacity: 0.55 },
  );
  return out;
};

/** Dusk from Sam's balcony: rooftops down to the sea, a plant and a mug on the rail. */
export const balconyView: Drawing = (w) => {
  const sky = vgrad([
    [0, C.lilac],
    [0.6, C.blush],
    [1, C.peach],
  ]);
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, 200, sky.fill);
  out += circle(600, 198, 34, C.glow);
  out += cloud(180, 80, 1, C.blush, 0.7) + cloud(470, 50, 0.8, C.blush, 0.6);
  out += bands(0, 196, w, [24, 30, 40], [C.lilac, "#8579ad", C.plum]);
  for (let i = 0; i < 6; i++) out += line(600 - 30 + i * 4, 204 + i * 8, 600 + 30 - i * 4, 204 + i * 8, C.glow, 3, { opacity: 0.7 });
  out += sailboat(240, 222, 0.45, C.blush, C.plum);
  out += gull(380, 120, 0.9) + gull(410, 100, 0.7);
  // three rows of houses stepping down the hill to the harbour, the far ones hazier
  out += houseRow(-10, w, 290, 31, { scale: 0.6, lit: true });
  out += rect(0, 200, w, 100, C.lilac, { opacity: 0.35 });
  // the church on the hill, and left of it Mara's roof with its crooked chimney
  out += rect(470, 200, 50, 150, C.cream) + poly([[462, 200], [495, 110], [528, 200]], C.steel) + line(495, 110, 495, 92, C.ink, 3) + line(487, 100, 503, 100, C.ink, 3);
  out += rect(485, 230, 20, 30, C.navy, { rx: 10 }) + circle(495, 215, 7, C.glow);
  out += houseRow(-30, w, 350, 17, { scale: 0.85, lit: true });
  out += rect(392, 236, 64, 114, C.blush) + poly([[386, 236], [424, 206], [462, 236]], C.brick) + rect(404, 256, 14, 18, C.glow) + rect(430, 256, 14, 18, C.navy);
  out += g(rect(436, 196, 12, 30, C.woodDark), { transform: "rotate(14 442 226)" });
  out += rect(0, 240, w, 120, C.lilac, { opacity: 0.18 });
  out += houseRow(-20, w, 450, 23, { scale: 1.25, lit: true });
  // the balcony: railing, floor, a plant and a mug on the rail
  out += rect(0, 430, w, 50, C.stone) + rect(0, 430, w, 6, C.grey);
  out += line(0, 330, w, 330, C.ink, 8);
  for (let x = 20; x < w; x += 36) out += line(x, 330, x, 432, C.ink, 4);
  out += stroke("M0,408 " + Array.from({ length: 23 }, () => "q18,-14 36,0").join(" "), C.ink, 3);
  out += plant(90, 456, 1.4, C.terracotta);
  out += mug(640, 296, 40, 34, C.teal);
  out += steam(656, 290, 0.6);
  return out;
};
