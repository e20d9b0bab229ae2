import { APP_VERSION, findCharacter as findIn, makeCatalogue } from "./catalogue";
import { mara } from "./characters/mara/record";
import type { AppCatalogue as Catalogue, Character } from "./types";

export * from "./types";
export { APP_VERSION, findImage, makeCatalogue } from "./catalogue";
export { ChatBuilder, defineScript } from "./chat-builder";
export type { ScriptBuilder } from "./chat-builder";
export { messageHash, md5Hex } from "./message-hash";
export { optionLabel } from "./option-label";

export type AppCatalogue = Catalogue;

/** The build's catalogue: made once, read only. */
export const AppCatalogue: Catalogue = makeCatalogue([mara], APP_VERSION);

/** Looks a character up in the given catalogue, the build's own by default. */
export function findCharacter(id: string, catalogue: Catalogue = AppCatalogue): Character | undefined {
  return findIn(catalogue, id);
}
