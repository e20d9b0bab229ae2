// Pictures of weeks 3 and 4: the mug for Sam from wheel to kiln, the Saturday swim,
// Oma Britt's teapot, the exhibition and the opening night.
import {
  C,
  bands,
  blur,
  bridgeDecal,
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
  rect,
  ripples,
  seeded,
  steam,
  stroke,
  swingBridge,
  text,
  vgrad,
} from "./kit";
import type { Drawing } from "./scenes-early";

const SANS = { "font-family": "DejaVu Sans" };
/** Raw glaze: grey in the bucket, blue only after the fire. */
const GLAZE_GREY = "#aeb4ba";
/** The blue it fires to: Sam's mug, and the sea glass that matches it. */
const FIRED_BLUE = "#3b74a8";

/** Sam's mug: the upper part dipped in the blue, bare cream below with the little bridge painted on, its hut mid-span. */
export function samsMugShape(x: number, y: number, w: number, h: number, withBridge: boolean): string {
  let out = mug(x, y, w, h, C.cream, "none", { inside: FIRED_BLUE, rim: FIRED_BLUE });
  const dip = `M${x - 10},${y - 10} L${x + w + 10},${y - 10} L${x + w + 10},${y + h * 0.4} C${x + w * 0.7},${y + h * 0.46} ${x + w * 0.4},${y + h * 0.36} ${x - 10},${y + h * 0.42} Z`;
  out += clip(dip, mug(x, y, w, h, FIRED_BLUE, "none", { inside: FIRED_BLUE, rim: C.cream }));
  if (withBridge) out += bridgeDecal(x + w * 0.14, y + h * 0.74, w * 0.6, FIRED_BLUE);
  return out;
}

/** The first step of Sam's mug: a bowl just thrown, still wet and shining with slip, on the wheel. */
export const rawBowl: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sand);
  out += rect(0, 560, w, h - 560, C.clay);
  // an apron on a hook and a shelf of tools on the wall
  out += circle(390, 90, 6, C.woodDark);
  out += path("M360,96 L420,96 L440,300 L340,300 Z", C.mustard);
  out += stroke("M360,96 q30,-30 60,0", C.mustard, 5);
  out += path("M372,210 q10,-6 18,2 q4,14 -8,16 q-12,-2 -10,-18 Z", "#8a6d5a", { opacity: 0.6 });
  out += rect(30, 160, 180, 8, C.wood);
  for (const [x, c] of [[50, C.steel], [80, C.woodLight], [110, C.steel], [140, C.woodLight]] as const) out += line(x, 168, x, 210, c, 5);
  // the wheel's body and pedal, the splash pan and the wheel head, all smeared with slip
  out += rect(90, 570, 300, 170, C.steel, { rx: 18 });
  out += rect(90, 570, 300, 24, C.grey, { rx: 10 });
  out += path("M380,700 L460,720 L456,740 L380,730 Z", C.ink);
  out += ellipse(240, 560, 220, 70, C.sea);
  out += ellipse(240, 550, 200, 58, C.deep);
  out += path("M60,548 q30,-18 70,-8 q20,10 -10,16 q-40,8 -60,-8 Z", "#7d6455", { opacity: 0.7 });
  out += path("M360,566 q30,-10 50,0 q10,10 -20,12 q-26,0 -30,-12 Z", "#7d6455", { opacity: 0.7 });
  out += ellipse(240, 546, 150, 42, "#6f5749");
  out += ellipse(240, 542, 150, 40, "#87695a");
  // it spins
  out += stroke("M110,548 q20,24 90,32", C.white, 3, { opacity: 0.5 });
  out += stroke("M370,536 q-16,-22 -80,-30", C.white, 3, { opacity: 0.5 });
  // the wet bowl: soft walls, a rim not quite level, the ridges the fingers leave, and a sheen of slip
  const bowl = "M112,424 C170,414 300,430 368,418 C372,498 330,540 292,546 L188,546 C150,540 108,500 112,424 Z";
  let ridges = "";
  for (let y = 446; y < 540; y += 20) {
    ridges += stroke(`M100,${y} q140,12 280,-2`, "#5c4437", 3, { opacity: 0.22 });
    ridges += stroke(`M100,${y + 4} q140,12 280,-2`, "#b08d77", 2, { opacity: 0.28 });
  }
  out += clip(
    bowl,
    rect(100, 410, 280, 140, "#7e5f4f") +
      ridges +
      blur(rect(292, 410, 90, 140, C.ink, { opacity: 0.22 }) + path("M130,440 c-6,40 6,76 40,100 l-30,0 c-20,-30 -24,-70 -10,-100 Z", C.white, { opacity: 0.35 }), 8) +
      // the shine of the wet surface, bright and hard-edged, the way only wet clay shines
      path("M140,438 c-8,34 0,70 26,100 c-16,-34 -20,-66 -14,-98 Z", C.white, { opacity: 0.75 }) +
      path("M196,446 c-2,20 2,44 10,62 c-2,-22 -4,-42 -2,-62 Z", C.white, { opacity: 0.55 }) +
      path("M330,440 c4,30 -4,60 -22,88 c8,-30 14,-58 14,-88 Z", C.white, { opacity: 0.35 }) +
      // slip running down the wall from the rim
      [[170, 440, 40], [236, 446, 60], [262, 446, 34], [318, 440, 52]]
        .map(([x, y, len]) => path(`M${x - 5},${y} q2,${len} 5,${len + 6} q4,-2 5,-${len + 6} Z`, "#a08170", { opacity: 0.75 }) + circle(x + 0.5, y + len + 3, 4, "#a08170", { opacity: 0.75 }))
        .join(""),
  );
  out += ellipse(240, 422, 128, 24, "#6a4e40");
  out += ellipse(240, 428, 108, 17, "#4a352b");
  out += ellipse(228, 432, 40, 5, "#a58571", { opacity: 0.55 });
  out += path("M112,422 A128,24 0 0 0 368,422", "none", { stroke: "#a3826d", "stroke-width": 6 });
  out += path("M134,417 C170,411 210,411 240,413", "none", { stroke: C.white, "stroke-width": 2.5, opacity: 0.7, "stroke-linecap": "round" });
  // a ring of slurry where the bowl meets the wheel, shining too
  out += ellipse(240, 546, 70, 9, "#6a4e40") + ellipse(222, 543, 36, 3, C.white, { opacity: 0.5 });
  // a sponge full of slip, the rib tool, and the water bucket gone brown with clay
  out += rect(360, 640, 90, 110, C.foam, { rx: 8 });
  out += ellipse(405, 640, 45, 12, "#9a826f");
  out += ellipse(396, 638, 18, 3, C.white, { opacity: 0.5 });
  out += rect(30, 500, 70, 40, "#c49a5a", { rx: 12 }) + path("M30,512 q35,12 70,0 l0,16 q-35,14 -70,0 Z", "#80604f", { opacity: 0.8 });
  out += path("M30,470 q30,-20 60,0 l-10,14 q-20,-10 -40,0 Z", C.woodLight);
  // the cutting wire on the splash pan, its two wooden toggles
  out += stroke("M300,580 q40,14 96,-4", C.stone, 2) + rect(290, 574, 12, 16, C.woodLight, { rx: 3 }) + rect(394, 570, 12, 16, C.woodLight, { rx: 3 });
  for (const [x, y] of [[180, 560], [300, 556], [150, 600], [420, 596]] as const) out += ellipse(x, y, 5, 3, "#cfe3e6", { opacity: 0.7 });
  return out;
};

/** A mug standing upside down, foot up and rim down, in a box from (x, y) w wide and h tall. */
function upsideDownMug(x: number, y: number, w: number, h: number, glaze: string): string {
  return g(mug(x, y, w, h, glaze, "none", { rim: glaze, inside: glaze }), { transform: `translate(0 ${r(2 * y + h)}) scale(1 -1)` });
}

/**
 * The base of a mug standing upside down, seen from above: a solid disc of bare clay, lighter where
 * the light falls, with its foot ring and the potter's stamp in the middle. Centre (x, y), radii rx, ry.
 */
function mugBase(x: number, y: number, rx: number, ry: number): string {
  // the side of the foot ring in shade, then the dry base, paler than the sides where the light falls
  let out = ellipse(x, y + ry * 0.14, rx, ry, "#c9a986");
  out += ellipse(x, y, rx, ry, "#f4e8d6");
  out += ellipse(x, y + ry * 0.04, rx * 0.8, ry * 0.76, "none", { stroke: "#dcc3a3", "stroke-width": 1.6 });
  out += ellipse(x, y + ry * 0.04, rx * 0.45, ry * 0.42, "none", { stroke: "#e6d2b6", "stroke-width": 1.2 });
  // the potter's stamp, pressed in near the middle
  out += g(circle(0, 0, 7, "none", { stroke: C.woodDark, "stroke-width": 1.8 }) + text(0, 3.8, "M", 10, C.woodDark, { "text-anchor": "middle", "font-weight": "bold" }), {
    transform: `translate(${r(x)} ${r(y + ry * 0.05)}) scale(${r(rx / 52)} ${r(((ry / rx) * rx) / 52 * 2)})`,
    opacity: 0.55,
  });
  return out;
}

/**
 * The glaze bucket: Sam's mug held in the tongs upside down, foot up, dipped rim first into the grey
 * glaze, which will fire blue; so the top of the mug comes out blue and the foot end stays bare.
 * Beside the bucket the test mug dipped before it stands drying upside down, grey up to its middle.
 */
export const glazeBucket: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.cream);
  out += rect(0, 620, w, h - 620, C.stone);
  // shelves of glaze jars behind
  out += rect(20, 140, 440, 8, C.wood);
  const jarColors = [C.sea, C.coral, C.moss, C.mustard, C.plum, C.teal];
  jarColors.forEach((c, i) => {
    out += rect(40 + i * 70, 84, 50, 56, C.white, { rx: 6 });
    out += rect(40 + i * 70, 108, 50, 20, c);
    out += rect(36 + i * 70, 76, 58, 12, C.steel, { rx: 3 });
  });
  // the bucket
  out += path("M70,460 L410,460 L380,740 L100,740 Z", C.white);
  out += path("M70,460 L410,460 L405,500 L75,500 Z", C.foam);
  out += rect(330, 470, 60, 260, C.ink, { opacity: 0.06 });
  out += ellipse(240, 460, 170, 40, C.steel);
  out += ellipse(240, 462, 156, 32, GLAZE_GREY);
  // a strip of masking tape with the glaze's name
  out += g(rect(150, 560, 180, 44, C.sand) + text(240, 592, "No. 7", 26, C.navy, { "text-anchor": "middle", "font-style": "italic" }), { transform: "rotate(-4 240 582)" });
  // rings on the glaze where the mug went in
  out += ellipse(240, 466, 96, 16, "none", { stroke: C.white, "stroke-width": 2, opacity: 0.35 });
  out += ellipse(240, 466, 126, 22, "none", { stroke: C.white, "stroke-width": 1.5, opacity: 0.2 });
  // the mug, upside down: rim and top half under the glaze, the foot up in the air, still bare;
  // the handle goes into the glaze with the rim
  const waterline = "M100,0 L400,0 L400,462 C330,472 150,472 80,462 Z";
  out += clip(waterline, upsideDownMug(180, 370, 120, 150, C.bisque));
  out += mugBase(240, 370, 52, 21);
  out += ellipse(240, 464, 66, 8, "none", { stroke: "#c7ccd1", "stroke-width": 4 });
  out += stroke("M302,462 c4,-2 8,-2 12,0", "#c7ccd1", 3);
  // the tongs pinching it at the foot and the side, and the hand-grip at the top
  out += stroke("M212,374 L240,40 L268,374", C.steel, 8);
  out += rect(228, 40, 24, 40, C.red, { rx: 6 });
  // Mara's own hand on the grip, her forearm coming in from the near right, a yellow sleeve pushed
  // back to the elbow; the phone is in her other hand
  out += path("M480,30 L480,128 L270,84 L264,40 Z", C.skin);
  out += path("M480,22 L480,136 L430,124 L432,30 Z", C.mustard);
  out += ellipse(252, 60, 28, 30, C.skin);
  for (let i = 0; i < 4; i++) out += ellipse(228, 42 + i * 12, 9, 6, C.skinShade);
  out += ellipse(244, 30, 12, 7, C.skinShade, { transform: "rotate(-15 244 30)" });
  out += line(212, 374, 196, 410, C.steel, 7) + line(268, 374, 284, 410, C.steel, 7);
  // the mug dipped before this one, drying upside down on a board: grey from its rim to its middle,
  // the foot end bare, drops running where the glaze stops
  out += rect(14, 772, 140, 10, C.woodDark, { rx: 2 });
  out += upsideDownMug(34, 676, 76, 96, C.bisque);
  out += clip("M0,724 C40,718 80,730 140,722 L140,790 L0,790 Z", upsideDownMug(34, 676, 76, 96, GLAZE_GREY));
  out += mugBase(72, 676, 33, 12);
  // the glaze it shed, pooled on the board round the rim
  out += ellipse(72, 773, 50, 4, GLAZE_GREY, { opacity: 0.9 });
  return out;
};

/** Inside the kiln after the firing: shelves on posts, Sam's mug among the glazed pots. */
export const kilnShelf: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.steel);
  // the fire-brick walls inside
  let bricks = rect(50, 90, 380, 620, "#e9dcc6");
  for (let y = 90; y < 710; y += 34) {
    bricks += line(50, y, 430, y, "#cdbb9f", 2);
    const shift = ((y - 90) / 34) % 2 ? 38 : 0;
    for (let x = 50 + shift; x < 430; x += 76) bricks += line(x, y, x, y + 34, "#cdbb9f", 2);
  }
  out += clip("M50,90 L430,90 L430,710 L50,710 Z", bricks + glow(240, 420, 300, C.peach, 0.45));
  // the elements in their grooves
  for (const y of [160, 330, 500, 660]) out += stroke(`M50,${y} ` + Array.from({ length: 19 }, () => "q10,-6 20,0").join(" "), "#a08060", 3);
  // two shelves on posts with the glazed pots
  const shelf = (y: number) => rect(60, y, 360, 14, C.stone) + rect(60, y + 14, 360, 4, C.grey) + rect(80, y + 18, 20, 160, C.grey) + rect(380, y + 18, 20, 160, C.grey);
  out += shelf(530);
  out += shelf(330);
  out += pot(130, 330, 80, 70, "jar", C.moss);
  out += pot(230, 330, 70, 40, "bowl", C.coral);
  out += pot(330, 330, 60, 110, "vase", C.sea);
  out += pot(100, 530, 56, 60, "jar", C.mustard);
  out += g(samsMugShape(0, 0, 80, 90, false), { transform: "translate(214 530) scale(-1 1) translate(-40 -90)" });
  out += pot(300, 530, 70, 40, "bowl", C.coral);
  out += pot(380, 530, 44, 76, "cylinder", C.plum);
  out += pot(240, 710, 120, 30, "plate", C.teal);
  // the heavy door, swung open, and the controller's light
  out += path("M430,70 L470,40 L470,780 L430,740 Z", C.grey);
  out += rect(40, 70, 400, 20, C.ink, { opacity: 0.4 });
  out += rect(40, 710, 400, 20, C.ink, { opacity: 0.4 });
  out += rect(150, 10, 180, 50, C.ink, { rx: 6 });
  out += circle(180, 35, 8, C.moss) + rect(210, 22, 100, 26, C.night, { rx: 3 });
  out += text(260, 42, "cool 48°", 16, C.moss, { ...SANS, "text-anchor": "middle" });
  return out;
};

/** The finished mug, with a tiny bridge painted on it, on the studio windowsill. */
export const samsMug: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sand);
  // the window behind: the studio's view of the harbour by day, the real bridge on the left
  // under its crane, the houses of the far quay on the right
  let view = rect(40, 60, 400, 380, C.sky);
  view += bands(40, 300, 400, [30, 40, 70], [C.teal, C.sea, C.deep]);
  view += cloud(300, 120, 0.9) + cloud(400, 90, 0.6);
  view += swingBridge(30, 292, 250, { pierDepth: 0.1, scaffold: true });
  view += line(90, 292, 90, 178, C.ink, 5) + line(60, 182, 210, 182, C.ink, 4) + line(90, 182, 90, 164, C.ink, 3);
  view += line(90, 164, 66, 182, C.ink, 1.5) + line(90, 164, 210, 182, C.ink, 1.5) + line(196, 184, 196, 222, C.ink, 1.5) + rect(190, 222, 12, 8, C.ink);
  view += houseRow(300, 440, 300, 7, { scale: 0.55 });
  view += ripples(40, 330, 400, 100, C.foam, 14, 4, { opacity: 0.6 });
  out += clip("M40,60 H440 V440 H40 Z", view);
  out += rect(40, 60, 400, 380, "none", { stroke: C.white, "stroke-width": 16 });
  out += line(240, 60, 240, 440, C.white, 12);
  // the sill and the mug
  out += rect(0, 440, w, 40, C.white) + rect(0, 480, w, h - 480, C.bisque);
  out += ellipse(230, 620, 130, 18, C.ink, { opacity: 0.14 });
  out += samsMugShape(130, 420, 180, 200, true);
  return out;
};

/** The Saturday swim: the pier's ladder down into a cold green sea, the club's caps in the water. */
export const swimPier: Drawing = (w, h) => {
  const sky = vgrad([
    [0, C.skyPale],
    [1, C.peach],
  ]);
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, 300, sky.fill);
  out += circle(360, 276, 40, C.glow, { opacity: 0.9 });
  out += bands(0, 290, w, [50, 90, 400], ["#8db3a8", "#6d9a92", "#4f807b"]);
  out += ripples(0, 300, w, 230, C.foam, 30, 9, { opacity: 0.45 });
  out += gull(120, 120) + gull(160, 100, 0.8);
  // the swimmers: three heads in bright caps, one waving
  const swimmer = (x: number, y: number, cap: string, wave: boolean, s = 1) =>
    ellipse(x, y + 16 * s, 32 * s, 7 * s, C.foam, { opacity: 0.6 }) +
    circle(x, y, 16 * s, C.skin) +
    path(`M${x - 17 * s},${y - 2 * s} a${17 * s},${17 * s} 0 0 1 ${34 * s},0 Z`, cap) +
    circle(x - 7 * s, y - 10 * s, 3.5 * s, C.white, { opacity: 0.7 }) +
    circle(x + 6 * s, y - 12 * s, 3 * s, C.white, { opacity: 0.7 }) +
    (wave ? stroke(`M${x + 16 * s},${y + 8 * s} l${18 * s},${-36 * s}`, C.skin, 8 * s) + circle(x + 36 * s, y - 30 * s, 7 * s, C.skin) : "");
  out += swimmer(110, 360, C.mustard, false, 0.8);
  out += swimmer(330, 390, C.white, false, 0.9);
  out += swimmer(170, 440, C.rose, true, 1.1);
  // the end of the pier in front: planks running towards the edge, the ladder going over it
  out += poly([[40, 520], [440, 520], [w, 640], [w, h], [0, h], [0, 640]], C.woodLight);
  for (let i = 1; i < 9; i++) {
    const t = i / 9;
    out += line(40 + 400 * t, 520, -200 + 880 * t, h, C.wood, 3);
  }
  out += rect(40, 520, 400, 18, C.woodDark);
  out += line(40, 538, 440, 538, C.ink, 2, { opacity: 0.4 });
  const rail = (x: number) => stroke(`M${x},600 L${x},450 Q${x},424 ${x + 24},424 Q${x + 48},424 ${x + 48},450 L${x + 48},522`, C.stone, 9);
  out += rail(168) + rail(264);
  out += rect(160, 596, 20, 8, C.steel) + rect(256, 596, 20, 8, C.steel);
  // towels, a bag and a swim cap left on the planks
  out += g(rect(40, 640, 140, 70, C.coral, { rx: 6 }) + rect(40, 658, 140, 12, C.white) + rect(40, 682, 140, 12, C.white), { transform: "rotate(-8 110 675)" });
  out += g(rect(300, 680, 130, 60, C.sea, { rx: 6 }) + rect(300, 696, 130, 10, C.mustard), { transform: "rotate(6 365 710)" });
  out += path("M340,580 l70,0 l12,70 l-94,0 Z", C.mustard) + stroke("M354,580 q21,-34 42,0", C.woodDark, 4);
  out += ellipse(210, 760, 34, 18, C.rose) + circle(200, 754, 4, C.white, { opacity: 0.8 });
  return out;
};

/** Tea after the swim: Mara's thermos and its steaming cup on the pier, a towel beside it. */
export const thermos: Drawing = (w, h) => {
  // a quarter of an hour after sunrise: the sun only just clear of the sea, the sky still warm low down
  const sky = vgrad([
    [0, C.skyPale],
    [0.7, "#f3dcc4"],
    [1, C.peach],
  ]);
  let out = `<defs>${sky.def}</defs>` + rect(0, 0, w, 200, sky.fill) + rect(0, 200, w, h - 200, C.skyPale);
  out += circle(380, 178, 30, C.glow, { opacity: 0.95 }) + cloud(120, 90, 1, C.white, 0.8) + gull(220, 130) + gull(250, 112, 0.7);
  out += bands(0, 200, w, [40, 60, 60], ["#7fa9a0", "#5e8c86", "#3f6f6e"]);
  out += ripples(0, 210, w, 150, C.foam, 18, 3, { opacity: 0.5 });
  out += planks(0, 360, w, h - 360, 7, C.woodLight, C.wood);
  out += poly([[0, 360], [w, 360], [w, 380], [0, 380]], C.woodDark);
  // the towel, rolled
  out += g(rect(10, 690, 200, 90, C.coral, { rx: 20 }) + rect(10, 712, 200, 12, C.white) + rect(10, 744, 200, 12, C.white) + ellipse(210, 735, 20, 45, "#cf6a50"), { transform: "rotate(-6 110 735)" });
  // the thermos
  out += ellipse(300, 700, 90, 16, C.ink, { opacity: 0.15 });
  out += rect(220, 300, 150, 400, C.red, { rx: 28 });
  out += rect(220, 380, 150, 16, C.cream);
  out += rect(220, 620, 150, 16, C.cream);
  out += rect(240, 320, 20, 360, C.white, { opacity: 0.2, rx: 10 });
  out += rect(232, 250, 126, 60, C.ink, { rx: 12 });
  out += rect(250, 230, 90, 26, C.steel, { rx: 6 });
  // its cup, full of tea
  out += ellipse(120, 652, 56, 10, C.ink, { opacity: 0.15 });
  out += path("M70,560 L170,560 L160,650 L80,650 Z", C.ink);
  out += ellipse(120, 560, 50, 12, "#a8683a");
  out += ellipse(120, 560, 50, 12, "none", { stroke: C.steel, "stroke-width": 4 });
  out += steam(110, 540, 1.2);
  // a swim cap and a shell
  out += ellipse(400, 760, 50, 26, C.rose) + circle(388, 752, 5, C.white, { opacity: 0.8 }) + circle(410, 760, 4, C.white, { opacity: 0.8 });
  out += path("M420,560 q20,-30 40,0 q-20,20 -40,0 Z", C.blush);
  return out;
};

/** A piece of blue sea glass on the wet stones by the pier's ladder. */
export const seaGlass: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, "#8d9499");
  // the foot of the ladder and the water's edge at the top
  out += rect(0, 0, w, 150, "#4f807b") + ripples(0, 10, w, 130, C.foam, 14, 6, { opacity: 0.5 });
  out += path("M0,150 C100,170 180,130 280,160 C360,184 420,150 480,170 L480,130 L0,130 Z", C.foam, { opacity: 0.8 });
  out += line(330, 0, 320, 220, C.stone, 12) + line(410, 0, 404, 210, C.stone, 12) + line(326, 90, 406, 86, C.stone, 9) + line(323, 170, 405, 166, C.stone, 9);
  // wet stones, packed close
  const rand = seeded(14);
  const tones = ["#6f777d", "#9aa2a8", "#7f878c", "#b3b8bb", "#5f676d", "#a7a29a"];
  for (let i = 0; i < 150; i++) {
    const x = rand() * w;
    const y = 150 + rand() * 680;
    const rx = 18 + rand() * 30;
    out += ellipse(x, y, rx, rx * (0.55 + rand() * 0.3), tones[Math.floor(rand() * tones.length)], { transform: `rotate(${Math.round(rand() * 60 - 30)} ${Math.round(x)} ${Math.round(y)})` });
    out += ellipse(x - rx * 0.3, y - rx * 0.25, rx * 0.35, rx * 0.14, C.white, { opacity: 0.25 });
  }
  // the sea glass: a shard of an old bottle, worn soft at the corners but still a shard: a long
  // break along one side, a bulge where the bottle curved, a thick end and a thin one; frosted matte
  // all over, the light coming through it at the thin edges
  const outline: Array<[number, number]> = [
    [170, 530], [178, 508], [222, 482], [258, 462], [290, 440], [314, 444], [334, 470], [354, 504],
    [366, 530], [352, 550], [300, 556], [244, 550], [194, 550],
  ];
  const shard = curveThrough(outline, true);
  out += blur(path(shard, C.ink, { opacity: 0.45, transform: "translate(8 12)" }), 5);
  let glass = rect(150, 420, 240, 160, "#5e93c4");
  // the curve of the bottle it came from: a broad paler band across, and the darker thick end
  glass += blur(path("M150,540 C220,500 300,470 390,470 L390,505 C300,505 230,530 150,575 Z", "#9cc6e6", { opacity: 0.7 }), 10);
  glass += blur(ellipse(330, 520, 44, 30, "#3f74a6", { opacity: 0.8 }), 9);
  // the frost: a fine pale grain all over, denser in the hollows
  let frost = "";
  for (let i = 0; i < 900; i++) frost += circle(150 + rand() * 240, 420 + rand() * 160, 0.5 + rand() * 1.1, C.white, { opacity: r(0.1 + rand() * 0.2) });
  glass += frost;
  // thin edges glow: the light passes through where the glass is thinnest
  glass += blur(stroke(shard, "#d9eefa", 12, { opacity: 0.8 }), 3);
  glass += blur(g(stroke(shard, "#2c5a85", 12, { opacity: 0.5 }), { transform: "translate(5 8)" }), 3);
  out += clip(shard, glass);
  // a wet shine on the top where a wave just left it, broken by the pitted surface
  out += stroke("M206,494 C226,478 250,466 270,458", C.white, 4, { opacity: 0.7 });
  out += stroke("M282,452 C292,448 300,447 308,450", C.white, 3, { opacity: 0.6 });
  out += circle(342, 500, 2.5, C.white, { opacity: 0.7 });
  // and the sea still standing in a drop or two on the stones beside it
  out += ellipse(392, 540, 10, 5, C.white, { opacity: 0.35 }) + ellipse(150, 556, 7, 3.5, C.white, { opacity: 0.3 });
  return out;
};

/**
 * Oma Britt in her frame, top-left corner at (x, y), 170 x 220: five foot nothing, white hair in a
 * bun, round glasses, staring hard at whoever holds the camera, in her blue cardigan by the studio window.
 */
function omaPortrait(x: number, y: number): string {
  let p = rect(0, 0, 170, 220, C.woodDark) + rect(6, 6, 158, 208, C.wood, { opacity: 0.5 });
  p += rect(14, 14, 142, 192, C.paper);
  // the print: the studio wall and its window, behind her
  const photo = rect(24, 24, 122, 164, "#c7a883");
  let inside = photo + rect(92, 30, 46, 60, "#e9dcc0") + line(115, 30, 115, 90, "#a98c68", 3) + line(92, 60, 138, 60, "#a98c68", 3);
  inside += rect(24, 150, 122, 40, "#a98c68", { opacity: 0.5 });
  // shoulders in the cardigan, a white collar, a brooch
  inside += path("M30,190 C32,150 52,136 85,134 C118,136 138,150 140,190 Z", "#4f7fa3");
  inside += path("M70,136 L85,156 L100,136 Z", C.white) + line(85, 156, 85, 190, "#3d6788", 2);
  inside += circle(112, 158, 3.5, C.mustard);
  // neck, face and ears
  inside += rect(77, 120, 16, 18, C.skinShade);
  inside += ellipse(62, 98, 5, 8, C.skinShade) + ellipse(108, 98, 5, 8, C.skinShade);
  inside += ellipse(85, 96, 24, 30, C.skin);
  // white hair swept up into a bun
  inside += path("M60,96 C56,66 72,58 85,58 C100,58 114,66 110,96 C106,80 98,72 85,72 C72,72 64,80 60,96 Z", "#ece8e0");
  inside += circle(85, 54, 11, "#ece8e0") + stroke("M78,50 q7,-5 14,0", "#cfc9bf", 1.5);
  inside += stroke("M66,74 q10,-8 20,-6 M90,68 q10,0 16,8", "#cfc9bf", 1.2);
  // round glasses, and behind them two sharp eyes looking straight down the lens
  inside += ellipse(76, 92, 4.6, 3.4, C.white) + ellipse(94, 92, 4.6, 3.4, C.white);
  inside += circle(76, 92, 2.6, C.ink) + circle(94, 92, 2.6, C.ink);
  inside += circle(76.8, 91.2, 0.8, C.white) + circle(94.8, 91.2, 0.8, C.white);
  inside += stroke("M71,89 q5,-2 10,0 M89,89 q5,-2 10,0", C.skinShade, 1.2);
  inside += circle(76, 92, 8, "none", { stroke: C.woodDark, "stroke-width": 1.6 }) + circle(94, 92, 8, "none", { stroke: C.woodDark, "stroke-width": 1.6 });
  inside += line(84, 91, 86, 91, C.woodDark, 1.4);
  // brows drawn down towards the nose: the look that scared the priest
  inside += stroke("M68,80 L82,84 M102,80 L88,84", "#8f897f", 2.2);
  inside += stroke("M84,86 l1,3 M86,86 l-1,3", C.skinShade, 0.9);
  // the nose, a mouth pressed into a thin straight line, a firm chin
  inside += stroke("M85,96 q-3,7 1,9", C.skinShade, 1.6);
  inside += stroke("M78,114 q7,-1.5 14,0", "#b0605a", 2);
  inside += stroke("M77,114 l-1.5,2 M93,114 l1.5,2", "#b0605a", 1.4);
  inside += stroke("M80,121 q5,2 10,0", C.skinShade, 1);
  // the print has gone warm and faded, a little paler at one corner
  inside += rect(24, 24, 122, 164, "#e6c48a", { opacity: 0.22 });
  inside += blur(circle(40, 40, 30, C.white, { opacity: 0.25 }), 10);
  p += clip("M24,24 L146,24 L146,188 L24,188 Z", inside);
  p += rect(24, 24, 122, 164, "none", { stroke: C.ink, "stroke-width": 1, opacity: 0.2 });
  // a glint of the room's light on the glass
  p += path("M30,30 L60,30 L30,70 Z", C.white, { opacity: 0.12 });
  return g(p, { transform: `translate(${x} ${y})` });
}

/** Oma Britt's teapot: round, cream, with blue flowers, a cup beside it on the lace; her photograph behind. */
export const grandmaTeapot: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.blush);
  for (let x = 0; x < w; x += 40) out += rect(x, 0, 14, 520, C.white, { opacity: 0.25 });
  // Oma Britt's photograph on the wall, an old print gone warm with the years
  out += omaPortrait(276, 70);
  // the table with its lace cloth
  out += rect(0, 520, w, h - 520, C.wood);
  out += path("M0,540 L480,540 L480,700 " + Array.from({ length: 12 }, (_, i) => `L${480 - i * 40 - 20},716 L${480 - i * 40 - 40},700`).join(" ") + " Z", C.white);
  for (let x = 20; x < w; x += 40) out += circle(x, 620, 10, "none", { stroke: C.cream, "stroke-width": 3 });
  // the teapot: a squat round body, spout, handle, lid
  out += ellipse(210, 630, 150, 20, C.ink, { opacity: 0.14 });
  out += path("M330,520 C380,500 410,450 424,404 C430,392 448,396 446,410 C436,470 400,540 350,580 Z", C.cream);
  out += stroke("M84,470 C24,466 24,590 96,584", C.cream, 22);
  const body = "M64,540 C50,450 124,410 210,410 C296,410 370,450 356,540 C348,600 300,630 210,630 C120,630 72,600 64,540 Z";
  out += clip(body, rect(50, 400, 320, 240, C.cream) + ellipse(380, 540, 70, 140, C.bisque, { opacity: 0.6 }) + rect(50, 590, 320, 12, C.sea, { opacity: 0.8 }));
  out += ellipse(210, 412, 92, 18, C.bisque);
  out += g(path("M138,412 C148,366 272,366 282,412 Z", C.cream) + ellipse(210, 412, 74, 8, C.bisque) + circle(210, 364, 16, C.sea), { transform: "rotate(-7 210 400) translate(6 -6)" });
  // the blue flowers
  const flower = (x: number, y: number, s: number) =>
    g([0, 72, 144, 216, 288].map((a) => ellipse(x + Math.cos((a * Math.PI) / 180) * 9 * s, y + Math.sin((a * Math.PI) / 180) * 9 * s, 7 * s, 5 * s, C.sea, { transform: `rotate(${a} ${r(x + Math.cos((a * Math.PI) / 180) * 9 * s)} ${r(y + Math.sin((a * Math.PI) / 180) * 9 * s)})` })).join("") + circle(x, y, 4 * s, C.mustard));
  out += flower(150, 500, 1.6) + flower(240, 540, 1.3) + flower(300, 480, 1) + flower(110, 580, 1) + flower(200, 450, 0.9) + flower(290, 590, 1.1);
  out += stroke("M150,500 q30,40 90,40 M240,540 q40,-10 60,-60", C.moss, 3);
  // a cup and saucer
  out += ellipse(400, 700, 70, 14, C.cream);
  out += path("M350,640 L450,640 C448,690 420,700 400,700 C380,700 352,690 350,640 Z", C.cream);
  out += ellipse(400, 640, 50, 10, "#a8683a");
  out += stroke("M448,650 c22,0 22,30 0,30", C.cream, 8);
  out += flower(400, 672, 0.8);
  return out;
};

/** The poster for her first solo show, taped to the studio's blue door. */
export const exhibitionPoster: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.deep);
  out += rect(20, 0, 440, h, C.sea, { opacity: 0.25 });
  // the poster
  out += g(
    rect(50, 70, 380, 620, C.paper) +
      rect(70, 90, 340, 300, C.navy) +
      circle(300, 180, 50, C.sun) +
      path("M70,330 C130,290 170,330 230,300 C290,270 340,320 410,290 L410,390 L70,390 Z", C.sea) +
      path("M70,360 C140,330 190,370 250,340 C310,310 350,360 410,330 L410,390 L70,390 Z", C.teal) +
      // the show's own vase: blue, with its gold seam, lit pale at the edge against the night
      pot(190, 333, 118, 206, "vase", C.foam) +
      pot(190, 330, 110, 200, "vase", "#2d5fa3") +
      stroke("M188,142 L183,176 L195,204 L181,240 L197,272 L186,306 L194,328", C.mustard, 4) +
      text(240, 450, "KILN & TIDE", 42, C.navy, { "text-anchor": "middle", "font-weight": "bold" }) +
      text(240, 490, "ceramics by Mara Lind", 22, C.ink, { "text-anchor": "middle", "font-style": "italic" }) +
      line(110, 515, 370, 515, C.coral, 3) +
      text(240, 552, "first solo exhibition", 20, C.ink, { ...SANS, "text-anchor": "middle" }) +
      text(240, 592, "SATURDAY · 7 PM", 26, C.coral, { ...SANS, "text-anchor": "middle", "font-weight": "bold" }) +
      text(240, 632, "The Net Loft, Harbour Row, Saltmere", 16, C.ink, { ...SANS, "text-anchor": "middle" }) +
      text(240, 664, "all welcome · wine & nibbles", 15, C.steel, { ...SANS, "text-anchor": "middle" }),
    { transform: "rotate(-2 240 380)" },
  );
  // tape at the corners
  for (const [x, y, a] of [[60, 70, -30], [420, 60, 30], [70, 690, 30], [410, 680, -30]] as const)
    out += g(rect(-30, -10, 60, 20, C.sand, { opacity: 0.85 }), { transform: `translate(${x} ${y}) rotate(${a})` });
  out += circle(440, 760, 10, C.mustard);
  return out;
};

/** A dress shape laid flat: straps, bodice and a flared skirt. */
function dress(x: number, y: number, s: number, color: string, pattern = ""): string {
  const d = `M${x - 40 * s},${y} L${x + 40 * s},${y} L${x + 46 * s},${y + 120 * s} L${x + 110 * s},${y + 360 * s} Q${x},${y + 390 * s} ${x - 110 * s},${y + 360 * s} L${x - 46 * s},${y + 120 * s} Z`;
  return (
    line(x - 30 * s, y, x - 36 * s, y - 50 * s, color, 6 * s) +
    line(x + 30 * s, y, x + 36 * s, y - 50 * s, color, 6 * s) +
    clip(d, path(d, color) + pattern + rect(x - 120 * s, y + 112 * s, 240 * s, 14 * s, C.ink, { opacity: 0.15 }) + rect(x + 20 * s, y, 100 * s, 400 * s, C.ink, { opacity: 0.08 }))
  );
}

/** Two dresses on her bed, green or black: which one? */
export const dressChoice: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.stone);
  // the bed seen from above: pillows, duvet, a folded blanket
  out += rect(10, 20, 460, 780, C.white, { rx: 18 });
  out += rect(40, 40, 180, 100, C.foam, { rx: 24 }) + rect(260, 40, 180, 100, C.foam, { rx: 24 });
  out += rect(10, 160, 460, 640, C.cream, { rx: 10 });
  for (let y = 200; y < 800; y += 60) out += line(10, y, 470, y, C.sand, 2);
  out += rect(10, 700, 460, 100, C.sea, { rx: 6 }) + rect(10, 720, 460, 8, C.foam, { opacity: 0.5 });
  // the dresses on their hangers
  const rand = seeded(5);
  let dots = "";
  for (let i = 0; i < 60; i++) dots += circle(340 + (rand() - 0.5) * 220, 240 + rand() * 380, 3, C.cream, { opacity: 0.35 });
  out += stroke("M90,170 q40,-30 80,0 M130,150 l0,-22 q0,-10 10,-10", C.steel, 4);
  out += dress(130, 200, 1, C.leaf);
  out += stroke("M300,170 q40,-30 80,0 M340,150 l0,-22 q0,-10 10,-10", C.steel, 4);
  out += dress(340, 200, 1, "#22262e", dots.replace(/fill="#f7f0e3"/g, 'fill="#3a404b"'));
  // a note between them
  out += g(rect(190, 640, 100, 70, C.mustard) + text(240, 684, "A or B?", 20, C.ink, { "text-anchor": "middle", "font-style": "italic" }), { transform: "rotate(-5 240 675)" });
  return out;
};

/** The packing crates: pots wrapped in paper, nested in straw, stamped fragile. */
export const packingCrates: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sand);
  out += rect(0, 620, w, h - 620, C.clay);
  const crate = (x: number, y: number, cw: number, ch: number) => {
    let c = planks(x, y, cw, ch, 4, C.woodLight, C.wood);
    c += rect(x, y, 14, ch, C.wood) + rect(x + cw - 14, y, 14, ch, C.wood);
    c += line(x + 14, y + ch - 10, x + cw - 14, y + 10, C.wood, 10);
    return c;
  };
  // the bottom crate, closed and stamped
  out += crate(40, 520, 400, 220);
  out += g(rect(110, 590, 260, 70, "none", { stroke: C.red, "stroke-width": 5 }) + text(240, 640, "FRAGILE", 42, C.red, { "text-anchor": "middle", "font-weight": "bold", ...SANS }), {
    transform: "rotate(-4 240 625)",
    opacity: 0.85,
  });
  // the open crate on top, full of straw and wrapped pots
  out += crate(70, 300, 340, 200);
  const rand = seeded(8);
  let straw = "";
  for (let i = 0; i < 120; i++) {
    const x = 80 + rand() * 320;
    const y = 280 + rand() * 40;
    straw += line(x, y, x + (rand() - 0.5) * 40, y + (rand() - 0.5) * 20, rand() > 0.5 ? C.mustard : C.sun, 3);
  }
  out += rect(84, 290, 312, 30, C.mustard);
  out += pot(150, 300, 80, 140, "vase", C.paper);
  out += stroke("M112,230 l70,30 M118,260 l66,-24 M120,190 l50,24", C.stone, 2);
  out += pot(250, 300, 90, 70, "jar", C.paper);
  out += pot(340, 300, 70, 120, "bottle", C.teal);
  out += rect(300, 250, 80, 30, C.paper, { opacity: 0.9 });
  out += straw;
  // a roll of tape and a marker
  out += circle(400, 250, 30, C.sand) + circle(400, 250, 30, "none", { stroke: "#c9b68f", "stroke-width": 12 });
  out += g(rect(40, 260, 90, 16, C.ink, { rx: 6 }) + rect(120, 262, 14, 12, C.red, { rx: 3 }), { transform: "rotate(-20 90 268)" });
  return out;
};

/**
 * The gallery wall before the doors open: plinths, shelves and the mended vase in the middle, under
 * the one good light. The two other lamps on the track are old: one is dead, one barely glows.
 */
export const galleryWall: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, "#d8ccb6");
  out += rect(0, 0, w, 40, C.ink);
  out += planks(0, 640, w, h - 640, 4, C.wood, C.woodDark);
  // the good light: a bright cone from the middle lamp, a warm pool on the wall and on the floor
  out += rect(228, 36, 24, 30, C.ink, { rx: 4 }) + ellipse(240, 66, 10, 4, C.white);
  out += poly([[226, 66], [254, 66], [350, 640], [130, 640]], C.glow, { opacity: 0.42 });
  out += poly([[232, 66], [248, 66], [300, 640], [180, 640]], C.white, { opacity: 0.22 });
  out += glow(240, 420, 200, C.glow, 0.45);
  out += ellipse(240, 660, 130, 22, C.glow, { opacity: 0.45 });
  // the left lamp is dead; the right one gives a dim brown glow that lights nothing
  out += rect(78, 36, 24, 30, C.ink, { rx: 4 }) + ellipse(90, 66, 10, 4, C.steel);
  out += rect(378, 36, 24, 30, C.ink, { rx: 4 }) + ellipse(390, 66, 10, 4, "#c9a46a");
  out += poly([[378, 66], [402, 66], [430, 200], [350, 200]], C.glow, { opacity: 0.07 });
  out += text(240, 120, "KILN & TIDE", 36, C.navy, { "text-anchor": "middle", "letter-spacing": 6 });
  out += text(240, 150, "Mara Lind", 20, C.steel, { "text-anchor": "middle", "font-style": "italic" });
  // shelves with small pieces
  out += rect(40, 260, 120, 8, C.white) + rect(320, 260, 120, 8, C.white);
  out += pot(70, 260, 36, 50, "cylinder", C.coral) + pot(125, 260, 44, 28, "bowl", C.teal);
  out += pot(350, 260, 36, 64, "bottle", C.mustard) + pot(405, 260, 40, 40, "jar", C.plum);
  // plinths
  const plinth = (x: number, top: number, pw: number, face = C.white) => rect(x - pw / 2, top, pw, 640 - top, face) + rect(x + pw * 0.2, top, pw * 0.3, 640 - top, C.ink, { opacity: 0.05 });
  // the side plinths stand out of the light, in the wall's own dusk
  out += plinth(90, 480, 100, "#cbc3b4") + plinth(390, 500, 100, "#cbc3b4");
  out += pot(90, 480, 80, 60, "bowl", C.sea) + pot(390, 500, 60, 100, "jar", C.moss);
  // the big vase, mended with gold along its crack, on the middle plinth
  out += plinth(240, 540, 120);
  out += pot(240, 540, 150, 300, "vase", "#2d5fa3");
  out += stroke("M234,242 L228,284 L244,316 L226,360 L248,400 L232,442 L252,480", C.mustard, 5);
  out += stroke("M244,316 L268,332", C.mustard, 4);
  out += text(240, 600, "The mended one", 13, C.steel, { ...SANS, "text-anchor": "middle" });
  return out;
};

/** A mirror photo before the opening: her outfit, the phone hiding her face. */
export const openingOutfit: Drawing = (w, h) => {
  let out = rect(0, 0, w, h, C.sea);
  out += rect(0, 600, w, 200, C.woodDark);
  // the mirror and what it shows: her bedroom, and her
  out += rect(50, 30, 380, 740, C.wood, { rx: 16 });
  const glass = "M66,46 L414,46 L414,754 L66,754 Z";
  let room = rect(60, 40, 360, 720, C.blush) + rect(60, 560, 360, 200, C.bisque);
  room += rect(280, 120, 110, 150, C.sky) + rect(280, 120, 110, 150, "none", { stroke: C.white, "stroke-width": 6 });
  room += plant(110, 560, 1.1);
  // legs, shoes, the dress, arms, the phone, her bun
  room += rect(205, 560, 26, 142, C.skin) + rect(250, 560, 26, 142, C.skin);
  // the red heels, feet turned out, so that they show side on
  const heelOn = (x: number, dir: number) =>
    g(
      path("M-8,0 L8,0 L10,10 L22,17 L24,22 L8,20 L-8,6 Z", C.skin) +
        path("M-8,4 L10,18 L24,21 L26,25 L8,24 L-8,9 Z", "#8e2f26") +
        path("M-9,6 L-5,6 L-5,26 L-7,26 Z", C.red) +
        path("M12,13 C18,14 24,17 27,22 L26,25 L12,22 Z", C.red) +
        path("M-11,-1 C-11,6 -8,9 -4,9 L-4,2 Z", C.red) +
        line(-9, -1, 9, -1, C.red, 3),
      { transform: `translate(${x} 700) scale(${1.4 * dir} 1.4)` },
    );
  room += heelOn(216, -1) + heelOn(265, 1);
  room += path("M200,300 L280,300 L276,384 L340,590 Q240,620 140,590 L204,384 Z", C.leaf);
  room += rect(196, 300, 88, 20, C.leaf) + line(206, 300, 212, 272, C.leaf, 5) + line(274, 300, 268, 272, C.leaf, 5);
  room += rect(202, 374, 76, 14, C.mustard, { rx: 3 });
  room += path("M140,590 Q240,620 340,590 L336,570 Q240,600 144,570 Z", C.ink, { opacity: 0.15 });
  room += rect(222, 240, 36, 40, C.skin);
  room += circle(240, 210, 42, C.skin);
  room += circle(250, 150, 26, C.hair) + path("M198,210 C196,160 280,150 284,206 C270,180 220,180 198,210 Z", C.hair);
  room += stroke("M204,312 C168,340 160,390 206,384", C.skin, 18);
  room += stroke("M280,310 C320,280 310,230 282,206", C.skin, 18);
  room += rect(250, 150, 56, 100, C.ink, { rx: 10 }) + circle(264, 166, 6, C.steel) + rect(250, 150, 56, 100, "none", { rx: 10, stroke: C.steel, "stroke-width": 3 });
  room += ellipse(298, 214, 12, 16, C.skin);
  room += path("M200,232 q-6,12 0,18 q6,-6 0,-18 Z", C.teal);
  room += ellipse(240, 760, 150, 12, C.ink, { opacity: 0.1 });
  out += clip(glass, room + poly([[66, 46], [200, 46], [66, 240]], C.white, { opacity: 0.18 }) + poly([[300, 754], [414, 600], [414, 754]], C.white, { opacity: 0.12 }));
  return out;
};

