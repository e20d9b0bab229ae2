/*
 * Drives the game in a browser through damaged saves, refused files, a crash, full storage, two
 * tabs and missing cached files, then reads the screen, the alerts and localStorage to see what
 * survived. Saves are planted from a quiet page before the chat first reads them, and listeners
 * for dialogs and errors are attached before the navigation that may set them off. A test opens
 * its own context; pages of one context share a store, so a second page serves as a later visit or
 * another tab. Where the moment of saving matters, the page's clock is stopped first and moved by
 * hand.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mara } from "../src/story-tools/mara";
import { answerDialogs, fillStorage, useBrowser } from "./browser";

// What a player does or loads, or what happens to the device under the game, never leaves it
// stuck, and never destroys a stored save.
const b = useBrowser();

/**
 * The tests read and write this key straight in localStorage, past the app. The copy under the
 * second key has to equal the damaged text character for character, so raw strings are compared,
 * not parsed objects.
 */
const STORED_KEY = "CapacitorStorage.savedata";
const DAMAGED_KEY = "CapacitorStorage.savedata.damaged";
/** a path that shows "not found", so that no screen touches the store meanwhile */
const QUIET_PATH = "/quiet";
const CHAT = "/chat?id=mara";
/**
 * The number of these elements is the reader's position: 1 on a fresh story, and one more for each
 * press of Next in these tests.
 */
const SHOWN = "[data-message-type]";
const NEXT = "#next-button";

/**
 * Alerts are compared whole, so a change of wording in the app has to be repeated here. This one
 * names the character; the next two speak of the whole game and differ in whether a copy could be
 * kept.
 */
const SET_ASIDE_ALERT = `Your saved progress with ${mara.name} could not be played, so that story starts over. A copy of it has been kept.`;
const SAVE_SET_ASIDE_ALERT = "Your saved progress could not be read, so the game starts over. A copy of it has been kept.";
const SAVE_LOST_ALERT = "Your saved progress could not be read, so the game starts over.";
const HELD_NOTICE = "Progress will not be kept until storage has room for a copy of the earlier save";
const MOVED_NOTICE = "This story moved on in another tab";
const LOAD_REFUSED = "This file could not be loaded as a save. Your progress is unchanged.";
const LOAD_FAILED = "This screen could not be loaded. Check the connection, then try again.";

/**
 * Real hashes from the story, with no choice made and with choice 0, so that the cases built from
 * them follow the script when it changes.
 */
const firstPath = mara.getChat([]).map((m) => m.hash);
const branchPath = mara.getChat([0]).map((m) => m.hash);

/**
 * An entry with nothing read yet; extra comes last, so it replaces a default of the same name. Two
 * cases below edit the serialised text instead, searching for "userInputs":[] and
 * "savedAt":1700000000000. If those defaults change, replace finds nothing and the cases test an
 * undamaged entry. The savedAt case has to be edited as text: 1e400 is Infinity as a JavaScript
 * number, and JSON.stringify writes that as null.
 */
const maraEntry = (extra: Record<string, unknown> = {}) => ({
  id: "mara",
  userInputs: [],
  seenMessages: [],
  seenImages: [],
  version: mara.version,
  savedAt: 1_700_000_000_000,
  ...extra,
});
/**
 * The outer savedAt is a quoted string, so the search for an unquoted savedAt number can only hit
 * the one inside the entry.
 */
const saveText = (characters: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: "1.0.0", savedAt: "2024-03-04T08:05:07.123Z", characters, settings: { theme: "dark" }, ...extra });
const withEntry = (extra: Record<string, unknown>) => saveText([maraEntry(extra)]);

/** Entries of the story's present version that parse but cannot be played as they stand. */
const UNPLAYABLE: Array<[string, string]> = [
  ["500 junk strings in the seen list", withEntry({ seenMessages: Array.from({ length: 500 }, (_, i) => `junk-${i}`) })],
  ["300 copies of one real hash", withEntry({ seenMessages: Array(300).fill(firstPath[0]) })],
  ["a seen list longer than the chosen path", withEntry({ seenMessages: branchPath.slice(0, 40) })],
  ["a choice of 99", withEntry({ userInputs: [99], seenMessages: firstPath })],
  ["a choice of 1e300", withEntry({ seenMessages: firstPath }).replace('"userInputs":[]', '"userInputs":[1e300]')],
  ["a savedAt of 1e400", withEntry({}).replace('"savedAt":1700000000000', '"savedAt":1e400')],
  ["500 junk picture names", withEntry({ seenImages: Array.from({ length: 500 }, (_, i) => `picture-${i}`) })],
  ["10,000 choices made ahead", withEntry({ userInputs: Array(10_000).fill(0) })],
];

/** Stored values that parse but have the wrong shape. */
const MISSHAPEN: Array<[string, string]> = [
  ["{}", "{}"],
  ["characters as an object", saveText({ mara: maraEntry() })],
  ['userInputs as "0"', withEntry({ userInputs: "0" })],
  ["seenMessages null", withEntry({ seenMessages: null })],
  ["savedAt null", withEntry({ savedAt: null })],
  ["no seenImages", saveText([{ id: "mara", userInputs: [], seenMessages: [], version: 1, savedAt: 1 }])],
  ["100,000 extra seen entries", withEntry({ seenMessages: [...firstPath.slice(0, 3), ...Array.from({ length: 100_000 }, (_, i) => `x${i}`)] })],
];

/** Stops the page's clock: its timers run only when the test moves the clock on. */
async function stopClock(page: Page): Promise<void> {
  // The installed clock still runs by itself; pauseAt moves it on to the given moment and holds it
  // there. That moment must not lie before the installed time, hence the one second between them.
  await page.clock.install({ time: new Date("2024-03-04T08:00:00Z") });
  await page.clock.pauseAt(new Date("2024-03-04T08:00:01Z"));
}

/**
 * Returns a page whose store is filled while no chat is open. localStorage belongs to an origin,
 * so the page has to visit an address of the game before anything can be written. The clock is
 * stopped before that visit, so the page's scripts start on the held clock.
 */
async function seeded(context: BrowserContext, entries: Record<string, string>, { clock = false } = {}): Promise<Page> {
  const page = await context.newPage();
  if (clock) await stopClock(page);
  await page.goto(QUIET_PATH);
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
  }, entries);
  return page;
}

/**
 * Gives null when the key is absent. Callers that parse the result fall back to "{}" and use
 * optional chaining, so a poll sees undefined and tries again instead of throwing.
 */
const stored = (page: Page, key = STORED_KEY) => page.evaluate((k) => localStorage.getItem(k), key);

async function openChat(page: Page): Promise<void> {
  await page.goto(CHAT);
  // An enabled Next is the sign that the story has loaded and can be played; a press or a count
  // made sooner could meet a half-drawn chat.
  await page.waitForSelector(`${NEXT}:not([disabled])`);
}

async function pageErrors(page: Page): Promise<string[]> {
  // The array is handed out empty and grows as errors arrive, so call this before the navigation
  // to be watched and look at the array last.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

describe("a stored save that the chat cannot play", () => {
  it.each([...UNPLAYABLE, ...MISSHAPEN])("(%s) is set aside once with its copy kept: the chat plays from the start, the gallery shows its reset", async (_, text) => {
    const context = await b.context();
    const page = await seeded(context, { [STORED_KEY]: text });
    const dialogs = answerDialogs(page);
    const errors = await pageErrors(page);
    // The gallery comes first, so the damaged entry is met by a screen that does not play the
    // story, and its reset button must still be drawn.
    await page.goto("/gallery?id=mara");
    await page.getByRole("button", { name: "Reset Character" }).waitFor();
    await openChat(page);
    // One message means the story began anew, and a second after the press means it can be played
    // on, not merely shown.
    expect(await page.locator(SHOWN).count()).toBe(1);
    await page.locator(NEXT).click();
    expect(await page.locator(SHOWN).count()).toBe(2);
    expect(await stored(page, DAMAGED_KEY)).toBe(text);
    // The whole list is compared, so a second alert would fail as surely as a missing one. It is
    // polled because the alert may come after the chat has drawn.
    await expect.poll(() => dialogs).toEqual([SET_ASIDE_ALERT]);
    // told once: the next screens of the visit say nothing more
    await page.goto("/gallery?id=mara");
    await page.getByRole("button", { name: "Reset Character" }).waitFor();
    expect(await page.locator("nav").textContent()).toContain("[1/");
    await openChat(page);
    expect(dialogs).toEqual([SET_ASIDE_ALERT]);
    expect(errors).toEqual([]);
  });
});

async function loadFile(page: Page, name: string, buffer: Buffer) {
  // The wait for the chooser starts before the click; begun afterwards, it could miss the event
  // and run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Load" }).click()]);
  await chooser.setFiles({ name, mimeType: "application/json", buffer });
}

describe("a save file that cannot be played, or is no save at all", () => {
  // Five messages read, which is the count the chat must still show after each refusal.
  const saved = withEntry({ seenMessages: firstPath.slice(0, 5) });
  // The same playable save in another encoding: the content is right and only the bytes are not
  // UTF-8.
  const utf16 = Buffer.from(`\uFEFF${saved}`, "utf16le");
  const refused: Array<[string, Buffer]> = [
    ...UNPLAYABLE.map(([name, text]): [string, Buffer] => [name, Buffer.from(text)]),
    ["an empty file", Buffer.alloc(0)],
    ["binary bytes", Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff])],
    ["UTF-16 text", utf16],
    ["a truncated save", Buffer.from(saved.slice(0, saved.length / 2))],
    ["wrong types", Buffer.from(JSON.stringify({ characters: "mara", settings: [] }))],
    ["12.6 MB of save", Buffer.from(saveText([maraEntry({ seenMessages: firstPath.slice(0, 3) })], { padding: "x".repeat(12_600_000) }))],
  ];

  it.each(refused)("(%s) is refused with an alert that says so, and the stored save stays", async (name, buffer) => {
    const context = await b.context();
    const page = await seeded(context, { [STORED_KEY]: saved });
    const dialogs = answerDialogs(page);
    await page.goto("/settings");
    await page.getByText("Reset", { exact: true }).waitFor();
    // Read after the settings screen has drawn instead of reusing the seeded text, so the
    // comparison covers the load alone and not what opening the screen may have written.
    const before = await stored(page);
    await loadFile(page, `${name}.json`, buffer);
    // The longer timeout leaves time for the 12.6 MB buffer to reach the page and be read there.
    await expect.poll(() => dialogs, { timeout: 15_000 }).toEqual([LOAD_REFUSED]);
    expect(await stored(page)).toBe(before);
    await openChat(page);
    expect(await page.locator(SHOWN).count()).toBe(5);
  });
});

describe("steady reading", () => {
  // Both paces are shorter than the one second the autosave waits after a press, so that wait
  // never runs out while the reader goes on. Only an upper limit on the delay can save anything
  // during the 10 or 18 seconds of page time.
  it.each([500, 900])("a press every %i ms is saved at the latest five seconds behind: a crash loses no more", async (pace) => {
    const context = await b.context();
    const page = await context.newPage();
    await stopClock(page);
    await openChat(page);
    for (let i = 0; i < 20; i++) {
      await page.clock.runFor(pace);
      await page.locator(NEXT).click();
    }
    const shown = await page.locator(SHOWN).count();
    // The opening message and twenty presses.
    expect(shown).toBe(21);
    // the page dies without a chance to save on its way out
    const session = await context.newCDPSession(page);
    // Listening starts before the command is sent, so the crash cannot slip by unnoticed.
    const crashed = page.waitForEvent("crash");
    // the answer never comes: the page is gone
    void session.send("Page.crash").catch(() => {});
    await crashed;
    const again = await context.newPage();
    await openChat(again);
    const kept = await again.locator(SHOWN).count();
    // The presses that fit into five seconds: 5000 / 500 gives 10, and 5000 / 900 gives 5.56,
    // rounded up to 6. Of the 21 messages shown, at least 11 or 15 must therefore be there again.
    expect(shown - kept).toBeLessThanOrEqual(Math.ceil(5000 / pace));
  });
});

describe("a damaged save on a full storage", () => {
  // larger than the document that would take its place, so that the replacement would fit
  const BIG_DAMAGE = `{"damaged":"${"x".repeat(20_000)}`;

  it("is never written over: the chat plays from memory and says progress is not kept, until there is room", async () => {
    const context = await b.context();
    const page = await seeded(context, { [STORED_KEY]: BIG_DAMAGE }, { clock: true });
    // The damaged text is stored first and the rest of the space filled after it; the other way
    // round, the damaged text itself would find no room.
    await fillStorage(page);
    const dialogs = answerDialogs(page);
    await openChat(page);
    await page.locator("#save-notice").getByText(HELD_NOTICE).waitFor();
    for (let i = 0; i < 3; i++) await page.locator(NEXT).click();
    // Six seconds go past both the autosave's one second and the five-second limit, so a save that
    // was going to overwrite the text would have done so by now.
    await page.clock.runFor(6000);
    expect(await stored(page)).toBe(BIG_DAMAGE);
    // The alert without the sentence about a copy, since there was no room to keep one.
    expect(dialogs).toEqual([SAVE_LOST_ALERT]);
    // the saves that follow, the same lists again included, still keep nothing, and the notice stays
    expect(await page.locator("#save-notice").getByText(HELD_NOTICE).count()).toBe(1);
    // the home screen, the gallery and the chat again in this visit: nothing written, nothing told again
    await page.goto("/");
    await page.locator('a[href="/chat?id=mara"]').waitFor();
    await openChat(page);
    expect(await stored(page)).toBe(BIG_DAMAGE);
    expect(dialogs).toEqual([SAVE_LOST_ALERT]);

    // room again: the copy is kept first, then the progress is saved
    await page.evaluate(() => {
      // Object.keys returns a finished list, so removing entries inside the loop does not make it
      // skip others.
      for (const key of Object.keys(localStorage)) if (key.startsWith("filler-")) localStorage.removeItem(key);
    });
    await page.locator(NEXT).click();
    // Just past the second that the autosave waits after the press.
    await page.clock.runFor(1100);
    await expect.poll(() => stored(page, DAMAGED_KEY)).toBe(BIG_DAMAGE);
    // Two, not five: the three earlier presses lived only in memory and went with the page when
    // the home screen was opened. The reopened chat began at one message, and the last press added
    // the second.
    await expect.poll(async () => JSON.parse((await stored(page)) ?? "{}").characters?.[0]?.seenMessages?.length).toBe(2);
    await expect.poll(() => page.locator("#save-notice").count()).toBe(0);
  });

  it("with room is kept aside, and the player is told once", async () => {
    const context = await b.context();
    // Cut off after a few characters, so it is not JSON at all, and small enough that the copy
    // fits easily.
    const page = await seeded(context, { [STORED_KEY]: "{damaged" });
    const dialogs = answerDialogs(page);
    await page.goto("/");
    await page.locator('a[href="/chat?id=mara"]').waitFor();
    // the code that keeps the damaged text loads when it is first needed, so the alert may come
    // after the home screen has drawn: the next page is opened once it has been answered
    await expect.poll(() => dialogs).toEqual([SAVE_SET_ASIDE_ALERT]);
    await openChat(page);
    expect(await stored(page, DAMAGED_KEY)).toBe("{damaged");
    expect(dialogs).toEqual([SAVE_SET_ASIDE_ALERT]);
  });
});

describe("two tabs on a fresh story", () => {
  it("the second, played on while the first only opened, is not told that the story moved on", async () => {
    const context = await b.context();
    const first = await context.newPage();
    await openChat(first);
    const second = await context.newPage();
    await openChat(second);
    for (let i = 0; i < 20; i++) await second.locator(NEXT).click();
    // Polled on the real clock, because the save follows some time after the last press. Once 21
    // messages are stored, the second tab has written its progress and any wrong notice had its
    // occasion to appear.
    await expect
      .poll(async () => JSON.parse((await stored(second)) ?? "{}").characters?.[0]?.seenMessages?.length, { timeout: 10_000 })
      .toBe(21);
    expect(await second.locator("#save-notice").filter({ hasText: MOVED_NOTICE }).count()).toBe(0);
    // the first tab is behind now, and is told so when it moves
    await first.locator(NEXT).click();
    await first.locator("#save-notice").getByText(MOVED_NOTICE).waitFor({ timeout: 10_000 });
  });
});

describe("a file gone from the device's cache, offline", () => {
  it.each([
    ["the chat's chunk", "ChatRoute-"],
    ["the story's script", "script-"],
  ])("(%s) shows a message with a retry, never a blank page; online the retry plays, and the file is kept again", async (_, name) => {
    const context = await b.context({ serviceWorkers: "allow" });
    const page = await context.newPage();
    await openChat(page);
    // Until a service worker controls the page, an offline reload would not be answered from its
    // cache, and the test would fail for a reason of its own.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // Deletes the first cached script whose path contains the given prefix and returns its full
    // address, which is needed later to check that the same file has come back.
    const removed = await page.evaluate(async (part) => {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname.includes(`/assets/${part}`) && request.url.endsWith(".js")) {
            await cache.delete(request);
            return request.url;
          }
        }
      }
      return null;
    }, name);
    // If no cached name matches the prefix, nothing was removed and the rest would prove nothing,
    // so the test stops here.
    expect(removed).not.toBeNull();
    // gone from the browser's own cache too, as when the device clears what the site keeps
    await (await context.newCDPSession(page)).send("Network.clearBrowserCache");
    await context.setOffline(true);
    await page.reload();
    await page.getByRole("alert").getByText(LOAD_FAILED).waitFor();
    // The frame with its title bar is still drawn around the message.
    expect(await page.locator("nav").count()).toBe(1);

    await context.setOffline(false);
    await page.getByRole("button", { name: "Try again" }).click();
    await page.waitForSelector(`${NEXT}:not([disabled])`);
    // Polled because the file may be put into the cache after the script has already run.
    await expect.poll(() => page.evaluate(async (url) => (await caches.match(url!)) !== undefined, removed)).toBe(true);
    // With the browser's own cache emptied again, the second offline reload can get the file only
    // from the service worker's cache.
    await (await context.newCDPSession(page)).send("Network.clearBrowserCache");
    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector(`${NEXT}:not([disabled])`);
  });
});

describe("an open chat with nothing new to save", () => {
  it("writes nothing: no rewrite of the stored save every second", async () => {
    const context = await b.context();
    // Runs in each new document before the game's scripts, so the first write is counted too. The
    // key is passed as an argument because the function is sent to the page and cannot see this
    // module's constants.
    await context.addInitScript((key) => {
      const set = Storage.prototype.setItem;
      (window as unknown as { saveWrites: number }).saveWrites = 0;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === key) (window as unknown as { saveWrites: number }).saveWrites++;
        return set.call(this, k, v);
      };
    }, STORED_KEY);
    const page = await context.newPage();
    await stopClock(page);
    await openChat(page);
    // Lets the first autosave pass, so a write that belongs to opening the chat is part of the
    // baseline. A rewrite every second would then add about ten in the next ten seconds.
    await page.clock.runFor(1500);
    const settled = await page.evaluate(() => (window as unknown as { saveWrites: number }).saveWrites);
    await page.clock.runFor(10_000);
    expect(await page.evaluate(() => (window as unknown as { saveWrites: number }).saveWrites)).toBe(settled);
  });

  it("every screen draws with a per-visit store that refuses each write", async () => {
    const context = await b.context();
    await context.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        // localStorage and sessionStorage share one prototype, so the store is told apart by this.
        // Keys that begin with two underscores are let through; writes to localStorage go on as
        // usual.
        if (this === window.sessionStorage && !k.startsWith("__")) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return set.call(this, k, v);
      };
    });
    const page = await context.newPage();
    const errors = await pageErrors(page);
    await page.goto("/");
    await page.locator('a[href="/chat?id=mara"]').waitFor();
    await openChat(page);
    await page.locator(NEXT).click();
    expect(await page.locator(SHOWN).count()).toBe(2);
    await page.goto("/gallery?id=mara");
    await page.getByRole("button", { name: "Reset Character" }).waitFor();
    await page.goto("/settings");
    await page.getByText("Reset", { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
