import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "ios", "coverage"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // the story engine is pure: nothing of the page, the store or the screens
    files: ["src/story/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: ["../storage/*", "../chat/*", "../screens/*", "../app/*", "../platform/*", "react", "react-dom"] }],
    },
  },
  {
    files: ["src/storage/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: ["../chat/*", "../screens/*", "../app/*", "react", "react-dom"] }],
    },
  },
  {
    files: ["src/chat/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: ["../screens/*", "../app/*", "!../app/paths"] }] },
  },
  {
    files: ["src/screens/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: ["../chat/*", "../app/*", "!../app/paths"] }] },
  },
  {
    // test files set up browsers with useBrowser(), which is not a React hook
    files: ["e2e/**/*.ts", "bench/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
);
