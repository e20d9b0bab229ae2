// First-load JS of each page (see e2e/first-load.ts for what is counted), against the budgets that
// the end-to-end tests hold the pages to. It builds and serves the app itself, prints a table, and
// never fails.
import type { Browser } from "playwright-core";
import { FIRST_LOAD_BUDGETS, kb, measureFirstLoad, SEVERAL_CHARACTERS_BUDGETS, type FirstLoadBudget } from "../e2e/first-load";
import { withServedBuild } from "./served-build";

async function table(browser: Browser, baseURL: string, distDir: string, pages: readonly FirstLoadBudget[], label = "") {
  for (const { address, budgetKB } of pages) {
    const context = await browser.newContext({ baseURL, viewport: { width: 400, height: 800 }, serviceWorkers: "block" });
    try {
      const load = await measureFirstLoad(await context.newPage(), distDir, address);
      const within = load.gzipBytes <= budgetKB * 1024 ? "within" : "over";
      console.log(`| ${address}${label} | ${load.scripts.length} | ${kb(load.gzipBytes)} | ${budgetKB} KB (${within}) |`);
    } finally {
      await context.close();
    }
  }
}

console.log("\n## First-load JS (gzip, every script fetched until the network is idle, Chromium)");
console.log("| page | scripts | gzip | budget |\n|---|---|---|---|");
await withServedBuild("first-load benchmark", ({ browser, baseURL, distDir }) => table(browser, baseURL, distDir, FIRST_LOAD_BUDGETS));
// the home screen with several characters, which shows the filter, in the test build's catalogue
await withServedBuild(
  "first-load benchmark, several characters",
  ({ browser, baseURL, distDir }) => table(browser, baseURL, distDir, SEVERAL_CHARACTERS_BUDGETS, " (several characters)"),
  { VITE_CATALOGUE: "test" },
);
process.exit(0);
