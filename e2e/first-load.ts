// The first-load JS of a page: the gzip size of every script it fetches until the network has been
// quiet for half a second, in Chromium, against a production build. Both the end-to-end test that
// holds each page to its budget (first-load.e2e.ts) and the benchmark that prints the figures
// (bench/first-load.bench.ts) measure it here, against the budgets below.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

export interface FirstLoadBudget {
  address: string;
  /** the most gzip bytes of script the page may fetch, in KB */
  budgetKB: number;
}

/** Each page of the shipped build and its budget. */
export const FIRST_LOAD_BUDGETS: readonly FirstLoadBudget[] = [
  { address: "/", budgetKB: 100 },
  { address: "/chat?id=mara", budgetKB: 120 },
  { address: "/settings", budgetKB: 110 },
  { address: "/gallery?id=mara", budgetKB: 100 },
];

/** The home screen with several characters, and so its filter, in the test catalogue's build (VITE_CATALOGUE=test). */
export const SEVERAL_CHARACTERS_BUDGETS: readonly FirstLoadBudget[] = [{ address: "/", budgetKB: 100 }];

export interface FirstLoad {
  /** the paths of the scripts fetched, in order of name */
  scripts: string[];
  gzipBytes: number;
}

/**
 * Loads the address in the page (fresh, in a context whose service worker is blocked, as the
 * worker would fetch what the page does not need yet) and sums the gzip size of each script that
 * it fetched, as the build in `distDir` holds it.
 */
export async function measureFirstLoad(page: Page, distDir: string, address: string): Promise<FirstLoad> {
  const scripts = new Set<string>();
  page.on("requestfinished", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith(".js") || pathname.endsWith(".mjs")) scripts.add(pathname);
  });
  await page.goto(address, { waitUntil: "networkidle" });
  let gzipBytes = 0;
  for (const script of scripts) gzipBytes += gzipSync(readFileSync(path.join(distDir, script)), { level: 9 }).length;
  return { scripts: [...scripts].sort(), gzipBytes };
}

/** A size in KB, as the budgets count them. */
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
