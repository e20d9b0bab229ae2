/*
 * Opens two pages in one browser context and checks what stays in localStorage when both work on
 * the same save. Each test drives the pages through their visible controls, then reads the stored
 * entry back with storedSeen. A save may reach the store some time after the messages show, so the
 * tests poll for the expected length before the other page acts. That order is what leaves one
 * page holding an older state than the store.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answerDialogs, useBrowser } from "./browser";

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
  // The callback runs inside the page and cannot see this module's constants, so the key goes in
  // as an argument.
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

const MOVED = "This story moved on in another tab";
const notice = (page: Page) => page.locator("#save-notice");

/** Presses Next until `count` messages are shown. */
async function showMessages(page: Page, count: number) {
  // Counts again after each click, so it stops as soon as `count` is reached and clicks nothing
  // when that many are already shown.
  while ((await page.locator(SHOWN).count()) < count) await page.locator("#next-button").click();
}

describe("two tabs", () => {
  it("a settings tab opened before a chat keeps the chat's progress when its font size changes", async () => {
    const context = await b.context();
    const settings = await context.newPage();
    await settings.goto("/settings");
    // Settings must be up before the chat makes progress; opened later, it would start from the 16
    // messages and prove nothing.
    await settings.getByText("Reset", { exact: true }).waitFor();

    const chat = await openChat(context);
    await showMessages(chat, 16);
    await expect.poll(async () => (await storedSeen(chat))?.length, { timeout: 5000 }).toBe(16);
    // With the chat page left, it cannot write its progress again and hide a loss caused by the
    // settings tab.
    await chat.goto("/");

    await settings.getByRole("combobox", { name: "Font size", exact: true }).click();
    await settings.getByRole("option", { name: "sm", exact: true }).click();
    // The new font size in the store shows that the settings tab has written; only then does the
    // count of 16 mean anything.
    await expect
      .poll(() => settings.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").settings?.fontSize, STORED_KEY))
      .toBe("sm");
    expect(await storedSeen(settings)).toHaveLength(16);
  });

  it.each([
    ["Reset Character in a gallery tab", "/gallery?id=mara", "Reset Character"],
    ["Reset in a settings tab", "/settings", "Reset"],
  ])("%s is not undone by a chat open in another tab, which offers to reload", async (_, path, label) => {
    const context = await b.context();
    const chat = await openChat(context);
    await showMessages(chat, 5);
    await expect.poll(async () => (await storedSeen(chat))?.length, { timeout: 5000 }).toBe(5);

    const other = await context.newPage();
    // Playwright dismisses a dialog that has no listener, so the answers must be in place before
    // the click.
    answerDialogs(other);
    await other.goto(path);
    await other.getByRole("button", { name: label, exact: true }).click();
    await other.waitForURL((url) => url.pathname === "/");
    // the home screen opened on the reset store: a fresh, empty entry
    await expect.poll(async () => (await storedSeen(other))?.length ?? 0).toBe(0);

    // The chat still shows its 5 messages from before the reset; going on to 7 makes it save from
    // that outdated state.
    await showMessages(chat, 7);
    // the notice comes with the save that was refused: nothing of it was written
    await notice(chat).getByText(MOVED).waitFor({ timeout: 5000 });
    expect((await storedSeen(other))?.length ?? 0).toBe(0);

    await chat.getByRole("button", { name: "Reload" }).click();
    await chat.waitForSelector("#next-button:not([disabled])");
    // One message instead of 7 shows that the reload started from the reset store.
    expect(await chat.locator(SHOWN).count()).toBe(1);
  });

  it("two chats of one character: the one that falls behind stops saving, and nothing saved is lost", async () => {
    const context = await b.context();
    const first = await openChat(context);
    // The first chat's opening save must be stored before the second opens, so that both start
    // from the same entry.
    await expect.poll(async () => (await storedSeen(first))?.length, { timeout: 5000 }).toBe(1);
    const second = await openChat(context);
    await showMessages(first, 6);
    await notice(second).getByText(MOVED).waitFor({ timeout: 5000 });
    // The second chat can still be played while behind, but its 3 messages must not replace the
    // first one's longer list.
    await showMessages(second, 3);
    await showMessages(first, 9);
    await expect.poll(async () => (await storedSeen(first))?.length, { timeout: 5000 }).toBe(9);
    // leaving the one behind saves nothing over the other
    await second.close();
    expect(await storedSeen(first)).toHaveLength(9);
    expect(await notice(first).count()).toBe(0);
  });
});
