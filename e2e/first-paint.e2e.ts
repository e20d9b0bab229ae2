import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mara } from "../src/story-tools/mara";
import { SCHEME_COOKIE } from "../src/platform/scheme-cookie";
import { baseURL, useBrowser } from "./browser";

const b = useBrowser();

const CHAT = "/chat?id=mara";
const FIRST_PAINT = "#first-paint";
const LIVE_MESSAGE = "#root [data-message-type]";
const opening = mara.getChat([])[0];
const OPENING_LINE = opening && "text" in opening ? opening.text : "";
const isAppCode = (url: URL) => /^\/assets\/index-[^/]+\.js$/.test(url.pathname);

/** A context whose page never gets the app's code until `release` is called. */
async function withAppCodeHeld(): Promise<{ context: BrowserContext; release: () => void }> {
  const context = await b.context();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(isAppCode, async (route) => {
    await held;
    await route.continue();
  });
  return { context, release };
}

/** where each of the screen's landmarks lies: the title, the avatar, Help, the opening message's text and Next */
function landmarks(page: Page, scope: string) {
  return page.evaluate((scope) => {
    const within = document.querySelector(scope);
    const box = (selector: string) => {
      const r = within?.querySelector(selector)?.getBoundingClientRect();
      return r && { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const colours = (selector: string) => {
      const element = within?.querySelector(selector);
      if (!element) return undefined;
      const style = getComputedStyle(element);
      return `${style.color} on ${style.backgroundColor}`;
    };
    return {
      bar: colours("nav > div"),
      content: colours(".navigable-content"),
      title: box("nav p"),
      titleColour: colours("nav p"),
      messageColour: colours("main [data-message-type] p, main [data-first-paint-message] p"),
      avatar: box("nav a"),
      help: box("main button"),
      message: box("main [data-message-type] p, main [data-first-paint-message] p"),
      next: box("#next-button, .first-paint-next"),
    };
  }, scope);
}

describe("the chat's first paint", () => {
  it("shows the frame, the title bar and the opening message before any of the app's code has arrived", async () => {
    const { context, release } = await withAppCodeHeld();
    const page = await context.newPage();
    await page.goto(CHAT, { waitUntil: "commit" });
    const first = page.locator(FIRST_PAINT);
    await first.getByText(OPENING_LINE).waitFor();
    await expect(first.locator("nav p").textContent()).resolves.toBe("Mara Lind");
    // painted, and the largest paint of the load so far
    const painted = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element };
            resolve(last.element?.closest("#first-paint") ? "first paint" : String(last.element?.tagName));
          }).observe({ type: "largest-contentful-paint", buffered: true }),
        ),
    );
    expect(painted).toBe("first paint");
    // none of the app is there yet: its root is empty
    expect(await page.locator("#root > *").count()).toBe(0);
    release();
    await page.locator(LIVE_MESSAGE).first().waitFor();
    await expect(first.count()).resolves.toBe(0);
  });

  it.each(["light", "dark"])("lies where the app draws the same screen, in %s: the hand-over moves nothing, and paints nothing larger", async (scheme) => {
    const { context, release } = await withAppCodeHeld();
    // the scheme the kit remembers, and its mirror for the host
    await context.addCookies([{ name: SCHEME_COOKIE, value: scheme, url: baseURL() }]);
    await context.addInitScript((scheme) => localStorage.setItem("mantine-color-scheme-value", scheme), scheme);
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number; __largest: string[] };
      w.__shift = 0;
      w.__largest = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) w.__shift += entry.value;
      }).observe({ type: "layout-shift", buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element }>) {
          w.__largest.push(entry.element?.closest("#first-paint") ? "first paint" : "app");
        }
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    const page = await context.newPage();
    await page.goto(CHAT, { waitUntil: "commit" });
    await page.locator(FIRST_PAINT).getByText(OPENING_LINE).waitFor();
    const before = await landmarks(page, FIRST_PAINT);
    release();
    await page.locator(LIVE_MESSAGE).first().waitFor();
    const after = await landmarks(page, "#root");
    for (const [name, box] of Object.entries(before)) {
      expect(box, name).toBeDefined();
      expect(after[name as keyof typeof after], name).toEqual(box);
    }
    // a frame for the layout shifts and paints of the hand-over to be reported
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    const { shift, largest } = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __largest: string[] };
      return { shift: w.__shift, largest: w.__largest };
    });
    expect(shift).toBeLessThanOrEqual(0.02);
    expect(largest.at(-1)).toBe("first paint");
  });

  it("is painted in the scheme the player's kit took on the screen before", async () => {
    const context = await b.context();
    const page = await context.newPage();
    // a new player's home takes on the save's theme, dark
    await page.goto("/");
    await page.waitForFunction(() => document.documentElement.dataset.mantineColorScheme === "dark");
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(isAppCode, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(CHAT, { waitUntil: "commit" });
    await page.locator(FIRST_PAINT).getByText(OPENING_LINE).waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe("dark");
    release();
    await page.locator(LIVE_MESSAGE).first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe("dark");
  });

  it("gives way to the app's screen in one frame: none shows both, or neither", async () => {
    const context = await b.context();
    await context.addInitScript(() => {
      const w = window as unknown as { __frames: string[] };
      w.__frames = [];
      const look = () => {
        const first = document.getElementById("first-paint") !== null;
        const live = document.querySelector("#root [data-message-type]") !== null;
        w.__frames.push(first && live ? "both" : first ? "first paint" : live ? "app" : "neither");
        if (!live) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const page = await context.newPage();
    await page.goto(CHAT);
    await page.locator(LIVE_MESSAGE).first().waitFor();
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    // the page may show nothing before its first paint arrives; from then on one screen at a time
    const shown = frames.slice(frames.indexOf("first paint"));
    expect(shown[0]).toBe("first paint");
    expect(shown.at(-1)).toBe("app");
    expect(shown.filter((f) => f !== "first paint" && f !== "app")).toEqual([]);
  });

  it("hands the controls over to the app: its Next reveals the story's second message", async () => {
    const page = await b.open(CHAT);
    await page.locator("#next-button").click();
    await expect(page.locator(LIVE_MESSAGE).count()).resolves.toBe(2);
    await expect(page.locator(FIRST_PAINT).count()).resolves.toBe(0);
  });

  it.each([
    // the chat reads the id from the whole address, fragment included, and finds no one
    ["an address whose id names no one once its fragment is read", `${CHAT}#later`, null],
    // the story's script cannot load: the chat tells so
    ["a chat whose script cannot load", CHAT, /\/assets\/script-[^/]+\.js$/],
  ])("leaves %s to the app's screen", async (_, address, failing) => {
    const context = await b.context();
    if (failing) await context.route((url) => failing.test(url.pathname), (route) => route.abort());
    const page = await context.newPage();
    await page.goto(address);
    await page.locator("#root nav").waitFor();
    await page.waitForFunction(() => document.getElementById("first-paint") === null);
    await expect(page.locator(LIVE_MESSAGE).count()).resolves.toBe(0);
  });

  it.each([
    ["/chat?id=nobody", "an id of no character"],
    ["/chat?id=mara&id=", "an address whose last id is empty"],
    ["/chat?id=../index", "an id that is no name"],
    ["/", "the home screen"],
    ["/gallery?id=mara", "the gallery"],
  ])("is not on the page of %s (%s)", async (address) => {
    const context = await b.context();
    const page = await context.newPage();
    const response = await page.goto(address, { waitUntil: "commit" });
    expect(await response?.text()).not.toContain('id="first-paint"');
  });

  it("is not on the page that the service worker serves a returning player", async () => {
    const context = await b.context({ serviceWorkers: "allow" });
    const page = await context.newPage();
    await page.goto(CHAT);
    await page.locator(LIVE_MESSAGE).first().waitFor();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        (window as unknown as { __firstPaint: boolean }).__firstPaint = document.getElementById("first-paint") !== null;
      });
    });
    await page.reload();
    await page.locator(LIVE_MESSAGE).first().waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __firstPaint: boolean }).__firstPaint)).toBe(false);
  });
});
