/*
 * Checks how the parts of a log entry become one line of text.
 */
import { expect, it } from "vitest";
import { logLine } from "./log";

// JSON.stringify returns undefined for undefined and throws on 10n; both then go through String,
// giving "undefined" and "10".
it.each<[string, unknown[], string]>([
  ["a text and an error's message, never its stack", ["Error parsing JSON:", new SyntaxError("Unexpected token")], "Error parsing JSON: Unexpected token"],
  ["a message over several lines, folded into one", ["error saving progress", new Error("quota\n  exceeded\r\nfor savedata")], "error saving progress quota exceeded for savedata"],
  ["an id, a number and a record", ["error loading character chat progress", "mara", 3, { a: [1] }], 'error loading character chat progress mara 3 {"a":[1]}'],
  ["a value JSON cannot write", ["x", undefined, 10n], "x undefined 10"],
])("writes %s", (_, parts, line) => {
  expect(logLine(parts)).toBe(line);
});
