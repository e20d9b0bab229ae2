import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { FIRST_PAINT_WAIT_MS } from "../src/app/first-paint-hand-over";
import { mara } from "../src/story-tools/mara";
import { builtDir, isAppCode, useBrowser } from "./browser";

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

const storyScript = () => builtScripts().filter((s) => s.text.includes(OPENING_LINE)).map((s) => s.name);
const screenChunk = (screen: string) => builtScripts().filter((s) => s.name.startsWith(`${screen}-`)).map((s) => s.name);
const fileOf = (url: string) => path.posix.basename(new URL(url).pathname);

describe("what the chat asks for at once", () => {
  it("finds the chat's chunk and the story's script in the build", () => {
    expect(screenChunk("ChatRoute")).toHaveLength(1);
    expect(storyScript()).toHaveLength(1);
  });

  it("asks for the story's script while its screen's chunk is still on its way", async () => {
    const held = new Set(screenChunk("ChatRoute"));
    const [script] = storyScript();
    const context = await b.context();
    // the chat's chunk is answered only once the script has been asked for: a chat that asks for its
    // script only once its chunk has run never asks for it, and the wait fails
    let release = () => {};
    const scriptAsked = new Promise<void>((resolve) => (release = resolve));
    let heldBack = 0;
    await context.route(
      (url) => held.has(fileOf(url.href)),
      async (route) => {
        heldBack++;
        await scriptAsked;
        await route.continue();
      },
    );
    const page = await context.newPage();
    let asked = false;
    page.on("request", (request) => {
      if (fileOf(request.url()) !== script) return;
      asked = true;
      release();
    });
    await page.goto("/chat?id=mara", { waitUntil: "commit" });
    await Promise.race([scriptAsked, new Promise((resolve) => setTimeout(resolve, 15_000))]);
    const askedInTime = asked;
    release();
    expect(askedInTime).toBe(true);
    // and the chat goes on to draw as ever, with the chunk that was held back
    await page.locator(SHOWN).first().waitFor();
    expect(heldBack).toBeGreaterThan(0);
  });
});

describe("what the app does first", () => {
  it("asks for the chat's chunk before it has made its services or drawn anything", async () => {
    const context = await b.context();
    await context.addInitScript(() => {
      const w = window as unknown as { __order: string[] };
      w.__order = [];
      // the chunk is asked for by a module preload that the app puts in the head
      const append = Node.prototype.appendChild;
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        if (node instanceof HTMLLinkElement && node.rel === "modulepreload" && /\/ChatRoute-/.test(node.href)) w.__order.push("chunk asked for");
        return append.call(this, node) as T;
      };
      // the app watches for its page coming back from the browser's cache once its services are made
      const listen = window.addEventListener;
      window.addEventListener = function (this: Window, ...args: Parameters<typeof listen>) {
        if (String(args[0]) === "pageshow") w.__order.push("services made");
        return listen.apply(this, args);
      } as typeof listen;
      new MutationObserver((_, observer) => {
        if (!document.querySelector("#root > *")) return;
        observer.disconnect();
        w.__order.push("shell drawn");
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto("/chat?id=mara");
    await page.locator(SHOWN).first().waitFor();
    const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    expect(order.slice(0, 3)).toEqual(["chunk asked for", "services made", "shell drawn"]);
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

describe("a page with a first paint", () => {
  it.each([
    ["/", "HomeRoute"],
    ["/gallery?id=mara", "GalleryRoute"],
    ["/settings", "SettingsRoute"],
    ["/chat?id=mara", "ChatRoute"],
  ])("%s asks for its screen's files only once the browser has shown that paint", async (address, screen) => {
    const [chunk] = screenChunk(screen);
    const page = await (await b.context()).newPage();
    await page.goto(address);
    await page.waitForFunction((name) => performance.getEntriesByType("resource").some((r) => r.name.endsWith(`/${name}`)), chunk);
    const { painted, resources } = await page.evaluate(() => ({
      painted: performance.getEntriesByType("paint").find((p) => p.name === "first-contentful-paint")?.startTime ?? Infinity,
      resources: (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd })),
    }));
    const asked = resources.find((r) => fileOf(r.name) === chunk)?.startTime ?? -Infinity;
    const codeIn = resources.find((r) => isAppCode(new URL(r.name)))?.responseEnd ?? Infinity;
    // asked for while the paint was still on its way, they came in before it, beside the app's code;
    // on a busy machine the paint may come later than the app's time limit, which then starts it
    expect(asked).toBeGreaterThanOrEqual(Math.min(painted, codeIn + FIRST_PAINT_WAIT_MS));
  });
});
