// @vitest-environment node
import { ESLint } from "eslint";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { rmSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pureCompileErrors } from "../pure-compile.mjs";

/**
 * Lints short sources as if they stood at chosen paths of the repository, and checks which rules
 * report them. One ESLint instance and one bridge file on disk, both made in beforeAll, serve the
 * whole run; brokenRules hands a path and a source to that instance and gives back the rule ids.
 * Most tables come in pairs: rows that a rule must refuse, then rows that it must let through, so
 * a rule grown too loose or too strict fails one of them. The compile checks go through
 * pureCompileErrors instead, and the cycle check lints a fixture on disk.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

let eslint: ESLint;

/** a file at the root of src/, in no zone, that passes the home screen on: it stands on disk while the tests run, so imports of it resolve */
const BRIDGE = `bridge-${process.pid}`;
/**
 * The process id in the name keeps two runs at the same time from overwriting or deleting each
 * other's file. With id 4312 this is src/bridge-4312.ts, which "../bridge-4312" reaches from
 * src/chat/ChatScreen.tsx.
 */
const bridgeFile = path.join(root, "src", `${BRIDGE}.ts`);
// With force, a file that was never written, as when the setup fails early, raises no second error
// here.
afterAll(() => rmSync(bridgeFile, { force: true }));

// The rows of the tables are built while the tests are collected, before this hook runs, so they
// may use the name in BRIDGE but not the linter.
beforeAll(() => {
  writeFileSync(bridgeFile, 'export { HomeScreen } from "./screens/HomeScreen";\n');
  // The rule no-floating-promises needs type information, which goes away with projectService, and
  // it would throw without it. Turning ignore off keeps an ignore pattern from leaving a probed
  // path or a fixture unlinted.
  eslint = new ESLint({
    cwd: root,
    // the sources linted here are not on disk, so the project's type information has none of them
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: { "@typescript-eslint/no-floating-promises": "off" },
    },
    ignore: false,
  });
});

/** The rules broken by a source linted as if it stood at the given path of the repository. */
async function brokenRules(file: string, code: string): Promise<string[]> {
  // One text gives one result. The path need not exist: it picks the configuration that applies
  // and is the place from which relative imports are resolved.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A source that can't be parsed gets a fatal message and no reports from the rules, so a test
  // that expects a rule to be absent would pass on a typing mistake. Checking here makes such a
  // row fail with the parser's message.
  const fatal = result.messages.filter((m) => m.fatal);
  expect(fatal).toEqual([]);
  // A message that belongs to no rule has a null id; it is kept as an empty string so that a test
  // expecting an empty list still fails on it. A rule that reports twice is listed twice.
  return result.messages.map((m) => m.ruleId ?? "");
}

const BOUNDARY = "import-x/no-restricted-paths";

describe("the linter's import boundaries", () => {
  // The modules named in these rows must exist, since the rule passes over an import it can't
  // resolve: moving one of them makes its row fail until the path here follows. Type-only imports
  // stand among the rows because they count as crossings too.
  it.each([
    // an import three levels up from deep inside the story
    ["src/story/characters/mara/record.ts", 'import { createSaveStore } from "../../../storage/save-store";'],
    ["src/story/characters/mara/record.ts", 'import type { Logger } from "../../../platform/log";'],
    ["src/story/chat-builder.ts", 'import { chatHref } from "../paths";'],
    ["src/platform/audio.ts", 'import type { AppCatalogue } from "../story/types";'],
    // the store may have the story's types and lookups, never a character's script
    ["src/storage/save-store.ts", 'import { getChat } from "../story/characters/mara/script";'],
    ["src/storage/save-store.ts", 'import { AppCatalogue } from "../story-tools";'],
    ["src/storage/save-store.ts", 'import { systemTimers } from "../chat/timers";'],
    // upward, and across the features
    ["src/chat/ChatScreen.tsx", 'import { ROUTES } from "../app/route-table";'],
    ["src/screens/HomeScreen.tsx", 'import { useServices } from "../app/services-context";'],
    ["src/screens/HomeScreen.tsx", 'import { HELP_ALERTS } from "../chat/help";'],
    ["src/chat/MessageView.tsx", 'import { isCovered } from "../screens/GalleryScreen";'],
    ["src/layout.ts", 'import type { Logger } from "./platform/log";'],
    ["src/worker/sw.ts", 'import { SERVICE_WORKER_URL } from "../platform/service-worker";'],
    // the two shared leaves stay leaves
    ["src/paths.ts", 'import { STACKING } from "./layout";'],
    ["src/layout.ts", 'import { paths } from "./paths";'],
    // a file in no zone passes nothing through: the chat reaching the home screen by one
    ["src/chat/ChatScreen.tsx", `import { HomeScreen } from "../${BRIDGE}";`],
    ["src/app/route-table.tsx", `import { HomeScreen } from "../${BRIDGE}";`],
    // the story's tools, its all-in-one index and its fixtures are no part of the app
    ["src/screens/HomeScreen.tsx", 'import { inspectScript } from "../story-tools/inspect";'],
    ["src/chat/ChatScreen.tsx", 'import { mara } from "../story-tools/mara";'],
    ["src/app/title-content.ts", 'import { findCharacter } from "../story-tools";'],
    ["src/storage/save-store.ts", 'import type { AppCatalogue } from "../story-tools";'],
    ["src/story/built-in.ts", 'import { nestedStory } from "../story-tools/nested-story.fixture";'],
    // a character's script loads in its chat's chunk, through its record
    ["src/screens/GalleryScreen.tsx", 'import { getChat } from "../story/characters/mara/script";'],
    ["src/chat/ChatScreen.tsx", 'import * as early from "../story/characters/mara/scenes-01-08";'],
    ["src/app/route-table.tsx", 'import { getChat } from "../story/characters/mara/script";'],
  ])("refuses, in %s: %s", async (file, code) => {
    // Only membership is checked, as a bare import may break other rules as well, such as one on
    // unused names.
    expect(await brokenRules(file, `${code}\n`)).toContain(BOUNDARY);
  });

  // A row may hold several imports, one to a line, and a single refused one fails the whole row.
  it.each([
    ["src/storage/save-store.ts", 'import { findCharacter } from "../story/catalogue";\nimport type { AppCatalogue } from "../story/types";\nimport type { Logger } from "../platform/log";'],
    ["src/chat/ChatScreen.tsx", 'import { lastIdOf } from "../paths";\nimport { STACKING } from "../layout";\nimport type { SaveStore } from "../storage/types";\nimport { optionLabel } from "../story/option-label";'],
    ["src/screens/GalleryScreen.tsx", 'import { galleryIdOf } from "../paths";\nimport type { Dialogs } from "../platform/dialogs";'],
    ["src/app/AppShell.tsx", 'import { ChatScreen } from "../chat/ChatScreen";\nimport { HomeScreen } from "../screens/HomeScreen";'],
    ["src/story/built-in.ts", 'import { maraRecord } from "./characters/mara/record";'],
    ["src/story-tools/index.ts", 'import { ChatBuilder } from "../story/chat-builder";\nimport { getChat } from "../story/characters/mara/script";'],
    ["src/chat/use-chat-catalogue.ts", 'import { maraRecord } from "../story/characters/mara/record";'],
    ["src/ui/chunk.tsx", 'import { useState } from "react";'],
    ["src/screens/HomeScreen.tsx", 'import { chunkComponent } from "../ui/chunk";'],
    // a test may use the story's tools and a playable character
    ["src/chat/ChatScreen.test.tsx", 'import { mara } from "../story-tools/mara";\nimport { defineScript } from "../story-tools";'],
  ])("lets %s import what it may", async (file, code) => {
    expect(await brokenRules(file, `${code}\n`)).not.toContain(BOUNDARY);
  });
});

describe("the zones of src/", () => {
  // The last path is one letter short of src/story-tools, so a zone matched by a loose prefix
  // would be caught here.
  it.each(["src/bridge.ts", "src/helpers/shared.ts", "src/App.tsx", "src/story-tool.ts"])("refuses %s, a file in no zone", async (file) => {
    expect(await brokenRules(file, 'export { HomeScreen } from "./screens/HomeScreen";\n')).toContain("house/in-a-zone");
  });

  it.each(["src/paths.test.ts", "src/ui/chunk.tsx", "src/story-tools/inspect.ts", "src/test-setup.ts"])("knows the zone of %s", async (file) => {
    expect(await brokenRules(file, "export const x = 1;\n")).not.toContain("house/in-a-zone");
  });
});

describe("the platform's adapters", () => {
  const ADAPTER = "@typescript-eslint/no-restricted-imports";

  it.each([
    ["src/app/AppShell.tsx", 'import { browserBridge } from "../platform/back-button";'],
    ["src/chat/help.ts", 'import { browserDialogs } from "../platform/dialogs";'],
    ["src/screens/SettingsScreen.tsx", 'import { browserDownload } from "../platform/download";'],
    ["src/storage/save-store.ts", 'import { webPreferences } from "../platform/preferences";'],
    ["src/app/theme.ts", 'import { createSessionVisitState } from "../platform/visit-state";'],
    ["src/ui/chunk.tsx", 'import { log } from "../platform/log";'],
  ])("are made by src/app/services.ts alone, not in %s: %s", async (file, code) => {
    // The name between the braces is put to use as a value: the first row ends in "export const x
    // = [browserBridge];". The pattern finds just one name with one space on each side, so a new
    // row has to keep that form.
    expect(await brokenRules(file, `${code}\nexport const x = [${code.match(/\{ (\w+) \}/)?.[1]}];\n`)).toContain(ADAPTER);
  });

  // The first and last rows use the same browserDialogs that src/chat/help.ts is refused above, so
  // the path alone makes the difference. The VISIT_FONT_SIZE row mixes a value and an inline type
  // in one import.
  it.each([
    ["src/app/services.ts", 'import { browserDialogs } from "../platform/dialogs";\nexport const d = browserDialogs;'],
    ["src/chat/help.ts", 'import type { Dialogs } from "../platform/dialogs";\nexport type D = Dialogs;'],
    ["src/chat/font-size.ts", 'import { VISIT_FONT_SIZE, type VisitState } from "../platform/visit-state";\nexport const k: [string, VisitState?] = [VISIT_FONT_SIZE];'],
    // a constant added later, such as a new per-visit key, needs no word here
    ["src/chat/sound.ts", 'import { VISIT_SOUND } from "../platform/visit-state";\nexport const k = VISIT_SOUND;'],
    ["src/chat/help.test.ts", 'import { browserDialogs } from "../platform/dialogs";\nexport const d = browserDialogs;'],
  ])("leave their types and plain values to every zone: %s", async (file, code) => {
    expect(await brokenRules(file, `${code}\n`)).not.toContain(ADAPTER);
  });

  it.each([
    ["src/chat/use-chat-keys.ts", "export const wide = window.innerWidth;"],
    ["src/screens/HomeScreen.tsx", 'export const raw = localStorage.getItem("savedata");'],
    ["src/chat/ChatScreen.tsx", 'export const go = () => location.assign("/");'],
    ["src/screens/SettingsScreen.tsx", 'export const dark = matchMedia("(prefers-color-scheme: dark)");'],
    ["src/chat/announce.ts", 'export const cue = new Audio("/music/message.mp3");'],
    ["src/screens/GalleryScreen.tsx", 'export const load = () => fetch("/img/mara/raw-bowl.png");'],
  ])("are reached by the chat and the screens through what they are handed, not in %s: %s", async (file, code) => {
    // These globals need no import, so the import rules can't see them; this rule goes by the name
    // used.
    expect(await brokenRules(file, `${code}\n`)).toContain("no-restricted-globals");
  });

  it("leaves a component its own elements and the timing of its drawing", async () => {
    const code = "export function watch(el: HTMLElement) {\n  const o = new ResizeObserver(() => requestAnimationFrame(() => el.scrollIntoView()));\n  o.observe(el);\n  queueMicrotask(() => document.activeElement);\n  return performance.now();\n}\n";
    // An empty list is stricter than the absence of one rule: the probe must satisfy the rest of
    // the configuration too, so keep it tidy when adding a call.
    expect(await brokenRules("src/chat/use-chat-layout.ts", code)).toEqual([]);
  });
});

describe("the story and the store compiled without the page's library", () => {
  it("refuses a page global, Node's and the timers in both", () => {
    const probe = "export const where = window.location.href;\nexport const later = setTimeout(() => {}, 1);\nexport const got = fetch;\n";
    // Both probes go into one call, and each error begins with its file's path, which lets the
    // loop tell them apart. If one folder stopped being checked, its filtered list would be empty
    // and the first match would fail.
    const errors = pureCompileErrors({ "src/story/probe.ts": probe, "src/storage/probe.ts": probe });
    for (const file of ["src/story/probe.ts", "src/storage/probe.ts"]) {
      const mine = errors.filter((e) => e.startsWith(file));
      expect(mine.join("\n")).toMatch(/Cannot find name 'window'/);
      expect(mine.join("\n")).toMatch(/Cannot find name 'setTimeout'/);
      expect(mine.join("\n")).toMatch(/Cannot find name 'fetch'/);
    }
  });

  it("holds every file of the two as they stand", () => {
    // Comparing with an empty list, rather than counting, prints the errors themselves when this
    // fails.
    expect(pureCompileErrors()).toEqual([]);
  });
});

describe("the linter's other rules of the house", () => {

  it("refuses an import cycle", async () => {
    // A cycle needs real files that import each other, so this lints a fixture from disk instead
    // of passing a text through brokenRules.
    const [result] = await eslint.lintFiles([path.join(root, "scripts/lint/fixtures/cycle-a.ts")]);
    expect(result.messages.map((m) => m.ruleId)).toContain("import-x/no-cycle");
  });

  // The last row reaches the timer through globalThis, so that the longer spelling is no way round
  // the rule.
  it.each([
    ["src/story/chat-builder.ts", "export const later = () => setTimeout(() => {}, 1);"],
    ["src/story/catalogue.ts", "export const where = window.location.href;"],
    ["src/storage/save-store.ts", 'export const raw = localStorage.getItem("savedata");'],
    ["src/storage/save-store.ts", 'export const visit = sessionStorage.getItem("userInputs");'],
    ["src/storage/save-store.ts", "export const tick = globalThis.setInterval(() => {}, 5);"],
  ])("refuses a global of the page or a timer in %s: %s", async (file, code) => {
    expect(await brokenRules(file, `${code}\n`)).toContain("no-restricted-globals");
  });

  it("leaves the globals to the chat and the platform", async () => {
    // The same source is refused above at src/story/catalogue.ts; here no rule at all may report
    // it.
    expect(await brokenRules("src/platform/navigation.ts", "export const where = window.location.href;\n")).toEqual([]);
  });
});
