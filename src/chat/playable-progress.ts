import { isStorageFull } from "../platform/preferences";
import { progressFitFault } from "../storage/progress-fit";
import { isChoiceList, isRecord, isTextList, ProgressRecordError } from "../storage/records";
import { NoCharacterListError, ProgressNotStoredError, SaveHeldError } from "../storage/save-store";
import type { CharacterProgress, SaveStore } from "../storage/types";
import type { Character } from "../story/types";

/** What the chat is told beside the progress to play, about keeping it. */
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
 * The character's stored progress as the chat can play it. A record that the store refuses as
 * damaged, or one of the character's present version that does not fit its script, is set aside by
 * the store, and the character starts over from the new entry it gives. A new entry that storage
 * could not take plays from memory, with the notice to show. Any other failure of the read is the
 * caller's: it fails the promise.
 */
export async function playableProgress(store: ProgressStore, character: Character): Promise<PlayableProgress> {
  let progress: CharacterProgress;
  try {
    progress = await store.loadProgress(character.id);
  } catch (error) {
    if (error instanceof ProgressRecordError || error instanceof NoCharacterListError) return setAside(store, character, error);
    return inMemory(error);
  }
  // lists that are not lists are left to the chat's own check, which refuses to play them
  const fault = hasLists(progress) ? progressFitFault(progress, character) : null;
  if (fault === null) return { progress, notice: null };
  return setAside(store, character, new ProgressRecordError(fault));
}

async function setAside(store: ProgressStore, character: Character, reason: unknown): Promise<PlayableProgress> {
  try {
    return { progress: await store.setAsideProgress(character.id, reason), notice: null };
  } catch (error) {
    return inMemory(error);
  }
}
