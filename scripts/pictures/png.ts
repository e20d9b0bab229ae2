// Makes the rendered pictures small: a palette of at most 256 colours (median cut over the
// picture's own colours) and an indexed PNG. Flat illustrations lose nothing visible by it.
import { deflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, row by row */
  data: Uint8Array;
}

interface Box {
  colors: number[];
  weight: number;
}

/**
 * Colours travel as one unsigned 32-bit number with red in the top byte and alpha in the lowest,
 * so `i` runs 0 to 3 for R, G, B, A. For 0x11223344, channel 1 shifts right by 16 and gives 0x22.
 */
const channel = (c: number, i: number) => (c >>> (24 - i * 8)) & 255;

/** Median cut: splits the colour box with the widest spread until there are `size` boxes. */
function medianCut(histogram: Map<number, number>, size: number): number[] {
  const boxes: Box[] = [{ colors: [...histogram.keys()], weight: 0 }];
  // Returns the widest channel range in the box and the channel it occurs in. Alpha counts like
  // the colours, and a tie keeps the earlier channel.
  const spread = (box: Box): [number, number] => {
    let best = 0;
    let axis = 0;
    for (let i = 0; i < 4; i++) {
      let lo = 255;
      let hi = 0;
      for (const c of box.colors) {
        const v = channel(c, i);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best) {
        best = hi - lo;
        axis = i;
      }
    }
    return [best, axis];
  };
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    let pickAxis = 0;
    boxes.forEach((box, i) => {
      if (box.colors.length < 2) return;
      const [s, axis] = spread(box);
      const weight = box.colors.reduce((n, c) => n + (histogram.get(c) ?? 0), 0);
      // The square root lets common colours attract splits without drowning out rare, varied ones:
      // a spread of 100 over 400 pixels scores 2000, a spread of 200 over 64 pixels scores 1600.
      const score = s * Math.sqrt(weight);
      if (score > pickScore) {
        pickScore = score;
        pick = i;
        pickAxis = axis;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick];
    box.colors.sort((a, b) => channel(a, pickAxis) - channel(b, pickAxis));
    // split at the weighted median
    const total = box.colors.reduce((n, c) => n + (histogram.get(c) ?? 0), 0);
    let acc = 0;
    let cut = 1;
    // Stopping before the last colour keeps `cut` between 1 and length - 1, so neither half is
    // ever empty. With pixel counts 5, 1, 1, 1 the total is 8, and the first colour already
    // reaches 4, so it gets a box to itself.
    for (let i = 0; i < box.colors.length - 1; i++) {
      acc += histogram.get(box.colors[i]) ?? 0;
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
      cut = i + 1;
    }
    boxes.splice(pick, 1, { colors: box.colors.slice(0, cut), weight: 0 }, { colors: box.colors.slice(cut), weight: 0 });
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const c of box.colors) {
      const k = histogram.get(c) ?? 0;
      for (let i = 0; i < 4; i++) sum[i] += channel(c, i) * k;
      n += k;
    }
    const [r, g, b, a] = sum.map((v) => Math.round(v / Math.max(1, n)));
    // `<<` and `|` yield a signed number, negative once red reaches 128; `>>> 0` brings it back to
    // the unsigned form used for the histogram keys.
    return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  });
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk: 4 bytes of data length, 4 of type, the data, then a CRC. The CRC covers
 * type and data but not the length, hence the range from 4.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An indexed PNG of the pixels, with a palette of at most 256 colours. */
export function indexedPng({ width, height, data }: Pixels): Buffer {
  const histogram = new Map<number, number>();
  // The offset and length matter because `data` may be a window into a larger buffer. `getUint32`
  // reads big-endian by default, which gives the byte order `channel` expects.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  for (let i = 0; i < width * height; i++) {
    const c = view.getUint32(i * 4);
    histogram.set(c, (histogram.get(c) ?? 0) + 1);
  }
  // With few enough colours the palette is exact, and `indexOf` then finds each one at distance 0.
  const palette = histogram.size <= 256 ? [...histogram.keys()] : medianCut(histogram, 256);
  // Remembers the answer for each distinct colour, so the palette search runs once per colour and
  // not once per pixel.
  const nearest = new Map<number, number>();
  const indexOf = (c: number): number => {
    const known = nearest.get(c);
    if (known !== undefined) return known;
    let best = 0;
    let bestD = Infinity;
    for (let p = 0; p < palette.length; p++) {
      let d = 0;
      for (let i = 0; i < 4; i++) {
        const diff = channel(c, i) - channel(palette[p], i);
        d += diff * diff;
      }
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    nearest.set(c, best);
    return best;
  };
  // Each row has one extra leading byte, the PNG filter type; 0 means unfiltered.
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = indexOf(view.getUint32((y * width + x) * 4));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = new Uint8Array(palette.length * 3);
  const trns = new Uint8Array(palette.length);
  palette.forEach((c, i) => {
    plte.set([channel(c, 0), channel(c, 1), channel(c, 2)], i * 3);
    trns[i] = channel(c, 3);
  });
  // Without a tRNS chunk a decoder treats every palette entry as opaque, so it can be dropped when
  // all alphas are 255.
  const opaque = trns.every((a) => a === 255);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
    ...(opaque ? [] : [chunk("tRNS", trns)]),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
