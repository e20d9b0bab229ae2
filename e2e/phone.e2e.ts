import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mara } from "../src/story-tools/mara";
import { optionLabel } from "../src/story/option-label";
import { answerDialogs, baseURL, launchChromium } from "./browser";
import { NativePreferences, PHONE_USER_AGENT, PHONE_VIEWPORT, startPhoneApp, type PhoneApp } from "./phone";

// The app as a phone runs it: the production bundle in a simulated Android web view whose native
// side (the preference store, the back button, the app's comings and goings) is this test.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const SHOWN = "[data-message-type]";
const first = mara.getChat([]);
const firstOptions = first.at(-1) as Extract<(typeof first)[number], { type: "options" }>;
/** the chat after the first option: the answer, then the message that it brings on screen */
const afterFirstOption = mara.getChat([0]);
const broughtByFirstOption = afterFirstOption[first.length + 1];

const shownCount = (page: Page) => page.locator(SHOWN).count();
const title = (page: Page) => page.locator("nav p").first().innerText();

/** the chat is drawn and Next takes presses */
const chatReady = (page: Page) => page.waitForSelector("#next-button:not([disabled])", { timeout: 10_000 });

/**
 * A player reads the options before tapping one; taps in quicker succession at one place make a
 * double tap, whose second half the options do not take.
 */
const readTheOptions = (page: Page) => page.waitForTimeout(600);

/** taps Next until the options replace it */
async function tapUntilOptions(page: Page) {
  while ((await page.locator("#next-button").count()) > 0) {
    const before = await shownCount(page);
    await page.locator("#next-button").tap();
    await expect.poll(() => shownCount(page)).toBeGreaterThan(before);
  }
}

/** the page now shown listens for the event (the bridge's code loads after the first draw) */
const listening = (app: PhoneApp, eventName: string) => expect.poll(() => app.listens(eventName)).toBe(true);

const problemsOf = (app: PhoneApp) => app.problems.filter((text) => /not implemented|Error/i.test(text));

describe("a phone player's journey", () => {
  const store = new NativePreferences();
  let app: PhoneApp;
  let shownBeforeKill = 0;

  afterAll(async () => {
    await app?.context.close().catch(() => {});
  });

  it("first start: the home screen reads and writes the save through the native store", async () => {
    app = await startPhoneApp(browser, store);
    const card = app.page.locator('a[href="/chat?id=mara"]');
    await card.waitFor();
    // the home card's read creates the character's record in the phone's own store
    await expect.poll(() => store.saveData()?.characters?.map((c) => c.id)).toEqual(["mara"]);
    expect(store.requests[0]).toMatchObject({ method: "get", key: "savedata" });
    // nothing of the save is kept in the web view's own storage
    expect(await app.page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("CapacitorStorage")))).toEqual([]);
    // the phone build has its files on the device: no worker is registered inside the shell
    await app.page.waitForLoadState("load");
    expect(await app.page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
    expect(problemsOf(app)).toEqual([]);
  });

  it("chat: plays to a choice past a picture, chooses, rewinds, chooses again, and the autosave keeps it", async () => {
    const { page } = app;
    await Promise.all([page.waitForURL("**/chat?id=mara"), page.locator('a[href="/chat?id=mara"]').tap()]);
    await chatReady(page);
    await tapUntilOptions(page);
    expect(await shownCount(page)).toBe(first.length - 1);
    await page.locator('[data-message-type="img"] img').first().waitFor();

    await readTheOptions(page);
    await page.getByRole("button", { name: optionLabel(firstOptions.options[1]), exact: true }).tap();
    await page.getByRole("button", { name: "Change this answer" }).tap();
    await page.locator("#progress-buttons-container button").first().waitFor();
    expect(await shownCount(page)).toBe(first.length - 1);

    await readTheOptions(page);
    await page.getByRole("button", { name: optionLabel(firstOptions.options[0]), exact: true }).tap();
    await page.getByRole("button", { name: "Change this answer" }).waitFor();
    await expect.poll(() => shownCount(page)).toBe(first.length + 1);
    // one second after the last change the autosave writes the choice and everything seen, up to
    // the message the answer brought (an earlier autosave may have written only part of it)
    await expect
      .poll(() => store.saveData()?.characters?.[0], { timeout: 5000 })
      .toMatchObject({
        userInputs: [0],
        seenMessages: expect.arrayContaining([first[3].hash, broughtByFirstOption.hash]),
        seenImages: ["cracked-vase"],
      });
    expect((await title(page)).trim()).toBe("Mara Lind");
    expect(problemsOf(app)).toEqual([]);
  });

  it("sent to the background and killed at once: what was not yet saved is kept", async () => {
    const { page } = app;
    await listening(app, "pause");
    // from here on the page's timers and frames stand still, so only the app's leaving can save;
    // the taps' clicks go straight to the button, as nothing on the page moves meanwhile
    await page.clock.install();
    await page.locator("#next-button").dispatchEvent("click");
    await page.locator("#next-button").dispatchEvent("click");
    expect(await shownCount(page)).toBe(first.length + 3);
    const seen = () => store.saveData()?.characters?.[0].seenMessages.length ?? 0;
    const savedBefore = seen();
    await app.toBackground();
    await expect.poll(seen).toBe(savedBefore + 2);

    // back in front: nothing more to save, and the story goes on
    const requests = store.requests.length;
    await app.fire("resume");
    await app.fire("appStateChange", { isActive: true });
    await page.locator("#next-button").dispatchEvent("click");
    expect(store.requests.length).toBe(requests);
    shownBeforeKill = await shownCount(page);
    expect(shownBeforeKill).toBe(first.length + 4);

    // the system's word alone, without the pause, is enough
    await app.fire("appStateChange", { isActive: false });
    await expect.poll(seen).toBe(savedBefore + 3);
    await app.kill();
  });

  it("started again: the chat shows where the player left it, and the gallery counts the picture", async () => {
    app = await startPhoneApp(browser, store, "/");
    const { page } = app;
    await Promise.all([page.waitForURL("**/chat?id=mara"), page.locator('a[href="/chat?id=mara"]').tap()]);
    await chatReady(page);
    expect(await shownCount(page)).toBe(shownBeforeKill);

    await Promise.all([page.waitForURL("**/gallery?id=mara"), page.locator("nav a").tap()]);
    await page.getByRole("button", { name: "Reset Character" }).waitFor();
    await expect.poll(() => title(page)).toBe("Gallery [2/39]");
  });

  it("the back button steps back one screen at a time, and on the first page leaves the app", async () => {
    const { page } = app;
    await listening(app, "backButton");
    await Promise.all([page.waitForURL("**/chat?id=mara"), app.pressBack()]);
    await chatReady(page);
    await listening(app, "backButton");
    await Promise.all([page.waitForURL((url) => url.pathname === "/"), app.pressBack()]);
    await page.locator('a[href="/chat?id=mara"]').waitFor();
    expect(app.exited()).toBe(false);
    await listening(app, "backButton");
    await app.pressBack();
    await expect.poll(() => app.exited()).toBe(true);
    expect(new URL(page.url()).pathname).toBe("/");
    await app.context.close();
  });

  it("settings: no Save or Load on a phone; theme and font size are kept; the back button leaves it; Reset clears all", async () => {
    app = await startPhoneApp(browser, store, "/");
    const { page } = app;
    await page.locator('a[href="/chat?id=mara"]').waitFor();
    await Promise.all([page.waitForURL("**/settings"), page.goto("/settings")]);
    await page.getByText("Reset", { exact: true }).waitFor();
    expect(await page.getByText("Save and Load (Desktop only)").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Load" }).count()).toBe(0);

    const pick = async (list: string, option: string) => {
      await page.getByRole("combobox", { name: list, exact: true }).tap();
      await page.getByRole("option", { name: option, exact: true }).tap();
    };
    await pick("Theme", "light");
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute("data-mantine-color-scheme"))).toBe("light");
    await pick("Font size", "sm");
    await expect.poll(() => store.saveData()?.settings).toEqual({ theme: "light", fontSize: "sm" });

    // a new start of the app reads them back from the phone's store
    await listening(app, "backButton");
    await Promise.all([page.waitForURL((url) => url.pathname === "/"), app.pressBack()]);
    await app.context.close();
    app = await startPhoneApp(browser, store, "/settings");
    await app.page.getByText("Reset", { exact: true }).waitFor();
    expect(await app.page.getByRole("combobox", { name: "Font size", exact: true }).textContent()).toBe("sm");

    const dialogs = answerDialogs(app.page);
    await Promise.all([app.page.waitForURL((url) => url.pathname === "/"), app.page.getByRole("button", { name: "Reset" }).tap()]);
    expect(dialogs).toEqual(["Are you sure you want to reset the entire app?"]);
    await app.page.locator('a[href="/chat?id=mara"]').waitFor();
    await expect.poll(() => store.saveData()?.characters?.[0]).toMatchObject({ userInputs: [], seenMessages: [], seenImages: [] });
    expect(store.saveData()?.settings).toEqual({ theme: "dark" });
    expect(problemsOf(app)).toEqual([]);
  });
});

/** What the chat tells the player, and what it lets them do, once it has settled. */
async function chatState(page: Page) {
  await page.locator("#next-button, #progress-buttons-container button").first().waitFor();
  await page.waitForLoadState("networkidle");
  return page.evaluate(() => ({
    notice: document.getElementById("save-notice")?.innerText.trim() ?? "",
    next: (document.getElementById("next-button") as HTMLButtonElement | null)?.disabled ? "disabled" : "enabled",
    shown: document.querySelectorAll("[data-message-type]").length,
  }));
}

describe("a native store that fails a request", () => {
  // the browser's store failing the same request, for comparison
  async function inBrowser(failing: "getItem" | "setItem", path: string) {
    const context = await browser.newContext({ baseURL: baseURL(), viewport: PHONE_VIEWPORT, userAgent: PHONE_USER_AGENT, serviceWorkers: "block" });
    await context.addInitScript((method) => {
      const real = Storage.prototype[method] as (...args: string[]) => unknown;
      Storage.prototype[method] = function (this: Storage, ...args: string[]) {
        if (this === window.localStorage && args[0] === "CapacitorStorage.savedata") throw new Error("refused");
        return real.apply(this, args);
      } as never;
    }, failing);
    const page = await context.newPage();
    const dialogs = answerDialogs(page);
    await page.goto(path);
    return { context, page, dialogs };
  }

  async function onPhone(failing: "get" | "set", path: string) {
    const store = new NativePreferences();
    store.fail = (method, key) => (method === failing && key === "savedata" ? "refused" : undefined);
    const app = await startPhoneApp(browser, store, path);
    const dialogs = answerDialogs(app.page);
    return { context: app.context, page: app.page, dialogs };
  }

  it.each([
    ["get", "getItem"],
    ["set", "setItem"],
  ] as const)("a failing %s gives the chat and the player the same as in a browser", async (native, web) => {
    const phone = await onPhone(native, "/chat?id=mara");
    const desktop = await inBrowser(web, "/chat?id=mara");
    for (const side of [phone, desktop]) {
      if ((await side.page.locator("#next-button:not([disabled])").count()) > 0) {
        await side.page.locator("#next-button").click();
        await side.page.locator("#next-button").click();
      }
    }
    if (native === "set") {
      // the autosave's failure is told on both
      for (const side of [phone, desktop]) await side.page.locator("#save-notice").getByText("Progress could not be saved").waitFor();
    }
    const [a, b] = [await chatState(phone.page), await chatState(desktop.page)];
    expect(a).toEqual(b);
    expect(phone.dialogs).toEqual(desktop.dialogs);
    await phone.context.close();
    await desktop.context.close();
  });
});
