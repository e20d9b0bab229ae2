import { describe, expect, it } from "vitest";
import { mara } from "../src/story-tools/mara";
import { useBrowser } from "./browser";

const b = useBrowser();
const STORED_KEY = "CapacitorStorage.savedata";
/** the largest layout shift a screen may make while its pictures arrive */
const MAX_SHIFT = 0.02;

describe("picture boxes", () => {
  // the pictures are held back until the screen has been drawn, then all let through at once:
  // a box not kept at its picture's shape before the load moves what follows it
  it.each(["/", "/gallery?id=mara", "/chat?id=mara"])("keep %s still while its pictures load", async (address) => {
    const context = await b.context();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route("**/img/**", async (route) => {
      await held;
      await route.continue();
    });
    // the chat opens at the story's first picture and the text after it
    const seen = mara.getChat([]).slice(0, 6).map((m) => m.hash);
    const doc = {
      version: "1.0.0",
      savedAt: "2024-03-04T08:05:07.123Z",
      characters: [{ id: "mara", userInputs: [], seenMessages: seen, seenImages: [], version: 1, savedAt: 1_700_000_000_000 }],
      settings: { theme: "dark" },
    };
    await context.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      },
      [STORED_KEY, JSON.stringify(doc)] as const,
    );
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          if (!entry.hadRecentInput) w.__shift += entry.value;
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    const page = await context.newPage();
    // the page's load event waits for the pictures it has put up by then, which are held here
    await page.goto(address, { waitUntil: "domcontentloaded" });
    await page.waitForSelector("nav");
    await page.waitForSelector(".navigable-content img", { state: "attached" });
    release();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>(".navigable-content img, nav img")]
        .filter((img) => img.loading !== "lazy")
        .every((img) => img.complete),
    );
    // one more frame, so that a shift caused by the last picture is reported
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThanOrEqual(MAX_SHIFT);
  });
});
