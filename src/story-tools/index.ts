// Everything of the story engine in one place, for the tests and tools. The app's own modules
// import the story's modules one by one, so that a page loads no more of it than it uses; they
// cannot import this folder at all.
export * from "../story/types";
export { BUILT_IN_CATALOGUE } from "../story/built-in";
export { APP_VERSION, findCharacter, findImage, loadCatalogue, loadCharacter, makeCatalogue } from "../story/catalogue";
export { ChatBuilder, defineScript } from "../story/chat-builder";
export type { ScriptBuilder } from "../story/chat-builder";
export { messageHash, md5Hex } from "../story/message-hash";
export { optionLabel } from "../story/option-label";
