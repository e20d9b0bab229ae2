// Benchmarks: they report figures and never fail.
// Runs the bundle-size report, then every bench/*.bench.ts in name order.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function bundleSizes() {
  // The status is null when the command could not start or was killed, so comparing with 0 covers
  // those cases too.
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: top, stdio: "inherit" });
  if (r.status !== 0) {
    console.log("bundle size: the build failed");
    return;
  }
  const dir = path.join(top, "dist", "assets");
  const totals = { js: [0, 0], css: [0, 0] };
  for (const name of readdirSync(dir)) {
    // Other files are left out, source maps included, since "x.js.map" does not end in ".js".
    const kind = name.endsWith(".js") ? "js" : name.endsWith(".css") ? "css" : null;
    if (!kind) continue;
    const bytes = readFileSync(path.join(dir, name));
    totals[kind][0] += bytes.length;
    // Files are compressed one by one and the sizes added, as each is fetched separately.
    totals[kind][1] += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log("\n## Bundle size");
  console.log("| kind | raw | gzip |\n|---|---|---|");
  for (const [kind, [raw, gz]] of Object.entries(totals)) console.log(`| ${kind} | ${kb(raw)} | ${kb(gz)} |`);
}

// A missing assets folder throws here; the catch lets the benchmarks below still run.
try {
  bundleSizes();
} catch (e) {
  console.log("bundle size: could not be measured:", e);
}

const benchDir = path.join(top, "bench");
/**
 * The order of readdir is not guaranteed, hence the sort; without a bench folder nothing runs.
 */
const files = existsSync(benchDir) ? readdirSync(benchDir).filter((f) => f.endsWith(".bench.ts")).sort() : [];
for (const file of files) {
  // spawnSync blocks, so benchmarks never compete with each other.
  const r = spawnSync("npx", ["vite-node", path.join("bench", file)], { cwd: top, stdio: "inherit" });
  if (r.status !== 0) console.log(`(${file} did not finish; its figures are missing)`);
}
process.exit(0);
