// Loaded by the store at the first damaged text it meets: a page whose save reads well never
// fetches this code.
import type { DamagedKeeping, DamagedKeepingDeps } from "./damaged-save";
import { reasonText } from "./records";

/**
 * Where a stored value that is not a save document is moved aside: the newest under this key, the
 * earlier ones under "savedata.damaged.1", ".2" and on, in the order in which they were set aside.
 * No kept copy is ever overwritten.
 */
export const DAMAGED_SAVE_KEY = "savedata.damaged";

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

/** A short digest of a text (its length and a 32-bit FNV-1a hash), to recognise it again. */
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}:${(h >>> 0).toString(16)}`;
}

/** The keeping of the damaged texts met under "savedata", and the telling of them (see damaged-save.ts). */
export function createDamagedKeeping(deps: DamagedKeepingDeps): DamagedKeeping {
  const { prefs, visit, log } = deps;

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
  // yield `stand` instead, and every write first tries again to keep the copy.
  let pending: { text: string; reason: unknown; id: string | null; stand: string } | null = null;

  const isHeld = (text: string | null) => pending !== null && text === pending.text;

  return {
    isHeld,
    standIn: () => pending?.stand ?? "",
    async setAside(text, reason, stand) {
      if (text === keptText) return true;
      if (!(await keepDamaged(text))) {
        pending = { text, reason, id: null, stand };
        log(lostSaveLogLine(reason));
        tellOnce(text, deps.onSaveLost, null);
        return false;
      }
      keptText = text;
      log(damagedSaveLogLine(reason));
      tellOnce(text, deps.onSetAside, null);
      return true;
    },
    async setAsideProgress(id, text, reason) {
      if (text !== null && text !== "" && !isHeld(text) && text !== keptText) {
        if (await keepDamaged(text)) {
          keptText = text;
          log(setAsideLogLine(id, reason));
        } else {
          pending = { text, reason, id, stand: text };
          log(heldLogLine(id, reason));
        }
      }
      if (isHeld(text)) tellOnce(text, deps.onSaveLost, id);
      else tellOnce(text, deps.onSetAside, id);
    },
    async keepBeforeWriting(text, next) {
      if (pending === null || text !== pending.text) return true;
      if (!(await keepDamaged(pending.text))) {
        pending.stand = next;
        return false;
      }
      log(pending.id === null ? damagedSaveLogLine(pending.reason) : setAsideLogLine(pending.id, pending.reason));
      keptText = pending.text;
      pending = null;
      return true;
    },
  };
}
