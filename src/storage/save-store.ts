// the comparison of plain objects and lists: what JSON text parses into, all a save holds
import { dequal } from "dequal/lite";
import type { DownloadFile } from "../platform/download";
import type { Logger } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { VISIT_FONT_SIZE, type VisitState } from "../platform/visit-state";
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import { createDamagedKeeping, SaveHeldError } from "./damaged-save";
import { createOtherTabGuard, listsOf } from "./other-tab-guard";
import { recordFitFault } from "./progress-fit";
import { checkProgress, isEntryOf, isRecord, ProgressRecordError, reasonText } from "./records";
import { parseSaveText } from "./save-text";
import { chosenFontSize, DEFAULT_THEME } from "./settings";
import type { CharacterProgress, ProgressSnapshot, SaveData, SaveStore, Settings } from "./types";

/** The preference-store key of the save document. */
export const SAVE_KEY = "savedata";
export { SaveHeldError } from "./damaged-save";
export { ProgressMovedError } from "./other-tab-guard";
export const SAVE_FILE_MEDIA_TYPE = "application/json";
/** The version of an entry that `loadProgress` creates, whatever the character's own version. */
export const NEW_ENTRY_VERSION = 1;

/** The document's text form: compact JSON, fields in the order first set, non-ASCII written as itself. */
export function saveDataText(doc: SaveData): string {
  return JSON.stringify(doc);
}

/** A stored document with no list of characters: only a change from outside the app leaves one. */
export class NoCharacterListError extends Error {
  constructor() {
    super("The save document has no list of characters");
    this.name = "NoCharacterListError";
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

/** What went wrong, as text: an error's message, anything else as it prints. */
export interface SaveStoreDeps {
  prefs: PreferenceStore;
  visit: VisitState;
  catalogue: AppCatalogue<CharacterRecord>;
  download: DownloadFile;
  log: Logger;
  /** milliseconds since the Unix epoch */
  now: () => number;
  /**
   * Called once per damaged save when it could not be read (or, with an id, that character's
   * progress could not be played) and there was no room to keep a copy: it stays stored as it is,
   * and what is played meanwhile is not kept.
   */
  onSaveLost?: (id: string | null) => void;
  /**
   * Called once per damaged save when it could not be read (or, with an id, that character's
   * progress could not be played) and a copy was kept under "savedata.damaged"; the game (or that
   * character) starts over.
   */
  onSetAside?: (id: string | null) => void;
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

function charactersOf(doc: SaveData): unknown[] {
  if (!Array.isArray(doc.characters)) throw new NoCharacterListError();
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
 * order requested; each reads the stored document afresh. Between operations the store keeps only
 * the lists this page last read or wrote for each character, and the damaged texts already kept.
 */
export function createSaveStore(deps: SaveStoreDeps): SaveStore {
  const { prefs, visit, catalogue, download, log, now } = deps;
  const guard = createOtherTabGuard();
  const damaged = createDamagedKeeping({ prefs, visit, log, onSaveLost: deps.onSaveLost, onSetAside: deps.onSetAside });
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
    // a missing, null, empty or non-text size reads as "xl"; a per-visit store that refuses the
    // write (full, blocked) never fails the read: the size is then only missed by the chat
    try {
      visit.set(VISIT_FONT_SIZE, chosenFontSize(doc.settings));
    } catch {
      // nothing to do: the read goes on
    }
  }


  async function readText(): Promise<{ doc: SaveData; text: string | null }> {
    const text = await prefs.get(SAVE_KEY);
    let doc: SaveData;
    if (text === null || text === "") {
      doc = defaultDocument();
    } else if (damaged.isHeld(text)) {
      doc = JSON.parse(damaged.standIn()) as SaveData;
    } else {
      const parsed = parseStored(text);
      if (parsed.ok) {
        doc = parsed.doc;
      } else {
        // A damaged value is kept aside when there is room, and the read goes on from the default
        // document either way. The copy is made before "savedata" is cleared; when the clearing
        // fails the kept copy is safe, and the next read clears it without a second copy. Only when
        // the keeping's own code cannot be loaded does the read fail, so that nothing is written
        // over the damaged text before it is kept.
        if (await damaged.setAside(text, parsed.reason, defaultText)) await prefs.remove(SAVE_KEY).catch(() => {});
        doc = defaultDocument();
      }
    }
    mirrorFontSize(doc);
    return { doc, text };
  }

  const read = async () => (await readText()).doc;

  // the stamping rule; runs inside the operation that asked for it, never queued again
  async function store(doc: SaveData): Promise<SaveData> {
    const { doc: stored, text } = await readText();
    const changed = !dequal(contentOf(doc), contentOf(stored));
    doc.savedAt = changed || stored.savedAt === undefined ? isoNow() : stored.savedAt;
    doc.version = catalogue.version;
    const next = saveDataText(doc);
    // the damaged text is kept before anything is written over it; without room, nothing is
    if (!(await damaged.keepBeforeWriting(text, next))) {
      guard.learn(doc);
      throw new SaveHeldError();
    }
    // the same text again is no change: nothing is written
    if (next !== text) await prefs.set(SAVE_KEY, next);
    guard.learn(doc);
    return doc;
  }

  function newEntry(id: string): CharacterProgress {
    return { id, userInputs: [], seenMessages: [], seenImages: [], version: NEW_ENTRY_VERSION, savedAt: now() };
  }

  // The character's stored progress is kept with the whole save under "savedata.damaged" (or, with
  // no room, left as it is and never written over) and the character starts over from a new entry.
  async function setAsideProgress(id: string, reason: unknown): Promise<CharacterProgress> {
    const { doc, text } = await readText();
    await damaged.setAsideProgress(id, text, reason);
    doc.characters = (Array.isArray(doc.characters) ? doc.characters : []).filter((e: unknown) => !isEntryOf(e, id));
    return storeNewEntry(doc, doc.characters, id);
  }

  // A new, empty entry for the character, added to the document's list and stored; it is known
  // before the store, so that the store's own write marks it as this page's.
  async function storeNewEntry(doc: SaveData, characters: unknown[], id: string): Promise<CharacterProgress> {
    const entry = newEntry(id);
    characters.push(entry);
    guard.know(id, null);
    try {
      await store(doc);
    } catch (error) {
      throw new ProgressNotStoredError(jsonCopy(entry), error);
    }
    return entry;
  }

  async function loadProgress(id: string): Promise<CharacterProgress> {
    const doc = await read();
    const characters = charactersOf(doc);
    const found = characters.find((entry) => isEntryOf(entry, id));
    // an entry damaged from outside is refused here, as the chat would refuse it, rather than
    // handed out with lists that are not lists
    if (found) {
      const progress = checkProgress(found);
      const character = findCharacter(catalogue, id);
      const fault = character ? recordFitFault(progress, character) : null;
      if (fault) throw new ProgressRecordError(fault);
      guard.know(id, progress);
      return progress;
    }
    return storeNewEntry(doc, characters, id);
  }

  async function saveProgress(id: string, snapshot: ProgressSnapshot): Promise<void> {
    const { doc, text } = await readText();
    const characters = charactersOf(doc);
    let entry = characters.find((e) => isEntryOf(e, id)) as CharacterProgress | undefined;
    guard.check(id, entry, snapshot);
    const character = findCharacter(catalogue, id);
    // the same lists under the same version change nothing: nothing is written, savedAt stays
    if (entry && dequal(listsOf(snapshot), listsOf(entry)) && entry.version === character?.version) {
      guard.know(id, entry);
      // held in memory only, behind a damaged save: still not kept
      if (damaged.isHeld(text)) throw new SaveHeldError();
      return;
    }
    if (!entry) {
      entry = { id, userInputs: [], seenMessages: [], seenImages: [], savedAt: now() };
      characters.push(entry);
    }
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
    guard.forgetAll();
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
    setAsideProgress: (id, reason) => enqueue(() => setAsideProgress(id, reason)),
    changeSettings: (change) => enqueueWithCopy(change, changeSettings),
    resetAll: () => enqueue(resetAll),
    downloadSaveFile(doc, fileName) {
      download(fileName, SAVE_FILE_MEDIA_TYPE, saveDataText(doc));
    },
  };
}
