/** The deepest nesting of lists and objects that a stored value or a save file may have. */
export const MAX_SAVE_DEPTH = 64;

const BYTE_ORDER_MARK = "\uFEFF";

/** A text nested deeper than MAX_SAVE_DEPTH; refused before it is parsed. */
export class TooDeepError extends SyntaxError {
  constructor() {
    super(`nested deeper than ${MAX_SAVE_DEPTH} levels`);
    this.name = "TooDeepError";
  }
}

/** How often `char` occurs in the text, counted no further than `max` + 1. */
function occurrences(text: string, char: string, max: number): number {
  let count = 0;
  for (let i = text.indexOf(char); i >= 0 && count <= max; i = text.indexOf(char, i + 1)) count++;
  return count;
}

/** True when the JSON text opens more than `limit` lists or objects inside each other; one pass, no recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // a save document opens only a few: with no more brackets than the limit in all, none nests deeper
  if (occurrences(text, "[", limit) + occurrences(text, "{", limit) <= limit) return false;
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i++);
    if (c === 0x22) {
      // a text: jump to its closing quote, one not escaped by an odd run of backslashes
      for (;;) {
        const quote = text.indexOf('"', i);
        if (quote < 0) return false; // unterminated: the parse refuses it
        let backslashes = 0;
        while (quote - backslashes - 1 >= i && text.charCodeAt(quote - backslashes - 1) === 0x5c) backslashes++;
        i = quote + 1;
        if (backslashes % 2 === 0) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * The JSON value of a stored value or a save file. A leading byte-order mark is not part of the
 * document; a text nested too deep is refused before anything recursive (the parse, the content
 * comparison) runs on it. Throws the parse error or TooDeepError.
 */
export function parseSaveText(text: string): unknown {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  if (nestsDeeperThan(body, MAX_SAVE_DEPTH)) throw new TooDeepError();
  return JSON.parse(body);
}
