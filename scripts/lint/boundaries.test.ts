// @vitest-environment node
import { ESLint } from "eslint";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

let eslint: ESLint;

beforeAll(() => {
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
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  expect(fatal).toEqual([]);
  return result.messages.map((m) => m.ruleId ?? "");
}

const BOUNDARY = "import-x/no-restricted-paths";

describe("the linter's import boundaries", () => {
  it.each([
    // an import three levels up from deep inside the story
    ["src/story/characters/mara/record.ts", 'import { createSaveStore } from "../../../storage/save-store";'],
    ["src/story/characters/mara/record.ts", 'import type { Logger } from "../../../platform/log";'],
    ["src/story/chat-builder.ts", 'import { chatHref } from "../paths";'],
    ["src/platform/audio.ts", 'import type { AppCatalogue } from "../story/types";'],
    // the store may have the story's types and lookups, never a character's script
    ["src/storage/save-store.ts", 'import { getChat } from "../story/characters/mara/script";'],
    ["src/storage/save-store.ts", 'import { AppCatalogue } from "../story";'],
    ["src/storage/save-store.ts", 'import { systemTimers } from "../chat/timers";'],
    // upward, and across the features
    ["src/chat/ChatScreen.tsx", 'import { ROUTES } from "../app/route-table";'],
    ["src/screens/HomeScreen.tsx", 'import { useServices } from "../app/services-context";'],
    ["src/screens/HomeScreen.tsx", 'import { HELP_ALERTS } from "../chat/help";'],
    ["src/chat/MessageView.tsx", 'import { isCovered } from "../screens/GalleryScreen";'],
    ["src/layout.ts", 'import type { Logger } from "./platform/log";'],
    ["src/worker/sw.ts", 'import { SERVICE_WORKER_URL } from "../platform/service-worker";'],
  ])("refuses, in %s: %s", async (file, code) => {
    expect(await brokenRules(file, `${code}\n`)).toContain(BOUNDARY);
  });

  it.each([
    ["src/storage/save-store.ts", 'import { findCharacter } from "../story/catalogue";\nimport type { AppCatalogue } from "../story/types";\nimport type { Logger } from "../platform/log";'],
    ["src/chat/ChatScreen.tsx", 'import { lastIdOf } from "../paths";\nimport { STACKING } from "../layout";\nimport type { SaveStore } from "../storage/types";\nimport { optionLabel } from "../story/option-label";'],
    ["src/screens/GalleryScreen.tsx", 'import { galleryIdOf } from "../paths";\nimport type { Dialogs } from "../platform/dialogs";'],
    ["src/app/AppShell.tsx", 'import { ChatScreen } from "../chat/ChatScreen";\nimport { HomeScreen } from "../screens/HomeScreen";'],
    ["src/story/index.ts", 'import { maraRecord } from "./characters/mara/record";'],
  ])("lets %s import what it may", async (file, code) => {
    expect(await brokenRules(file, `${code}\n`)).not.toContain(BOUNDARY);
  });
});

describe("the linter's other rules of the house", () => {
  it("keeps the app's modules off the story's index for values, not for types", async () => {
    const value = 'import { findCharacter } from "../story";\nexport const f = findCharacter;\n';
    const type = 'import type { AppCatalogue } from "../story";\nexport type C = AppCatalogue;\n';
    expect(await brokenRules("src/app/title-content.ts", value)).toContain("@typescript-eslint/no-restricted-imports");
    expect(await brokenRules("src/screens/HomeScreen.tsx", type)).toEqual([]);
    expect(await brokenRules("src/screens/HomeScreen.test.tsx", value)).toEqual([]);
  });

  it("refuses an import cycle", async () => {
    const [result] = await eslint.lintFiles([path.join(root, "scripts/lint/fixtures/cycle-a.ts")]);
    expect(result.messages.map((m) => m.ruleId)).toContain("import-x/no-cycle");
  });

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
    expect(await brokenRules("src/platform/navigation.ts", "export const where = window.location.href;\n")).toEqual([]);
  });
});
