import { findCharacter, loadCharacter } from "../story/catalogue";
import type { AppCatalogue, CatalogueEntry, Character, CharacterRecord } from "../story/types";
import { isPresentVersion, recordFitFault, savedAtFault, scriptFitFault } from "./progress-fit";
import { isRecord, progressFault } from "./records";
import { parseSaveText } from "./save-text";
import type { CharacterProgress, SaveData } from "./types";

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
 * chat use too), or one whose `savedAt` is no finite time (it could not be stored as a number).
 * Given the catalogue, an entry of a character's present version must also fit the character's
 * table (its pictures). Everything else the document carries is left as it is, unknown fields included.
 */
export function checkSaveDocument(value: unknown, catalogue?: AppCatalogue<CharacterRecord>): SaveData {
  if (!isRecord(value)) throw new NotASaveDocumentError("not an object");
  if (!Array.isArray(value.characters)) throw new NotASaveDocumentError("characters is not a list");
  if (!isRecord(value.settings)) throw new NotASaveDocumentError("settings is not an object");
  value.characters.forEach((entry: unknown, i: number) => {
    const fault = progressFault(entry) ?? savedAtFault(entry as CharacterProgress) ?? tableFault(entry as CharacterProgress, catalogue);
    if (fault) throw new NotASaveDocumentError(`characters[${i}] ${fault}`);
  });
  return value as SaveData;
}


function tableFault(entry: CharacterProgress, catalogue: AppCatalogue<CharacterRecord> | undefined): string | null {
  const character = catalogue && findCharacter(catalogue, entry.id);
  return character ? recordFitFault(entry, character) : null;
}

/** The text of a save file read back as a document; throws the parse error or the refusal. */
export function parseSaveFile(text: string): SaveData {
  return checkSaveDocument(parseSaveText(text));
}

/**
 * The text of a save file read back as a document the chat can play: checked as `parseSaveFile`
 * does and against the catalogue's tables, and every entry of a character's present version
 * against the character's script, loaded for it. A script that cannot load (no network) leaves
 * its entries to the chat, which checks them again when it opens. Fails with the parse error or
 * NotASaveDocumentError.
 */
export async function readSaveFile(text: string, catalogue: AppCatalogue<CatalogueEntry>): Promise<SaveData> {
  const doc = checkSaveDocument(parseSaveText(text), catalogue);
  const scripts = new Map<string, Promise<Character | null>>();
  for (const [i, entry] of doc.characters.entries()) {
    const record = findCharacter(catalogue, entry.id);
    if (!record || !isPresentVersion(entry, record)) continue;
    if (!scripts.has(record.id)) scripts.set(record.id, loadCharacter(record).catch(() => null));
    const character = await scripts.get(record.id);
    const fault = character && scriptFitFault(entry, character);
    if (fault) throw new NotASaveDocumentError(`characters[${i}] ${fault}`);
  }
  return doc;
}
