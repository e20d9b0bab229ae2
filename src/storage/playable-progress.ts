import { isStorageFull } from "../platform/preferences";
import { isChoiceList, isRecord, isTextList, ProgressRecordError } from "./records";
import { NoCharacterListError, ProgressNotStoredError, SaveHeldError } from "./save-store";
import type { CharacterProgress, SaveStore } from "./types";

/** What the player is told beside the progress to play, about keeping it. */
export type KeepNotice = "full" | "held";

export interface PlayableProgress {
  progress: CharacterProgress;
  /** set when the progress plays from memory because the store could not take it */
  notice: KeepNotice | null;
  /** the failure that left the progress in memory only, for the log */
  failure?: unknown;
}

export type ProgressStore = Pick<SaveStore, "loadProgress" | "setAsideProgress">;

/** "held" when a damaged save blocks the writes, "full" when storage is full, null otherwise. */
export function keepNoticeOf(error: unknown): KeepNotice | null {
  for (let e = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    if (e instanceof SaveHeldError) return "held";
  }
  return isStorageFull(error) ? "full" : null;
}

function inMemory(error: unknown): PlayableProgress {
  if (!(error instanceof ProgressNotStoredError)) throw error;
  return { progress: error.progress, notice: keepNoticeOf(error), failure: error };
}

/** A record whose lists are lists of their kinds: what the fit check can look into. */
function hasLists(value: unknown): value is CharacterProgress {
  return isRecord(value) && isChoiceList(value.userInputs) && isTextList(value.seenMessages) && isTextList(value.seenImages);
}

/**
 * The character's stored progress as it can be played. A record that the store refuses as damaged,
 * or one that `fault` finds does not fit (the chat checks it against the script), is set aside by
 * the store, and the character starts over from the new entry it gives. A new entry that storage
 * could not take plays from memory, with the notice to show. Any other failure of the read is the
 * caller's: it fails the promise.
 */
export async function playableProgress(
  store: ProgressStore,
  id: string,
  fault: (progress: CharacterProgress) => string | null = () => null,
): Promise<PlayableProgress> {
  let progress: CharacterProgress;
  try {
    progress = await store.loadProgress(id);
  } catch (error) {
    if (error instanceof ProgressRecordError || error instanceof NoCharacterListError) return setAside(store, id, error);
    return inMemory(error);
  }
  // lists that are not lists are left to the caller's own check, which refuses to play them
  const found = hasLists(progress) ? fault(progress) : null;
  if (found === null) return { progress, notice: null };
  return setAside(store, id, new ProgressRecordError(found));
}

async function setAside(store: ProgressStore, id: string, reason: unknown): Promise<PlayableProgress> {
  try {
    return { progress: await store.setAsideProgress(id, reason), notice: null };
  } catch (error) {
    return inMemory(error);
  }
}
