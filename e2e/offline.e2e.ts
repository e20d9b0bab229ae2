/*
 * Drives the built game in a browser whose contexts allow service workers, to check play without a
 * network, the change from one worker to the next, and what the manifest and its icons answer over
 * HTTP. The first two suites share an order: load the chat, wait until a worker controls the page,
 * and only then cut the network or change the worker's file. The update test edits a temporary
 * copy of the build behind its own server, which leaves the shared build untouched. The manifest
 * suite opens no page and uses plain fetches.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
// @ts-expect-error the host is a plain ES module without types
import { startHost } from "../scripts/host.mjs";
import { maraImages } from "../src/story/characters/mara/record";
import { baseURL, builtDir, useBrowser } from "./browser";

const b = useBrowser();
const SHOWN = "[data-message-type]";

/** every picture in the content area that is to load now has arrived whole */
const picturesArrived = (page: Page) =>
  page.waitForFunction(() => {
    // A lazy image outside the view may not start loading at all, so waiting for it could run into
    // the timeout.
    const imgs = [...document.querySelectorAll<HTMLImageElement>(".navigable-content img")].filter((i) => i.loading !== "lazy");
    // An image that failed to load is also `complete`, but its natural width is 0. The length
    // check is needed because `every` is true for an empty list, before anything is drawn.
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  });

describe("the game after one visit", () => {
  it("plays on with the network off: the chat, its gallery, settings and home", async () => {
    const context = await b.context({ serviceWorkers: "allow" });
    const page = await context.newPage();
    await page.goto("/chat?id=mara");
    await page.waitForSelector("#next-button:not([disabled])");
    // A usable Next button says nothing about the worker, which installs in the background. Going
    // offline before it is in control could leave the reload with nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // Gives the addresses that no cache holds, so a failure names them. The query is ignored
    // because a kept entry's address may carry a revision parameter that the plain `src` lacks.
    const missing = await page.evaluate(
      async (srcs) => (await Promise.all(srcs.map(async (src) => ((await caches.match(src, { ignoreSearch: true })) ? null : src)))).filter(Boolean),
      maraImages.map((img) => img.src),
    );
    expect(missing).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector("#next-button:not([disabled])");
    // on to the first choice, past the story's first picture
    while ((await page.locator("#next-button").count()) > 0) await page.keyboard.press(" ");
    expect(await page.locator('[data-message-type="img"]').count()).toBeGreaterThan(0);
    await picturesArrived(page);
    // The chosen answer and the message it brings add two: with 7 shown here, the wait below is
    // for 9, and the rewind must bring the count back to 7.
    const beforeChoice = await page.locator(SHOWN).count();
    await page.locator("#progress-buttons-container button").nth(1).click();
    const rewind = page.getByRole("button", { name: "Change this answer" });
    await rewind.waitFor();
    await page.waitForFunction((n) => document.querySelectorAll("[data-message-type]").length === n, beforeChoice + 2);
    await rewind.click();
    // The count after this is read once, not polled, so the options must be back before it is
    // taken.
    await page.locator("#progress-buttons-container button").first().waitFor();
    expect(await page.locator(SHOWN).count()).toBe(beforeChoice);

    await page.goto("/gallery?id=mara");
    await page.locator("[data-img-name]").first().waitFor();
    expect(await page.locator("[data-img-name]").count()).toBe(maraImages.length);
    await picturesArrived(page);

    await page.goto("/settings");
    await page.getByText("Reset", { exact: true }).waitFor();

    await page.goto("/");
    await page.locator('a[href="/chat?id=mara"]').waitFor();
    await picturesArrived(page);
    // Shows that the network was still off at the end, so no step since the reload was helped by
    // it.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  });
});

/**
 * Only has to differ from the build's own revision. It makes the worker's text change and later
 * tells the new copy of the page from the old one.
 */
const NEXT_REVISION = "0123456789abcdef0123456789abcdef";

describe("a new version", () => {
  it("waits while a page of the old one is open, takes over at the next page load and removes what was old", async () => {
    // a copy of the build whose worker can be changed, served by a host of its own
    const dist = builtDir();
    const copy = mkdtempSync(path.join(tmpdir(), "pelinor-update-"));
    cpSync(dist, copy, { recursive: true });
    // Port 0 lets the system pick a free port, read back below. A different port is a different
    // origin, so the workers and caches here are separate from the shared host's.
    const server = (await startHost({ port: 0, distDir: copy })) as Server;
    try {
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const context = await b.context({ serviceWorkers: "allow", baseURL: origin });
      const page = await context.newPage();
      await page.goto("/chat?id=mara");
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      // The counter starts after the first worker has taken control, so that takeover isn't
      // counted. It lives on `window` and is lost with the document, so it must be read before the
      // next page load.
      await page.evaluate(() => {
        const w = window as unknown as { __controllerChanges: number };
        w.__controllerChanges = 0;
        navigator.serviceWorker.addEventListener("controllerchange", () => w.__controllerChanges++);
      });

      // the next version: the same files, but the page under a new revision
      const worker = path.join(copy, "sw.js");
      const listed = readFileSync(worker, "utf8");
      const pageEntry = /\{"revision":"([0-9a-f]+)","url":"index\.html"\}/;
      // Without a match, `replace` would return the text unchanged and the browser would find no
      // new worker, so the entry is checked first.
      const oldRevision = pageEntry.exec(listed)?.[1];
      expect(oldRevision).toBeTruthy();
      const next = listed.replace(pageEntry, `{"revision":"${NEXT_REVISION}","url":"index.html"}`);
      // with its compressed copies, as a build writes them
      writeFileSync(worker, next);
      // A host that answers with a compressed copy would otherwise still hand out the old worker.
      writeFileSync(`${worker}.br`, brotliCompressSync(next));
      writeFileSync(`${worker}.gz`, gzipSync(next));
      await page.evaluate(async () => {
        // Asks for the check at once; the browser compares the worker's bytes with those it has
        // and installs a changed one.
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
      });
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === "installed");
      // the running worker learns of the waiting one a moment after the page does
      const waitingSeen = () =>
        Promise.all(
          context.serviceWorkers().map((w) =>
            w.evaluate(() => (self as unknown as ServiceWorkerGlobalScope).registration.waiting?.state ?? null),
          ),
        );
      // The old worker answers the page load further down, so it must know of the waiting one
      // before the test moves on.
      await expect.poll(waitingSeen).toEqual(context.serviceWorkers().map(() => "installed"));
      // the open page keeps the version it was loaded with
      await page.locator("#next-button").click();
      expect(await page.evaluate(() => (window as unknown as { __controllerChanges: number }).__controllerChanges)).toBe(0);

      // the old version answers this load with a reload, which the new one serves; the home
      // address is the one the kept files also list
      await page.goto("/");
      await page.locator('a[href="/chat?id=mara"]').waitFor();
      const after = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        return { waiting: registration.waiting !== null, controlled: navigator.serviceWorker.controller?.state };
      });
      // Nothing may be left waiting, and the worker in control must have finished activating.
      expect(after).toEqual({ waiting: false, controlled: "activated" });
      // the old version's copy of the page is gone from the device
      const kept = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
        // Filtering by path alone catches the page under any revision. An old copy left behind
        // would give two entries, and a missing new one none, so both fail the comparison below.
        return urls.filter((u) => new URL(u).pathname === "/index.html").map((u) => new URL(u).searchParams.get("__WB_REVISION__"));
      });
      expect(kept).toEqual([NEXT_REVISION]);
      expect(page.url()).toBe(`${origin}/`);
    } finally {
      // Runs after a failed expectation too, and waits for the server to close before its folder
      // is removed.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

/** width and height from a PNG's header */
const pngSize = (bytes: Uint8Array) => {
  // A PNG starts with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type, so
  // the width is at 16 and the height at 20, both big-endian as DataView reads by default. The
  // result, such as `192x192`, has the form of the manifest's `sizes`.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return `${view.getUint32(16)}x${view.getUint32(20)}`;
};

describe("the app's manifest", () => {
  it("names the game, opens at home standalone, and lists icons that answer with their sizes", async () => {
    const res = await fetch(`${baseURL()}/manifest.webmanifest`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/manifest\+json/);
    const manifest = await res.json();
    expect(manifest).toMatchObject({ name: "Pelinor", start_url: "/", display: "standalone" });
    expect(manifest.theme_color).toBe("#000000");
    expect(manifest.background_color).toBe("#000000");
    const icons = manifest.icons as Array<{ src: string; sizes: string; type: string; purpose?: string }>;
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(icons.some((i) => i.purpose === "maskable")).toBe(true);
    for (const icon of icons) {
      const answer = await fetch(`${baseURL()}${icon.src}`);
      expect(answer.status, icon.src).toBe(200);
      expect(answer.headers.get("content-type"), icon.src).toBe(icon.type);
      expect(pngSize(new Uint8Array(await answer.arrayBuffer())), icon.src).toBe(icon.sizes);
    }
  });

  it("is linked from the page, with the icon a phone shows for a saved page", async () => {
    const html = await (await fetch(`${baseURL()}/`)).text();
    expect(html).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"/);
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
    expect((await fetch(`${baseURL()}${touchIcon}`)).status).toBe(200);
  });
});
