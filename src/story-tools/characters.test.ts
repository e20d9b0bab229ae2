/*
 * Checks the rules that every character must keep, whatever its story. Built-in and test-only
 * characters are merged by id and loaded first, and the ids are compared across the whole list.
 * One group of tests then runs per character, ending with a replay of each path that inspectScript
 * walked, to see what follows a choice.
 */
import { describe, expect, it } from "vitest";
import { BUILT_IN_CATALOGUE, loadCatalogue, makeCatalogue, type CatalogueEntry } from "./index";
import { inspectScript } from "./inspect";

// What every character of the build must hold, whatever its story, and the test build's own
// characters too; the built-in character's own counts are pinned beside its script.
const testOnly = import.meta.glob<CatalogueEntry>("../story/test-characters/*/record.ts", { eager: true, import: "record" });
// the test build's catalogue holds them already
const extra = Object.values(testOnly).filter((t) => !BUILT_IN_CATALOGUE.characters.some((c) => c.id === t.id));
/**
 * Awaited at the top level because describe.each needs its rows while tests are being collected; a
 * beforeAll hook would fill the list too late.
 */
const { characters } = await loadCatalogue(makeCatalogue([...BUILT_IN_CATALOGUE.characters, ...extra]));

it("gives every character an id of its own", () => {
  const ids = characters.map((c) => c.id);
  expect(new Set(ids).size).toBe(ids.length);
});

describe.each(characters.map((c) => [c.id, c] as const))("the character %s", (id, character) => {
  it("has a short lower-case id that an address carries unchanged", () => {
    expect(id).toMatch(/^[a-z0-9-]{1,24}$/);
    expect(encodeURIComponent(id)).toBe(id);
  });

  it("has a name, a one-sentence description, text tags and whole-number versions", () => {
    expect(character.name.trim()).not.toBe("");
    // An end mark may stand only as the last character, so a description with "e.g." inside it
    // fails as well.
    expect(character.description).toMatch(/^[^.!?]+[.!?]$/);
    for (const tag of character.tags) expect(tag.trim(), tag).not.toBe("");
    expect(Number.isInteger(character.version)).toBe(true);
    expect(Number.isInteger(character.minVersion)).toBe(true);
  });

  it("keeps a picture table of distinct names, each a PNG under /img/<id>/ with a usable ratio", () => {
    expect(character.images.length).toBeGreaterThan(0);
    const names = character.images.map((img) => img.imgName);
    expect(new Set(names).size).toBe(names.length);
    for (const img of character.images) {
      expect(img.src, img.imgName).toMatch(new RegExp(`^/img/${id}/[^/]+\\.png$`));
      expect(img.ratio, img.imgName).toBeGreaterThan(0);
      // Infinity passes the check above zero, so finiteness is tested apart.
      expect(Number.isFinite(img.ratio), img.imgName).toBe(true);
    }
  });

  it("answers every choice with a player line", () => {
    for (const { choices } of inspectScript(character).paths) {
      const list = character.getChat(choices);
      list.forEach((m, i) => {
        // A choice that is the last message fails too: its next type is undefined.
        if (m.type === "userInput") expect(list[i + 1]?.type, `${choices} at ${i}`).toBe("userText");
      });
    }
  });
});
