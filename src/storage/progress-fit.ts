import type { Character, CharacterRecord } from "../story/types";
import type { CharacterProgress } from "./types";

// A progress record written by the character's present version of its story must be one that
// story can play: anything else came from outside the app (an edited file, damage) and would leave
// the chat stuck or showing what the player never saw. A record of an older version is played by
// the tolerant rules, as a story may have changed under it.

/** True when the record was written for the character's present story. */
export function isPresentVersion(progress: Pick<CharacterProgress, "version">, character: CharacterRecord): boolean {
  return progress.version === character.version;
}

/** A `savedAt` that is no finite time, at any version: such a time cannot be stored as a number. */
export function savedAtFault(progress: CharacterProgress): string | null {
  return "savedAt" in progress && !Number.isFinite(progress.savedAt) ? "savedAt is not a finite time" : null;
}

/**
 * What keeps a record of the present version from fitting the character's table, or null: a
 * picture the table does not have, or a `savedAt` that is no finite time. Needs no script.
 */
export function recordFitFault(progress: CharacterProgress, character: CharacterRecord): string | null {
  if (!isPresentVersion(progress, character)) return null;
  const timeFault = savedAtFault(progress);
  if (timeFault) return timeFault;
  const names = new Set(character.images.map((image) => image.imgName));
  const stranger = progress.seenImages.find((name) => !names.has(name));
  if (stranger !== undefined) return `seenImages names a picture the character does not have: ${JSON.stringify(stranger.slice(0, 40))}`;
  return null;
}

/**
 * What keeps a record of the present version from fitting the character's script, or null: a
 * choice the script does not offer where it is made (a choice point that is not there, an option
 * that does not exist), or a seen list that is not the hashes of the first messages of the
 * conversation those choices make, in order. The record's lists are already known to be lists.
 */
export function scriptFitFault(progress: CharacterProgress, character: Character): string | null {
  if (!isPresentVersion(progress, character)) return null;
  const choices = progress.userInputs;
  const messages = character.getChat([...choices]);
  let answered = 0;
  for (let i = 0; i < messages.length; i++) {
    const m = messages[i];
    if (m.type !== "userInput") continue;
    const asked = messages[i - 1];
    if (asked?.type !== "options" || m.value >= asked.options.length) return `choice ${answered + 1} (${m.value}) is not offered by the story`;
    answered++;
  }
  if (answered < choices.length) return `${choices.length} choices were made, the story offers ${answered} on their path`;
  const seen = progress.seenMessages;
  if (seen.length > messages.length) return `seenMessages holds ${seen.length} entries, the path has ${messages.length} messages`;
  const strayAt = seen.findIndex((hash, i) => hash !== messages[i].hash);
  if (strayAt >= 0) return `seenMessages[${strayAt}] is not the message at that place on the path`;
  return null;
}

/** Either check, the record's first. */
export function progressFitFault(progress: CharacterProgress, character: Character): string | null {
  return recordFitFault(progress, character) ?? scriptFitFault(progress, character);
}
