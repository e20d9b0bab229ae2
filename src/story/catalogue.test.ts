/*
 * Pins the lookup rule of findCharacter: an id matches by exact text, so "Mara", "mara " and the
 * empty string find nothing, and the catalogue searched is the one passed in.
 */
import { expect, it } from "vitest";
import { BUILT_IN_CATALOGUE } from "./built-in";
import { findCharacter } from "./catalogue";

it.each([
  ["mara", "mara"],
  ["Mara", undefined],
  ["mara ", undefined],
  [" mara", undefined],
  ["", undefined],
])("findCharacter(%j)", (id, found) => {
  expect(findCharacter(BUILT_IN_CATALOGUE, id)?.id).toBe(found);
});

it("looks up in an injected catalogue", () => {
  const other = { version: "9", characters: [{ ...BUILT_IN_CATALOGUE.characters[0], id: "x" }] };
  expect(findCharacter(other, "x")?.id).toBe("x");
  expect(findCharacter(other, "mara")).toBeUndefined();
});
