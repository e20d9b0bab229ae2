/*
 * Checks that progress outlives leaving the chat, and that the chat stays playable when the
 * browser's storage takes nothing. Presses are made on the real clock and the chat is left at
 * once, before the autosave is due. The result is read by opening the chat in a new page of the
 * same context, which shares the store. The storage cases make the store full or unreachable
 * before the chat loads, then look for the notice and go on playing.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fillStorage, useBrowser } from "./browser";

const b = useBrowser();

const CHAT = "/chat?id=mara";
const SHOWN = "[data-message-type]";

async function openChat(page: Page): Promise<Page> {
  await page.goto(CHAT);
  await page.waitForSelector("#next-button:not([disabled])");
  return page;
}

/** three presses of Next in a row, as fast as a reader taps */
async function pressThrice(page: Page) {
  // The opening message and three presses make 4, the count that reopening has to show again.
  for (let i = 0; i < 3; i++) await page.locator("#next-button").click();
  expect(await page.locator(SHOWN).count()).toBe(4);
}

async function shownAfterReopening(context: BrowserContext): Promise<number> {
  const page = await openChat(await context.newPage());
  return page.locator(SHOWN).count();
}

describe("leaving the chat", () => {
  it.each([
    ["moving to another screen", (page: Page) => page.goto("/").then(() => undefined)],
    ["closing the tab", (page: Page) => page.close()],
  ])("right after three presses, by %s, keeps them", async (_, leave) => {
    const context = await b.context();
    const page = await openChat(await context.newPage());
    // the autosave's second starts again at each press, so only leaving can save them
    await pressThrice(page);
    await leave(page);
    expect(await shownAfterReopening(context)).toBe(4);
  });
});

describe("storage that does not take the progress", () => {
  // The page first goes to an address without a chat, since storage can be filled only once an
  // origin is open and the chat must find it full from the start.
  it("full before the first visit: the chat plays and says that progress could not be saved", async () => {
    const page = await b.open("/nope");
    await fillStorage(page);
    await openChat(page);
    await page.locator("#save-notice").getByText("Progress could not be saved: storage is full").waitFor();
    await pressThrice(page);
  });

  it("blocked altogether: the chat plays from memory and says that progress will not be kept; settings still draw", async () => {
    const context = await b.context();
    await context.addInitScript(() => {
      // Reading window.localStorage itself throws here, not just its methods, so code that merely
      // touches the property fails too. The script runs again in each new document, so the
      // settings screen opened later meets the same block.
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    });
    const page = await openChat(await context.newPage());
    await page.locator("#save-notice").getByText("Progress will not be kept: this browser does not allow storage").waitFor();
    await pressThrice(page);
    // the settings screen draws its controls too, on the document held in memory
    await page.goto("/settings");
    await page.getByText("Reset", { exact: true }).waitFor();
  });
});
