// What the player is told, once a visit, when a stored save could not be read or played.
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterRecord } from "../story/types";

/** The save could not be read, and there was no room to keep a copy of it: it stays as it is. */
export const SAVE_LOST_ALERT = "Your saved progress could not be read, so the game starts over.";
/** The save could not be read; a copy of it was kept. */
export const SAVE_SET_ASIDE_ALERT = "Your saved progress could not be read, so the game starts over. A copy of it has been kept.";

/** A character's progress could not be played; with `kept`, a copy of the save was kept. */
export function progressSetAsideAlert(name: string, kept: boolean): string {
  const told = `Your saved progress with ${name} could not be played, so that story starts over.`;
  return kept ? `${told} A copy of it has been kept.` : told;
}

/** The alert for a save set aside (`kept`) or left in place for want of room, of the whole game (id null) or one character. */
export function setAsideAlert(catalogue: AppCatalogue<CharacterRecord>, id: string | null, kept: boolean): string {
  if (id === null) return kept ? SAVE_SET_ASIDE_ALERT : SAVE_LOST_ALERT;
  return progressSetAsideAlert(findCharacter(catalogue, id)?.name ?? id, kept);
}
