/*
 * Searches the text of the app's component files for uses of the kit's parts that the build drops.
 * Each forbidden use is a pattern, and a failing check lists the files that match it. Two further
 * tests guard the search itself: one that files are found, one that the patterns still match.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

// The build leaves a few of the kit's parts out (vite.config.ts), which the unit tests still run
// with: these checks find a screen that would need one before the end-to-end tests draw it.
const SRC = path.resolve(import.meta.dirname, "..");

/**
 * Walks the folders recursively and leaves tests out, as these may name the forbidden uses.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The patterns read text, not types: variant={x} is reported even if x is "filled", while
 * data-variant= is passed over because of the hyphen before it.
 */
const LEFT_OUT: Array<{ what: string; pattern: RegExp }> = [
  { what: "a variant other than filled", pattern: /(?<![-\w])variant=(?!"filled")/ },
  { what: "a style prop that changes with the screen's width", pattern: /\b[a-z][a-zA-Z]*=\{\{\s*(base|xs|sm|md|lg|xl)\s*:/ },
  { what: "a font size, line height, font family, border or radius style prop", pattern: /\s(fz|lh|ff|bd|bdrs)=/ },
  { what: "a filled icon", pattern: /\bIcon[A-Za-z0-9]+Filled\b/ },
  { what: "the button's group", pattern: /\bButton\.Group/ },
];

describe("the kit's parts that the build leaves out", () => {
  const files = sources(SRC).map((file) => ({ file: path.relative(SRC, file), text: readFileSync(file, "utf8") }));

  // With an empty list of files every check below would pass.
  it("finds the screens' files", () => {
    expect(files.some(({ file }) => file === path.join("chat", "ChatScreen.tsx"))).toBe(true);
  });

  it.each(LEFT_OUT)("are not asked for by any screen: $what", ({ pattern }) => {
    expect(files.filter(({ text }) => pattern.test(text)).map(({ file }) => file)).toEqual([]);
  });

  it("are recognised by these checks", () => {
    const samples = [
      '<Button variant="light">',
      "<Box w={{ base: 36, sm: 48 }} />",
      "<Box display={{ sm: 'none' }} />",
      "<Text fz=\"sm\">",
      "<IconHeartFilled />",
      "<Button.Group>",
    ];
    // Each sample must match exactly one pattern, so the patterns may not overlap on them.
    expect(samples.map((sample) => LEFT_OUT.filter(({ pattern }) => pattern.test(sample)).length)).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
