import type { Character } from "../story/types";
import { record as maraRecord } from "../story/characters/mara/record";
import { getChat } from "../story/characters/mara/script";

/** Mara with her script at hand, for the checks and tools that read her story; the app loads it from her record. */
export const mara: Character = { ...maraRecord, getChat };
