import type { SaveData } from "../storage/types";

export const SAVE_FILE_PREFIX = "Save ";
export const SAVE_FILE_SUFFIX = ".json";

/** "Save " + the platform's default text of the local date and time + ".json". */
export function saveFileName(now: Date = new Date()): string {
  return `${SAVE_FILE_PREFIX}${now.toString()}${SAVE_FILE_SUFFIX}`;
}

/** Why a loaded document was refused. */
export class NotASaveDocumentError extends Error {
  constructor(reason: string) {
    super(`not a save document: ${reason}`);
    this.name = "NotASaveDocumentError";
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isListOf(value: unknown, item: (v: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(item);
}

const isText = (v: unknown) => typeof v === "string";
// a choice is the 0-based index of an option
const isChoice = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;

/** What is wrong with one entry of `characters`, or null when the chat and the home screen can use it. */
function entryFault(entry: unknown): string | null {
  if (!isRecord(entry)) return "is not an object";
  if (typeof entry.id !== "string") return "has no text id";
  if ("userInputs" in entry && !isListOf(entry.userInputs, isChoice)) return "userInputs is not a list of whole numbers";
  if ("seenMessages" in entry && !isListOf(entry.seenMessages, isText)) return "seenMessages is not a list of texts";
  if ("seenImages" in entry && !isListOf(entry.seenImages, isText)) return "seenImages is not a list of texts";
  if ("savedAt" in entry && typeof entry.savedAt !== "number") return "savedAt is not a number";
  return null;
}

/**
 * Accepts a parsed document as a save document or throws NotASaveDocumentError. Refused: anything
 * but an object, a `characters` that is not a list, a `settings` that is not an object, and an
 * entry of `characters` that would break the chat or the home screen later. Everything else the
 * document carries is left as it is, unknown fields included.
 */
export function checkSaveDocument(value: unknown): SaveData {
  if (!isRecord(value)) throw new NotASaveDocumentError("not an object");
  if (!Array.isArray(value.characters)) throw new NotASaveDocumentError("characters is not a list");
  if (!isRecord(value.settings)) throw new NotASaveDocumentError("settings is not an object");
  value.characters.forEach((entry: unknown, i: number) => {
    const fault = entryFault(entry);
    if (fault) throw new NotASaveDocumentError(`characters[${i}] ${fault}`);
  });
  return value as SaveData;
}

/** The text of a save file read back as a document; throws the parse error or the refusal. */
export function parseSaveFile(text: string): SaveData {
  return checkSaveDocument(JSON.parse(text));
}
