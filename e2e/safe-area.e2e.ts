import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser";
import { NativePreferences, PHONE_VIEWPORT, startPhoneApp } from "./phone";

// A phone's screen runs under the status bar and the notch at the top and the home indicator at
// the bottom; the browser is told the insets through its debugging protocol, as a phone's web view
// reports them. PELINOR_SHOTS names a folder to keep a picture of each case in.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const NOTCHED = { top: 47, bottom: 34, left: 0, right: 0 };
const NONE = { top: 0, bottom: 0, left: 0, right: 0 };
const SCHEME_KEY = "mantine-color-scheme-value";

async function chatOnPhone(insets: typeof NONE, scheme: "light" | "dark"): Promise<Page> {
  const app = await startPhoneApp(browser, new NativePreferences(), "/nothing-here");
  const { page } = app;
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [SCHEME_KEY, scheme]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
  await page.goto("/chat?id=mara");
  await page.waitForSelector("#next-button:not([disabled])");
  for (let i = 0; i < 5; i++) await page.locator("#next-button").dispatchEvent("click");
  await expect.poll(() => page.locator("[data-message-type]").count()).toBe(6);
  // the re-layout after the last press has run and the scroll has come to rest
  await page.waitForFunction(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => done(true)), 600)));
  return page;
}

/** where the parts of the screen lie, in CSS pixels from the top of the viewport */
function geometry(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
    const paper = box("nav > .mantine-Paper-root");
    const row = box("nav .mantine-Group-root");
    const next = box("#next-button");
    const area = box("#progress-buttons-container");
    return {
      barTop: paper.top,
      rowTop: row.top,
      rowHeight: row.height,
      // where the scrolled content begins, below the top of the scroll area
      contentOffset: parseFloat(getComputedStyle(document.querySelector(".scroll-content")!).paddingTop),
      nextBottom: next.bottom,
      areaBottom: area.bottom,
      nextTouchAction: getComputedStyle(document.getElementById("next-button")!).touchAction,
      stripColour: getComputedStyle(document.getElementById("progress-buttons-container")!, "::after").backgroundColor,
      bodyColour: getComputedStyle(document.querySelector(".navigable-content")!).backgroundColor,
    };
  });
}

async function keepShot(page: Page, name: string) {
  const dir = process.env.PELINOR_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

describe("the phone's screen edges", () => {
  it.each(["light", "dark"] as const)("with no insets (%s), the frame stands as on a desktop", async (scheme) => {
    const page = await chatOnPhone(NONE, scheme);
    const g = await geometry(page);
    expect(g).toMatchObject({ barTop: 0, rowTop: 0, rowHeight: 50, contentOffset: 75, nextBottom: PHONE_VIEWPORT.height, areaBottom: PHONE_VIEWPORT.height });
    expect(g.nextTouchAction).toBe("manipulation");
    await keepShot(page, `chat-390x844-no-insets-${scheme}`);
    await page.context().close();
  });

  it.each(["light", "dark"] as const)("with a notch and a home indicator (%s), the title bar and Next keep clear of them", async (scheme) => {
    const page = await chatOnPhone(NOTCHED, scheme);
    const g = await geometry(page);
    // the bar's surface reaches the top edge; its controls begin below the notch
    expect(g.barTop).toBe(0);
    expect(g.rowTop).toBe(NOTCHED.top);
    expect(g.rowHeight).toBe(50);
    expect(g.contentOffset).toBe(75 + NOTCHED.top);
    // Next ends above the home indicator, over a strip of the surface's colour
    expect(g.nextBottom).toBe(PHONE_VIEWPORT.height - NOTCHED.bottom);
    expect(g.areaBottom).toBe(PHONE_VIEWPORT.height);
    expect(g.stripColour).toBe(g.bodyColour);
    // the first message is not under the title bar
    const firstTop = await page.locator("[data-message-type]").first().evaluate((el) => el.getBoundingClientRect().top);
    const scrolled = await page.locator("#content-viewport").evaluate((el) => el.scrollTop);
    expect(firstTop + scrolled).toBeGreaterThanOrEqual(NOTCHED.top + 50);
    await keepShot(page, `chat-390x844-insets-${scheme}`);
    await page.context().close();
  });
});
