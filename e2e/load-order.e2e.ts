import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mara } from "../src/story-tools/mara";
import { builtDir, useBrowser } from "./browser";

const b = useBrowser();

const SHOWN = "[data-message-type]";
const opening = mara.getChat([]).find((m) => m.type === "exp" || m.type === "text");
const OPENING_LINE = opening && "text" in opening ? opening.text : "";

/** the build's scripts by name, with their text */
function builtScripts(): Array<{ name: string; text: string }> {
  const dir = path.join(builtDir(), "assets");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .map((name) => ({ name, text: readFileSync(path.join(dir, name), "utf8") }));
}

/** the app's own code: the chunks that carry React, which every screen waits for before it draws */
const appCode = () => builtScripts().filter((s) => s.text.includes("react.dev/errors")).map((s) => s.name);
const storyScript = () => builtScripts().filter((s) => s.text.includes(OPENING_LINE)).map((s) => s.name);
const screenChunk = (screen: string) => builtScripts().filter((s) => s.name.startsWith(`${screen}-`)).map((s) => s.name);
const fileOf = (url: string) => path.posix.basename(new URL(url).pathname);

describe("what a page asks for before the app's code has come", () => {
  it("finds the app's code, each screen's chunk and the story's script in the build", () => {
    expect(appCode().length).toBeGreaterThan(0);
    expect(storyScript()).toHaveLength(1);
    for (const screen of ["HomeRoute", "SettingsRoute", "ChatRoute", "GalleryRoute"]) expect(screenChunk(screen)).toHaveLength(1);
  });

  it.each([
    ["/", "HomeRoute", false],
    ["/settings", "SettingsRoute", false],
    ["/gallery?id=mara", "GalleryRoute", false],
    ["/chat?id=mara", "ChatRoute", true],
  ])("%s asks for its screen's chunk (and a chat for its script) while the app's code is still on its way", async (address, screen, script) => {
    const held = new Set(appCode());
    const wanted = new Set([...screenChunk(screen), ...(script ? storyScript() : [])]);
    const context = await b.context();
    // the app's code is answered only once everything the screen waits on has been asked for: a page
    // that asks for those files only once that code has run never asks for them, and the wait fails
    const waiting: Route[] = [];
    let release = () => {};
    const allAsked = new Promise<void>((resolve) => (release = resolve));
    const asked = new Set<string>();
    await context.route(
      (url) => held.has(fileOf(url.href)),
      async (route) => {
        waiting.push(route);
        await allAsked;
        await route.continue();
      },
    );
    const page = await context.newPage();
    page.on("request", (request) => {
      const file = fileOf(request.url());
      if (!wanted.has(file)) return;
      asked.add(file);
      if ([...wanted].every((f) => asked.has(f))) release();
    });
    await page.goto(address, { waitUntil: "commit" });
    await Promise.race([allAsked, new Promise((resolve) => setTimeout(resolve, 15_000))]);
    const askedInTime = [...asked].sort();
    release();
    expect(askedInTime).toEqual([...wanted].sort());
    // and the page goes on to draw as ever, with the app's code that was held back
    await page.locator(script ? SHOWN : "nav").first().waitFor();
    expect(waiting.length).toBeGreaterThan(0);
  });
});

describe("the chat's sounds", () => {
  it("are asked for only once the first message has been painted", async () => {
    const context = await b.context();
    await context.addInitScript(() => {
      const w = window as unknown as { __painted?: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector("[data-message-type]")) return;
        observer.disconnect();
        // the frame that shows the message: it is painted right after its animation frame callbacks
        requestAnimationFrame(() => (w.__painted = performance.now()));
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto("/chat?id=mara");
    await page.waitForFunction(() => performance.getEntriesByType("resource").filter((r) => r.name.includes("/music/")).length === 3);
    const { drawn, sounds } = await page.evaluate(() => ({
      drawn: (window as unknown as { __painted?: number }).__painted ?? Infinity,
      sounds: performance
        .getEntriesByType("resource")
        .filter((r) => r.name.includes("/music/"))
        .map((r) => r.startTime),
    }));
    expect(sounds).toHaveLength(3);
    for (const start of sounds) expect(start).toBeGreaterThan(drawn);
  });
});
