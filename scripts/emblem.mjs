// The game's emblem (a mug over a wave), drawn at any size: the one source of every icon of the
// web app and of the phone build.
import { Resvg } from "@resvg/resvg-js";
import { deflateSync } from "node:zlib";

export const emblem = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="#1d90fe"/>
<path d="M8 38 q8 -8 16 0 t16 0 t16 0 v14 a30 30 0 0 1 -48 0z" fill="#ffffff" opacity="0.9"/>
<rect x="22" y="14" width="20" height="18" rx="4" fill="#ffffff"/>
<path d="M42 18 h4 a4 4 0 0 1 0 10 h-4" fill="none" stroke="#ffffff" stroke-width="3"/>
</svg>`;

export const png = (svg, size) => new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();

/** the black of the frame, behind the column */
export const FRAME = "#000000";
export const EMBLEM_SHARE_OF_MASKABLE = 0.72;

const body = emblem.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, "");

/** The emblem at `share` of the width, in the middle of a square of the given colour (null: none). */
export function framed(share, background = FRAME) {
  const inner = 64 * share;
  const at = (64 - inner) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
${background ? `<rect width="64" height="64" fill="${background}"/>\n` : ""}<g transform="translate(${at} ${at}) scale(${share})">${body}</g>
</svg>`;
}

/** the installed app's maskable icon: the emblem within the middle that every mask leaves */
export const maskable = () => framed(EMBLEM_SHARE_OF_MASKABLE);

/** A launch screen of the given size: the emblem, a quarter of the shorter side, on the frame's black. */
export function launchScreen(width, height) {
  const side = Math.min(width, height) / 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${FRAME}"/>
<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 64})">${body}</g>
</svg>`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/**
 * A PNG without an alpha channel (colour type 2), for the stores that refuse icons with one: the
 * drawing is laid over the given colour and written as plain RGB rows.
 */
export function opaquePng(svg, size, background = FRAME) {
  const image = new Resvg(svg, { fitTo: { mode: "width", value: size }, background }).render();
  const { width, height, pixels } = image;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      pixels.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bits per sample
  header.writeUInt8(2, 9); // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
