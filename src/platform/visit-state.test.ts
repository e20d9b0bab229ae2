/*
 * Follows one entry through a storage that is full at first and then takes writes, checking which
 * copy a read gives.
 */
import { describe, expect, it } from "vitest";
import { overSessionStorage } from "./visit-state";

describe("the per-visit entries over the session storage", () => {
  it("keep an entry the storage refuses in memory, and read the storage again once it takes one", () => {
    const data = new Map<string, string>([["fontSize", "sm"]]);
    let full = true;
    const storage = {
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (full) throw new DOMException("full", "QuotaExceededError");
        data.set(key, value);
      },
      removeItem: (key: string) => void data.delete(key),
    };
    const visit = overSessionStorage(storage);
    expect(() => visit.set("fontSize", "xl")).not.toThrow();
    expect(visit.get("fontSize")).toBe("xl");
    // The storage still holds the old size, so the "xl" just read came from memory.
    expect(data.get("fontSize")).toBe("sm");
    full = false;
    visit.set("fontSize", "md");
    // Changed behind the store's back: reading "lg" proves that the accepted write dropped the
    // copy in memory, which would otherwise hide the storage.
    data.set("fontSize", "lg");
    expect(visit.get("fontSize")).toBe("lg");
  });
});
