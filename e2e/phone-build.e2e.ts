/*
 * Compares files on disk, without opening a page: the web build, its manifest, and the Android and
 * iOS projects must agree on contents, identity and icons. Paths start from `dist` for the build
 * or `top` for the repository, and `pngHeader` supplies the measurements for the icon sizes. The
 * last suite runs a phone-mode build of its own into a temporary folder and holds its top-level
 * names against those of `dist`.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";
import { builtDir } from "./browser";

// What the phone build ships: the native projects copy the web build as it stands, and the app
// then runs from the device with no network, so every file the app needs must be in the build.

const dist = builtDir();
const top = path.resolve(import.meta.dirname, "..");

/** the width, height and colour type of a PNG file, from its header */
function pngHeader(file: string) {
  const bytes = readFileSync(file);
  // Byte 0 of the signature isn't ASCII, so the letters are read from 1 to 3. A file of another
  // kind fails here instead of giving meaningless sizes.
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  // The bit depth takes byte 24, after the two 4-byte sizes, which puts the colour type at 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe("the phone build's files", () => {
  it("hold every file the worker lists for keeping, and every one the page names", () => {
    const listed = [...readFileSync(path.join(dist, "sw.js"), "utf8").matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
    expect(listed).toContain("index.html");
    // If the pattern stopped matching the worker's text, the list would be empty and the check for
    // missing files would pass on nothing.
    expect(listed.length).toBeGreaterThan(10);
    expect(listed.filter((url) => !existsSync(path.join(dist, url)))).toEqual([]);
    const page = readFileSync(path.join(dist, "index.html"), "utf8");
    // Takes root-relative addresses and drops the slash, so `/a/b.js` becomes `a/b.js` under
    // `dist`. Addresses that begin with a scheme don't match.
    const named = [...page.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(2);
    expect(named.filter((file) => !existsSync(path.join(dist, file)))).toEqual([]);
  });

  it("hold the installed app's icons at their sizes", () => {
    const manifest = JSON.parse(readFileSync(path.join(dist, "manifest.webmanifest"), "utf8")) as { icons: Array<{ src: string; sizes: string }> };
    for (const icon of manifest.icons) {
      // `path.join` keeps a `src` with a leading slash inside `dist`, where `path.resolve` would
      // start again from the disk's root.
      const { width, height } = pngHeader(path.join(dist, icon.src));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });

  it("are the ones the native projects take, under the app's id and name", () => {
    expect(config).toMatchObject({ appId: "com.pelinor.app", appName: "Pelinor", webDir: "dist" });
    const strings = readFileSync(path.join(top, "android/app/src/main/res/values/strings.xml"), "utf8");
    expect(strings).toContain('<string name="app_name">Pelinor</string>');
    expect(strings).toContain('<string name="package_name">com.pelinor.app</string>');
    expect(readFileSync(path.join(top, "android/app/build.gradle"), "utf8")).toContain('applicationId "com.pelinor.app"');
    expect(readFileSync(path.join(top, "ios/App/App.xcodeproj/project.pbxproj"), "utf8")).toContain("PRODUCT_BUNDLE_IDENTIFIER = com.pelinor.app;");
    expect(readFileSync(path.join(top, "ios/App/App/Info.plist"), "utf8")).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Pelinor<\/string>/);
  });

  it.each([
    ["mdpi", 48],
    ["hdpi", 72],
    ["xhdpi", 96],
    ["xxhdpi", 144],
    ["xxxhdpi", 192],
  ])("the Android launcher icons at %s are %i px, the adaptive foreground 108/48 of that", (density, size) => {
    const dir = path.join(top, "android/app/src/main/res", `mipmap-${density}`);
    for (const name of ["ic_launcher.png", "ic_launcher_round.png"]) expect(pngHeader(path.join(dir, name))).toMatchObject({ width: size, height: size });
    // An adaptive layer is 108 units wide where the plain icon is 48, so 48 px gives 108, 72 gives
    // 162 and 192 gives 432.
    expect(pngHeader(path.join(dir, "ic_launcher_foreground.png"))).toMatchObject({ width: (size * 108) / 48, height: (size * 108) / 48 });
  });

  it("the iOS icon is 1024 px with no alpha channel, as the store takes it", () => {
    const icon = pngHeader(path.join(top, "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png"));
    // Colour type 2 is plain RGB; an RGBA file would have 6.
    expect(icon).toEqual({ width: 1024, height: 1024, colourType: 2 });
  });

  it("the icons are the game's own, drawn from its emblem as the web app's are", () => {
    const read = (file: string) => readFileSync(path.join(top, file));
    // the launcher icon at 192 px is the web app's 192 px icon, byte for byte
    expect(read("android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png").equals(read("assets/icons/icon-192.png"))).toBe(true);
  });
});

describe("the phone's build", () => {
  it("leaves out the pages with a first paint, which only the host serves, and keeps the rest of the web build", () => {
    const out = mkdtempSync(path.join(tmpdir(), "pelinor-phone-"));
    try {
      // as the phone command builds it
      const phoneMode = /run\("npx", \["vite", "build", "--mode", "phone"\]\)/;
      // Ties this test to the real command: if the script's build arguments change, this fails
      // instead of the test going on with outdated ones.
      expect(readFileSync(path.join(top, "scripts/phone.mjs"), "utf8")).toMatch(phoneMode);
      // The output goes to the temporary folder so that `dist` stays as it is for the comparison.
      // Vite doesn't empty a folder outside the project root unless `--emptyOutDir` is given.
      const built = spawnSync("npx", ["vite", "build", "--mode", "phone", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], { cwd: top, encoding: "utf8" });
      expect(built.status, built.stderr).toBe(0);
      expect(existsSync(path.join(out, "first-paint"))).toBe(false);
      // Both lists are sorted because the order of `readdirSync` isn't guaranteed. `first-paint`
      // is taken out of the web build's names, so any other difference at the top level fails.
      expect(readdirSync(out).sort()).toEqual(readdirSync(dist).filter((name) => name !== "first-paint").sort());
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
