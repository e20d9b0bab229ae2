import type { Character } from "../../types";
import { maraRecord } from "./record";
import { getChat } from "./script";

/** Mara with her script at hand, for the checks and tools that read her story; the app loads it from her record. */
export const mara: Character = { ...maraRecord, getChat };
