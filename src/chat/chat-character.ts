import { lastIdOf } from "../paths";
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterRecord } from "../story/types";

/** The character of the chat at that address: the id is the text after the address's last "id=". */
export function findChatCharacter<C extends CharacterRecord>(catalogue: AppCatalogue<C>, address: string): C | null {
  return findCharacter(catalogue, lastIdOf(address)) ?? null;
}
