/*
 * Checks that just one leading sign is dropped, and that a sign further in stays.
 */
import { expect, it } from "vitest";
import { optionLabel } from "./option-label";

it.each([
  ["+Show me more!", "Show me more!"],
  ["-No thanks", "No thanks"],
  ["+-odd", "-odd"],
  ["--x", "-x"],
  ["Walk you home", "Walk you home"],
  ["a+b", "a+b"],
  ["", ""],
])("the label of %j is %j", (text, label) => {
  expect(optionLabel(text)).toBe(label);
});
