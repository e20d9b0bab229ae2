import { COLUMN_MAX_WIDTH_PX } from "../layout";
import type { Character, ChatMessage } from "../story/types";
import { findImage } from "../story/catalogue";

// What a block of messages is guessed to measure before the browser has drawn it. The guess only
// holds the block's place while it is skipped and has never been drawn; once drawn, the browser
// keeps the block's real height. A good guess keeps the page's length, and so the scroll bar and
// the scroll to the end, close to what they will be.

/** the content column's side margins, together */
const COLUMN_MARGINS_PX = 40;
/** a bubble leaves this much free on the side away from its sender */
export const BUBBLE_FREE_PX = 100;
/** padding of a narration box or bubble: md on each side, sm above and below */
const BOX_PADDING_INLINE_PX = 32;
const BOX_PADDING_BLOCK_PX = 20;
/** the gap below every box */
const GAP_PX = 16;
const LINE_HEIGHT = 1.55;
/** the width of an average character of the message font, over the font size */
const CHAR_WIDTH = 0.5;
/** the rewind control: a large icon button */
const REWIND_CONTROL_PX = 34;
/** a picture card's border, top and bottom together */
const CARD_BORDER_PX = 2;

/** the width of the content column in a window of that width */
export function columnWidthPx(windowWidthPx: number): number {
  return Math.max(100, Math.min(COLUMN_MAX_WIDTH_PX, windowWidthPx) - COLUMN_MARGINS_PX);
}

function textLines(text: string, widthPx: number, fontSizePx: number): number {
  const perLine = Math.max(1, Math.floor(widthPx / (fontSizePx * CHAR_WIDTH)));
  let lines = 0;
  for (const paragraph of text.split("\n")) lines += Math.max(1, Math.ceil(paragraph.length / perLine));
  return lines;
}

/** The height in pixels that one message's view is guessed to take, its gap below included. */
export function estimateMessageHeight(message: ChatMessage, character: Character, fontSizePx: number, columnPx: number): number {
  const line = fontSizePx * LINE_HEIGHT;
  switch (message.type) {
    case "exp":
      return BOX_PADDING_BLOCK_PX + textLines(message.text, columnPx - BOX_PADDING_INLINE_PX, fontSizePx) * line + GAP_PX;
    case "text":
    case "userText":
      return (
        BOX_PADDING_BLOCK_PX +
        textLines(message.text, columnPx - BUBBLE_FREE_PX - BOX_PADDING_INLINE_PX, fontSizePx) * line +
        GAP_PX
      );
    case "img":
    case "userImg": {
      const ratio = findImage(character, message.imgName)?.ratio ?? 1;
      return (columnPx - CARD_BORDER_PX) / (ratio > 0 ? ratio : 1) + CARD_BORDER_PX + GAP_PX;
    }
    case "userInput":
      return REWIND_CONTROL_PX + GAP_PX;
    default:
      return 0;
  }
}

/** The guessed height of a block that shows those messages, in whole pixels. */
export function estimateBlockHeight(
  messages: readonly ChatMessage[],
  indices: Iterable<number>,
  character: Character,
  fontSizePx: number,
  columnPx: number,
): number {
  let height = 0;
  for (const i of indices) height += estimateMessageHeight(messages[i], character, fontSizePx, columnPx);
  return Math.ceil(height);
}
