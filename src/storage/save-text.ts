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

/** True when the JSON text opens more than `limit` lists or objects inside each other; one pass, no recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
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
