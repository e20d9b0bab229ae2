/*
 * Checks the two decisions the service worker takes at a navigation: whether the request is for a
 * page, and whether the open windows let a waiting version take over.
 */
import { describe, expect, it } from "vitest";
import { handsOver, isPageNavigation } from "./hand-over";

describe("isPageNavigation", () => {
  it.each([
    ["navigate", "/", true],
    ["navigate", "/chat?id=mara", true],
    ["navigate", "/gallery?id=a.b", true],
    ["navigate", "/img/mara/wave-mug.png", false],
    ["navigate", "/manifest.webmanifest", false],
    ["no-cors", "/chat?id=mara", false],
    ["cors", "/settings", false],
  ] as const)("%s %s: %s", (mode, address, page) => {
    // The base only completes the address; the dot in "?id=a.b" does not count, since the path
    // alone is tested for an extension.
    expect(isPageNavigation(mode, new URL(address, "http://localhost"))).toBe(page);
  });
});

describe("handsOver", () => {
  it.each([
    ["no window is open", [], true],
    ["the only window is the one shown", ["visible"], true],
    ["the only window is a hidden tab", ["hidden"], false],
    ["another window still runs this version", ["visible", "hidden"], false],
  ] as const)("when %s: %s", (_, states, expected) => {
    expect(handsOver(states.map((visibilityState) => ({ visibilityState })))).toBe(expected);
  });
});
