// One command from a fresh clone: install what is missing, build, serve, print the address.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const run = (cmd) => execSync(cmd, { cwd: top, stdio: "inherit" });

if (!existsSync(path.join(top, "node_modules", ".package-lock.json"))) run("npm ci");
run("npx vite build");
const { startFromCommandLine } = await import("./host.mjs");
await startFromCommandLine();
