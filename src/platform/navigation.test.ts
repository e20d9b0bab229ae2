/*
 * Sends a pageshow event to a bare event target and counts the calls of a fake reload, so no real
 * page is loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { reloadWhenRestoredFromCache } from "./navigation";

describe("reloadWhenRestoredFromCache", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("loads the page again when it is shown from the back/forward cache (persisted %s)", (persisted, reloads) => {
    const target = new EventTarget();
    const reload = vi.fn();
    // The method is bound because it is called on this plain object, which is no event target
    // itself.
    reloadWhenRestoredFromCache({
      addEventListener: target.addEventListener.bind(target),
      location: { reload } as unknown as Location,
    });
    const event = new Event("pageshow");
    // A plain Event carries no persisted flag.
    Object.defineProperty(event, "persisted", { value: persisted });
    target.dispatchEvent(event);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
