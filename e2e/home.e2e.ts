/*
 * Checks the home screen in a real browser: its cards, progress bars, theme, first paint and the
 * links that leave it. SEVERAL_CHARACTERS switches the expected heading, filter and first paint,
 * so the same tests fit a catalogue with one character or with several. homeWithSeen plants a save
 * from a quiet path and then loads the screen, and barState reads the bar that results. The test
 * after a chat goes the other way: the app writes the save itself and the bar must follow.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { maraImages, record as mara } from "../src/story/characters/mara/record";
import { appTookOver, holdAppCode, useBrowser } from "./browser";
import { SEVERAL_CHARACTERS, TESTED_CATALOGUE } from "./catalogue";

const b = useBrowser();
const STORED_KEY = "CapacitorStorage.savedata";
/**
 * The colour scheme has an entry of its own beside the save's settings.theme, so tests that
 * concern the theme check that the two agree.
 */
const SCHEME_KEY = "mantine-color-scheme-value";
/** a path whose screen touches no store, to seed the save before the home screen opens */
const QUIET_PATH = "/seed";

const cards = (page: Page) => page.locator('a[href^="/chat?id="]');
/** Mara's card, wherever the order puts it */
const maraCard = (page: Page) => page.locator('a[href="/chat?id=mara"]');

async function storedDoc(page: Page) {
  const text = await page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
  return text === null ? null : JSON.parse(text);
}

/** The home screen over a stored save document in which Mara has seen the given pictures. */
async function homeWithSeen(seen: string[], extra: Record<string, unknown> = {}) {
  // The extra fields are spread last and replace whole top-level entries: a given settings object
  // takes the place of the dark one and is not merged with it.
  const page = await b.open(QUIET_PATH);
  const doc = {
    version: "1.0.0",
    savedAt: "2024-03-04T08:05:07.123Z",
    characters: [{ id: "mara", userInputs: [], seenMessages: [], seenImages: seen, version: 1, savedAt: 1_700_000_000_000 }],
    settings: { theme: "dark" },
    ...extra,
  };
  // A page function takes a single argument, so key and text travel as a pair; as const keeps it a
  // tuple for the types.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED_KEY, JSON.stringify(doc)] as const);
  await page.goto("/");
  await maraCard(page).waitFor();
  await appTookOver(page);
  return page;
}

/**
 * Reads both what the bar announces and what it draws, as a part of its parent's width. The two
 * can differ while the width is still moving: 19 of 38 pictures gives the value 50, and a share
 * that settles at 0.5.
 */
async function barState(page: Page) {
  return maraCard(page).locator('[role="progressbar"]').evaluate((section) => ({
    value: Number(section.getAttribute("aria-valuenow")),
    share: section.getBoundingClientRect().width / section.parentElement!.getBoundingClientRect().width,
  }));
}

describe("the home screen on the first start", () => {
  const { characters } = TESTED_CATALOGUE;
  // The second word must be absent from the screen. Since "Chat" is contained in "Chats", the
  // lookups below need exact matching to tell them apart.
  const [heading, other] = SEVERAL_CHARACTERS ? ["Chats", "Chat"] : ["Chat", "Chats"];

  it(`switches to dark, shows ${heading} and ${SEVERAL_CHARACTERS ? "the filter and a card each" : "one card"} with an empty bar, and stores a progress record each`, async () => {
    const page = await b.open("/");
    await page.waitForFunction(() => document.documentElement.getAttribute("data-mantine-color-scheme") === "dark");
    expect(await page.evaluate((key) => localStorage.getItem(key), SCHEME_KEY)).toBe("dark");

    await page.getByText(heading, { exact: true }).waitFor();
    expect(await page.getByText(other, { exact: true }).count()).toBe(0);
    // the search field, the tags field and the filter button, with several characters only
    const shown = SEVERAL_CHARACTERS ? 1 : 0;
    expect(await page.getByPlaceholder("tags").count()).toBe(shown);
    expect(await page.getByRole("button", { name: "filter" }).count()).toBe(shown);
    expect(await page.locator(".scroll-content input").count()).toBe(2 * shown);

    expect(await cards(page).count()).toBe(characters.length);
    // Both lists are sorted because this test asks which cards there are, not in what order they
    // stand.
    expect((await cards(page).evaluateAll((links) => links.map((a) => a.getAttribute("href")))).sort()).toEqual(
      characters.map((c) => `/chat?id=${c.id}`).sort(),
    );
    const card = maraCard(page);
    expect(await card.getAttribute("href")).toBe("/chat?id=mara");
    expect(await card.getByRole("img", { name: "Mara Lind" }).getAttribute("src")).toBe("/img/mara/mara-profile.png");
    expect(await card.getByText("Mara Lind", { exact: true }).count()).toBe(1);
    expect(await card.locator(".mantine-Pill-root").allInnerTexts()).toEqual(mara.tags);
    expect(await barState(page)).toEqual({ value: 0, share: 0 });

    const count = characters.length;
    // Records are saved after the cards appear, so the test waits for the full count; reading
    // earlier could find no document or only some of the characters.
    await page.waitForFunction(([key, n]) => (JSON.parse(localStorage.getItem(key) ?? "{}").characters?.length ?? 0) === n, [STORED_KEY, count] as const);
    const doc = await storedDoc(page);
    expect(doc.characters).toHaveLength(count);
    for (const character of characters) {
      const record = doc.characters.find((c: { id: string }) => c.id === character.id);
      // A fresh record takes over the version from the catalogue, with nothing answered or seen.
      expect(record).toMatchObject({ id: character.id, userInputs: [], seenMessages: [], seenImages: [], version: character.version });
      expect(typeof record.savedAt).toBe("number");
    }
    expect(doc.settings).toEqual({ theme: "dark" });
  });

  it("keeps a light theme that the save holds", async () => {
    // An empty start ends in dark, as the test above shows, so a light scheme here proves that the
    // stored setting wins.
    const page = await homeWithSeen([], { settings: { theme: "light" } });
    await page.waitForFunction((key) => localStorage.getItem(key) === "light", SCHEME_KEY);
    expect(await page.getAttribute("html", "data-mantine-color-scheme")).toBe("light");
  });
});

describe("the home screen's first paint", () => {
  /** the boxes of what the first paint draws of the screen: the bar's title, the two links, the heading and the filter's place */
  const landmarks = (page: Page, scope: string) =>
    page.evaluate((scope) => {
      // A scope that is not on the page yields an empty list instead of an error.
      const within = document.querySelector(scope);
      return ["nav p", "main > * > .mantine-Button-root", "main h1", "main .home-filter"].flatMap((selector) =>
        Array.from(within?.querySelectorAll(selector) ?? []).map((element) => {
          // Coordinates stay unrounded in the string, so the later comparison notices a shift of
          // even a fraction of a pixel.
          const r = element.getBoundingClientRect();
          return `${selector}: ${r.x} ${r.y} ${r.width} ${r.height}`;
        }),
      );
    }, scope);

  it(`draws ${SEVERAL_CHARACTERS ? "no card, as their order comes from the save," : "the one card"} and moves nothing when the app's screen comes`, async () => {
    // The context is made by hand because the hold on the app's code and the observer must both be
    // in place before the first page loads.
    const context = await b.context();
    const release = await holdAppCode(context);
    await context.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      // Adds up the layout shifts the browser reports; buffered also delivers those that happened
      // before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) w.__shift += entry.value;
      }).observe({ type: "layout-shift", buffered: true });
    });
    const page = await context.newPage();
    // The load event may depend on the app code being held back, so the test goes on as soon as
    // the navigation is committed.
    await page.goto("/", { waitUntil: "commit" });
    const first = page.locator("#first-paint");
    await first.getByText(SEVERAL_CHARACTERS ? "Chats" : "Chat", { exact: true }).waitFor();
    expect(await first.locator('a[href^="/chat?id="]').count()).toBe(SEVERAL_CHARACTERS ? 0 : 1);
    const before = await landmarks(page, "#first-paint");
    // Guards the comparison below: if the selectors matched nothing in either scope, two empty
    // lists would count as equal.
    expect(before.length).toBe(SEVERAL_CHARACTERS ? 6 : 5);
    release();
    await page.locator('#root a[href="/chat?id=mara"]').waitFor();
    // Waits a frame and 100 ms more, so that shifts caused by the swap have been reported before
    // the sum is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    expect(await landmarks(page, "#root")).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.02);
  });
});

describe("the card's bar", () => {
  // The first picture is bare from the start and does not count towards the bar, which leaves 38
  // to uncover.
  const toSee = maraImages.slice(1).map((image) => image.imgName);

  // Half of the pictures, all of them, and a single one, where 100 / 38 is about 2.63 and shows
  // whether the value gets rounded.
  it.each([
    [19, 50],
    [38, 100],
    [1, 100 / 38],
  ])("shows %i of the 38 pictures to uncover as %f per cent", async (seen, percent) => {
    const page = await homeWithSeen(toSee.slice(0, seen));
    // the bar grows into its width with a short transition
    await expect.poll(async () => (await barState(page)).share).toBeCloseTo(percent / 100, 2);
    // The announced value has to match to five digits, while the drawn width above is allowed to
    // be off by less than half a per cent of the track.
    expect((await barState(page)).value).toBeCloseTo(percent, 5);
  });
});

describe("the bar after a chat", () => {
  it("shows the share of the pictures that the chat uncovered once it has saved", async () => {
    const page = await b.open("/chat?id=mara");
    const next = page.getByRole("button", { name: "Next" });
    // the story's first picture is its fourth message; the first is shown when the chat opens
    for (let press = 0; press < 3; press++) await next.click();
    // The next step loads a new page, which would drop progress not yet saved, so the test waits
    // until the picture stands in the store. The record is looked up by id, as its place in the
    // list is not fixed.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? "{}").characters?.find((c: { id: string }) => c.id === "mara")?.seenImages?.length === 1,
      STORED_KEY,
    );
    await page.goto("/");
    await expect.poll(async () => (await barState(page)).value).toBeCloseTo(100 / 38, 5);
  });
});

describe("leaving the home screen", () => {
  it("opens the chat with a full load of its address", async () => {
    const page = await homeWithSeen([]);
    // A mark on window lasts only as long as the document. If it is gone after the click, the chat
    // came by a full load and not by a change of screen within the page.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await Promise.all([page.waitForURL("**/chat?id=mara"), maraCard(page).click()]);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBeUndefined();
    await appTookOver(page);
    expect(await page.locator("#root nav").innerText()).toContain("Mara Lind");
  });

  it("opens the settings by a link, and other games in a new window", async () => {
    const page = await homeWithSeen([]);
    const more = page.getByRole("link", { name: "More Games" });
    expect(await more.getAttribute("target")).toBe("_blank");
    // noopener keeps the new window from reaching back to the game through window.opener, and
    // noreferrer withholds the address it came from.
    expect(await more.getAttribute("rel")).toBe("noopener noreferrer");
    // Any absolute web address will do; the test does not fix which one.
    expect(await more.getAttribute("href")).toMatch(/^https?:\/\//);
    expect(await more.evaluate((a) => getComputedStyle(a).backgroundColor)).toBe("rgb(250, 92, 92)");

    await Promise.all([page.waitForURL("**/settings"), page.getByRole("link", { name: "Settings" }).click()]);
    await appTookOver(page);
    expect(await page.locator("#root nav").innerText()).toContain("Settings");
  });
});
