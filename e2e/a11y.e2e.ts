/*
 * Checks the app's accessibility in a real Chromium: axe runs over the screens in both colour
 * schemes, controls are probed for tap room on an emulated phone, and the home card's progress bar
 * is measured for contrast. Tests start from pageIn, which puts a progress document into
 * localStorage; the page is then sent to a route, so the app starts from that stored state. The
 * documents are derived from the story data, which keeps them in step when the story changes.
 * Measuring comes last, after a wait for something that shows the screen has been drawn, since an
 * undrawn page would pass with nothing to find.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mara } from "../src/story-tools/mara";
import type { ChatMessage } from "../src/story/types";
import { fillStorage, useBrowser } from "./browser";
import { SEVERAL_CHARACTERS } from "./catalogue";

const b = useBrowser();

/** evaluated in the page rather than added as a script tag, which the page's content policy refuses */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
/**
 * The app reads its saved progress under this key; the value is the JSON text of a document shaped
 * as in progressDoc.
 */
const STORED_KEY = "CapacitorStorage.savedata";
/**
 * Mantine's default localStorage key for the chosen colour scheme.
 */
const SCHEME_KEY = "mantine-color-scheme-value";
const CHAT = "/chat?id=mara";
const GALLERY = "/gallery?id=mara";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";

type Scheme = "dark" | "light";

/**
 * Progress names seen messages by hash, so a seen list is a stretch of the story mapped through
 * this.
 */
const hashes = (messages: readonly ChatMessage[]) => messages.map((m) => m.hash);

/** The choices of the path that always takes the first option, up to the end of the story. */
function firstOptionPath(): number[] {
  const inputs: number[] = [];
  // Each round asks for the chat with one more answer: [] ends in options, so [0] is tried, then
  // [0, 0], until the last message is something else. It relies on the story being finite along
  // this path.
  while (mara.getChat(inputs).at(-1)?.type === "options") inputs.push(0);
  return inputs;
}

/**
 * Without progress the character list is empty, which is a fresh start. The numeric savedAt is the
 * same instant as the ISO text, in milliseconds.
 */
function progressDoc(scheme: Scheme, progress?: { userInputs: number[]; seenMessages: string[]; seenImages: string[] }) {
  return {
    version: "1.0.0",
    savedAt: "2024-03-04T08:05:07.123Z",
    characters: progress ? [{ id: "mara", ...progress, version: mara.version, savedAt: 1709539507123 }] : [],
    settings: { theme: scheme },
  };
}

/** A page in the given scheme, with the given document stored before the first screen is opened. */
async function pageIn(scheme: Scheme, doc: unknown, options: BrowserContextOptions = {}): Promise<Page> {
  // The caller's options are spread last, so they win over the scheme given here and over the
  // default viewport of b.context.
  const context = await b.context({ colorScheme: scheme, ...options });
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [SCHEME_KEY, scheme],
  );
  // localStorage belongs to an origin, so a page of the app has to be open before the document can
  // be written. Unlike the init script, which runs again at every navigation, this write happens
  // once and does not undo what the app saves later. Callers must navigate afterwards for the app
  // to start from the document.
  const page = await context.newPage();
  await page.goto("/seeding");
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED_KEY, JSON.stringify(doc)]);
  return page;
}

/**
 * Only the parts of axe's result that are read below. The target is a list of selectors, longer
 * than one when the element sits inside a frame.
 */
interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/** Every rule axe runs by default, best practices included; one line per violating element. */
async function violations(page: Page): Promise<string[]> {
  // Waits for the fonts first, so that text is measured in its final face and not in a fallback.
  // An animation that is cancelled rejects its finished promise, hence the catch in the next wait.
  await page.evaluate(() => document.fonts.ready);
  // the kit's buttons fade their colours in; measure the colours they settle on
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  // A navigation clears the window, so axe is put in again for each new document, but not twice
  // into the same one.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> } }).axe;
    // resultTypes trims the details of the other outcomes; it does not change which rules run.
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations;
  });
  // One violation with three nodes becomes three lines. Runs of whitespace are folded because
  // axe's summary spans several lines and each entry should read as one in a failed comparison.
  return (found as AxeViolation[]).flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.help}) at ${n.target.join(" ")}: ${(n.failureSummary ?? "").replace(/\s+/g, " ")}`),
  );
}

async function openFontSizeList(page: Page) {
  await page.getByRole("combobox", { name: "Font size", exact: true }).click();
  // The key press below needs an open list to act on, so the first entries must be visible before
  // it.
  await page.getByRole("option", { name: "xs" }).waitFor();
  // an entry made active by the keys is drawn in colours of its own: check them too
  await page.keyboard.press("ArrowDown");
  // the list grows in with a transition: measure it where it settles
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * The messages up to and including the first options message, computed once while the tests are
 * collected and shared by the states below.
 */
const first = mara.getChat([]);
const ending = firstOptionPath();
const endChat = mara.getChat(ending);

/** Each state opens a page in the scheme and brings it to the state; the axe run follows. */
const states: Array<[string, (scheme: Scheme) => Promise<Page>]> = [
  [
    "home",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme));
      await page.goto("/");
      // goto returns at the load event, which can come before the app has drawn its screen; the
      // character's link shows that it has.
      await page.getByRole("link", { name: /Mara/ }).waitFor();
      return page;
    },
  ],
  [
    "chat, fresh",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme));
      await page.goto(CHAT);
      await page.waitForSelector("#next-button:not([disabled])");
      return page;
    },
  ],
  [
    "chat, at a choice",
    async (scheme) => {
      // All but the options message count as seen and no answer is given, so the chat opens
      // directly at its first choice.
      const seen = hashes(first.slice(0, -1));
      const page = await pageIn(scheme, progressDoc(scheme, { userInputs: [], seenMessages: seen, seenImages: ["cracked-vase"] }));
      await page.goto(CHAT);
      await page.locator("#progress-buttons-container button").first().waitFor();
      return page;
    },
  ],
  [
    "chat, after a picture",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme));
      await page.goto(CHAT);
      await page.waitForSelector("#next-button:not([disabled])");
      // One message per press until a picture is drawn. The loop has no limit of its own and
      // relies on a picture being reachable by Space from a fresh start.
      while ((await page.locator("[data-message-type='img'] img").count()) === 0) await page.keyboard.press(" ");
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>("[data-message-type='img'] img");
        // complete is also true for a picture that failed to load, so the natural width has to
        // confirm that there is one.
        return !!img && img.complete && img.naturalWidth > 0;
      });
      return page;
    },
  ],
  [
    "chat, after a rewind",
    async (scheme) => {
      // Reaches two messages past the options message: the answer itself and the first reply to
      // it. The rewind control belongs to the answer, so it must be among the seen messages.
      const seen = hashes(mara.getChat([0]).slice(0, first.length + 2));
      const page = await pageIn(scheme, progressDoc(scheme, { userInputs: [0], seenMessages: seen, seenImages: ["cracked-vase"] }));
      await page.goto(CHAT);
      await page.getByRole("button", { name: "Change this answer" }).click();
      await page.locator("#progress-buttons-container button").first().waitFor();
      return page;
    },
  ],
  [
    "chat, at the end",
    async (scheme) => {
      // Pictures come from either side of the chat; other messages yield an empty list, which
      // flatMap drops.
      const seenImages = endChat.flatMap((m) => (m.type === "img" || m.type === "userImg" ? [m.imgName] : []));
      const page = await pageIn(scheme, progressDoc(scheme, { userInputs: ending, seenMessages: hashes(endChat), seenImages }));
      await page.goto(CHAT);
      await page.waitForSelector("#next-button[disabled]");
      // Next can be ready before the earlier messages are in the page, as those out of sight are
      // drawn later. Waiting for more than 100 lets axe see the long conversation and not just its
      // end.
      await page.waitForFunction((n) => document.querySelectorAll("[data-message-type]").length > n, 100);
      return page;
    },
  ],
  [
    "chat, with a notice that progress could not be saved",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme));
      // Must come after pageIn, whose document would no longer fit, and before the chat opens, so
      // that its save fails. The init script still works, as it rewrites the scheme with the value
      // already there.
      await fillStorage(page);
      await page.goto(CHAT);
      await page.locator("#save-notice").waitFor();
      return page;
    },
  ],
  [
    "gallery, fresh",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme));
      await page.goto(GALLERY);
      await page.getByRole("button", { name: "Reset Character" }).waitFor();
      return page;
    },
  ],
  [
    "gallery, with pictures uncovered",
    async (scheme) => {
      // Takes the pictures at indexes 1 to 5, leaving the first one and the later ones unseen.
      const seenImages = mara.images.slice(1, 6).map((image) => image.imgName);
      const page = await pageIn(scheme, progressDoc(scheme, { userInputs: [], seenMessages: [], seenImages }));
      await page.goto(GALLERY);
      await page.getByRole("button", { name: "Reset Character" }).waitFor();
      return page;
    },
  ],
  [
    "settings, on a phone",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme), { userAgent: IPHONE, viewport: { width: 390, height: 844 }, hasTouch: true });
      await page.goto("/settings");
      await page.getByRole("button", { name: "Reset" }).waitFor();
      return page;
    },
  ],
  [
    "settings, on a desktop",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme), { viewport: { width: 1280, height: 800 } });
      await page.goto("/settings");
      // Names match by substring unless exact is set, and a wait on a locator fails when it
      // matches several elements.
      await page.getByRole("button", { name: "Save", exact: true }).waitFor();
      return page;
    },
  ],
  [
    "settings, with a list open",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme));
      await page.goto("/settings");
      await openFontSizeList(page);
      return page;
    },
  ],
  [
    "not found",
    async (scheme) => {
      const page = await pageIn(scheme, progressDoc(scheme));
      await page.goto("/nowhere");
      await page.getByText("not found").waitFor();
      return page;
    },
  ],
];

// Every state runs once per scheme, each in a context of its own.
describe.each<Scheme>(["dark", "light"])("axe finds nothing in the %s scheme", (scheme) => {
  it.each(states)("%s", async (_name, reach) => {
    const page = await reach(scheme);
    // Guards the axe run: if the seeded scheme had not taken effect, both rounds would measure the
    // same colours.
    expect(await page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe(scheme);
    expect(await violations(page)).toEqual([]);
  });
});

/**
 * The controls in view that no box of 44 x 44 px around their drawing (or of their own size, when
 * that is larger) takes taps for in full: none centred on the drawing, none grown from a corner.
 */
function shortHitAreas(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see this module's variables, so the 44 is handed
  // in as an argument.
  return page.evaluate((least) => {
    const missed: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>("button, a[href], input, [role='button'], [role='combobox'], [role='option']");
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // only a control that is in view and uncovered at its centre can be tapped at all
      const atCentre = document.elementFromPoint(cx, cy);
      // elementFromPoint gives null outside the view and otherwise the topmost element, so a
      // control under an overlay is skipped. A hit on a child, such as an icon, counts as the
      // control.
      if (!atCentre || !control.contains(atCentre)) continue;
      // a pixel inside the edge: boxes at fractional places are snapped to whole pixels when hit
      const w = Math.max(box.width, least) - 2;
      // The 2 px taken off leave one pixel on each side: a 20 px control is tried with 42, a 60 px
      // one with 58.
      const h = Math.max(box.height, least) - 2;
      // Points outside the view hit nothing, so a control whose centred box would cross an edge is
      // not judged. For example, 20 px wide at left 5 has its centre at 15, and 15 - 21 is below
      // 0.
      if (cx - w / 2 < 0 || cy - h / 2 < 0 || cx + w / 2 > innerWidth || cy + h / 2 > innerHeight) continue;
      const takes = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && control.contains(hit);
      };
      // the box may be centred on the drawing or grow from one of its corners; the middles of its
      // four edges are tried, as rounded corners take no taps in any browser
      const lefts = [cx - w / 2, box.left + 1, box.right - 1 - w];
      // A 20 px control at left 100 and top 300 gives lefts 89, 101, 77 and tops 289, 301, 277.
      // From 44 px up the three candidates coincide at one pixel inside the edge.
      const tops = [cy - h / 2, box.top + 1, box.bottom - 1 - h];
      // Any of the nine pairings is enough, but all four edge middles of that one box must hit the
      // control.
      const fits = lefts.some((left) =>
        tops.some((top) =>
          [[left + w / 2, top], [left, top + h / 2], [left + w, top + h / 2], [left + w / 2, top + h]].every(([x, y]) => takes(x, y)),
        ),
      );
      if (!fits) {
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? control.tagName;
        // The self-test further down matches the start of this text, so the two change together.
        missed.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)} takes no taps in 44 x 44 px`);
      }
    }
    return missed;
  }, 44);
}

describe("on a phone, every control in view takes taps in at least 44 x 44 px", () => {
  // Replaces the default 400 x 800 viewport; isMobile also makes Chromium lay the page out as a
  // mobile browser does.
  const phone: BrowserContextOptions = { userAgent: IPHONE, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

  // Each row holds a name, a path, a function that builds the stored document when the test runs,
  // and a wait that brings the screen to the state to be measured.
  it.each<[string, string, () => unknown, (page: Page) => Promise<void>]>([
    ["home", "/", () => progressDoc("dark"), (page) => page.getByRole("link", { name: /Mara/ }).waitFor()],
    [
      "the chat, at the second choice",
      CHAT,
      () => progressDoc("dark", { userInputs: [0], seenMessages: hashes(mara.getChat([0]).slice(0, -1)), seenImages: [] }),
      async (page) => {
        await page.locator("#progress-buttons-container button").first().waitFor();
        // the first answer's rewind control, scrolled into the middle of the view
        await page.locator("[data-message-type='userInput']").evaluate((el) => el.scrollIntoView({ block: "center" }));
      },
    ],
    ["the gallery", GALLERY, () => progressDoc("dark"), (page) => page.getByRole("button", { name: "Reset Character" }).waitFor()],
    ["settings", "/settings", () => progressDoc("dark"), (page) => page.getByRole("button", { name: "Reset" }).waitFor()],
    ["settings, with a list open", "/settings", () => progressDoc("dark"), openFontSizeList],
    // with several characters, the tags field the player has reached for, its suggestions open
    ...(SEVERAL_CHARACTERS
      ? [
          [
            "home, in the tags field",
            "/",
            () => progressDoc("dark"),
            async (page: Page) => {
              await page.getByPlaceholder("tags").click();
              await page.locator(".mantine-TagsInput-inputField").waitFor();
              // Suggestions are among the controls probed, so at least one has to be visible
              // before the probing starts.
              await page.getByRole("option").first().waitFor();
            },
          ] as [string, string, () => unknown, (page: Page) => Promise<void>],
        ]
      : []),
  ])("%s", async (_name, path, doc, settle) => {
    const page = await pageIn("dark", doc(), phone);
    await page.goto(path);
    await settle(page);
    expect(await shortHitAreas(page)).toEqual([]);
  });

  it("counts a control drawn smaller than a fingertip, so the check above can fail", async () => {
    const page = await pageIn("dark", progressDoc("dark"), phone);
    await page.goto("/nowhere");
    await page.evaluate(() => {
      const tiny = document.createElement("a");
      tiny.href = "#";
      tiny.textContent = "x";
      // Placed well away from the edges: its probe box spans 89 to 131 across and 289 to 331 down,
      // inside the 390 x 844 view, so it is judged and not skipped.
      tiny.style.cssText = "position: fixed; top: 300px; left: 100px; width: 20px; height: 20px; display: block";
      document.querySelector("main")!.append(tiny);
    });
    // Exactly one entry is expected, so the page's other controls must pass as well.
    expect(await shortHitAreas(page)).toEqual([expect.stringContaining('a "x" 20x20 takes no taps')]);
  });
});

/** The contrast ratio of two opaque colours given as CSS rgb() texts. */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each sRGB channel is made linear, then weighted. Black
  // gives 0 and white gives 1.
  const luminance = (rgb: string) => {
    const [r, g, bl] = rgb.match(/[\d.]+/g)!.slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted so that the lighter colour is on top, whichever argument it came from; black and white
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe.each<Scheme>(["dark", "light"])("the bar of pictures seen in the %s scheme", (scheme) => {
  it("outlines its track and fills its part at 3:1 against the card", async () => {
    // Some pictures must count as seen, or the bar would have no filled part to measure.
    const seenImages = mara.images.slice(1, 10).map((image) => image.imgName);
    const page = await pageIn(scheme, progressDoc(scheme, { userInputs: [], seenMessages: [], seenImages }));
    await page.goto("/");
    const bar = page.locator('a[href="/chat?id=mara"]').getByRole("progressbar", { name: "pictures seen" });
    await bar.waitFor();
    const colours = await bar.evaluate((el) => {
      // The progressbar role may sit on the filled section or on the root. From a section the
      // search upwards finds the root; from the root itself it finds none and falls back to the
      // element.
      const track = el.parentElement!.closest<HTMLElement>(".mantine-Progress-root") ?? el;
      const fill = track.querySelector(".mantine-Progress-section") ?? el;
      const style = getComputedStyle(track);
      return {
        // a track without an outline shows by its own colour
        edge: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 1 ? style.outlineColor : style.backgroundColor,
        fill: getComputedStyle(fill).backgroundColor,
        card: getComputedStyle(track.closest(".mantine-Card-root")!).backgroundColor,
      };
    });
    // 3:1 is the WCAG minimum for graphics that carry meaning, lower than the one for body text.
    expect(contrast(colours.edge, colours.card)).toBeGreaterThanOrEqual(3);
    expect(contrast(colours.fill, colours.card)).toBeGreaterThanOrEqual(3);
  });
});
