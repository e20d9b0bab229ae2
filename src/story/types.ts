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

export interface Character {
  id: string;
  name: string;
  version: number;
  minVersion: number;
  description: string;
  tags: string[];
  /** never empty; the first entry is the profile picture */
  images: CharacterImage[];
  getChat: ChatScript;
}

export interface AppCatalogue {
  version: string;
  characters: Character[];
}
