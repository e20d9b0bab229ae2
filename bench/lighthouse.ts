// The page-load bench's audit tool is not one of the project's own dependencies, so that every
// install is spared its packages: the bench installs it on its first run, at the versions that
// bench/lighthouse/package-lock.json pins, into a cache folder of node_modules, and finds it
// there from then on.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const pinned = path.join(top, "bench", "lighthouse");
export const LIGHTHOUSE_CACHE = path.join(top, "node_modules", ".cache", "pelinor-lighthouse");

/** What the bench uses of the audit: one run on a page of a browser already open on `port`. */
export type Lighthouse = (
  url: string,
  flags: { port: number; output: "json"; logLevel: "error"; onlyCategories: string[]; disableStorageReset?: boolean },
  config?: undefined,
) => Promise<
  | {
      lhr: {
        runtimeError?: { code: string };
        categories: Record<string, { score: number | null } | undefined>;
        audits: Record<string, { numericValue?: number } | undefined>;
      };
    }
  | undefined
>;

function installed(): boolean {
  const lock = (dir: string) => readFileSync(path.join(dir, "package-lock.json"), "utf8");
  return existsSync(path.join(LIGHTHOUSE_CACHE, "node_modules", "lighthouse", "package.json")) && lock(LIGHTHOUSE_CACHE) === lock(pinned);
}

/** The audit function, installed first when the cache has not got it at the pinned versions. */
export async function loadLighthouse(): Promise<Lighthouse> {
  if (!installed()) {
    console.log(`(installing the audit tool into ${path.relative(top, LIGHTHOUSE_CACHE)}, once)`);
    mkdirSync(LIGHTHOUSE_CACHE, { recursive: true });
    for (const file of ["package.json", "package-lock.json"]) copyFileSync(path.join(pinned, file), path.join(LIGHTHOUSE_CACHE, file));
    const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund", "--ignore-scripts"], { cwd: LIGHTHOUSE_CACHE, stdio: "inherit" });
    if (r.status !== 0) throw new Error("the audit tool could not be installed");
  }
  const entry = path.join(LIGHTHOUSE_CACHE, "node_modules", "lighthouse", "core", "index.js");
  const module = (await import(pathToFileURL(entry).href)) as { default: Lighthouse };
  return module.default;
}
