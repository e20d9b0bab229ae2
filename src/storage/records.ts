import type { CharacterProgress } from "./types";

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Whether a stored entry is the progress record of the character with this id. */
export function isEntryOf(entry: unknown, id: string): boolean {
  return isRecord(entry) && entry.id === id;
}

/** The text of a failure's reason, for a log line or an error's message. */
export function reasonText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

function isListOf<T>(value: unknown, item: (v: unknown) => boolean): value is T[] {
  return Array.isArray(value) && value.every(item);
}

const isText = (v: unknown) => typeof v === "string";
// a choice is the 0-based index of an option
const isChoice = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;

/** A list of choices: whole numbers from 0 up. */
export function isChoiceList(value: unknown): value is number[] {
  return isListOf<number>(value, isChoice);
}

/** A list of texts: message hashes or picture names. */
export function isTextList(value: unknown): value is string[] {
  return isListOf<string>(value, isText);
}

/**
 * What is wrong with a progress record, or null when the chat can play it: a text id, the three
 * lists each of its own kind, and a numeric `savedAt` when there is one. Other fields are free.
 */
export function progressFault(value: unknown): string | null {
  if (!isRecord(value)) return "is not an object";
  if (typeof value.id !== "string") return "has no text id";
  if (!isChoiceList(value.userInputs)) return "userInputs is not a list of whole numbers";
  if (!isTextList(value.seenMessages)) return "seenMessages is not a list of texts";
  if (!isTextList(value.seenImages)) return "seenImages is not a list of texts";
  if ("savedAt" in value && typeof value.savedAt !== "number") return "savedAt is not a number";
  return null;
}

/** A progress record that the chat cannot play. */
export class ProgressRecordError extends TypeError {
  constructor(reason: string) {
    super(`the progress record ${reason}`);
    this.name = "ProgressRecordError";
  }
}

/** The value as a progress record, or a ProgressRecordError naming what is wrong with it. */
export function checkProgress(value: unknown): CharacterProgress {
  const fault = progressFault(value);
  if (fault) throw new ProgressRecordError(fault);
  return value as CharacterProgress;
}
