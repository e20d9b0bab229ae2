/*
 * Checks the three preference stores and the two functions that judge storage errors. The web
 * store runs over the real local storage or a refusing fake, the page store over its own map, and
 * the native one over a fake plugin whose loads are counted. Tests that look at local storage
 * clear it first, because it is shared between them.
 */
import { describe, expect, it, vi } from "vitest";
import { browserStorageBlocked, isStorageFull, nativePreferences, pagePreferences, webPreferences, WEB_KEY_PREFIX } from "./preferences";

describe("isStorageFull", () => {
  const quota = new DOMException("The quota has been exceeded.", "QuotaExceededError");
  // The caused error matches one step down: its own name is plain "Error", then its cause carries
  // the quota name. The text "full" is no object, so the search ends before it looks at a name.
  it.each<[string, unknown, boolean]>([
    ["the browser's quota error", quota, true],
    ["an older browser's quota error", new DOMException("full", "NS_ERROR_DOM_QUOTA_REACHED"), true],
    ["an error caused by a quota error", new Error("could not store", { cause: quota }), true],
    ["another storage error", new DOMException("denied", "SecurityError"), false],
    ["a plain error", new Error("boom"), false],
    ["no error at all", "full", false],
  ])("%s: %s", (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

describe("browserStorageBlocked", () => {
  it("is never true inside the phone's web view, whose store is the bridge's", () => {
    // This would give true if it were called; the native answer must come before the storage is
    // reached.
    const refusing = () => {
      throw new DOMException("denied", "SecurityError");
    };
    expect(browserStorageBlocked(true, refusing)).toBe(false);
  });

  it("is true only when reaching the store throws", () => {
    expect(browserStorageBlocked(false, () => ({ getItem: () => null }))).toBe(false);
    expect(
      browserStorageBlocked(false, () => {
        throw new DOMException("denied", "SecurityError");
      }),
    ).toBe(true);
  });
});

describe("webPreferences", () => {
  it("keeps each key in local storage under the prefix that earlier saves used", async () => {
    localStorage.clear();
    localStorage.setItem("CapacitorStorage.savedata", "{\"old\":true}");
    const prefs = webPreferences();
    // Spelled out rather than taken from the constant: a changed prefix would leave texts already
    // stored under the old one unread.
    expect(WEB_KEY_PREFIX).toBe("CapacitorStorage.");
    expect(await prefs.get("savedata")).toBe('{"old":true}');
    expect(await prefs.get("absent")).toBeNull();
    await prefs.set("savedata", "new");
    expect(localStorage.getItem("CapacitorStorage.savedata")).toBe("new");
    expect(localStorage.getItem("savedata")).toBeNull();
    await prefs.remove("savedata");
    // An empty storage shows both that the removal used the prefixed key and that no other entry
    // was written on the way.
    expect(localStorage.length).toBe(0);
  });

  it("turns a refused or full store into a failed request, not a throw at the caller", async () => {
    const full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    const prefs = webPreferences(() => ({
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {
        throw full;
      },
      removeItem: () => {},
    }));
    // Neither request is awaited where it is made, so a throw at the caller would end the test
    // here, before the rejections are looked at.
    const read = prefs.get("savedata");
    const write = prefs.set("savedata", "x");
    await expect(read).rejects.toThrow("denied");
    // The very same error object must arrive, so that a caller can still tell a full store from
    // its name or code.
    await expect(write).rejects.toBe(full);
  });
});

describe("pagePreferences", () => {
  it("keeps texts for the life of the page only, apart from the browser's storage and from any other such store", async () => {
    localStorage.clear();
    const prefs = pagePreferences();
    expect(await prefs.get("savedata")).toBeNull();
    await prefs.set("savedata", "kept");
    expect(await prefs.get("savedata")).toBe("kept");
    expect(localStorage.length).toBe(0);
    // A second store starts with a map of its own, so it does not see the text the first one
    // holds.
    expect(await pagePreferences().get("savedata")).toBeNull();
    await prefs.remove("savedata");
    expect(await prefs.get("savedata")).toBeNull();
  });
});

describe("nativePreferences", () => {
  // Answers in the plugin's shape: a read gives a record with the text under value, and null for a
  // key that holds nothing.
  function plugin() {
    const data = new Map<string, string>();
    return {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: data.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void data.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void data.delete(key)),
    };
  }
  // The load parameter has a default, so its type includes undefined; the intersection with {}
  // removes that before the return type is taken.
  type Loaded = Awaited<ReturnType<Parameters<typeof nativePreferences>[0] & {}>>;

  it("loads the bridge's code once, at the first request, and passes every request through", async () => {
    const Preferences = plugin();
    const load = vi.fn(async () => ({ Preferences }) as unknown as Loaded);
    const prefs = nativePreferences(load);
    expect(load).not.toHaveBeenCalled();
    await prefs.set("savedata", "text");
    expect(await prefs.get("savedata")).toBe("text");
    await prefs.remove("savedata");
    expect(await prefs.get("savedata")).toBeNull();
    // Four requests were made, and the later three used the module that the first had loaded.
    expect(load).toHaveBeenCalledTimes(1);
    expect(Preferences.set).toHaveBeenCalledWith({ key: "savedata", value: "text" });
  });

  it("fails only the request whose load failed, and loads again at the next", async () => {
    const Preferences = plugin();
    // The first load fails the read. The write then loads again, and the last read reuses that
    // module, which makes two loads for three requests.
    const load = vi
      .fn<() => Promise<Loaded>>()
      .mockRejectedValueOnce(new Error("chunk missing"))
      .mockResolvedValue({ Preferences } as unknown as Loaded);
    const prefs = nativePreferences(load);
    await expect(prefs.get("savedata")).rejects.toThrow("chunk missing");
    await prefs.set("savedata", "text");
    expect(await prefs.get("savedata")).toBe("text");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
