import type { Logger } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import type { VisitState } from "../platform/visit-state";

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

export interface DamagedKeepingDeps {
  prefs: PreferenceStore;
  visit: VisitState;
  log: Logger;
  onSaveLost?: (id: string | null) => void;
  onSetAside?: (id: string | null) => void;
}

/**
 * The damaged texts met under "savedata": kept aside under "savedata.damaged" before anything is
 * written over them, and, while there is no room to keep one, held: never written over, read as
 * the document that stands in for it. The player is told of each once per visit.
 */
export interface DamagedKeeping {
  /** true when `text` is the damaged text held for lack of room */
  isHeld(text: string | null): boolean;
  /** the text read in place of the held one: the default, or this page's own document once it has stored one */
  standIn(): string;
  /**
   * Keeps a stored text that is not a save document; `stand` is read in its place while it is held.
   * True when it is kept (now or before) and may be cleared; false when it is held.
   */
  setAside(text: string, reason: Error, stand: string): Promise<boolean>;
  /** Keeps the stored text of a character whose progress cannot be played (or holds it), and tells of it. */
  setAsideProgress(id: string, text: string | null, reason: unknown): Promise<void>;
  /**
   * Before `next` is written over the stored `text`: a held text is kept first. False when there is
   * still no room: nothing may be written, and `next` is read in the held text's place from now on.
   */
  keepBeforeWriting(text: string | null, next: string): Promise<boolean>;
}

type KeepingModule = { createDamagedKeeping(deps: DamagedKeepingDeps): DamagedKeeping };

/**
 * The store's keeping of damaged texts, whose code (damaged-save-keeping.ts) loads when the first
 * one is met: a page whose save reads well never fetches it. Until then no text is held, so a read
 * has nothing to stand in for and a write nothing to keep first. A load that fails fails the
 * operation that needed it, which writes nothing; the next one loads again.
 */
export function createDamagedKeeping(
  deps: DamagedKeepingDeps,
  load: () => Promise<KeepingModule> = () => import("./damaged-save-keeping"),
): DamagedKeeping {
  let keeper: DamagedKeeping | null = null;
  async function keeping(): Promise<DamagedKeeping> {
    if (keeper) return keeper;
    const { createDamagedKeeping } = await load();
    return (keeper ??= createDamagedKeeping(deps));
  }
  return {
    isHeld: (text) => keeper?.isHeld(text) ?? false,
    standIn: () => keeper?.standIn() ?? "",
    setAside: async (text, reason, stand) => (await keeping()).setAside(text, reason, stand),
    setAsideProgress: async (id, text, reason) => (await keeping()).setAsideProgress(id, text, reason),
    keepBeforeWriting: async (text, next) => (keeper ? keeper.keepBeforeWriting(text, next) : true),
  };
}
