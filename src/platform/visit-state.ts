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
    return {
      get: (key) => storage.getItem(key),
      set: (key, value) => storage.setItem(key, value),
    };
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
