/*
 * Drives the settings screen in a browser through its labels and roles, and checks an action both
 * in what the page shows and in what localStorage then holds. Most tests seed storage first and
 * then go through openSettings, which returns after the store made at opening is done. From there
 * choose, download and loadFile work the controls, and stored or storedText read the result back,
 * polled where the app's write may finish after the click. markPage and isSamePage tell a reload
 * from an update in place.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answerDialogs, useBrowser } from "./browser";

/**
 * The first-open test relies on a page from b.open starting with no stored document: it expects
 * null before /settings is visited.
 */
const b = useBrowser();

/**
 * On the web, Capacitor's Preferences plugin puts its group name and a dot before a key, so the
 * app's savedata lies in localStorage under this longer name. Seeding under the bare name would
 * leave the app with nothing to find.
 */
const STORED_KEY = "CapacitorStorage.savedata";
/**
 * Mantine's own memory of the colour scheme, separate from the theme in the save document. Tests
 * seed both, because the two can disagree and the home screen has to settle which one counts.
 */
const SCHEME_KEY = "mantine-color-scheme-value";
/**
 * A fixed past time: a savedAt still equal to it shows that no new stamp was made, and a different
 * one shows that a change was stored.
 */
const OLD_SAVED_AT = "2024-03-04T08:05:07.123Z";

/**
 * The user agent alone decides here between the phone and desktop layouts. The iPad string
 * contains "Mobile" like the phones' but is expected to show Save and Load, and the Android
 * tablet's string lacks the word, so a test for "Mobile" alone would put the iPad on the wrong
 * side.
 */
const UA = {
  androidPhone:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36",
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  iPad: "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  androidTablet:
    "Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
  desktopChrome:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
};

/**
 * JSON.parse's result is cast to this shape without a check, so the types state what the tests
 * expect, not what has been verified.
 */
interface StoredDoc {
  version: string;
  savedAt: string;
  characters: unknown[];
  /**
   * A setting has three states: absent (not chosen yet), a value, or null (the choice was
   * cleared). The tests tell absent and null apart.
   */
  settings: Record<string, unknown>;
  /**
   * Admits keys the app does not know, such as mod or note, which have to survive its rewrites.
   */
  [extra: string]: unknown;
}

/**
 * The raw text serves the comparisons in which key order and spacing count. The key goes in as an
 * argument because the callback runs inside the page, where this module's constants do not exist.
 */
const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED_KEY);

/**
 * Null means that there is no entry at all; an entry that is not JSON throws here and fails the
 * test.
 */
async function stored(page: Page): Promise<StoredDoc | null> {
  const text = await storedText(page);
  return text === null ? null : (JSON.parse(text) as StoredDoc);
}

/**
 * The scheme applied to the page right now, which can differ from the stored theme: after a
 * cleared choice the page stays dark while the setting is null.
 */
const scheme = (page: Page) => page.getAttribute("html", "data-mantine-color-scheme");

/** Lines that the app wrote to the diagnostic log. */
function logLines(page: Page) {
  // The caller gets this same array, and it keeps growing as messages arrive. Call logLines before
  // the action of interest, since earlier messages are not replayed.
  const lines: string[] = [];
  page.on("console", (msg) => lines.push(msg.text()));
  return lines;
}

/** A page on a path that shows "not found" and touches no store, with the given values stored. */
async function seeded(values: Record<string, string>, options = {}): Promise<Page> {
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // seeded. The values are then in place when the same page moves on to /settings.
  const page = await b.open("/seeding", options);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
  return page;
}

/**
 * Version 0.9.0 differs from the 1.0.0 that openSettings waits for, so the rewrite at opening can
 * be seen. The extra keys are spread last and can replace the defaults, as the Reset test does
 * with characters. Passing settings replaces the default object whole: a caller that gives a
 * fontSize has to repeat the theme.
 */
function savedDoc(settings: Record<string, unknown> = { theme: "dark" }, extra: Record<string, unknown> = {}) {
  return JSON.stringify({ version: "0.9.0", savedAt: OLD_SAVED_AT, characters: [], settings, ...extra });
}

async function openSettings(page: Page) {
  // This is a full navigation, so a second call rebuilds the screen from storage. The clearing
  // tests use that to see how a stored null is shown.
  await page.goto("/settings");
  await page.getByText("Reset", { exact: true }).waitFor();
  // the copy is stored once at opening: wait until that store has completed
  await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? "{}").version === "1.0.0", STORED_KEY);
}

const themeList = (page: Page) => page.getByRole("combobox", { name: "Theme", exact: true });
const fontList = (page: Page) => page.getByRole("combobox", { name: "Font size", exact: true });
/** The choice that a list's box shows. */
const shown = async (list: Locator) => (await list.textContent()) ?? "";

/**
 * Choosing the option that is already chosen clears it: "dark" on a dark theme leaves the box
 * empty and stores null. Pick an option that differs from the seeded one when a plain change is
 * wanted.
 */
async function choose(page: Page, label: "Theme" | "Font size", option: string) {
  await (label === "Theme" ? themeList(page) : fontList(page)).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** Marks the current document so that a reload shows as the mark's absence. */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { __kept: boolean }).__kept = true));
/**
 * A new document has no __kept, which reads as undefined, hence the comparison with true. Call
 * markPage after openSettings, whose navigation would drop the mark.
 */
const isSamePage = (page: Page) => page.evaluate(() => (window as unknown as { __kept?: boolean }).__kept === true);

/** The visible control texts, top to bottom. */
const controls = (page: Page) =>
  page.$$eval(".settings > :not(input[type=hidden])", (els) => els.map((el) => (el as HTMLElement).innerText.split("\n")[0].trim()));

/** these controls, in this order, with whatever a later setting adds among them: no fault */
const KNOWN_CONTROLS = ["Save and Load (Desktop only)", "Save", "Theme", "Font size", "Reset"];
/**
 * Filtering keeps order and repeats, so comparing the result with a list still catches swapped or
 * doubled controls. Theme, some new label, Font size, Reset comes out as Theme, Font size, Reset.
 */
const known = (shown: string[]) => shown.filter((label) => KNOWN_CONTROLS.includes(label));

describe("the settings screen on phones and desktops", () => {
  it.each([
    ["an Android phone", UA.androidPhone],
    ["an iPhone", UA.iPhone],
  ])("on %s shows no Save and Load, and Theme first", async (_name, userAgent) => {
    const page = await b.open("/settings", { userAgent });
    // Without this wait the zero counts below would also hold on a page that has not drawn its
    // controls yet.
    await page.getByText("Reset", { exact: true }).waitFor();
    expect(await page.getByText("Save and Load (Desktop only)").count()).toBe(0);
    // A name given without exact matches part of a button's name, so zero also rules out a longer
    // label containing "Save".
    expect(await page.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Load" }).count()).toBe(0);
    const shown = await controls(page);
    // Checked on the unfiltered list, so even an unknown control may not come above Theme; further
    // down, known lets one pass.
    expect(shown[0]).toBe("Theme");
    expect(known(shown)).toEqual(["Theme", "Font size", "Reset"]);
  });

  it.each([
    ["desktop Chrome", UA.desktopChrome],
    ["an iPad", UA.iPad],
    ["an Android tablet", UA.androidTablet],
  ])("on %s shows Save and Load, two equal buttons in a row", async (_name, userAgent) => {
    const page = await b.open("/settings", { userAgent });
    await page.getByText("Reset", { exact: true }).waitFor();
    const shown = await controls(page);
    expect(shown[0]).toBe("Save and Load (Desktop only)");
    // Load is not among the known labels, so this comparison says nothing about it. The lookup of
    // its button below is what requires it.
    expect(known(shown)).toEqual(KNOWN_CONTROLS);
    const save = (await page.getByRole("button", { name: "Save" }).boundingBox())!;
    const load = (await page.getByRole("button", { name: "Load" }).boundingBox())!;
    expect(save.y).toBe(load.y);
    // With 0 digits the widths may differ by less than half a pixel, which leaves room for
    // fractional layout.
    expect(save.width).toBeCloseTo(load.width, 0);
    // Load has to begin at Save's right edge or beyond, with one pixel of tolerance: if Save spans
    // 20 to 230, Load's x must exceed 229.
    expect(load.x).toBeGreaterThan(save.x + save.width - 1);
    const colors = await page.evaluate(() =>
      ["Save", "Load"].map((name) => {
        const button = Array.from(document.querySelectorAll("button")).find((el) => el.innerText.trim() === name)!;
        const icon = button.querySelector("svg")!.getBoundingClientRect();
        const label = button.querySelector(".mantine-Button-label")!.getBoundingClientRect();
        // True when the icon ends before the label begins: an icon from 30 to 46 beside a label
        // starting at 56 counts as left.
        return { bg: getComputedStyle(button).backgroundColor, iconLeft: icon.right <= label.left };
      }),
    );
    // filled green with its icon at the left; filled red with its icon at the right
    expect(colors[0].iconLeft).toBe(true);
    expect(colors[1].iconLeft).toBe(false);
    // A computed colour reads like "rgb(64, 192, 87)", and the first two numbers are red and
    // green. Here 192 exceeds 64, so the fill counts as green. Comparing channels lets another
    // shade of green or red pass.
    const [sr, sg] = colors[0].bg.match(/\d+/g)!.map(Number);
    const [lr, lg] = colors[1].bg.match(/\d+/g)!.map(Number);
    expect(sg).toBeGreaterThan(sr);
    expect(lr).toBeGreaterThan(lg);
  });
});

describe("opening and leaving", () => {
  it("stores the default document on first open and shows dark and xl", async () => {
    const page = await b.open("/seeding");
    expect(await stored(page)).toBeNull();
    await openSettings(page);
    const doc = (await stored(page))!;
    expect(doc).toMatchObject({ version: "1.0.0", characters: [], settings: { theme: "dark" } });
    // The box shows xl below although no size is stored: the default is shown without being
    // written into the document.
    expect(doc.settings).not.toHaveProperty("fontSize");
    expect(await shown(themeList(page))).toBe("dark");
    expect(await shown(fontList(page))).toBe("xl");
    // Matching the whole text fixes the key order and excludes further keys. The 24 characters are
    // the length of an ISO time with milliseconds and Z.
    expect(await storedText(page)).toMatch(/^\{"version":"1\.0\.0","savedAt":"[^"]{24}","characters":\[\],"settings":\{"theme":"dark"\}\}$/);
  });

  it("keeps the stored savedAt when left without a change", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc({ theme: "auto", fontSize: "md" }, { mod: "kept" }) });
    await openSettings(page);
    expect(await shown(themeList(page))).toBe("auto");
    expect(await shown(fontList(page))).toBe("md");
    // openSettings came from /seeding by a navigation, so one step back leaves the screen without
    // touching a control.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/seeding");
    const doc = (await stored(page))!;
    // Opening did rewrite the document, since its version is now 1.0.0, yet the time stayed:
    // savedAt follows changes to the content, not every write.
    expect(doc.savedAt).toBe(OLD_SAVED_AT);
    expect(doc).toMatchObject({ version: "1.0.0", mod: "kept", settings: { theme: "auto", fontSize: "md" } });
  });
});

describe("Theme", () => {
  it("applies light at once and stores it with a new savedAt", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc(), [SCHEME_KEY]: "dark" });
    await openSettings(page);
    expect(await scheme(page)).toBe("dark");
    // Taken before the choice, so that the comparison below shows the colours on screen really
    // changed and not just the attribute.
    const darkSurface = await page.locator(".navigable-content").evaluate((el) => getComputedStyle(el).backgroundColor);
    await choose(page, "Theme", "light");
    expect(await scheme(page)).toBe("light");
    const lightSurface = await page.locator(".navigable-content").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(lightSurface).not.toBe(darkSurface);
    // The scheme switches at once, but the write to storage may come later. Polling first also
    // ensures that the savedAt read next belongs to the changed document.
    await expect.poll(async () => (await stored(page))?.settings.theme).toBe("light");
    expect((await stored(page))!.savedAt).not.toBe(OLD_SAVED_AT);
    expect(await page.evaluate((key) => localStorage.getItem(key), SCHEME_KEY)).toBe("light");
  });

  it("clears the choice when the chosen theme is chosen again; the home screen then applies none", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc(), [SCHEME_KEY]: "dark" });
    await openSettings(page);
    await choose(page, "Theme", "dark");
    expect(await shown(themeList(page))).toBe("");
    // Clearing the choice leaves the scheme on the page as it was.
    expect(await scheme(page)).toBe("dark");
    // The null has to be stored explicitly: toEqual would not accept an empty settings object
    // here.
    await expect.poll(async () => (await stored(page))?.settings).toEqual({ theme: null });

    // Reopening shows that a stored null stays an empty box and is not replaced by the default
    // dark.
    await openSettings(page);
    expect(await shown(themeList(page))).toBe("");

    // with the kit remembering light, the home screen leaves it so
    await page.evaluate((key) => localStorage.setItem(key, "light"), SCHEME_KEY);
    await page.goto("/");
    // The next check expects that nothing changes, so the home screen first needs time in which it
    // could have applied a theme.
    await page.waitForLoadState("networkidle");
    expect(await scheme(page)).toBe("light");
    expect((await stored(page))!.settings).toEqual({ theme: null });
  });
});

describe("Font size", () => {
  it("stores sm, which reaches the per-visit state at the next read and the next chat's messages", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc() });
    await openSettings(page);
    await choose(page, "Font size", "sm");
    await expect.poll(async () => (await stored(page))?.settings).toEqual({ theme: "dark", fontSize: "sm" });
    // the screen itself leaves the per-visit entry alone
    expect(await page.evaluate(() => sessionStorage.getItem("fontSize"))).toBe("xl");
    // Opening the home screen reads the document, and that read carries sm into sessionStorage,
    // where the settings screen had left xl.
    await page.goto("/");
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem("fontSize"))).toBe("sm");

    // the next chat opened shows its messages at sm, 14 px
    await page.goto("/chat?id=mara");
    // Only paragraphs in messages of these two types are measured; the first one drawn is enough.
    const firstText = page.locator('[data-message-type="exp"] p, [data-message-type="text"] p').first();
    await firstText.waitFor();
    expect(await firstText.evaluate((el) => getComputedStyle(el).fontSize)).toBe("14px");
  });

  it("stores null when the chosen size is chosen again", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc({ theme: "dark", fontSize: "lg" }) });
    await openSettings(page);
    await choose(page, "Font size", "lg");
    // The box goes empty right after clearing, but on reopening a null size is shown as xl. The
    // theme differs: its null stays an empty box.
    expect(await shown(fontList(page))).toBe("");
    await expect.poll(async () => (await stored(page))?.settings).toEqual({ theme: "dark", fontSize: null });
    await openSettings(page);
    expect(await shown(fontList(page))).toBe("xl");
    expect(await page.evaluate(() => sessionStorage.getItem("fontSize"))).toBe("xl");
  });
});

describe("the lists", () => {
  it("open below their box inside the screen, over the controls under it, and keep focus on the box", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc({ theme: "dark", fontSize: "md" }), [SCHEME_KEY]: "dark" });
    await openSettings(page);
    const box = themeList(page);
    const list = page.getByRole("listbox", { name: "Theme", exact: true });
    // Focus has to stay on the box while the list is open; the active entry is told through
    // aria-activedescendant instead of by moving focus.
    const focused = () => box.evaluate((el) => el === document.activeElement);
    await box.focus();
    await page.keyboard.press("Enter");
    await list.waitFor();
    const boxArea = (await box.boundingBox())!;
    // With a box at y 200 and 36 high, the list may begin at 236 or lower.
    expect((await list.boundingBox())!.y).toBeGreaterThanOrEqual(boxArea.y + boxArea.height);
    // Fails if the list is attached outside main, for instance at the end of the body.
    expect(await list.evaluate((el) => el.closest("main") !== null)).toBe(true);
    // what is drawn where the font-size box lies is the open list
    const under = (await fontList(page).boundingBox())!;
    // Asks for the topmost element at the centre of the font-size box. If that box showed through,
    // closest would find no listbox and the result would be null instead of the list's id.
    const drawn = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest("[role=listbox]")?.id ?? null,
      [under.x + under.width / 2, under.y + under.height / 2],
    );
    expect(drawn).toBe(await list.getAttribute("id"));

    // the keys move the active entry and choose it
    await page.keyboard.press("ArrowDown");
    // The stored theme is dark, and one press is expected to lead from there to light.
    expect(await box.getAttribute("aria-activedescendant")).toBe(await page.getByRole("option", { name: "light" }).getAttribute("id"));
    await page.keyboard.press("Enter");
    expect(await list.count()).toBe(0);
    expect(await shown(box)).toBe("light");
    expect(await scheme(page)).toBe("light");
    expect(await focused()).toBe(true);
    await expect.poll(async () => (await stored(page))?.settings.theme).toBe("light");

    // Escape and a press elsewhere close it with nothing changed
    await page.keyboard.press("ArrowDown");
    // Enter closed the list above, so these presses open it again and move within it; Escape must
    // drop that move.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Escape");
    expect(await list.count()).toBe(0);
    expect(await focused()).toBe(true);
    await box.click();
    await list.waitFor();
    // The point has to lie outside the list, since a press on an entry would choose it. A list
    // reaching down to 700 px would take this press itself.
    await page.mouse.click(under.x + under.width / 2, 700);
    expect(await list.count()).toBe(0);
    expect(await shown(box)).toBe("light");
    expect((await stored(page))!.settings).toEqual({ theme: "light", fontSize: "md" });
  });
});

// Chromium's download facility turns the time's colons into underscores; the rest stands as written
const FILE_NAME = /^Save [A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}[:_]\d{2}[:_]\d{2} GMT[+-]\d{4} \(.+\)\.json$/;

/**
 * The wait for the event starts together with the click; started afterwards, it could miss a
 * download that has already begun.
 */
async function download(page: Page) {
  const [file] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Save" }).click()]);
  // path() resolves once the download is complete. Reading without an encoding keeps the raw
  // bytes, which the tests compare and feed back to loadFile.
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/**
 * Takes either content held in memory or a path on disk; setFiles accepts both.
 */
async function loadFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | string) {
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Load" }).click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
}

describe("Save and Load", () => {
  it("downloads the stored text under the dated name and loads it back", async () => {
    // The accented letter and the emoji take several bytes in UTF-8, so a wrong encoding on the
    // way out or back would show. These characters replace the empty list of savedDoc.
    const extra = { note: "Zoë 🌙", characters: [{ id: "mara", userInputs: [1], seenMessages: ["x"], seenImages: ["wave-mug"], version: 3, savedAt: 17 }] };
    const page = await seeded({ [STORED_KEY]: savedDoc({ theme: "dark" }, extra) });
    // The returned array collects the dialog messages as they appear, so it is set up before the
    // first action that could raise one.
    const dialogs = answerDialogs(page);
    await openSettings(page);
    await choose(page, "Font size", "md");
    // The download must contain md, so the write has to be finished before Save is pressed.
    await expect.poll(async () => (await stored(page))?.settings.fontSize).toBe("md");

    const saved = await download(page);
    expect(saved.name).toMatch(FILE_NAME);
    expect(saved.bytes.toString("utf8")).toBe(await storedText(page));
    // These three bytes are the UTF-8 byte order mark; the file has to start directly with the
    // JSON text.
    expect(saved.bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(false);

    // change something, then load the file back: it replaces what is stored, and the screen reopens
    await choose(page, "Theme", "light");
    await expect.poll(async () => (await stored(page))?.settings.theme).toBe("light");
    // Placed after the last change and before the load, so that the mark can vanish only through
    // the reload that the load causes.
    await markPage(page);
    await loadFile(page, { name: saved.name, mimeType: "application/json", buffer: saved.bytes });
    await page.waitForFunction(() => !(window as unknown as { __kept?: boolean }).__kept);
    await page.getByText("Reset", { exact: true }).waitFor();
    expect(dialogs).toEqual(["Save loaded successfully"]);
    const fileDoc = JSON.parse(saved.bytes.toString("utf8"));
    const after = (await stored(page))!;
    // Loading may stamp a new time, so savedAt is set to 0 on both sides and the rest has to be
    // equal.
    expect({ ...after, savedAt: 0 }).toEqual({ ...fileDoc, savedAt: 0 });
    expect(await shown(themeList(page))).toBe("dark");
    expect(await shown(fontList(page))).toBe("md");
  });

  it("keeps the stored savedAt when the loaded file holds what is stored", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc() });
    const dialogs = answerDialogs(page);
    await openSettings(page);
    const saved = await download(page);
    // Read after openSettings, so the rewrite at opening is already done and cannot pass for an
    // effect of the load.
    const before = (await stored(page))!.savedAt;
    await markPage(page);
    // A .txt name and a plain text type are accepted: the content decides whether the file is a
    // save.
    await loadFile(page, { name: "any name.txt", mimeType: "text/plain", buffer: saved.bytes });
    await page.waitForFunction(() => !(window as unknown as { __kept?: boolean }).__kept);
    expect(dialogs).toEqual(["Save loaded successfully"]);
    expect((await stored(page))!.savedAt).toBe(before);
  });

  it("refuses each file that is no save document: a log line and the alert that says so, no reload, nothing stored", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc({ theme: "auto" }) });
    const dialogs = answerDialogs(page);
    const lines = logLines(page);
    await openSettings(page);
    await markPage(page);
    // Taken after opening, which raises the version to 1.0.0; the text seeded before would not
    // match.
    const before = await storedText(page);
    // The sixth entry is valid JSON with both required keys, so refusing it takes a look inside
    // the character records. The fourth carries the theme light, which would show if part of a
    // refused file were applied to the stored auto.
    const bad: Array<[string, Buffer]> = [
      ["an empty list", Buffer.from("[]")],
      ["a number", Buffer.from("42")],
      ["a text", Buffer.from('"savedata"')],
      ["an object without characters", Buffer.from('{"settings":{"theme":"light"}}')],
      ["an object without settings", Buffer.from('{"characters":[]}')],
      ["an entry that would break the chat", Buffer.from('{"characters":[{"id":"mara","seenImages":[1]}],"settings":{}}')],
      ["text that is not JSON", Buffer.from("Save Mon Mar 04 2024")],
      ["bytes that are not UTF-8", Buffer.from([0x7b, 0x22, 0x6e, 0xe9, 0x22, 0x3a, 0x31, 0x7d])],
    ];
    for (const [i, [name, buffer]] of bad.entries()) {
      // The number of lines so far is also the index of the next one, so lines[count] is the first
      // line that this file causes.
      const count = lines.length;
      await loadFile(page, { name: `${name}.json`, mimeType: "application/json", buffer });
      await expect.poll(() => lines.length, { message: name }).toBeGreaterThan(count);
      expect(lines[count], name).toMatch(/^Error parsing JSON: /);
      // The poll above accepts one line or more; this requires exactly one for the file.
      expect(lines.length, name).toBe(count + 1);
      expect(await storedText(page), name).toBe(before);
      // With i counted from 0, the third file has to bring the total to 3. Waiting here also keeps
      // the next file from starting before this alert was answered.
      await expect.poll(() => dialogs.length, { message: name }).toBe(i + 1);
    }
    expect(dialogs).toEqual(bad.map(() => "This file could not be loaded as a save. Your progress is unchanged."));
    // The mark was set before the loop, so one check covers all the files.
    expect(await isSamePage(page)).toBe(true);
    expect(await shown(themeList(page))).toBe("auto");
  });
});

describe("Reset", () => {
  it("changes nothing when cancelled", async () => {
    const page = await seeded({ [STORED_KEY]: savedDoc({ theme: "light", fontSize: "sm" }) });
    // The false makes the helper decline the question, where the other tests accept it.
    const dialogs = answerDialogs(page, false);
    await openSettings(page);
    await markPage(page);
    const before = await storedText(page);
    await page.getByRole("button", { name: "Reset" }).click();
    expect(dialogs).toEqual(["Are you sure you want to reset the entire app?"]);
    expect(await storedText(page)).toBe(before);
    expect(await isSamePage(page)).toBe(true);
    expect(new URL(page.url()).pathname).toBe("/settings");
  });

  it("removes the stored document and opens the home screen, which applies the dark theme", async () => {
    const page = await seeded({
      [STORED_KEY]: savedDoc({ theme: "light", fontSize: "sm" }, { characters: [{ id: "mara", userInputs: [0], seenMessages: [], seenImages: ["wave-mug"], savedAt: 1 }] }),
      [SCHEME_KEY]: "light",
    });
    const dialogs = answerDialogs(page);
    await openSettings(page);
    // The navigation is awaited together with the click that triggers it, so a fast one is not
    // missed.
    await Promise.all([page.waitForURL((url) => url.pathname === "/"), page.getByRole("button", { name: "Reset" }).click()]);
    expect(dialogs).toEqual(["Are you sure you want to reset the entire app?"]);
    // Light was stored in the document and remembered by the kit, so dark shows that the default
    // theme was applied after the removal.
    await expect.poll(() => scheme(page)).toBe("dark");
    await page.waitForLoadState("networkidle");
    const doc = await stored(page);
    // the home screen's cards may have created fresh, empty records since
    if (doc) {
      expect(doc.settings).toEqual({ theme: "dark" });
      // The seeded mara had an input and a seen image. toMatchObject compares arrays by length, so
      // a record that outlived the reset fails here.
      for (const entry of doc.characters) expect(entry).toMatchObject({ userInputs: [], seenImages: [] });
    }
  });
});
