import { defineConfig } from "vitest/config";

// Unit and component tests, in jsdom.
export default defineConfig({
  esbuild: { jsx: "automatic" },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,tsx}"],
    setupFiles: ["src/test-setup.ts"],
    css: false,
    restoreMocks: true,
    // a few tests walk the whole built-in story or lint sample files: on a busy machine they take
    // longer than the default 5 s without anything being wrong
    testTimeout: 30_000,
  },
});
