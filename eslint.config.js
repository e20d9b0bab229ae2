import js from "@eslint/js";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const root = import.meta.dirname;

// Who may import whom, at any depth: each zone forbids the files of `target` to import `from`.
// story: nothing of ours but itself; platform: nothing of ours; storage: the story's types and
// lookups (never a script) and platform; chat and screens: never each other, never app; the
// service worker: only itself; the two shared leaves (src/paths.ts, src/layout.ts): nothing of
// ours; app: everything.
const boundaryZones = [
  { target: "src/story/**", from: "src/**", except: ["src/story/**"], message: "the story engine imports nothing of ours but itself" },
  { target: "src/platform/**", from: "src/**", except: ["src/platform/**"], message: "a platform adapter imports nothing of ours" },
  { target: "src/worker/**", from: "src/**", except: ["src/worker/**"], message: "the service worker is built apart from the page" },
  {
    target: "src/storage/**",
    from: "src/**",
    except: ["src/storage/**", "src/platform/**", "src/story/{types,catalogue}.ts"],
    message: "the store imports only the story's types and lookups, and the platform",
  },
  { target: "src/chat/**", from: ["src/screens/**", "src/app/**"], message: "the chat imports neither the screens nor app" },
  { target: "src/screens/**", from: ["src/chat/**", "src/app/**"], message: "the screens import neither the chat nor app" },
  { target: ["src/paths.ts", "src/layout.ts"], from: "src/**", except: ["src/{paths,layout}.ts"], message: "a shared leaf imports nothing of ours" },
];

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
  { ignores: ["dist", "node_modules", "android", "ios", "coverage", "scripts/lint/fixtures"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] })],
      // the cycle check reads the imported modules too, so it needs their parser
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "import-x/no-restricted-paths": ["error", { basePath: root, zones: boundaryZones }],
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
    // the story's index reaches the script builder and its digest, which belong in the chats' chunks
    files: ["src/{app,chat,screens,storage,platform}/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+story(/index)?$",
              allowTypeImports: true,
              message: "import the story module that holds it (a page loads what its imports reach)",
            },
          ],
        },
      ],
    },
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
