/*
 * Pins how chat and gallery addresses are written from an id and read back, including addresses
 * without an id.
 */
import { describe, expect, it } from "vitest";
import { chatHref, chatIdOf, galleryHref, galleryIdOf, lastIdOf } from "./paths";

describe("addresses", () => {
  it("writes the id unchanged as the last query parameter", () => {
    expect(chatHref("mara")).toBe("/chat?id=mara");
    expect(galleryHref("a b")).toBe("/gallery?id=a b");
  });

  // A second "/chat?id=" ends the id, so "a/chat?id=b" reads as "a"; "#" and "&" don't end it.
  it.each([
    ["http://h/chat?id=mara", "mara"],
    ["http://h/chat?id=mara#top", "mara#top"],
    ["http://h/chat?id=mara&x=1", "mara&x=1"],
    ["http://h/chat?id=a/chat?id=b", "a"],
    ["http://h/chat", null],
    ["http://h/chat?id=", ""],
  ])("chat id of %s", (address, id) => {
    expect(chatIdOf(address)).toBe(id);
  });

  it.each([
    ["http://h/gallery?id=mara", "mara"],
    ["http://h/gallery?id=mara#x", "mara#x"],
    ["http://h/gallery", null],
  ])("gallery id of %s", (address, id) => {
    expect(galleryIdOf(address)).toBe(id);
  });

  // The search is for a bare "id=" from the end, so "?x=1&id=mara" gives "mara", where chatIdOf
  // would give null.
  it.each([
    ["http://h/chat?id=mara", "mara"],
    ["http://h/chat?x=1&id=mara", "mara"],
    ["http://h/chat?id=a&id=b", "b"],
    ["http://h/chat", "http://h/chat"],
  ])("last id of %s", (address, id) => {
    expect(lastIdOf(address)).toBe(id);
  });
});
