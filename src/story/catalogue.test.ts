import { expect, it } from "vitest";
import { AppCatalogue, findCharacter } from "./index";

it.each([
  ["mara", "mara"],
  ["Mara", undefined],
  ["mara ", undefined],
  [" mara", undefined],
  ["", undefined],
])("findCharacter(%j)", (id, found) => {
  expect(findCharacter(id)?.id).toBe(found);
});

it("looks up in an injected catalogue", () => {
  const other = { version: "9", characters: [{ ...AppCatalogue.characters[0], id: "x" }] };
  expect(findCharacter("x", other)?.id).toBe("x");
  expect(findCharacter("mara", other)).toBeUndefined();
});
