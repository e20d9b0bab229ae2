import { APP_VERSION, makeCatalogue } from "./catalogue";
import { mara } from "./characters/mara/record";
import type { AppCatalogue } from "./types";

export * from "./types";
export { APP_VERSION, findCharacter, findImage, makeCatalogue } from "./catalogue";
export { ChatBuilder, defineScript } from "./chat-builder";
export type { ScriptBuilder } from "./chat-builder";
export { messageHash, md5Hex } from "./message-hash";
export { optionLabel } from "./option-label";

/** The build's catalogue: made once, read only. */
export const BUILT_IN_CATALOGUE: AppCatalogue = makeCatalogue([mara], APP_VERSION);
