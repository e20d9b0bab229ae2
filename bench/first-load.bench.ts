// First-load JS of each page: the gzip size of every script the page fetches until the network
// has been quiet for half a second, in Chromium, against the production build. It builds and
// serves the app itself, prints a table against the budgets, and never fails.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { withServedBuild } from "./served-build";

/** The pages and their budgets, in KB of gzip. */
const PAGES: Array<[string, number]> = [
  ["/", 100],
  ["/chat?id=mara", 120],
  ["/settings", 110],
  ["/gallery?id=mara", 100],
];

interface Load {
  scripts: string[];
  gzipBytes: number;
}

async function firstLoad(browser: Browser, baseURL: string, distDir: string, address: string): Promise<Load> {
  // a service worker would fetch what the page does not need yet; the page's own fetches are measured
  const context = await browser.newContext({ baseURL, viewport: { width: 400, height: 800 }, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on("requestfinished", (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith(".js") || pathname.endsWith(".mjs")) scripts.add(pathname);
    });
    await page.goto(address, { waitUntil: "networkidle" });
    let gzipBytes = 0;
    for (const script of scripts) gzipBytes += gzipSync(readFileSync(path.join(distDir, script)), { level: 9 }).length;
    return { scripts: [...scripts].sort(), gzipBytes };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function table(browser: Browser, baseURL: string, distDir: string, pages: Array<[string, number]>, label = "") {
  for (const [address, budget] of pages) {
    const load = await firstLoad(browser, baseURL, distDir, address);
    const within = load.gzipBytes <= budget * 1024 ? "within" : "over";
    console.log(`| ${address}${label} | ${load.scripts.length} | ${kb(load.gzipBytes)} | ${budget} KB (${within}) |`);
  }
}

console.log("\n## First-load JS (gzip, every script fetched until the network is idle, Chromium)");
console.log("| page | scripts | gzip | budget |\n|---|---|---|---|");
await withServedBuild("first-load benchmark", ({ browser, baseURL, distDir }) => table(browser, baseURL, distDir, PAGES));
// the home screen with several characters, which shows the filter, in the test build's catalogue
await withServedBuild(
  "first-load benchmark, several characters",
  ({ browser, baseURL, distDir }) => table(browser, baseURL, distDir, PAGES.slice(0, 1), " (several characters)"),
  { VITE_CATALOGUE: "test" },
);
process.exit(0);
