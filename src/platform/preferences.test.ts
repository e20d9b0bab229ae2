import { describe, expect, it } from "vitest";
import { browserStorageBlocked, isStorageFull } from "./preferences";

describe("isStorageFull", () => {
  const quota = new DOMException("The quota has been exceeded.", "QuotaExceededError");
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
  it("is true only when reaching the store throws", () => {
    expect(browserStorageBlocked(() => ({ getItem: () => null }))).toBe(false);
    expect(
      browserStorageBlocked(() => {
        throw new DOMException("denied", "SecurityError");
      }),
    ).toBe(true);
  });
});
