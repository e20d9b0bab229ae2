// MD5 (RFC 1321), worked out here: the game hashes only short texts, and this is a small part of
// what a general digest library brings.

/**
 * The constants of the 64 steps, as the RFC defines them: the whole part of |sin(i + 1)| * 2^32.
 * Each product lies far enough from a whole number that any engine's sine gives the same table.
 */
const STEP_CONSTANTS = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

/** The left rotations of each round's four steps, round after round. */
const ROTATIONS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The UTF-8 bytes of a text; a lone surrogate is written as U+FFFD, as the platform's encoders do. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let c = char.codePointAt(0) as number;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return bytes;
}

/** MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  const bytes = utf8Bytes(text);
  const length = bytes.length;
  // the message as little-endian words: its bytes, a 1 bit, zeros up to 8 bytes short of a whole
  // block of 64, and its length in bits as a 64-bit number
  const words = new Array<number>((((length + 8) >>> 6) + 1) * 16).fill(0);
  for (let i = 0; i < length; i++) words[i >> 2] |= bytes[i] << ((i & 3) * 8);
  words[length >> 2] |= 0x80 << ((length & 3) * 8);
  words[words.length - 2] = (length * 8) | 0;
  words[words.length - 1] = Math.floor(length / 0x20000000);

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let mixed: number;
      let word: number;
      if (round === 0) {
        mixed = (b & c) | (~b & d);
        word = i;
      } else if (round === 1) {
        mixed = (d & b) | (~d & c);
        word = 5 * i + 1;
      } else if (round === 2) {
        mixed = b ^ c ^ d;
        word = 3 * i + 5;
      } else {
        mixed = c ^ (b | ~d);
        word = 7 * i;
      }
      const sum = (a + mixed + STEP_CONSTANTS[i] + words[block + (word & 15)]) | 0;
      const rotation = ROTATIONS[round * 4 + (i & 3)];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << rotation) | (sum >>> (32 - rotation)))) | 0;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }

  let hex = "";
  for (const word of state) {
    for (let shift = 0; shift < 32; shift += 8) hex += ((word >>> shift) & 255).toString(16).padStart(2, "0");
  }
  return hex;
}

/**
 * Every run of a script hashes the same positions under the same choices again, so each digest is
 * worked out once and kept: a choice at the end of a long conversation then hashes only what is new.
 * The cache is emptied when it grows past this many entries, far more than a story has messages.
 */
const HASH_CACHE_LIMIT = 1 << 16;
const hashCache = new Map<string, string>();

/** A message's identity: it depends on its 0-based position and the choice in force, never on its content. */
export function messageHash(position: number, choice: number): string {
  const text = `${position}+${choice}`;
  let digest = hashCache.get(text);
  if (digest === undefined) {
    if (hashCache.size >= HASH_CACHE_LIMIT) hashCache.clear();
    digest = md5Hex(text);
    hashCache.set(text, digest);
  }
  return digest;
}
