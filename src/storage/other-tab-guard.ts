// the comparison of plain objects and lists: what JSON text parses into, all a save holds
import { dequal } from "dequal/lite";
import { isEntryOf, isRecord } from "./records";
import type { SaveData } from "./types";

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

/** The three lists of a stored entry, as a save compares them; null for no entry. */
export function listsOf(entry: unknown): unknown {
  if (!isRecord(entry)) return null;
  return [entry.userInputs, entry.seenMessages, entry.seenImages];
}

/**
 * What keeps a page from saving over progress another tab made: for each character id that this
 * page has read or written, the three lists it knows to be stored (null: no entry). A save finding
 * anything else there was overtaken, unless it loses nothing by writing.
 */
export interface OtherTabGuard {
  /** the entry (or its absence, null) that this page read or wrote for `id` */
  know(id: string, entry: unknown): void;
  /** the document this page read or wrote: every known character's entry as it holds it */
  learn(doc: SaveData): void;
  /** the document is gone: every known character has no entry now */
  forgetAll(): void;
  /** Throws `ProgressMovedError` when saving `snapshot` over the stored `entry` would lose another tab's progress. */
  check(id: string, entry: unknown, snapshot: unknown): void;
}

export function createOtherTabGuard(): OtherTabGuard {
  const known = new Map<string, unknown>();
  return {
    know(id, entry) {
      known.set(id, listsOf(entry));
    },
    learn(doc) {
      const characters = Array.isArray(doc.characters) ? doc.characters : [];
      for (const id of known.keys()) known.set(id, listsOf(characters.find((e) => isEntryOf(e, id))));
    },
    forgetAll() {
      for (const id of known.keys()) known.set(id, null);
    },
    check(id, entry, snapshot) {
      if (!known.has(id)) return;
      // stored lists equal to the snapshot lose nothing when written again (two tabs at one place)
      // and so do stored lists that go on from what this page knew and that the snapshot goes on
      // from in turn: the other tab only walked part of the way this page has walked since
      const stored = listsOf(entry);
      const mine = listsOf(snapshot);
      const was = known.get(id);
      if (!dequal(was, stored) && !dequal(mine, stored) && !(goesOnFrom(was, stored) && goesOnFrom(stored, mine))) {
        throw new ProgressMovedError(id);
      }
    },
  };
}
