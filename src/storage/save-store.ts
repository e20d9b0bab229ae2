import { dequal } from "dequal";
import type { DownloadFile } from "../platform/download";
import type { Logger } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { VISIT_FONT_SIZE, type VisitState } from "../platform/visit-state";
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import { checkProgress, isRecord } from "./records";
import { chosenFontSize, DEFAULT_THEME } from "./settings";
import type { CharacterProgress, ProgressSnapshot, SaveData, SaveStore } from "./types";

/** The preference-store key of the save document. */
export const SAVE_KEY = "savedata";
/** Where a stored value that is not a save document is moved aside; the newest damage is kept. */
export const DAMAGED_SAVE_KEY = "savedata.damaged";
export const SAVE_FILE_MEDIA_TYPE = "application/json";
/** The version of an entry that `loadProgress` creates, whatever the character's own version. */
export const NEW_ENTRY_VERSION = 1;

/** The document's text form: compact JSON, fields in the order first set, non-ASCII written as itself. */
export function saveDataText(doc: SaveData): string {
  return JSON.stringify(doc);
}

/** The diagnostic line written when a damaged stored value is moved aside. */
export function damagedSaveLogLine(reason: unknown): string {
  const why = reason instanceof Error ? reason.message : String(reason);
  return `Stored save data could not be read and was moved to "${DAMAGED_SAVE_KEY}"; starting from the default document (${why})`;
}

export interface SaveStoreDeps {
  prefs: PreferenceStore;
  visit: VisitState;
  catalogue: AppCatalogue<CharacterRecord>;
  download: DownloadFile;
  log: Logger;
  /** milliseconds since the Unix epoch */
  now: () => number;
}

type Parsed = { ok: true; doc: SaveData } | { ok: false; reason: Error };

function parseSaveText(text: string): Parsed {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error : new Error(String(error)) };
  }
  // valid JSON that is not a record (null, a number, a list) is no document either: every caller
  // would fail on it just the same
  if (!isRecord(value)) {
    const kind = value === null ? "null" : Array.isArray(value) ? "a list" : `a ${typeof value}`;
    return { ok: false, reason: new Error(`the stored value is ${kind}, not a record`) };
  }
  return { ok: true, doc: value as SaveData };
}

function isEntryOf(entry: unknown, id: string): boolean {
  return isRecord(entry) && entry.id === id;
}

function charactersOf(doc: SaveData): unknown[] {
  if (!Array.isArray(doc.characters)) throw new Error("The save document has no list of characters");
  return doc.characters;
}

/** A deep copy as it would be stored: what a later change by the caller cannot reach. */
function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The document less the two fields that never count in the content comparison. */
function contentOf(doc: SaveData): Record<string, unknown> {
  const { savedAt: _savedAt, version: _version, ...rest } = doc;
  return rest;
}

/**
 * The store operations on the save document under "savedata". They run one at a time in the
 * order requested; each reads the stored document afresh and keeps nothing between operations.
 */
export function createSaveStore(deps: SaveStoreDeps): SaveStore {
  const { prefs, visit, catalogue, download, log, now } = deps;
  const isoNow = () => new Date(now()).toISOString();

  // built once per page load; every read while nothing is stored gets its own copy
  const defaultText = saveDataText({
    version: catalogue.version,
    savedAt: isoNow(),
    characters: [],
    settings: { theme: DEFAULT_THEME },
  });
  const defaultDocument = () => JSON.parse(defaultText) as SaveData;

  // The queue: an operation starts only when the one requested before it has settled. A failure
  // settles the tail too, so the operations behind it still run.
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  function mirrorFontSize(doc: SaveData) {
    // a missing, null, empty or non-text size reads as "xl"
    visit.set(VISIT_FONT_SIZE, chosenFontSize(doc.settings));
  }

  // The damaged text is copied aside before "savedata" is cleared, so it exists under one key or
  // the other whichever request fails; a failure fails the read, and the next read tries again.
  async function setAside(text: string, reason: Error) {
    await prefs.set(DAMAGED_SAVE_KEY, text);
    await prefs.remove(SAVE_KEY);
    log(damagedSaveLogLine(reason));
  }

  async function read(): Promise<SaveData> {
    const text = await prefs.get(SAVE_KEY);
    let doc: SaveData;
    if (text === null || text === "") {
      doc = defaultDocument();
    } else {
      const parsed = parseSaveText(text);
      if (parsed.ok) {
        doc = parsed.doc;
      } else {
        await setAside(text, parsed.reason);
        doc = defaultDocument();
      }
    }
    mirrorFontSize(doc);
    return doc;
  }

  // the stamping rule; runs inside the operation that asked for it, never queued again
  async function store(doc: SaveData): Promise<SaveData> {
    const stored = await read();
    const changed = !dequal(contentOf(doc), contentOf(stored));
    doc.savedAt = changed || stored.savedAt === undefined ? isoNow() : stored.savedAt;
    doc.version = catalogue.version;
    await prefs.set(SAVE_KEY, saveDataText(doc));
    return doc;
  }

  async function loadProgress(id: string): Promise<CharacterProgress> {
    const doc = await read();
    const characters = charactersOf(doc);
    const found = characters.find((entry) => isEntryOf(entry, id));
    // an entry damaged from outside is refused here, as the chat would refuse it, rather than
    // handed out with lists that are not lists
    if (found) return checkProgress(found);
    const entry: CharacterProgress = {
      id,
      userInputs: [],
      seenMessages: [],
      seenImages: [],
      version: NEW_ENTRY_VERSION,
      savedAt: now(),
    };
    characters.push(entry);
    await store(doc);
    return entry;
  }

  async function saveProgress(id: string, snapshot: ProgressSnapshot): Promise<void> {
    const doc = await read();
    const characters = charactersOf(doc);
    let entry = characters.find((e) => isEntryOf(e, id)) as CharacterProgress | undefined;
    if (!entry) {
      entry = { id, userInputs: [], seenMessages: [], seenImages: [], savedAt: now() };
      characters.push(entry);
    }
    const character = findCharacter(catalogue, id);
    entry.userInputs = snapshot.userInputs;
    entry.seenMessages = snapshot.seenMessages;
    entry.seenImages = snapshot.seenImages;
    if (character) entry.version = character.version;
    else delete entry.version;
    entry.savedAt = now();
    await store(doc);
  }

  async function resetCharacter(id: string): Promise<void> {
    const doc = await read();
    doc.characters = charactersOf(doc).filter((entry) => !isEntryOf(entry, id)) as CharacterProgress[];
    await store(doc);
  }

  return {
    loadSaveData: () => enqueue(read),
    // the document and the snapshot are copied when requested, so that later changes by the
    // caller don't reach an operation still waiting in the queue
    storeSaveData(doc) {
      let copy: SaveData;
      try {
        copy = jsonCopy(doc);
      } catch (error) {
        return Promise.reject(error);
      }
      return enqueue(() => store(copy));
    },
    loadProgress: (id) => enqueue(() => loadProgress(id)),
    saveProgress(id, snapshot) {
      let copy: ProgressSnapshot;
      try {
        copy = {
          userInputs: jsonCopy(snapshot.userInputs),
          seenMessages: jsonCopy(snapshot.seenMessages),
          seenImages: jsonCopy(snapshot.seenImages),
        };
      } catch (error) {
        return Promise.reject(error);
      }
      return enqueue(() => saveProgress(id, copy));
    },
    resetCharacter: (id) => enqueue(() => resetCharacter(id)),
    resetAll: () => enqueue(() => prefs.remove(SAVE_KEY)),
    downloadSaveFile(doc, fileName) {
      download(fileName, SAVE_FILE_MEDIA_TYPE, saveDataText(doc));
    },
  };
}
