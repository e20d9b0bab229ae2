/** One message of a generated conversation; exactly one payload field per type. */
export type ChatMessage =
  | { type: "exp"; text: string; hash: string }
  | { type: "text"; text: string; hash: string }
  | { type: "userText"; text: string; hash: string }
  | { type: "img"; imgName: string; hash: string }
  | { type: "userImg"; imgName: string; hash: string }
  | { type: "options"; options: string[]; hash: string }
  | { type: "userInput"; value: number; hash: string };

export type ChatMessageType = ChatMessage["type"];

export type OptionsMessage = Extract<ChatMessage, { type: "options" }>;

/** One entry of a character's picture table. */
export interface CharacterImage {
  imgName: string;
  description?: string;
  /** "/img/<characterId>/<file>.png" */
  src: string;
  /** width divided by height */
  ratio: number;
}

/** A character's script: called with the choices so far, gives the whole conversation up to the next open choice. */
export type ChatScript = (userInputs: readonly number[]) => ChatMessage[];

/** What the home screen, the title bar, the gallery and the store read of a character: all but its script. */
export interface CharacterRecord {
  id: string;
  name: string;
  version: number;
  minVersion: number;
  description: string;
  tags: string[];
  /** never empty; the first entry is the profile picture */
  images: CharacterImage[];
}

/** A character's script module: `getChat` and the scenes it calls. */
export interface CharacterScript {
  getChat: ChatScript;
}

/** A playable character: its record with its script. */
export interface Character extends CharacterRecord, CharacterScript {}

/** A character of the build's catalogue: the record, whose script loads only when a chat asks for it. */
export interface CatalogueEntry extends CharacterRecord {
  loadChat(): Promise<CharacterScript>;
}

/** The characters in catalogue order; playable ones unless said otherwise. */
export interface AppCatalogue<C extends CharacterRecord = Character> {
  version: string;
  characters: C[];
}
