/*
 * Checks the height guesses mostly by comparison, asking which of two is larger, so that the
 * constants behind them can be tuned without rewriting the cases. `guess` fixes the character, a
 * 20 px font and a 360 px column unless a case passes its own.
 */
import { describe, expect, it } from "vitest";
import type { Character, ChatMessage } from "../story/types";
import { columnWidthPx, estimateBlockHeight, estimateMessageHeight } from "./block-height";

const character = {
  id: "c",
  name: "C",
  images: [
    { imgName: "square", src: "/img/c/square.png", ratio: 1 },
    { imgName: "tall", src: "/img/c/tall.png", ratio: 0.6 },
  ],
} as unknown as Character;

const guess = (m: ChatMessage, fontSizePx = 20, columnPx = 360) => estimateMessageHeight(m, character, fontSizePx, columnPx);
const text = (t: string): ChatMessage => ({ type: "text", text: t, hash: "h" });

describe("the guessed height of a block", () => {
  it("takes the column of a narrow window, and at most the column's full width", () => {
    expect(columnWidthPx(400)).toBe(360);
    expect(columnWidthPx(1600)).toBe(460);
  });

  it("grows with the text's length, its lines and its size, and a picture with its ratio", () => {
    // At 20 px a bubble in the 360 px column has 228 px for its text, which is 22 characters a
    // line, so 200 letters take 10 lines against 1.
    expect(guess(text("a".repeat(200)))).toBeGreaterThan(guess(text("a")));
    expect(guess(text("a\nb\nc"))).toBeGreaterThan(guess(text("abc")));
    expect(guess(text("a".repeat(200)), 20)).toBeGreaterThan(guess(text("a".repeat(200)), 12));
    const tall = guess({ type: "img", imgName: "tall", hash: "h" });
    const square = guess({ type: "img", imgName: "square", hash: "h" });
    expect(tall).toBeGreaterThan(square);
    // a picture without an entry is guessed square
    expect(guess({ type: "userImg", imgName: "missing", hash: "h" })).toBe(square);
  });

  it("gives nothing to an options message, which draws nothing, and sums the block's messages", () => {
    const list: ChatMessage[] = [text("hello"), { type: "options", options: ["a", "b"], hash: "o" }, { type: "userInput", value: 0, hash: "u" }];
    expect(guess(list[1])).toBe(0);
    // About 67 for the one-line text (20 + 31 + 16) and 50 for the answer's control (34 + 16); the
    // options message in between adds 0.
    expect(estimateBlockHeight(list, [0, 1, 2], character, 20, 360)).toBe(Math.ceil(guess(list[0]) + guess(list[2])));
  });
});
