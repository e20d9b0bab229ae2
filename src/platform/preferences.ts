import { loadOnce } from "./native-module";

/** The platform's persistent key-value store of texts; every request is asynchronous. */
export interface PreferenceStore {
  /** the stored text, or null when the key holds nothing */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type BrowserStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/**
 * A browser keeps each preference in its local storage under this prefix: the layout that the
 * phone bridge's own web backend uses, so that progress saved by earlier versions stays readable.
 */
export const WEB_KEY_PREFIX = "CapacitorStorage.";

/**
 * The browser's preference store: its local storage. The storage is reached anew at each request,
 * so a refused or full store fails that request (a rejected promise), never the caller.
 */
export function webPreferences(storage: () => BrowserStorage = () => window.localStorage): PreferenceStore {
  return {
    async get(key) {
      return storage().getItem(WEB_KEY_PREFIX + key);
    },
    async set(key, value) {
      storage().setItem(WEB_KEY_PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(WEB_KEY_PREFIX + key);
    },
  };
}

type PreferencesModule = Pick<typeof import("@capacitor/preferences"), "Preferences">;

/**
 * The phone's own preference store, through the native bridge. Its code loads with the first
 * request, so that a browser never fetches it; a load that fails fails that request only.
 */
export function nativePreferences(
  load: () => Promise<PreferencesModule> = () => import("@capacitor/preferences"),
): PreferenceStore {
  // the module, never the plugin: a promise must not be resolved with a plugin object
  const bridge = loadOnce(load);
  return {
    async get(key) {
      const { value } = await (await bridge()).Preferences.get({ key });
      return value;
    },
    async set(key, value) {
      await (await bridge()).Preferences.set({ key, value });
    },
    async remove(key) {
      await (await bridge()).Preferences.remove({ key });
    },
  };
}

/**
 * For a browser that refuses storage altogether: the same store over a map that lives as long as
 * the page, so that the game still plays, from memory.
 */
export function pagePreferences(): PreferenceStore {
  const data = new Map<string, string>();
  return webPreferences(() => ({
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  }));
}

/**
 * True when the browser refuses the web store altogether (site data blocked, for one): every
 * request would fail, so the app keeps its progress in memory instead. A full store is not blocked.
 */
export function browserStorageBlocked(
  native: boolean,
  storage: () => Pick<Storage, "getItem"> = () => window.localStorage,
): boolean {
  // the phone's store is the bridge's, not the web view's
  if (native) return false;
  try {
    // any read tells: a blocked store throws on every access, whatever the key
    storage().getItem("storage-probe");
    return false;
  } catch {
    return true;
  }
}

// the names and codes browsers give the error of a write that does not fit
const QUOTA_NAMES = new Set(["QuotaExceededError", "NS_ERROR_DOM_QUOTA_REACHED"]);
const QUOTA_CODES = new Set([22, 1014]);

/** True when the error, or the error it was caused by, says that the store is full. */
export function isStorageFull(error: unknown): boolean {
  // duck-typed: a DOMException is not an Error in every environment
  let e = error as { name?: unknown; code?: unknown; cause?: unknown } | null;
  for (let depth = 0; typeof e === "object" && e !== null && depth < 5; depth++) {
    if (QUOTA_NAMES.has(e.name as string) || QUOTA_CODES.has(e.code as number)) return true;
    e = e.cause as typeof e;
  }
  return false;
}

/** One request made of a memory store. */
export interface PreferenceRequest {
  op: "get" | "set" | "remove";
  key: string;
  /** the text of a set */
  value?: string;
}

/** An in-memory store of the same shape, whose requests tests can slow down or fail. */
export interface MemoryPreferences extends PreferenceStore {
  data: Map<string, string>;
  /** every request made so far, in the order made */
  requests: PreferenceRequest[];
  /** requests made and not yet completed */
  inFlight: number;
  /** the most requests that were ever under way at once */
  maxInFlight: number;
  /** milliseconds until a request completes, on a timer; when unset it completes on the next microtask */
  delay?: (request: PreferenceRequest) => number;
  /** the error a request fails with, or undefined to let it succeed; a failing set or remove changes nothing */
  fail?: (request: PreferenceRequest) => Error | undefined;
}

/**
 * An in-memory preference store for tests, which records its requests and can slow them down or
 * fail them. A request takes effect when it completes (after its delay), as a real store's would.
 */
export function createMemoryPreferences(
  initial: Record<string, string> = {},
  settings: Pick<MemoryPreferences, "delay" | "fail"> = {},
): MemoryPreferences {
  const data = new Map(Object.entries(initial));

  function request<T>(req: PreferenceRequest, complete: () => T): Promise<T> {
    store.requests.push(req);
    store.inFlight++;
    store.maxInFlight = Math.max(store.maxInFlight, store.inFlight);
    const ms = store.delay?.(req);
    const wait =
      ms === undefined ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms));
    return wait.then(() => {
      store.inFlight--;
      const error = store.fail?.(req);
      if (error) throw error;
      return complete();
    });
  }

  const store: MemoryPreferences = {
    data,
    requests: [],
    inFlight: 0,
    maxInFlight: 0,
    ...settings,
    get(key) {
      return request({ op: "get", key }, () => (data.has(key) ? (data.get(key) as string) : null));
    },
    set(key, value) {
      return request({ op: "set", key, value }, () => {
        data.set(key, value);
      });
    },
    remove(key) {
      return request({ op: "remove", key }, () => {
        data.delete(key);
      });
    },
  };
  return store;
}
