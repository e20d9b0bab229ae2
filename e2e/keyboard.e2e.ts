/*
 * Plays the story by keyboard in a browser and checks where focus lands, that one key press
 * doesn't do two things, and that focused controls show their whole ring. Tests that need a
 * certain point in the story open /seeding, write a save into localStorage and then go to the
 * screen, so that the app finds the save as it starts. Expected labels and counts are worked out
 * from mara.getChat rather than written down. The ring tests go through inScheme to open a screen,
 * then ringsByTab, which calls ringOfFocused at each stop.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HELP_ALERTS } from "../src/chat/help";
import { mara } from "../src/story-tools/mara";
import { optionLabel } from "../src/story/option-label";
import type { ChatMessage } from "../src/story/types";
import { answerDialogs, appTookOver, useBrowser } from "./browser";

const b = useBrowser();

const STORED_KEY = "CapacitorStorage.savedata";
const SCHEME_KEY = "mantine-color-scheme-value";
/**
 * With no answers given, the chat runs up to its first choice, so its last entry is taken to be
 * the options message. The cast below checks nothing: a story that opened differently would break
 * this file as it loads.
 */
const first = mara.getChat([]);
const firstOptions = first[first.length - 1] as Extract<ChatMessage, { type: "options" }>;
const firstLabel = optionLabel(firstOptions.options[0]);

type Scheme = "dark" | "light";

/** What has focus: its tag and its accessible text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Nothing focused and focus on the body both read as "body", so callers have one value for "no
    // control".
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    // The aria-label wins over the text, of which only the first line counts: a link showing
    // "Mara" above a second line gives "a:Mara".
    return `${el.tagName.toLowerCase()}:${el.getAttribute("aria-label") ?? el.innerText.trim().split("\n")[0]}`;
  });

async function tabTo(page: Page, wanted: string, key = "Tab") {
  // Presses nothing if focus is already there, and gives up after 30 presses. The check after the
  // loop then fails and shows what had focus instead.
  for (let i = 0; i < 30 && (await focused(page)) !== wanted; i++) await page.keyboard.press(key);
  expect(await focused(page)).toBe(wanted);
}

describe("the story by keyboard alone", () => {
  it("goes from home into the chat, to a choice and back by Tab, Enter, Space and a digit", async () => {
    const page = await b.open("/");
    const dialogs = answerDialogs(page);
    await page.getByRole("link", { name: /Mara/ }).waitFor();
    await tabTo(page, `a:${mara.name}`);
    // The wait for the address starts together with the key press, so a quick navigation can't be
    // missed.
    await Promise.all([page.waitForURL((url) => url.pathname === "/chat"), page.keyboard.press("Enter")]);
    await page.waitForSelector("#next-button:not([disabled])");

    // Enter on a focused Help button opens Help, and presses no Next
    await tabTo(page, "button:Help");
    await page.keyboard.press("Enter");
    // The alerts may still be arriving after the press has returned, so their number is polled.
    await expect.poll(() => dialogs.length).toBe(HELP_ALERTS.length);
    // A press that had also reached Next would have drawn a second message.
    expect(await page.locator("[data-message-type]").count()).toBe(1);

    await page.locator("#next-button").focus();
    // The key goes to whatever has focus, so this relies on focus staying on Next from one message
    // to the next. The loop ends when the options take the button's place.
    while ((await page.locator("#next-button").count()) > 0) await page.keyboard.press(" ");
    expect(await focused(page)).toBe(`button:${firstLabel}`);
    // the Space that brought the options up takes none of them when it is let go on the first
    expect(await page.locator("#progress-buttons-container button").count()).toBe(firstOptions.options.length);
    // The rewind control comes with an answered choice, so its absence shows that no option was
    // taken.
    expect(await page.getByRole("button", { name: "Change this answer" }).count()).toBe(0);

    await page.keyboard.press("1");
    expect(await focused(page)).toBe("button:Next");
    await page.getByRole("button", { name: "Change this answer" }).waitFor();

    await tabTo(page, "button:Change this answer", "Shift+Tab");
    await page.keyboard.press("Enter");
    await page.locator("#progress-buttons-container button").first().waitFor();
    expect(await focused(page)).toBe(`button:${firstLabel}`);
  });

  it("takes no option with an Enter held down since the press that brought the options up", async () => {
    const page = await b.open("/seeding");
    // Leaves the last message before the choice and the choice itself unseen: of five entries, the
    // first three are marked as seen. The held Enter therefore has little left to play before the
    // options appear.
    const doc = {
      version: "1.0.0",
      savedAt: "2024-03-04T08:05:07.123Z",
      characters: [{ id: "mara", userInputs: [], seenMessages: first.slice(0, -2).map((m) => m.hash), seenImages: [], version: 3, savedAt: 1 }],
      settings: { theme: "dark" },
    };
    // localStorage belongs to an origin, so a page of the app has to be open before the save can
    // be written.
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED_KEY, JSON.stringify(doc)]);
    await page.goto("/chat?id=mara");
    await page.waitForSelector("#next-button:not([disabled])");
    await page.locator("#next-button").focus();
    await page.keyboard.down("Enter");
    await page.locator("#progress-buttons-container button").first().waitFor();
    expect(await focused(page)).toBe(`button:${firstLabel}`);
    // the key repeats on the first option
    await page.keyboard.down("Enter");
    // Another down without an up in between is sent as a repeat, as from a key that is held. The
    // release comes last, so it too lands on the option.
    await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    expect(await page.locator("#progress-buttons-container button").count()).toBe(firstOptions.options.length);
    expect(await page.getByRole("button", { name: "Change this answer" }).count()).toBe(0);
  });

  it.each([
    ["a key", (page: Page) => page.keyboard.press(" "), true],
    ["a click", (page: Page) => page.locator("#next-button").click(), false],
    ["a tap", (page: Page) => page.locator("#next-button").tap(), false],
  ] as const)("says so at the end of the story, where Next can take no press: after %s, shown = %s", async (_, press, shows) => {
    const inputs: number[] = [];
    // Takes the first option at each choice until the chat no longer ends in one: [], then [0],
    // then [0, 0] and so on. The result fits the story however many choices it has.
    while (mara.getChat(inputs).at(-1)?.type === "options") inputs.push(0);
    const path = mara.getChat(inputs);
    // Playwright's tap needs a context with touch, which is turned on for all three rows so that
    // they differ only in the press.
    const page = await b.open("/seeding", { hasTouch: true });
    const doc = {
      version: "1.0.0",
      savedAt: "2024-03-04T08:05:07.123Z",
      characters: [
        { id: "mara", userInputs: inputs, seenMessages: path.slice(0, -1).map((m) => m.hash), seenImages: [], version: 3, savedAt: 1 },
      ],
      settings: { theme: "dark" },
    };
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED_KEY, JSON.stringify(doc)]);
    await page.goto("/chat?id=mara");
    await page.waitForSelector("#next-button:not([disabled])");
    await press(page);
    await page.waitForSelector("#next-button[disabled]");
    // a screen reader is taken there whatever the press; only a keyboard player sees it
    expect(await focused(page)).toBe("div:This is the end of the story");
    const notice = (await page.getByText("This is the end of the story").boundingBox())!;
    const last = (await page.locator("[data-message-type]").last().boundingBox())!;
    // Two boxes overlap when each starts before the other ends, on both axes. A notice from x 0 to
    // 1 and a message from x 20 to 200 don't, since 20 < 1 is false; edges that only touch don't
    // count either.
    const overlaps =
      notice.x < last.x + last.width && last.x < notice.x + notice.width && notice.y < last.y + last.height && last.y < notice.y + notice.height;
    if (shows) {
      expect(notice.width).toBeGreaterThan(100);
      expect(await page.getByText("This is the end of the story").isVisible()).toBe(true);
    } else {
      // drawn as a point clipped to nothing, over none of the story
      expect(notice.width * notice.height).toBeLessThanOrEqual(1);
      expect(await page.getByText("This is the end of the story").evaluate((el) => getComputedStyle(el).clipPath)).toBe("inset(50%)");
      expect(overlaps).toBe(false);
    }
  });
});

interface Ring {
  name: string;
  /** why the ring can't be seen, or "" */
  fault: string;
}

/** The focused control's ring: drawn, and not cut off by the viewport or by a clipping box around it. */
function ringOfFocused(page: Page): Promise<Ring> {
  // Everything is measured in one call inside the page, so that all boxes belong to the same
  // moment. The function can use nothing from outside itself.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const name = `${el.tagName.toLowerCase()} "${el.getAttribute("aria-label") ?? el.innerText.trim().split("\n")[0]}"`;
    const style = getComputedStyle(el);
    const width = parseFloat(style.outlineWidth);
    // Written as a negation so that a width that can't be parsed, which gives NaN, counts as a
    // fault too.
    if (style.outlineStyle === "none" || !(width >= 2)) return { name, fault: `outline ${style.outlineStyle} ${style.outlineWidth}` };
    // How far the ring stands out from the control: an offset of 2px and a width of 3px reach 5px,
    // so a control starting at x = 10 has a ring starting at x = 5.
    const reach = parseFloat(style.outlineOffset) + width;
    const box = el.getBoundingClientRect();
    const ring = { left: box.left - reach, top: box.top - reach, right: box.right + reach, bottom: box.bottom + reach };
    const clips: Array<{ left: number; top: number; right: number; bottom: number; what: string }> = [
      { left: 0, top: 0, right: innerWidth, bottom: innerHeight, what: "the viewport" },
    ];
    // a fixed element escapes the clipping of the boxes around it
    let escaped = style.position === "fixed";
    for (let up = el.parentElement; up && !escaped; up = up.parentElement) {
      const s = getComputedStyle(up);
      // paint containment, which content-visibility brings, clips like overflow does
      const contained = /paint|strict|content/.test(s.contain) || s.contentVisibility === "auto" || s.contentVisibility === "hidden";
      if (s.overflowX !== "visible" || s.overflowY !== "visible" || contained) {
        const r = up.getBoundingClientRect();
        clips.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, what: up.className || up.tagName });
      }
      // Set after the box itself has been looked at: a fixed ancestor still clips what is inside
      // it, but the boxes around it no longer count.
      if (s.position === "fixed") escaped = true;
    }
    for (const c of clips) {
      // a control larger than the box it scrolls in can't show its whole ring in any case
      const fitsAcross = ring.right - ring.left <= c.right - c.left;
      const fitsDown = ring.bottom - ring.top <= c.bottom - c.top;
      // Half a pixel is allowed for rounding: a ring starting 0.3px outside its box passes, one
      // starting 1px outside is cut. Each axis is judged separately, so a control too wide for its
      // box is still checked from top to bottom.
      const cutAcross = fitsAcross && (ring.left < c.left - 0.5 || ring.right > c.right + 0.5);
      const cutDown = fitsDown && (ring.top < c.top - 0.5 || ring.bottom > c.bottom + 0.5);
      if (cutAcross || cutDown) return { name, fault: `ring cut off by ${c.what}` };
    }
    return { name, fault: "" };
  });
}

/** Tabs through the page once, from its start, and gives the ring of every control it reaches. */
async function ringsByTab(page: Page): Promise<Ring[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const rings: Ring[] = [];
  const seen = new Set<string>();
  // The limit of 80 stops the loop on a page whose tab order doesn't come round.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press("Tab");
    const id = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement & { __tabbed?: number };
      if (!el || el === document.body) return "";
      // The mark is kept on the element itself, so two controls with the same text count as two,
      // and a control reached again is recognised.
      el.__tabbed ??= Math.random();
      return String(el.__tabbed);
    });
    if (id === "" || seen.has(id)) break;
    seen.add(id);
    // Measured before the next Tab, while the control still has focus and its ring is drawn.
    rings.push(await ringOfFocused(page));
  }
  return rings;
}

async function inScheme(scheme: Scheme, path: string, seed?: unknown): Promise<Page> {
  const context = await b.context({ colorScheme: scheme });
  // Runs before the app's own scripts at every load, so the stored scheme is there from the start.
  // The browser's preference and the saved theme are set to the same value, so the three can't
  // disagree.
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [SCHEME_KEY, scheme]);
  const page = await context.newPage();
  await page.goto("/seeding");
  // Without a seed the save holds no character, so the story starts from its beginning.
  const doc = { version: "1.0.0", savedAt: "2024-03-04T08:05:07.123Z", characters: seed ? [seed] : [], settings: { theme: scheme } };
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED_KEY, JSON.stringify(doc)]);
  await page.goto(path);
  await appTookOver(page);
  return page;
}

describe.each<Scheme>(["dark", "light"])("focus rings in the %s scheme", (scheme) => {
  // The first choice is answered and all but the last entry of the chat is seen, so the screen
  // shows options and a rewind control together.
  const atSecondChoice = {
    id: "mara",
    userInputs: [0],
    seenMessages: mara.getChat([0]).slice(0, -1).map((m) => m.hash),
    seenImages: [],
    version: 3,
    savedAt: 1,
  };

  // The columns are the label, the address, the saved character if there is one, and a selector
  // that must match before tabbing starts.
  it.each<[string, string, unknown, string]>([
    ["home", "/", undefined, "a[href^='/chat']"],
    ["the chat at a choice, with a rewind control", "/chat?id=mara", atSecondChoice, "#progress-buttons-container button"],
    ["the chat while playing", "/chat?id=mara", undefined, "#next-button:not([disabled])"],
    ["the gallery", "/gallery?id=mara", undefined, ".gallery-cover"],
    ["settings", "/settings", undefined, "[role=combobox]"],
  ])("shows a whole ring on every control of %s", async (_name, path, seed, ready) => {
    const page = await inScheme(scheme, path, seed);
    await page.locator(ready).first().waitFor();
    const rings = await ringsByTab(page);
    // With no rings at all the next check would pass without having tested anything.
    expect(rings.length).toBeGreaterThan(1);
    // Comparing the whole list makes a failure print each faulty control with its reason.
    expect(rings.filter((r) => r.fault !== "")).toEqual([]);
  });
});
