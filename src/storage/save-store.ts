import { dequal } from "dequal";
import type { DownloadFile } from "../platform/download";
import type { Logger } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { VISIT_FONT_SIZE, type VisitState } from "../platform/visit-state";
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import { checkProgress, isRecord } from "./records";
import { parseSaveText } from "./save-text";
import { chosenFontSize, DEFAULT_THEME } from "./settings";
import type { CharacterProgress, ProgressSnapshot, SaveData, SaveStore, Settings } from "./types";

/** The preference-store key of the save document. */
export const SAVE_KEY = "savedata";
/**
 * Where a stored value that is not a save document is moved aside: the newest under this key, the
 * earlier ones under "savedata.damaged.1", ".2" and on, in the order in which they were set aside.
 * No kept copy is ever overwritten.
 */
export const DAMAGED_SAVE_KEY = "savedata.damaged";
export const SAVE_FILE_MEDIA_TYPE = "application/json";
/** The version of an entry that `loadProgress` creates, whatever the character's own version. */
export const NEW_ENTRY_VERSION = 1;

/** The document's text form: compact JSON, fields in the order first set, non-ASCII written as itself. */
export function saveDataText(doc: SaveData): string {
  return JSON.stringify(doc);
}

/** What went wrong, as text: an error's message, anything else as it prints. */
function reasonText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/** The diagnostic line written when a damaged stored value is moved aside. */
export function damagedSaveLogLine(reason: unknown): string {
  return `Stored save data could not be read and was moved to "${DAMAGED_SAVE_KEY}"; starting from the default document (${reasonText(reason)})`;
}

/** The key of the n-th kept copy: the newest for 0, then the earlier ones from 1 up. */
export function damagedSaveKey(n: number): string {
  return n === 0 ? DAMAGED_SAVE_KEY : `${DAMAGED_SAVE_KEY}.${n}`;
}

/** The diagnostic line written when a damaged stored value cannot be kept for lack of room. */
export function lostSaveLogLine(reason: unknown): string {
  return `Stored save data could not be read and there was no room to keep it; starting from the default document (${reasonText(reason)})`;
}

/**
 * A save refused because the character's stored progress is no longer what this page last read or
 * wrote: another tab played on, reset it or loaded a file. Nothing was written.
 */
export class ProgressMovedError extends Error {
  constructor(id: string) {
    super(`the stored progress of "${id}" was changed elsewhere`);
    this.name = "ProgressMovedError";
  }
}

/**
 * `loadProgress` created the character's entry but could not store it (storage full, say): the
 * chat may still play from `progress` in memory, and its saves create the entry once there is room.
 */
export class ProgressNotStoredError extends Error {
  readonly progress: CharacterProgress;
  constructor(progress: CharacterProgress, cause: unknown) {
    super(`the new progress record could not be stored: ${reasonText(cause)}`, { cause });
    this.name = "ProgressNotStoredError";
    this.progress = progress;
  }
}

export interface SaveStoreDeps {
  prefs: PreferenceStore;
  visit: VisitState;
  catalogue: AppCatalogue<CharacterRecord>;
  download: DownloadFile;
  log: Logger;
  /** milliseconds since the Unix epoch */
  now: () => number;
  /** called once when a damaged stored value could not be read nor kept aside; the app starts anew */
  onSaveLost?: () => void;
  /** false when `prefs` keeps nothing beyond this page (storage blocked); true by default */
  persistent?: boolean;
}

type Parsed = { ok: true; doc: SaveData } | { ok: false; reason: Error };

function parseStored(text: string): Parsed {
  let value: unknown;
  try {
    value = parseSaveText(text);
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

/** The three lists of a stored entry, as a save compares them; null for no entry. */
function listsOf(entry: unknown): unknown {
  if (!isRecord(entry)) return null;
  return [entry.userInputs, entry.seenMessages, entry.seenImages];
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
 * order requested; each reads the stored document afresh. Between operations the store keeps only
 * the lists this page last read or wrote for each character, and the damaged texts already kept.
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

  // The document, the snapshot or the change is copied when requested, so that later changes by
  // the caller don't reach an operation still waiting in the queue.
  function enqueueWithCopy<T, R>(value: T, operation: (copy: T) => Promise<R>): Promise<R> {
    let copy: T;
    try {
      copy = jsonCopy(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return enqueue(() => operation(copy));
  }

  function mirrorFontSize(doc: SaveData) {
    // a missing, null, empty or non-text size reads as "xl"
    visit.set(VISIT_FONT_SIZE, chosenFontSize(doc.settings));
  }

  // For each character id that this page has read or written: the three lists it knows to be
  // stored (null: no entry). A save finding anything else there was overtaken by another tab.
  const known = new Map<string, unknown>();

  function learn(doc: SaveData) {
    const characters = Array.isArray(doc.characters) ? doc.characters : [];
    for (const id of known.keys()) known.set(id, listsOf(characters.find((e) => isEntryOf(e, id))));
  }

  /** Keeps the text under the newest key, first moving an earlier copy there to a free key of its own; false when there was no room. */
  async function keepDamaged(text: string): Promise<boolean> {
    let moved: string | null = null;
    try {
      const newest = await prefs.get(DAMAGED_SAVE_KEY);
      if (newest !== null) {
        let n = 1;
        while ((await prefs.get(damagedSaveKey(n))) !== null) n++;
        moved = damagedSaveKey(n);
        await prefs.set(moved, newest);
      }
      await prefs.set(DAMAGED_SAVE_KEY, text);
      return true;
    } catch {
      // the earlier copy stays under the newest key; its second copy is dropped again
      if (moved !== null) await prefs.remove(moved).catch(() => {});
      return false;
    }
  }

  // Damaged texts already dealt with by this page: kept aside (only the clearing is left to do) or
  // found no room (left in place for the next write to replace, and reported once).
  let keptText: string | null = null;
  let lostText: string | null = null;

  // A damaged value never fails the read: it is kept aside when there is room, and the read goes
  // on from the default document either way. The copy is made before "savedata" is cleared.
  async function setAside(text: string, reason: Error) {
    if (text === lostText) return;
    if (text !== keptText) {
      if (!(await keepDamaged(text))) {
        lostText = text;
        log(lostSaveLogLine(reason));
        deps.onSaveLost?.();
        return;
      }
      keptText = text;
      log(damagedSaveLogLine(reason));
    }
    // when this fails the kept copy is safe, and the next read clears it without a second copy
    await prefs.remove(SAVE_KEY).catch(() => {});
  }

  async function read(): Promise<SaveData> {
    const text = await prefs.get(SAVE_KEY);
    let doc: SaveData;
    if (text === null || text === "") {
      doc = defaultDocument();
    } else {
      const parsed = parseStored(text);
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
    learn(doc);
    return doc;
  }

  async function loadProgress(id: string): Promise<CharacterProgress> {
    const doc = await read();
    const characters = charactersOf(doc);
    const found = characters.find((entry) => isEntryOf(entry, id));
    // an entry damaged from outside is refused here, as the chat would refuse it, rather than
    // handed out with lists that are not lists
    if (found) {
      const progress = checkProgress(found);
      known.set(id, listsOf(progress));
      return progress;
    }
    const entry: CharacterProgress = {
      id,
      userInputs: [],
      seenMessages: [],
      seenImages: [],
      version: NEW_ENTRY_VERSION,
      savedAt: now(),
    };
    characters.push(entry);
    // known before the store, so that the store's own write marks it as this page's
    known.set(id, null);
    try {
      await store(doc);
    } catch (error) {
      throw new ProgressNotStoredError(jsonCopy(entry), error);
    }
    return entry;
  }

  async function saveProgress(id: string, snapshot: ProgressSnapshot): Promise<void> {
    const doc = await read();
    const characters = charactersOf(doc);
    let entry = characters.find((e) => isEntryOf(e, id)) as CharacterProgress | undefined;
    // stored lists equal to the snapshot lose nothing when written again (two tabs at one place)
    const stored = listsOf(entry);
    if (known.has(id) && !dequal(known.get(id), stored) && !dequal(listsOf(snapshot), stored)) throw new ProgressMovedError(id);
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

  async function changeSettings(change: Settings): Promise<SaveData> {
    const doc = await read();
    // fields already there keep their place; new ones follow, as on the screen's own copy
    doc.settings = { ...(isRecord(doc.settings) ? doc.settings : {}), ...change };
    return store(doc);
  }

  async function resetAll(): Promise<void> {
    await prefs.remove(SAVE_KEY);
    for (const id of known.keys()) known.set(id, null);
  }

  return {
    persistent: deps.persistent ?? true,
    loadSaveData: () => enqueue(read),
    storeSaveData: (doc) => enqueueWithCopy(doc, store),
    loadProgress: (id) => enqueue(() => loadProgress(id)),
    saveProgress(id, snapshot) {
      let copy: ProgressSnapshot;
      try {
        // each list on its own, so that a missing one fails the request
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
    changeSettings: (change) => enqueueWithCopy(change, changeSettings),
    resetAll: () => enqueue(resetAll),
    downloadSaveFile(doc, fileName) {
      download(fileName, SAVE_FILE_MEDIA_TYPE, saveDataText(doc));
    },
  };
}
