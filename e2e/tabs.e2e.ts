import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./browser";

// Two pages of one browser context share the store and its events, as two tabs do.
const b = useBrowser();

const STORED_KEY = "CapacitorStorage.savedata";
const SHOWN = "[data-message-type]";

interface StoredEntry {
  id: string;
  seenMessages: string[];
}

/** Mara's stored seen list as the other page sees it; null without an entry. */
function storedSeen(page: Page): Promise<string[] | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    const entry = text ? (JSON.parse(text).characters as StoredEntry[]).find((c) => c.id === "mara") : undefined;
    return entry ? entry.seenMessages : null;
  }, STORED_KEY);
}

async function openChat(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("/chat?id=mara");
  await page.waitForSelector("#next-button:not([disabled])");
  return page;
}

/** Presses Next until `count` messages are shown. */
async function showMessages(page: Page, count: number) {
  while ((await page.locator(SHOWN).count()) < count) await page.locator("#next-button").click();
}

describe("two tabs", () => {
  it("a settings tab opened before a chat keeps the chat's progress when its font size changes", async () => {
    const context = await b.context();
    const settings = await context.newPage();
    await settings.goto("/settings");
    await settings.getByText("Reset", { exact: true }).waitFor();

    const chat = await openChat(context);
    await showMessages(chat, 16);
    await expect.poll(async () => (await storedSeen(chat))?.length, { timeout: 5000 }).toBe(16);
    await chat.goto("/");

    await settings.getByLabel("Font size", { exact: true }).and(settings.locator("input")).click();
    await settings.getByRole("option", { name: "sm", exact: true }).click();
    await expect
      .poll(() => settings.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").settings?.fontSize, STORED_KEY))
      .toBe("sm");
    expect(await storedSeen(settings)).toHaveLength(16);
  });
});
