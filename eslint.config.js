import js from "@eslint/js";
import path from "node:path";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const root = import.meta.dirname;

// Every file under src/ belongs to one zone, and a zone imports only what its `may` lists, at any
// depth; a file in no zone is refused by itself, so nothing can pass imports through one.
//   story: the catalogue, the records, the builder and the scripts: nothing of ours but itself
//   story-tools: the story's authoring tools, its all-in-one index and fixtures: the story; no zone
//     of the app imports them (a test may)
//   platform, worker, ui (React helpers that the features share), paths.ts, layout.ts: themselves only
//   storage: the platform, and of the story only its types and lookups
//   chat, screens: the story (never a character's script: its chat loads it through the record),
//     storage, platform, ui and the two shared leaves; never each other, never app
//   app: every zone of the app
const ZONES = {
  story: { files: "src/story/**", may: ["src/story/**"] },
  "story-tools": { files: "src/story-tools/**", may: ["src/story/**", "src/story-tools/**"] },
  platform: { files: "src/platform/**", may: ["src/platform/**"] },
  worker: { files: "src/worker/**", may: ["src/worker/**"] },
  ui: { files: "src/ui/**", may: ["src/ui/**"] },
  paths: { files: "src/paths.ts", may: [] },
  layout: { files: "src/layout.ts", may: [] },
  storage: { files: "src/storage/**", may: ["src/storage/**", "src/platform/**", "src/story/{types,catalogue}.ts"] },
  chat: { files: "src/chat/**", may: ["src/chat/**", "src/{story,storage,platform,ui}/**", "src/{paths,layout}.ts"] },
  screens: { files: "src/screens/**", may: ["src/screens/**", "src/{story,storage,platform,ui}/**", "src/{paths,layout}.ts"] },
  app: { files: "src/app/**", may: ["src/{app,chat,screens,story,storage,platform,ui}/**", "src/{paths,layout}.ts"] },
  // the unit tests' set-up of their page
  "test-setup": { files: "src/test-setup.ts", may: [] },
};

/** The zones as restricted paths: everything of ours but what a zone may import. A test may also use the story's tools. */
function boundaryZones({ tests }) {
  const zones = Object.entries(ZONES).map(([name, { files, may }]) => ({
    target: files,
    from: "src/**",
    except: tests ? [...new Set([...may, "src/story-tools/**"])] : may,
    message: `the ${name} zone imports ${may.length ? `only ${may.join(", ")}` : "nothing of ours"}`,
  }));
  if (!tests) {
    zones.push({
      target: "src/{app,chat,screens,storage}/**",
      from: "src/story/{characters,test-characters}/**",
      except: ["src/story/{characters,test-characters}/*/record.ts"],
      message: "a character's script loads in its chat's chunk, through its record",
    });
  }
  return zones;
}

/** the zone of a file, or none */
function zoneOf(file) {
  // a test is in the zone of the code beside it
  const rel = path.relative(root, file).split(path.sep).join("/").replace(/\.test(\.tsx?)$/, "$1");
  return Object.keys(ZONES).find((name) => {
    const { files } = ZONES[name];
    return files.endsWith("/**") ? rel.startsWith(files.slice(0, -2)) : rel === files;
  });
}

/** The house's own rules. */
const house = {
  rules: {
    "in-a-zone": {
      meta: { type: "problem", schema: [], messages: { none: "every file under src/ belongs to a zone of eslint.config.js; this one is in none" } },
      create(context) {
        return zoneOf(context.filename) ? {} : { Program: (node) => context.report({ node, messageId: "none" }) };
      },
    },
  },
};

// Platform adapters are made by the composition root alone (src/app/services.ts) and handed down;
// elsewhere a platform module gives its types and its plain values: its constants (written in
// capitals, as the per-visit keys are), a few readings of plain values, and the timing of a
// component's own drawing, as requestAnimationFrame is.
const PLATFORM_VALUES = `^([A-Z][A-Z0-9_]*|${["isStorageFull", "logLine", "whenIdle", "afterNextPaint"].join("|")})$`;

// The page-wide services that the chat and the screens are handed rather than reach for: the
// window, the browser's storages and network, the address and history, dialogs, sound, the
// system's preferences. What a component does in its effects with what it draws (measuring and
// watching its elements, focus, scrolling, the keys of the page it fills, the timing of its own
// drawing) is ordinary React and stays in the component.
const PAGE_SERVICES = [
  "window",
  "self",
  "globalThis",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "caches",
  "location",
  "history",
  "navigator",
  "fetch",
  "XMLHttpRequest",
  "WebSocket",
  "Audio",
  "AudioContext",
  "matchMedia",
  "open",
  "alert",
  "confirm",
  "prompt",
].map((name) => ({ name, message: "the chat and the screens are handed the page's services (src/app/services.ts)" }));

// The story and the store are plain code: no page, no storage of the browser's, no timers of their own.
const pureGlobals = [
  "window",
  "document",
  "localStorage",
  "sessionStorage",
  "navigator",
  "location",
  "globalThis",
  "self",
  "setTimeout",
  "clearTimeout",
  "setInterval",
  "clearInterval",
  "requestAnimationFrame",
  "cancelAnimationFrame",
].map((name) => ({ name, message: "the story and the store are handed what they need" }));

export default tseslint.config(
  // the lint fixtures break the rules on purpose; scripts/lint/boundaries.test.ts lints them
  { ignores: ["dist", "dist-test", "node_modules", "android", "ios", "coverage", "scripts/lint/fixtures"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX, house },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] })],
      // the cycle check reads the imported modules too, so it needs their parser
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "import-x/no-restricted-paths": ["error", { basePath: root, zones: boundaryZones({ tests: false }) }],
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    // a promise nobody waits for or catches loses its failure; type-aware, so only for the typed sources
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    rules: { "@typescript-eslint/no-floating-promises": "error" },
  },
  {
    files: ["src/story/**/*.{ts,tsx}", "src/storage/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: ["react", "react-dom"], patterns: ["@mantine/*", "@capacitor/*"] }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: { "house/in-a-zone": "error" },
  },
  {
    files: ["src/**/*.test.{ts,tsx}"],
    rules: { "import-x/no-restricted-paths": ["error", { basePath: root, zones: boundaryZones({ tests: true }) }] },
  },
  {
    files: ["src/{app,chat,screens,storage,ui}/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "src/app/services.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "(^|/)platform/",
              allowTypeImports: true,
              allowImportNamePattern: PLATFORM_VALUES,
              message: "a platform adapter is made by src/app/services.ts and handed down: import its type",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/{chat,screens}/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-globals": ["error", ...PAGE_SERVICES] },
  },
  {
    files: ["src/story/**/*.{ts,tsx}", "src/storage/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-globals": ["error", ...pureGlobals] },
  },
  {
    // test files set up browsers with useBrowser(), which is not a React hook
    files: ["e2e/**/*.ts", "bench/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
);
