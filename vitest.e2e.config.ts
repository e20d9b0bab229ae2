import { defineConfig } from "vitest/config";

// End-to-end tests: Chromium through playwright-core against the production build served by the host.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    minWorkers: 1,
  },
});
