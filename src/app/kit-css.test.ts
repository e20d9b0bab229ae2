// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

// The kit's styles come one sheet per component (src/app/kit.css), and the unit tests run without
// styles, so only this test sees a control drawn with no sheet, or a sheet that nothing draws.

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const kit = path.join(top, "node_modules/@mantine/core");

/** the sheets every page needs, whatever it draws */
const FOUNDATION = ["baseline", "default-css-variables", "global"];

/** components that the kit's code reaches from ours, but that no screen of ours draws */
const NEVER_DRAWN: Record<string, string> = {
  Loader: "drawn by a button or the tags field only while it is loading, and none of ours ever is",
  Overlay: "reached through the tags field's popover, which draws it only when asked to lay it over the page, and ours never is",
  Checkbox: "the tags field's options take only the check mark's icon from the checkbox's folder, and show no check mark",
};

function sourcesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesOf(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** the kit's values that the app's own code imports */
function importedFromKit(): Set<string> {
  const names = new Set<string>();
  for (const file of sourcesOf(path.join(top, "src"))) {
    for (const [, list] of readFileSync(file, "utf8").matchAll(/import\s*\{([^}]*)\}\s*from\s*"@mantine\/core"/g)) {
      for (const part of list.split(",")) {
        const name = part.trim();
        if (name && !name.startsWith("type ")) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

/** every component of the kit whose code the given exports reach, through the kit's own imports */
function componentsReached(exports: Set<string>): Set<string> {
  const esm = path.join(kit, "esm");
  const where = new Map<string, string>();
  for (const [, list, from] of readFileSync(path.join(esm, "index.mjs"), "utf8").matchAll(/import \{([^}]*)\} from "(\.\/[^"]+)"/g)) {
    for (const part of list.split(",")) where.set(part.trim().split(/\s+as\s+/).pop() as string, path.join(esm, from));
  }
  const missing = [...exports].filter((name) => !where.has(name));
  expect(missing, "names the kit does not export").toEqual([]);
  const seen = new Set<string>();
  const todo = [...exports].map((name) => where.get(name) as string);
  while (todo.length > 0) {
    const file = todo.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, from] of readFileSync(file, "utf8").matchAll(/from "(\.[^"]+\.mjs)"/g)) todo.push(path.resolve(path.dirname(file), from));
  }
  return new Set([...seen].flatMap((file) => file.match(/[\\/]components[\\/]([^\\/]+)[\\/]/)?.[1] ?? []));
}

const sheetOf = (component: string) => path.join(kit, "styles", `${component}.layer.css`);

it("lists the style sheet of every kit component that the app draws, and of nothing else", () => {
  const listed = [...readFileSync(path.join(top, "src/app/kit.css"), "utf8").matchAll(/@import "@mantine\/core\/styles\/([\w-]+)\.layer\.css";/g)].map((m) => m[1]);
  for (const name of listed) expect(existsSync(sheetOf(name)), `${name} is one of the kit's sheets`).toBe(true);
  const drawn = [...componentsReached(importedFromKit())].filter((c) => !(c in NEVER_DRAWN) && existsSync(sheetOf(c)));
  expect(new Set(listed)).toEqual(new Set([...FOUNDATION, ...drawn]));
  // the foundation comes first, so that every component's rules come after it
  expect(listed.slice(0, FOUNDATION.length)).toEqual(FOUNDATION);
});

it("needs the sheets of the components that a newly used one draws", () => {
  // a title and a link, say: their own sheets, and no more than the text they are made of
  const needed = [...componentsReached(new Set(["Title", "Anchor"]))].filter((c) => existsSync(sheetOf(c)));
  expect(needed.sort()).toEqual(["Anchor", "Text", "Title"]);
});
