// First-load JS of each page: the gzip size of every script the page fetches until the network
// has been quiet for half a second, in Chromium, against the production build. It builds and
// serves the app itself, prints a table against the budgets, and never fails.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";
import { build } from "vite";
// @ts-expect-error the host is a plain ES module without types
import { startHost } from "../scripts/host.mjs";
import { chromiumPath, QUIET_FLAGS } from "../scripts/chromium";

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

async function main() {
  const outDir = mkdtempSync(path.join(tmpdir(), "pelinor-bench-load-"));
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    process.env.NODE_ENV = "production";
    await build({ root: path.resolve(import.meta.dirname ?? __dirname, ".."), logLevel: "error", build: { outDir, emptyOutDir: true } });
    server = (await startHost({ port: 0, distDir: outDir })) as Server;
    const baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_FLAGS });
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log("\n## First-load JS (gzip, every script fetched until the network is idle, Chromium)");
    console.log("| page | scripts | gzip | budget |\n|---|---|---|---|");
    for (const [address, budget] of PAGES) {
      const load = await firstLoad(browser, baseURL, outDir, address);
      const within = load.gzipBytes <= budget * 1024 ? "within" : "over";
      console.log(`| ${address} | ${load.scripts.length} | ${kb(load.gzipBytes)} | ${budget} KB (${within}) |`);
    }
  } catch (error) {
    console.log("first-load benchmark: could not be measured:", error);
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
