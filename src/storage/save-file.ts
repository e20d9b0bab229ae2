import { isRecord, progressFault } from "./records";
import type { SaveData } from "./types";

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

/**
 * Accepts a parsed document as a save document or throws NotASaveDocumentError. Refused: anything
 * but an object, a `characters` that is not a list, a `settings` that is not an object, and an
 * entry of `characters` that the chat could not play (the progress-record check the store and the
 * chat use too). Everything else the document carries is left as it is, unknown fields included.
 */
export function checkSaveDocument(value: unknown): SaveData {
  if (!isRecord(value)) throw new NotASaveDocumentError("not an object");
  if (!Array.isArray(value.characters)) throw new NotASaveDocumentError("characters is not a list");
  if (!isRecord(value.settings)) throw new NotASaveDocumentError("settings is not an object");
  value.characters.forEach((entry: unknown, i: number) => {
    const fault = progressFault(entry);
    if (fault) throw new NotASaveDocumentError(`characters[${i}] ${fault}`);
  });
  return value as SaveData;
}

/** The text of a save file read back as a document; throws the parse error or the refusal. */
export function parseSaveFile(text: string): SaveData {
  return checkSaveDocument(JSON.parse(text));
}
