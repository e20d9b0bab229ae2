/*
 * Checks the title bar in a real browser: its texts for many addresses, the avatar, the layout and
 * the Back button. Most tests load an address with open, which answers pictures itself and waits
 * for the app, then call settledBar, which waits for the expected title before reading the texts.
 * Tests that need stored progress open a page first, write the save with seed and navigate again,
 * so that the next page load finds it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { maraImages } from "../src/story/characters/mara/record";
import { appTookOver, useBrowser } from "./browser";

const b = useBrowser();
const STORED_KEY = "CapacitorStorage.savedata";
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** A page whose pictures all answer with one pixel, so that the avatar shows its picture whatever the assets hold. */
async function open(path: string): Promise<Page> {
  const context = await b.context();
  // The route is set before the first navigation, so that the page's earliest picture requests are
  // caught too.
  await context.route("**/img/**", (route) => route.fulfill({ body: PIXEL, contentType: "image/png" }));
  const page = await context.newPage();
  await page.goto(path);
  await appTookOver(page);
  return page;
}

/** The texts of the app's bar (a first paint may still lie over it): the title, then the version label when shown. */
function barTexts(page: Page) {
  // allInnerTexts does not wait: it returns what the bar holds at that moment, so a caller must
  // let the title settle first.
  return page.locator("#root nav p").allInnerTexts();
}

async function settledBar(page: Page, title: string) {
  // hasText matches any part of the text, so "Gallery" would also accept "Gallery [1/39]". This
  // only waits; the exact comparison is left to the caller.
  await page.locator("#root nav p").first().filter({ hasText: title }).waitFor();
  return barTexts(page);
}

async function seed(page: Page, doc: unknown) {
  // Replaces the whole save. `as const` keeps the key and text a pair, which the callback in the
  // page can take apart.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED_KEY, JSON.stringify(doc)] as const);
}

/**
 * A save in which only Mara's seen pictures vary; her messages and inputs stay empty, so the
 * gallery's count depends on this list alone.
 */
function saveWithSeen(seenImages: string[]) {
  return {
    version: "1.0.0",
    savedAt: "2024-03-04T08:05:07.123Z",
    characters: [{ id: "mara", userInputs: [], seenMessages: [], seenImages, version: 1, savedAt: 1 }],
    settings: { theme: "dark" },
  };
}

describe("the title bar's content", () => {
  // The odd addresses pin down how titles are matched. "/settings" counts even with more text
  // after it or inside the hash, and wins over a chat address in the query, while a chat address
  // with anything after its id gets the dash.
  it.each([
    ["/", "Pelinor", ["Pelinor", "V 1.0.0"]],
    ["/?from=/chat?id=mara", "Pelinor", ["Pelinor", "V 1.0.0"]],
    ["/settings", "Settings", ["Settings", "V 1.0.0"]],
    ["/settingsmore", "Settings", ["Settings", "V 1.0.0"]],
    ["/chat?id=mara#/settings", "Settings", ["Settings", "V 1.0.0"]],
    ["/settings?then=/chat?id=mara", "Settings", ["Settings", "V 1.0.0"]],
    ["/nope", "-", ["-", "V 1.0.0"]],
    ["/chat?id=mara#x", "-", ["-", "V 1.0.0"]],
    ["/chat?id=mara&x=1", "-", ["-", "V 1.0.0"]],
    ["/chat", "-", ["-", "V 1.0.0"]],
    ["/gallery?id=nobody", "-", ["-", "V 1.0.0"]],
  ])("on %s shows %j and no avatar", async (path, title, texts) => {
    const page = await open(path);
    expect(await settledBar(page, title)).toEqual(texts);
    // count() does not wait, so the absence of an avatar is checked only once the title has
    // settled.
    expect(await page.locator("#root nav img").count()).toBe(0);
    expect(await page.locator("#root nav a").count()).toBe(0);
  });

  it("names the character on its chat, with an avatar that leads to its gallery", async () => {
    const page = await open("/chat?id=mara");
    expect(await settledBar(page, "Mara Lind")).toEqual(["Mara Lind"]);
    const avatar = page.locator("#root nav a");
    expect(await avatar.getAttribute("href")).toBe("/gallery?id=mara");
    expect(await avatar.locator("img").getAttribute("src")).toBe(maraImages[0].src);
    await Promise.all([page.waitForURL("**/gallery?id=mara"), avatar.click()]);
    expect(await settledBar(page, "Gallery [1/39]")).toEqual(["Gallery [1/39]"]);
  });

  it("keeps the avatar's round box, its size, its name and its link when the picture fails to load", async () => {
    const context = await b.context();
    // This test sets up its own context because open would answer the pictures with a valid pixel.
    await context.route("**/img/**", (route) => route.fulfill({ status: 404, body: "" }));
    const page = await context.newPage();
    await page.goto("/chat?id=mara");
    await settledBar(page, "Mara Lind");
    const avatar = page.getByRole("link", { name: "Mara Lind" });
    // The drawn replacement appears only after the picture has failed, so waiting for it keeps the
    // next check from running too early.
    await avatar.getByRole("img", { name: "Mara Lind" }).locator("svg path").waitFor();
    expect(await avatar.locator("img").count()).toBe(0);
    expect(await avatar.getAttribute("href")).toBe("/gallery?id=mara");
    const look = await avatar.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { width: box.width, height: box.height, radius: getComputedStyle(el).borderRadius, overflow: getComputedStyle(el).overflow };
    });
    // A radius far larger than the 50 px box is scaled down by the browser to a circle, and the
    // hidden overflow clips the content to it.
    expect(look).toEqual({ width: 50, height: 50, radius: "1000px", overflow: "hidden" });
  });

  it("counts the gallery's pictures, the profile picture included", async () => {
    // localStorage belongs to an origin, so a page of the app must be open before the save can be
    // written.
    const page = await open("/seed");
    // slice(1, 6) takes the five pictures at indexes 1 to 5 and leaves out the profile picture at
    // 0; counting that one as well gives the 6 of 39.
    await seed(page, saveWithSeen(maraImages.slice(1, 6).map((image) => image.imgName)));
    await page.goto("/gallery?id=mara");
    expect(await settledBar(page, "Gallery [6/39]")).toEqual(["Gallery [6/39]"]);
    expect(await page.locator("#root nav img").getAttribute("src")).toBe(maraImages[0].src);
  });

  it("keeps Gallery when the progress cannot be read", async () => {
    const page = await open("/seed");
    // a document without a characters list: every progress read fails
    await seed(page, { version: "1.0.0", savedAt: "2024-03-04T08:05:07.123Z", settings: { theme: "dark" } });
    await page.goto("/gallery?id=mara");
    expect(await settledBar(page, "Gallery")).toEqual(["Gallery"]);
    // the read answers within a frame or two from local storage; the title stays as it is
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Read a second time to catch a title that changes only after the failed read has been
    // handled.
    expect(await barTexts(page)).toEqual(["Gallery"]);
    expect(await page.locator("#root nav a").getAttribute("href")).toBe("");
  });

  it("reloads the gallery from its avatar", async () => {
    const page = await open("/gallery?id=mara");
    await settledBar(page, "Gallery [1/39]");
    // The mark lives on this document's window, so finding it gone later proves a real page load
    // and not a change of view within the app.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    // Listening starts before the click; a load that finished in between would otherwise be
    // missed.
    await Promise.all([page.waitForEvent("load"), page.locator("#root nav a").click()]);
    expect(page.url()).toMatch(/\/gallery\?id=mara$/);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBeUndefined();
    await settledBar(page, "Gallery [1/39]");
  });
});

describe("the title bar's frame", () => {
  it("is a row of at least 50 px drawn above the content", async () => {
    const page = await open("/");
    await settledBar(page, "Pelinor");
    const nav = await page.locator("nav").evaluate((el) => {
      const box = el.getBoundingClientRect();
      // elementFromPoint gives the topmost element at the bar's centre. If content lay over the
      // bar, the hit would be outside the nav and onTop false.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { zIndex: getComputedStyle(el).zIndex, height: box.height, width: box.width, onTop: el.contains(hit) };
    });
    expect(nav).toMatchObject({ zIndex: "100", width: 400, onTop: true });
    expect(nav.height).toBeGreaterThanOrEqual(50);
    const back = await page.getByRole("button", { name: "Back" }).boundingBox();
    // boundingBox gives null for a button that is not visible; the width is then undefined and the
    // check fails.
    expect(back?.width).toBe(100);
  });
});

describe("the Back button", () => {
  it("steps back exactly one entry", async () => {
    const page = await open("/");
    await Promise.all([page.waitForURL("**/settings"), page.getByRole("link", { name: "Settings" }).click()]);
    // assign loads a new page and adds an entry, so the history is now home, settings, chat. A
    // Back that took two steps would land on home.
    await Promise.all([page.waitForURL("**/chat?id=mara"), page.evaluate(() => window.location.assign("/chat?id=mara"))]);
    await settledBar(page, "Mara Lind");

    await Promise.all([page.waitForURL("**/settings"), page.getByRole("button", { name: "Back" }).click()]);
    expect(await settledBar(page, "Settings")).toEqual(["Settings", "V 1.0.0"]);
    await Promise.all([page.waitForURL((url) => url.pathname === "/"), page.getByRole("button", { name: "Back" }).click()]);
    expect(await settledBar(page, "Pelinor")).toEqual(["Pelinor", "V 1.0.0"]);
    // the entries ahead are still there
    await page.goForward();
    // Had Back pushed a new address instead of stepping back, the entries ahead would be gone and
    // this wait would time out.
    await page.waitForURL("**/settings");
  });
});
