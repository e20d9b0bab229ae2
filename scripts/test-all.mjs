// Every check in turn: typecheck, lint, unit tests, end-to-end tests in Chromium.
// Ends with one line that sums up the tests of every suite it ran.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const reports = path.join(top, "node_modules", ".cache", "pelinor-reports");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

if (!existsSync(path.join(top, "node_modules", ".package-lock.json"))) {
  spawnSync("npm", ["ci"], { cwd: top, stdio: "inherit" });
}

let passed = 0;
let failed = 0;
let ok = true;

function step(name, cmd, args, env = process.env) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: top, stdio: "inherit", env });
  if (r.status !== 0) ok = false;
  return r.status === 0;
}

function vitest(name, config, files = [], env = process.env) {
  const out = path.join(reports, `${name}.json`);
  const args = ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${out}`];
  if (config) args.push("--config", config);
  args.push(...files);
  const good = step(name, "npx", args, env);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, "utf8"));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  } else if (!good) {
    failed += 1;
  }
}

if (step("typecheck", "npx", ["tsc", "-p", "tsconfig.json"])) passed += 1;
else failed += 1;
// the story and the store without the page's library (tsconfig.pure.json)
if (step("typecheck without the page", "node", ["scripts/pure-compile.mjs"])) passed += 1;
else failed += 1;
if (step("lint", "npx", ["eslint", "."])) passed += 1;
else failed += 1;
vitest("unit");
if (step("build", "npx", ["vite", "build"])) vitest("e2e", "vitest.e2e.config.ts");
else failed += 1;
// The home screen with more than one character, in a build whose catalogue adds the test-only
// characters (src/story/test-characters/): the tests of the screens that a second character changes.
const testCatalogue = { ...process.env, VITE_CATALOGUE: "test", PELINOR_DIST: "dist-test" };
const SECOND_CHARACTER_SUITES = ["e2e/home.e2e.ts", "e2e/a11y.e2e.ts", "e2e/layout.e2e.ts", "e2e/split.e2e.ts", "e2e/first-load.e2e.ts"];
if (step("build with the test catalogue", "npx", ["vite", "build", "--outDir", "dist-test"], testCatalogue)) {
  vitest("e2e-test-catalogue", "vitest.e2e.config.ts", SECOND_CHARACTER_SUITES, testCatalogue);
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
