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

function step(name, cmd, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: top, stdio: "inherit", env: process.env });
  if (r.status !== 0) ok = false;
  return r.status === 0;
}

function vitest(name, config) {
  const out = path.join(reports, `${name}.json`);
  const args = ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${out}`];
  if (config) args.push("--config", config);
  const good = step(name, "npx", args);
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

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
