/*
 * Drives the gallery screen in a real browser and checks which pictures are covered, how they are
 * drawn and what a reset does to the saved progress. A test either opens the gallery on empty
 * storage or plants a save through seeded and then loads the screen with openGallery. The reset
 * button serves as the sign that the pictures can be read. What is covered is read from the page,
 * while the save is read straight from localStorage, so a mismatch between screen and store shows
 * up.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answerDialogs, useBrowser } from "./browser";

const b = useBrowser();

/**
 * Must equal the key under which the app saves: with another key, stored would return null and
 * seeded documents would go unread.
 */
const STORED_KEY = "CapacitorStorage.savedata";
const GALLERY = "/gallery?id=mara";
/**
 * Counts the first picture too, which is bare from the start, so an untouched gallery has 39 - 1 =
 * 38 covers.
 */
const PICTURES = 39;

/**
 * Names just the fields the tests look at; the index signature lets the rest of a character's
 * record through. The cast in stored checks nothing at run time.
 */
interface StoredDoc {
  savedAt: string;
  characters: Array<{ id: string; seenImages: string[]; savedAt: number; [k: string]: unknown }>;
  settings: Record<string, unknown>;
}

/**
 * Returns the raw text, so that two readings can be compared character for character; a mere
 * change of a timestamp would show.
 */
async function storedText(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
}

/**
 * Null means that nothing was ever saved, which differs from a document with an empty characters
 * list.
 */
async function stored(page: Page): Promise<StoredDoc | null> {
  const text = await storedText(page);
  return text === null ? null : (JSON.parse(text) as StoredDoc);
}

/**
 * A full load, so the app starts anew and reads whatever the storage holds at that moment.
 */
async function openGallery(page: Page) {
  await page.goto(GALLERY);
  await page.getByRole("button", { name: "Reset Character" }).waitFor();
}

/** A page on a path that shows "not found" and touches no store, with the given document stored. */
async function seeded(doc: unknown): Promise<Page> {
  // Storage belongs to an origin, so a page of the app has to be open before the item can be set.
  // The caller must navigate afterwards for the app to start from the document.
  const page = await b.open("/seeding");
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED_KEY, JSON.stringify(doc)]);
  return page;
}

/**
 * Returns names in page order. A picture counts as covered when its box contains a cover element,
 * whatever the cover looks like.
 */
const coveredNames = (page: Page) =>
  page.$$eval("[data-img-name]", (els) =>
    els.filter((el) => el.querySelector(".gallery-cover")).map((el) => (el as HTMLElement).dataset.imgName),
  );

const allNames = (page: Page) =>
  page.$$eval("[data-img-name]", (els) => els.map((el) => (el as HTMLElement).dataset.imgName as string));

/**
 * The inputs and messages are deliberately not empty: the reset test expects empty lists, which a
 * record left untouched would fail.
 */
function progressDoc(seenImages: string[]) {
  return {
    version: "1.0.0",
    savedAt: "2024-03-04T08:05:07.123Z",
    characters: [
      { id: "mara", userInputs: [0], seenMessages: ["h1", "h2"], seenImages, version: 3, savedAt: 1709539507123 },
    ],
    settings: { theme: "dark" },
  };
}

describe("the gallery of a character never opened", () => {
  it("shows the first picture bare and covers the other 38, storing one progress record", async () => {
    const page = await b.open(GALLERY);
    await page.getByRole("button", { name: "Reset Character" }).waitFor();
    const names = await allNames(page);
    expect(names).toHaveLength(PICTURES);
    expect(names[0]).toBe("mara profile");
    const covered = await coveredNames(page);
    expect(covered).toHaveLength(PICTURES - 1);
    // Comparing the whole list, not just its length, proves that the one bare picture is the
    // first.
    expect(covered).toEqual(names.slice(1));

    // The save comes on its own time after the screen is drawn, hence the polling. An array
    // pattern also fixes the length, so a second character record would fail here.
    await expect.poll(() => stored(page)).toMatchObject({ characters: [{ id: "mara", seenImages: [] }] });
    // the title bar reads the same progress at the same time: still exactly one record
    expect((await stored(page))!.characters.filter((c) => c.id === "mara")).toHaveLength(1);
  });

  it("draws each picture in a box of its ratio, cropped to fill, with its description as alternative text", async () => {
    const page = await b.open(GALLERY);
    await page.getByRole("button", { name: "Reset Character" }).waitFor();
    const boxes = await page.$$eval("[data-img-name]", (els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const img = el.querySelector("img")!;
        const style = getComputedStyle(el);
        return {
          name: (el as HTMLElement).dataset.imgName,
          width: box.width,
          height: box.height,
          imgWidth: img.getBoundingClientRect().width,
          imgHeight: img.getBoundingClientRect().height,
          fit: getComputedStyle(img).objectFit,
          alt: img.getAttribute("alt"),
          loading: img.getAttribute("loading"),
          marginTop: parseFloat(style.marginTop),
          marginBottom: parseFloat(style.marginBottom),
        };
      }),
    );
    const content = await page.locator(".gallery").evaluate((el) => el.getBoundingClientRect().width);
    // The reset button gives the reference width. Zero digits in toBeCloseTo allow a difference
    // below half a pixel, which absorbs rounding in the layout.
    const button = await page.getByRole("button", { name: "Reset Character" }).boundingBox();
    for (const box of boxes) {
      expect(box.width).toBeCloseTo(button!.width, 0);
      expect(box.width).toBeGreaterThan(content * 0.8);
      expect(box.imgWidth).toBeCloseTo(box.width, 0);
      expect(box.imgHeight).toBeCloseTo(box.height, 0);
      expect(box.fit).toBe("cover");
      expect(box.marginTop).toBeGreaterThan(0);
      expect(box.marginBottom).toBeGreaterThan(0);
    }
    const byName = Object.fromEntries(boxes.map((box) => [box.name, box]));
    // ratio 0.6: taller than wide; ratio 10/6: wider than tall
    expect(byName["cracked-vase"].height / byName["cracked-vase"].width).toBeCloseTo(10 / 6, 1);
    // One digit allows a difference below 0.05, so anything from about 1.62 to 1.71 passes for
    // 10/6.
    expect(byName["harbour-sunset"].width / byName["harbour-sunset"].height).toBeCloseTo(10 / 6, 1);
    expect(byName["mara profile"].width).toBeCloseTo(byName["mara profile"].height, 0);
    expect(byName["cracked-vase"].alt).toBe("A tall blue vase with a crack down its side");
    expect(byName["raw-bowl"].alt).toBe("");
    // The attribute may be absent or hold another value; the first picture just must not wait for
    // scrolling, while the rest must be lazy.
    expect(byName["mara profile"].loading).not.toBe("lazy");
    expect(boxes.slice(1).every((box) => box.loading === "lazy")).toBe(true);
  });

  it("covers with black at 35 % and a 40 px blur, under the title bar", async () => {
    const page = await b.open(GALLERY);
    await page.getByRole("button", { name: "Reset Character" }).waitFor();
    const cover = page.locator(".gallery-cover").first();
    const style = await cover.evaluate((el) => {
      const s = getComputedStyle(el);
      // Falls back to the prefixed property where the browser does not fill the standard one.
      return { background: s.backgroundColor, filter: s.backdropFilter || s.getPropertyValue("-webkit-backdrop-filter") };
    });
    expect(style.background).toBe("rgba(0, 0, 0, 0.35)");
    expect(style.filter).toBe("blur(40px)");
    // The first cover on the page belongs to the second picture, cracked-vase, and must match its
    // box exactly, leaving no edge of the picture bare.
    const coverBox = await cover.boundingBox();
    const pictureBox = await page.locator("[data-img-name='cracked-vase']").boundingBox();
    expect(coverBox).toEqual(pictureBox);

    // scrolled beneath the bar, a cover stays behind it
    await page.locator("#content-viewport").evaluate((el) => el.scrollTo({ top: 900 }));
    // elementsFromPoint lists all layers at the bar's centre, hidden ones included. This proves
    // the scroll really brought a cover there; without it the next check could pass with nothing
    // beneath the bar.
    const beneath = await page.evaluate(() => {
      const nav = document.querySelector("nav")!.getBoundingClientRect();
      const all = document.elementsFromPoint(nav.left + nav.width / 2, nav.top + nav.height / 2);
      return all.some((el) => el.classList.contains("gallery-cover"));
    });
    expect(beneath).toBe(true);
    // elementFromPoint gives only the topmost layer. The hit may be a child of the bar, such as
    // its title, so closest looks upwards for the nav.
    const onTop = await page.evaluate(() => {
      const nav = document.querySelector("nav")!.getBoundingClientRect();
      const hit = document.elementFromPoint(nav.left + nav.width / 2, nav.top + nav.height / 2);
      return Boolean(hit?.closest("nav"));
    });
    expect(onTop).toBe(true);
  });

  it("says Image Locked on a tap of a cover, and nothing on a bare picture", async () => {
    const page = await b.open(GALLERY);
    // The returned array grows as dialogs open, so it is compared again after each tap.
    const dialogs = answerDialogs(page);
    await page.getByRole("button", { name: "Reset Character" }).waitFor();
    // The first record must be saved before the snapshot is taken, or that late save would look
    // like an effect of the taps.
    await expect.poll(() => stored(page)).not.toBeNull();
    const before = await storedText(page);

    // The bare picture is tapped first: a dialog from it would add an extra entry to the list
    // checked after the next tap.
    await page.locator("[data-img-name='mara profile'] img").click();
    await page.locator("[data-img-name='wave-mug'] .gallery-cover").click();
    expect(dialogs).toEqual(["Image Locked"]);
    await page.locator("[data-img-name='two-mugs'] .gallery-cover").click();
    expect(dialogs).toEqual(["Image Locked", "Image Locked"]);
    expect(await coveredNames(page)).toHaveLength(PICTURES - 1);
    expect(await storedText(page)).toBe(before);
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(GALLERY);
  });
});

describe("the gallery after pictures were seen", () => {
  it("uncovers exactly those pictures, and the first whatever is listed", async () => {
    // The list leaves out the first picture, which must be bare all the same, and ends with a name
    // that matches no picture and must have no effect.
    const seen = ["wave-mug", "harbour-sunset", "lantern-stall", "two-mugs", "no-such-picture"];
    const page = await seeded(progressDoc(seen));
    await openGallery(page);
    const names = await allNames(page);
    const covered = await coveredNames(page);
    // Filtering the page's own names keeps page order, so the expected list follows the gallery
    // and not the save.
    const bare = names.filter((n) => !covered.includes(n));
    expect(bare).toEqual(["mara profile", "wave-mug", "harbour-sunset", "lantern-stall", "two-mugs"]);
    expect(covered).toHaveLength(PICTURES - 5);
  });

  it("ignores a character id that names nobody, creating no record", async () => {
    const page = await b.open("/gallery?id=nobody");
    await page.locator(".navigable-content").waitFor();
    // Nothing can be awaited when the result is an absence, so the test lets the network settle
    // before it counts zero pictures and reads the store.
    await page.waitForLoadState("networkidle");
    expect(await page.locator("[data-img-name]").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Reset Character" }).count()).toBe(0);
    expect(await stored(page)).toBeNull();
  });
});

describe("Reset Character", () => {
  it("changes nothing when the player declines", async () => {
    const page = await seeded(progressDoc(["wave-mug"]));
    // With false the question is declined; the default, used in the next test, accepts it.
    const dialogs = answerDialogs(page, false);
    await openGallery(page);
    const before = await storedText(page);
    await page.getByRole("button", { name: "Reset Character" }).click();
    expect(dialogs).toEqual(["Are you sure you want to reset this character's chat?"]);
    expect(await storedText(page)).toBe(before);
    expect(new URL(page.url()).pathname).toBe("/gallery");
    // Two stay bare, the first picture and wave-mug, which leaves 39 - 2 = 37 covers.
    expect(await coveredNames(page)).toHaveLength(PICTURES - 2);
  });

  it("removes the progress and opens the home screen; the gallery then covers all but the first", async () => {
    const page = await seeded(progressDoc(["wave-mug", "lantern-stall"]));
    const dialogs = answerDialogs(page);
    await openGallery(page);
    // The wait is set up together with the click, so a quick navigation cannot slip past before
    // anyone listens for it.
    await Promise.all([page.waitForURL((url) => url.pathname === "/"), page.getByRole("button", { name: "Reset Character" }).click()]);
    expect(dialogs).toEqual(["Are you sure you want to reset this character's chat?"]);
    // the home screen's card may have created a fresh, empty record since
    const doc = (await stored(page))!;
    const maras = doc.characters.filter((c) => c.id === "mara");
    expect(maras.length).toBeLessThanOrEqual(1);
    for (const entry of maras) expect(entry).toMatchObject({ userInputs: [], seenMessages: [], seenImages: [] });
    // A reset concerns one character's progress; the player's theme has to survive it.
    expect(doc.settings).toEqual({ theme: "dark" });

    await openGallery(page);
    // Before the reset 36 pictures were covered; wave-mug and lantern-stall are now covered again,
    // which makes 38.
    expect(await coveredNames(page)).toHaveLength(PICTURES - 1);
  });
});
