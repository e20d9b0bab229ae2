import { dequal } from "dequal";
import type { DownloadFile } from "../platform/download";
import type { Logger } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { VISIT_FONT_SIZE, type VisitState } from "../platform/visit-state";
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import { recordFitFault } from "./progress-fit";
import { checkProgress, isRecord, ProgressRecordError } from "./records";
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

/** The diagnostic line written when a character's stored progress is set aside and kept under "savedata.damaged". */
export function setAsideLogLine(id: string, reason: unknown): string {
  return `The stored progress of "${id}" could not be played; the save was kept under "${DAMAGED_SAVE_KEY}" and the character starts over (${reasonText(reason)})`;
}

/** The diagnostic line written when a character's stored progress cannot be played nor kept for lack of room. */
export function heldLogLine(id: string, reason: unknown): string {
  return `The stored progress of "${id}" could not be played and there was no room to keep it; the character starts over in memory (${reasonText(reason)})`;
}

/** The per-visit entry that remembers which damaged save the player was last told of. */
export const VISIT_SAVE_TOLD = "saveToldOf";

/** A stored document with no list of characters: only a change from outside the app leaves one. */
export class NoCharacterListError extends Error {
  constructor() {
    super("The save document has no list of characters");
    this.name = "NoCharacterListError";
  }
}

/**
 * A write refused because the stored value is damaged and there is no room to keep a copy of it
 * first: it is never written over. The page goes on from its own document, in memory, until there
 * is room to keep the copy.
 */
export class SaveHeldError extends Error {
  constructor() {
    super("the stored save could not be read and there is no room to keep a copy of it, so nothing is written over it");
    this.name = "SaveHeldError";
  }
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

function isEntryOf(entry: unknown, id: string): boolean {
  return isRecord(entry) && entry.id === id;
}

function charactersOf(doc: SaveData): unknown[] {
  if (!Array.isArray(doc.characters)) throw new NoCharacterListError();
  return doc.characters;
}

type Lists = [unknown, unknown, unknown];

function isPrefix(a: unknown, b: unknown): boolean {
  return Array.isArray(a) && Array.isArray(b) && a.length <= b.length && a.every((x, i) => x === b[i]);
}

function isSubset(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return false;
  const held = new Set(b);
  return a.every((x) => held.has(x));
}

/** True when `later` holds all of `earlier` and goes on from it: the same choices and seen list, perhaps longer, and every picture. */
function goesOnFrom(earlier: unknown, later: unknown): boolean {
  if (later === null) return false;
  const [choices, seen, pictures] = (earlier ?? [[], [], []]) as Lists;
  const [laterChoices, laterSeen, laterPictures] = later as Lists;
  return isPrefix(choices, laterChoices) && isPrefix(seen, laterSeen) && isSubset(pictures, laterPictures);
}

/** A short digest of a text (its length and a 32-bit FNV-1a hash), to recognise it again. */
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}:${(h >>> 0).toString(16)}`;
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
    // a missing, null, empty or non-text size reads as "xl"; a per-visit store that refuses the
    // write (full, blocked) never fails the read: the size is then only missed by the chat
    try {
      visit.set(VISIT_FONT_SIZE, chosenFontSize(doc.settings));
    } catch {
      // nothing to do: the read goes on
    }
  }

  /** Tells the player of a damaged save once per visit, however many pages meet it. */
  function tellOnce(text: string | null, tell: ((id: string | null) => void) | undefined, id: string | null) {
    const mark = `${id ?? ""}@${text === null ? "" : digest(text)}`;
    try {
      if (visit.get(VISIT_SAVE_TOLD) === mark) return;
      visit.set(VISIT_SAVE_TOLD, mark);
    } catch {
      // a per-visit store that refuses the mark: told by this page, perhaps again by the next
    }
    tell?.(id);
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

  // A damaged text already kept aside by this page: only the clearing is left to do.
  let keptText: string | null = null;
  // A damaged text that could not be kept for lack of room: it is never written over. Reads of it
  // yield `stand` instead (the default, or this page's own document once it has stored one), and
  // every write first tries again to keep the copy.
  let pending: { text: string; reason: unknown; id: string | null; stand: string } | null = null;

  // A damaged value never fails the read: it is kept aside when there is room, and the read goes
  // on from the default document either way. The copy is made before "savedata" is cleared.
  async function setAside(text: string, reason: Error) {
    if (text !== keptText) {
      if (!(await keepDamaged(text))) {
        pending = { text, reason, id: null, stand: defaultText };
        log(lostSaveLogLine(reason));
        tellOnce(text, deps.onSaveLost, null);
        return;
      }
      keptText = text;
      log(damagedSaveLogLine(reason));
      tellOnce(text, deps.onSetAside, null);
    }
    // when this fails the kept copy is safe, and the next read clears it without a second copy
    await prefs.remove(SAVE_KEY).catch(() => {});
  }

  async function readText(): Promise<{ doc: SaveData; text: string | null }> {
    const text = await prefs.get(SAVE_KEY);
    let doc: SaveData;
    if (text === null || text === "") {
      doc = defaultDocument();
    } else if (pending !== null && text === pending.text) {
      doc = JSON.parse(pending.stand) as SaveData;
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
    if (pending !== null && text === pending.text) {
      // the damaged text is kept before anything is written over it; without room, nothing is
      if (!(await keepDamaged(pending.text))) {
        pending.stand = next;
        learn(doc);
        throw new SaveHeldError();
      }
      log(pending.id === null ? damagedSaveLogLine(pending.reason) : setAsideLogLine(pending.id, pending.reason));
      keptText = pending.text;
      pending = null;
    }
    // the same text again is no change: nothing is written
    if (next !== text) await prefs.set(SAVE_KEY, next);
    learn(doc);
    return doc;
  }

  function newEntry(id: string): CharacterProgress {
    return { id, userInputs: [], seenMessages: [], seenImages: [], version: NEW_ENTRY_VERSION, savedAt: now() };
  }

  // The character's stored progress is kept with the whole save under "savedata.damaged" (or, with
  // no room, left as it is and never written over) and the character starts over from a new entry.
  async function setAsideProgress(id: string, reason: unknown): Promise<CharacterProgress> {
    const { doc, text } = await readText();
    const held = pending !== null && text === pending.text;
    if (text !== null && text !== "" && !held && text !== keptText) {
      if (await keepDamaged(text)) {
        keptText = text;
        log(setAsideLogLine(id, reason));
      } else {
        pending = { text, reason, id, stand: text };
        log(heldLogLine(id, reason));
      }
    }
    if (pending !== null && text === pending.text) tellOnce(text, deps.onSaveLost, id);
    else tellOnce(text, deps.onSetAside, id);
    const characters = (Array.isArray(doc.characters) ? doc.characters : []).filter((e: unknown) => !isEntryOf(e, id));
    const entry = newEntry(id);
    characters.push(entry);
    doc.characters = characters as CharacterProgress[];
    known.set(id, null);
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
      known.set(id, listsOf(progress));
      return progress;
    }
    const entry = newEntry(id);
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
    const { doc, text } = await readText();
    const characters = charactersOf(doc);
    let entry = characters.find((e) => isEntryOf(e, id)) as CharacterProgress | undefined;
    // stored lists equal to the snapshot lose nothing when written again (two tabs at one place)
    // and so do stored lists that go on from what this page knew and that the snapshot goes on
    // from in turn: the other tab only walked part of the way this page has walked since
    const stored = listsOf(entry);
    const mine = listsOf(snapshot);
    if (known.has(id) && !dequal(known.get(id), stored) && !dequal(mine, stored) && !(goesOnFrom(known.get(id), stored) && goesOnFrom(stored, mine))) {
      throw new ProgressMovedError(id);
    }
    const character = findCharacter(catalogue, id);
    // the same lists under the same version change nothing: nothing is written, savedAt stays
    if (entry && dequal(mine, stored) && entry.version === character?.version) {
      known.set(id, stored);
      // held in memory only, behind a damaged save: still not kept
      if (pending !== null && text === pending.text) throw new SaveHeldError();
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
    setAsideProgress: (id, reason) => enqueue(() => setAsideProgress(id, reason)),
    changeSettings: (change) => enqueueWithCopy(change, changeSettings),
    resetAll: () => enqueue(resetAll),
    downloadSaveFile(doc, fileName) {
      download(fileName, SAVE_FILE_MEDIA_TYPE, saveDataText(doc));
    },
  };
}
