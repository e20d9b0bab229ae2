// The production build, served by the project's host, with Chromium to load it: what the
// browser benchmarks measure. Builds into a folder of its own, so that dist/ stays as it is.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";
// @ts-expect-error the host is a plain ES module without types
import { startHost } from "../scripts/host.mjs";
import { chromiumPath, QUIET_FLAGS } from "../scripts/chromium";

export interface ServedBuild {
  browser: Browser;
  baseURL: string;
  distDir: string;
}

/**
 * Runs `measure` against a fresh build; a failure is printed under `name`, never thrown.
 * `settings` are build settings for this build alone (VITE_CATALOGUE=test, say).
 */
export async function withServedBuild(
  name: string,
  measure: (served: ServedBuild) => Promise<void>,
  settings: Record<string, string> = {},
): Promise<void> {
  const distDir = mkdtempSync(path.join(tmpdir(), "pelinor-bench-"));
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    // built by the command line, in a process of its own, as it ships: this process runs in
    // development, and has loaded the kit and its renderer so while reading the project's config
    const built = spawnSync("npx", ["vite", "build", "--outDir", distDir, "--emptyOutDir", "--logLevel", "error"], {
      cwd: path.resolve(import.meta.dirname ?? __dirname, ".."),
      env: { ...process.env, NODE_ENV: "production", ...settings },
      encoding: "utf8",
    });
    if (built.status !== 0) throw new Error(`the build failed: ${built.stderr}`);
    server = (await startHost({ port: 0, distDir })) as Server;
    const baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_FLAGS });
    await measure({ browser, baseURL, distDir });
  } catch (error) {
    console.log(`${name}: could not be measured:`, error);
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    rmSync(distDir, { recursive: true, force: true });
  }
}
