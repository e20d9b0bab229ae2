// Everything of the story engine in one place, for the tests and tools. The app's own modules
// import the story's modules one by one, so that a page loads no more of it than it uses.
export * from "./types";
export { BUILT_IN_CATALOGUE } from "./built-in";
export { APP_VERSION, findCharacter, findImage, loadCatalogue, loadCharacter, makeCatalogue } from "./catalogue";
export { ChatBuilder, defineScript } from "./chat-builder";
export type { ScriptBuilder } from "./chat-builder";
export { messageHash, md5Hex } from "./message-hash";
export { optionLabel } from "./option-label";
