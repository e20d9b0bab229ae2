/*
 * Checks the digest code in two layers. md5Hex is held against known digests and against Node's
 * own MD5; messageHash is then held against md5Hex, so its cases mean something only while the
 * first group passes. The last group asks for hashes again and in great number, because
 * messageHash keeps its digests in one map that all the tests here share.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Hex, messageHash } from "./message-hash";

describe("md5Hex", () => {
  // the test suite of RFC 1321
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["12345678901234567890123456789012345678901234567890123456789012345678901234567890", "57edf4a22be3c955ac49da2e2107b67a"],
  ])("md5(%j)", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // The texts need two, three and four bytes for a character, and Node too encodes a lone
  // surrogate as U+FFFD, so both sides hash the same bytes.
  it.each(["é", "Mara 🫠 says hi", "日本語", "a\u0000b", "lone \ud800 surrogate"])("hashes the UTF-8 bytes of %j", (text) => {
    expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });

  it("works its step constants out far from any rounding edge, so that every engine's sine gives the same", () => {
    const products = Array.from({ length: 64 }, (_, i) => Math.abs(Math.sin(i + 1)) * 2 ** 32);
    // a sine off by a ten-thousandth of a millionth of a percent would still give the same whole parts
    for (const product of products) expect(Math.min(product % 1, 1 - (product % 1))).toBeGreaterThan(0.01);
  });

  // the padding fills the last block, or spills into one more, around 56 bytes in a block of 64
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])("hashes a text of %i bytes", (length) => {
    // 37 and 95 share no factor, so the text runs through all 95 printable ASCII characters before
    // it repeats; each is one byte, which makes length the byte count.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(32 + ((i * 37) % 95))).join("");
    expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });
});

describe("messageHash", () => {
  it.each([
    [0, 0, "0+0"],
    [3, 0, "3+0"],
    [24, 0, "24+0"],
    [25, 1, "25+1"],
    [26, 1, "26+1"],
    [158, 1, "158+1"],
    [25, -1, "25+-1"],
    [25, 2, "25+2"],
  ])("hashes position %i with choice %i over %j", (position, choice, text) => {
    expect(messageHash(position, choice)).toBe(md5Hex(text));
    expect(messageHash(position, choice)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("messageHash, asked again", () => {
  it("gives the same digest as the first time, and the digest of the text it stands for", () => {
    const first = Array.from({ length: 50 }, (_, i) => messageHash(i, i % 3));
    const again = Array.from({ length: 50 }, (_, i) => messageHash(i, i % 3));
    expect(again).toEqual(first);
    // the same position under another choice is another message
    expect(messageHash(7, 2)).not.toBe(messageHash(7, 1));
    expect(messageHash(7, 2)).toBe(md5Hex("7+2"));
  });

  it("keeps the digests right past the number it keeps", () => {
    // These are 65,546 different texts against a limit of 65,536, so the map is emptied on the
    // way: position 5 must be worked out anew, while 65,541 comes from the refilled map.
    for (let i = 0; i < (1 << 16) + 10; i++) messageHash(i, 9);
    expect(messageHash(5, 9)).toBe(md5Hex("5+9"));
    expect(messageHash((1 << 16) + 5, 9)).toBe(md5Hex(`${(1 << 16) + 5}+9`));
  });
});
