// The game's icons, drawn from one emblem (a mug over a wave): the tab icon as an ICO file
// (16 and 32 px PNG images in an ICO container, so its bytes match its media type), and the
// installed app's icons: the emblem at 192 and 512 px, and a maskable one whose emblem keeps
// within the middle 80% that every mask leaves, on the black of the frame.
import { mkdirSync, writeFileSync } from "node:fs";
import { emblem, maskable, png } from "./emblem.mjs";

/** An ICO container holding PNG images, each entry naming its size. */
export function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // 1: icon
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, bytes }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0); // width, 0 for 256
    entry.writeUInt8(size >= 256 ? 0 : size, 1); // height
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3); // reserved
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(bytes.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += bytes.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((i) => i.bytes)]);
}

function write(name, bytes) {
  writeFileSync(new URL(`../assets/${name}`, import.meta.url), bytes);
  console.log(`assets/${name}: ${bytes.length} bytes`);
}

write("favicon.ico", icoOf([16, 32].map((size) => ({ size, bytes: png(emblem, size) }))));
mkdirSync(new URL("../assets/icons/", import.meta.url), { recursive: true });
write("icons/icon-192.png", png(emblem, 192));
write("icons/icon-512.png", png(emblem, 512));
write("icons/icon-maskable-512.png", png(maskable(), 512));
