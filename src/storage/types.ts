/** The player's settings; `theme` and `fontSize` are null once the player cleared the choice. */
export interface Settings {
  theme?: string | null;
  fontSize?: string | null;
  [extra: string]: unknown;
}

/** The progress record of one character. */
export interface CharacterProgress {
  id: string;
  userInputs: number[];
  seenMessages: string[];
  seenImages: string[];
  version?: number;
  /** milliseconds since the Unix epoch */
  savedAt: number;
  [extra: string]: unknown;
}

/** The whole persistent save document, stored as compact JSON under "savedata". */
export interface SaveData {
  version: string | number;
  /** ISO 8601 in UTC with milliseconds and Z */
  savedAt: string;
  characters: CharacterProgress[];
  settings: Settings;
  [extra: string]: unknown;
}

/** The three lists that a save of a character's progress replaces. */
export interface ProgressSnapshot {
  userInputs: number[];
  seenMessages: string[];
  seenImages: string[];
}

/** The store operations: the only way any screen reaches the save document. */
export interface SaveStore {
  /** false when nothing is kept beyond this page: the browser blocks storage */
  readonly persistent: boolean;
  loadSaveData(): Promise<SaveData>;
  /** completes with the document as stored, with its new `savedAt` and `version` */
  storeSaveData(doc: SaveData): Promise<SaveData>;
  loadProgress(id: string): Promise<CharacterProgress>;
  /**
   * Fails with ProgressMovedError, writing nothing, when the character's stored lists are no longer
   * those this page last read or wrote (another tab played on, reset it or loaded a file).
   */
  saveProgress(id: string, snapshot: ProgressSnapshot): Promise<void>;
  resetCharacter(id: string): Promise<void>;
  /**
   * For a stored progress that cannot be played (`reason` says why): keeps the whole stored save
   * under "savedata.damaged", then replaces the character's entry with a new, empty one and stores
   * it; completes with that entry. With no room for the copy, nothing stored is written over: it
   * fails with ProgressNotStoredError carrying the new entry, to play from memory.
   */
  setAsideProgress(id: string, reason: unknown): Promise<CharacterProgress>;
  /**
   * Sets the given settings fields on the document as stored now, leaving the rest of it as it is;
   * completes with the document as stored.
   */
  changeSettings(change: Settings): Promise<SaveData>;
  resetAll(): Promise<void>;
  downloadSaveFile(doc: SaveData, fileName: string): void;
}
