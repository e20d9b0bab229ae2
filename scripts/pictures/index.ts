// Draws the pictures of every character of the catalogue into assets/img/<id>/: `npm run pictures`
// (all of them) or `npm run pictures -- <name>...` (some; a name is a picture's name, or
// <id>/<name> where two characters share one). `--sheet <file.png>` also writes a contact sheet.
import { Resvg } from "@resvg/resvg-js";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { BUILT_IN_CATALOGUE } from "../../src/story-tools";
import { svg } from "./kit";
import { drawingsByCharacter } from "./drawings";
import { indexedPng } from "./png";

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Pixel size for a ratio: square 600, upright 480 x 800, wide 800 x 480. */
export function sizeFor(ratio: number): [number, number] {
  if (Math.abs(ratio - 1) < 1e-9) return [600, 600];
  return ratio < 1 ? [480, 800] : [800, 480];
}

const FONT_DIRS = ["/usr/share/fonts/truetype/dejavu", "/usr/share/fonts/truetype/liberation"];
const fontFiles = FONT_DIRS.flatMap((dir) =>
  ["DejaVuSerif.ttf", "DejaVuSerif-Bold.ttf", "DejaVuSerif-Italic.ttf", "DejaVuSans.ttf", "DejaVuSans-Bold.ttf", "LiberationSerif-Regular.ttf", "LiberationSerif-Bold.ttf", "LiberationSerif-Italic.ttf"]
    .map((f) => path.join(dir, f))
    .filter((f) => existsSync(f)),
);

function rendered(markup: string) {
  const resvg = new Resvg(markup, {
    fitTo: { mode: "original" },
    font: { loadSystemFonts: fontFiles.length === 0, fontFiles, defaultFontFamily: "DejaVu Serif" },
  });
  return resvg.render();
}

/** A picture's markup as a small indexed PNG. */
export function render(markup: string): Buffer {
  const image = rendered(markup);
  return indexedPng({ width: image.width, height: image.height, data: image.pixels });
}

const args = process.argv.slice(2).filter((a) => a !== "--");
const sheetAt = args.indexOf("--sheet");
const sheet = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : undefined;
const wanted = new Set(args);

const pictures = BUILT_IN_CATALOGUE.characters.flatMap((character) =>
  character.images.map((img) => ({ img, key: `${character.id}/${img.imgName}`, draw: drawingsByCharacter[character.id]?.[img.imgName] })),
);
const isWanted = (p: (typeof pictures)[number]) => !wanted.size || wanted.has(p.img.imgName) || wanted.has(p.key);

const missing = pictures.filter((p) => !p.draw && isWanted(p));
if (missing.length) {
  console.error(`no drawing for: ${missing.map((m) => m.key).join(", ")}`);
  process.exit(1);
}

const done: Array<{ name: string; file: string; w: number; h: number; png: Buffer }> = [];
for (const picture of pictures) {
  const { img, draw } = picture;
  if (!isWanted(picture) || !draw) continue;
  const [w, h] = sizeFor(img.ratio);
  const file = path.join(top, "assets", img.src);
  mkdirSync(path.dirname(file), { recursive: true });
  const png = render(svg(w, h, draw(w, h)));
  writeFileSync(file, png);
  done.push({ name: img.imgName, file, w, h, png });
  console.log(`${img.src}  ${w}x${h}  ${(png.length / 1024).toFixed(1)} KB`);
}

if (sheet) {
  // a contact sheet: every picture drawn, scaled to 200 px high, six to a row
  let x = 0;
  let y = 0;
  let body = "";
  for (const d of done) {
    const w = Math.round((d.w / d.h) * 200);
    if (x + w > 1400) {
      x = 0;
      y += 224;
    }
    body += `<image href="data:image/png;base64,${d.png.toString("base64")}" x="${x}" y="${y}" width="${w}" height="200"/>`;
    body += `<text x="${x + 4}" y="${y + 216}" font-size="13" font-family="DejaVu Sans">${d.name}</text>`;
    x += w + 10;
  }
  writeFileSync(sheet, rendered(svg(1400, y + 224, `<rect width="100%" height="100%" fill="#fff"/>${body}`)).asPng());
  console.log(`contact sheet: ${sheet}`);
}
