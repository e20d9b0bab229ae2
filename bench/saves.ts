// Saves that the browser benchmarks seed into the page's storage: Mara's chat with a given list of
// choices and a number of its messages seen.
import { mara } from "../src/story-tools/mara";

/** the key under which the web build keeps the save document */
export const SAVE_KEY = "CapacitorStorage.savedata";
/** the choices of the longest path through Mara's story */
export const LONGEST = [1, 1, 1, 1, 1, 1];

export interface Seed {
  userInputs: number[];
  /** messages counted as seen when the chat opens */
  seen: number;
}

/** The save document of a reader of Mara's chat who has made these choices and seen that many messages. */
export function saveText(s: Seed): string {
  const list = mara.getChat([...s.userInputs]);
  const seenMessages = list.slice(0, s.seen).map((m) => m.hash);
  return JSON.stringify({
    version: "1.0.0",
    savedAt: new Date().toISOString(),
    characters: [{ id: "mara", userInputs: s.userInputs, seenMessages, seenImages: [], version: 1, savedAt: Date.now() }],
    settings: { theme: "light" },
  });
}
