// The phone build in one command: builds the web app, makes the Android and iOS projects where they
// are missing, copies the build and the plugins into both, and draws their icons and launch screens
// from the game's emblem. Nothing here downloads: the native tool chains (Android Studio, Xcode)
// take it from there.
//
//   npm run phone            build, then bring both projects up to date
//   npm run phone -- --icons only draw the icons and launch screens
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { emblem, FRAME, framed, launchScreen, opaquePng, png } from "./emblem.mjs";

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const PLATFORMS = ["android", "ios"];

function run(cmd, args) {
  console.log(`> ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { cwd: top, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function write(file, bytes) {
  writeFileSync(path.join(top, file), bytes);
}

/** the width and height of a PNG file, from its header */
function pngSize(file) {
  const bytes = readFileSync(path.join(top, file));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Android's launcher icon, per screen density: the legacy and round icons are the emblem (itself
// round) on nothing; the adaptive icon's foreground keeps the emblem within the middle 66 of its
// 108 units, which every launcher's mask leaves, over a background of the frame's black.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ADAPTIVE_SAFE_SHARE = 66 / 108;

function androidIcons() {
  const res = "android/app/src/main/res";
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${res}/mipmap-${density}`;
    write(`${dir}/ic_launcher.png`, png(emblem, 48 * scale));
    write(`${dir}/ic_launcher_round.png`, png(emblem, 48 * scale));
    write(`${dir}/ic_launcher_foreground.png`, png(framed(ADAPTIVE_SAFE_SHARE, null), 108 * scale));
  }
  write(
    `${res}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${FRAME}</color>\n</resources>\n`,
  );
  // the template's own background drawing is used by nothing once the colour stands in for it
  rmSync(path.join(top, `${res}/drawable/ic_launcher_background.xml`), { force: true });
  rmSync(path.join(top, `${res}/drawable-v24/ic_launcher_foreground.xml`), { force: true });
  // every launch screen keeps the size the template gave it
  for (const dir of readdirSync(path.join(top, res)).filter((d) => d.startsWith("drawable"))) {
    const file = `${res}/${dir}/splash.png`;
    if (!existsSync(path.join(top, file))) continue;
    const { width, height } = pngSize(file);
    write(file, png(launchScreen(width, height), width));
  }
}

// iOS: one 1024 px icon without an alpha channel (the system rounds its corners), and the launch screen.
function iosIcons() {
  const assets = "ios/App/App/Assets.xcassets";
  write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, opaquePng(framed(0.8), 1024));
  const splash = opaquePng(launchScreen(2732, 2732), 2732);
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    write(`${assets}/Splash.imageset/${name}`, splash);
  }
}

const iconsOnly = process.argv.includes("--icons");
if (!iconsOnly) {
  // the phone's mode leaves out the pages with a first paint: the web view loads the app's one page
  run("npx", ["vite", "build", "--mode", "phone"]);
  for (const platform of PLATFORMS) {
    if (!existsSync(path.join(top, platform))) run("npx", ["cap", "add", platform]);
  }
  run("npx", ["cap", "sync"]);
}
if (existsSync(path.join(top, "android"))) androidIcons();
if (existsSync(path.join(top, "ios"))) iosIcons();
console.log("icons and launch screens drawn from the emblem");
