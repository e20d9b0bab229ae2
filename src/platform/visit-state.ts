/** Names of the per-visit entries. */
export const VISIT_USER_INPUTS = "userInputs";
export const VISIT_SEEN_IMAGES = "seenImages";
export const VISIT_FONT_SIZE = "fontSize";

/**
 * Per-visit entries of text: they last while the app's window stays open, across screen
 * loads and reloads, and are gone when the app starts anew.
 */
export interface VisitState {
  /** the entry's text, or null when absent */
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** The browser's per-window session storage; falls back to memory where storage is blocked. */
export function createSessionVisitState(): VisitState {
  try {
    const storage = window.sessionStorage;
    const probe = "__pelinor_probe__";
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return overSessionStorage(storage);
  } catch {
    return createMemoryVisitState();
  }
}

export function createMemoryVisitState(initial: Record<string, string> = {}): VisitState & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => (data.has(key) ? (data.get(key) as string) : null),
    set: (key, value) => {
      data.set(key, value);
    },
  };
}

/**
 * Entries kept in the session storage; one that the storage refuses (full) is kept in memory for
 * the page instead, and read from there until a later write of it is taken.
 */
export function overSessionStorage(storage: Pick<Storage, "getItem" | "setItem" | "removeItem">): VisitState {
  const refused = new Map<string, string>();
  return {
    get: (key) => (refused.has(key) ? (refused.get(key) as string) : storage.getItem(key)),
    set: (key, value) => {
      try {
        storage.setItem(key, value);
        refused.delete(key);
      } catch {
        refused.set(key, value);
      }
    },
  };
}
