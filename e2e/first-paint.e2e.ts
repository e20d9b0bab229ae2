/*
 * Compares two drawings of each screen in a real browser: the markup under `#first-paint`, which
 * stands in the served page, and the app's own screen under `#root`, which replaces it. Most tests
 * hold back the app's code, measure the first paint, call `release`, wait for an element that the
 * app alone draws, and measure again. The recorders are init scripts that leave their findings on
 * `window`, so they have to be added to the context before the page navigates. The chat is tested
 * first and in most detail; the other screens then share one suite that runs once for each row of
 * a table.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mara } from "../src/story-tools/mara";
import { LOAD_FAILED_TEXT } from "../src/app/LoadFailure";
import { SCHEME_COOKIE } from "../src/platform/scheme-cookie";
import { baseURL, holdAppCode, useBrowser } from "./browser";

const b = useBrowser();

const CHAT = "/chat?id=mara";
const FIRST_PAINT = "#first-paint";
/**
 * Scoped to `#root`, so a match means that the app itself has drawn a message; the first paint's
 * copy of the message lies outside it.
 */
const LIVE_MESSAGE = "#root [data-message-type]";
const opening = mara.getChat([])[0];
/**
 * The `in` check narrows the message's type. The tests wait for this line to know that the first
 * paint is there, so the story has to open with a message that has `text`.
 */
const OPENING_LINE = opening && "text" in opening ? opening.text : "";

/** A context whose page never gets the app's code until `release` is called. */
async function withAppCodeHeld(userAgent?: string): Promise<{ context: BrowserContext; release: () => void }> {
  const context = await b.context({ userAgent });
  // The hold is in place before the context is handed back, so a page opened from it cannot
  // request the app's code too early.
  return { context, release: await holdAppCode(context) };
}

/** where each of the screen's landmarks lies: the title, the avatar, Help, the opening message's text and Next */
function landmarks(page: Page, scope: string) {
  // The function runs inside the page and sees nothing of this module's scope, so the selector is
  // passed as an argument and the helpers are declared within.
  return page.evaluate((scope) => {
    const within = document.querySelector(scope);
    // An element that is not found gives undefined, which the caller reports by name. The four
    // numbers are copied into a plain object because a DOMRect keeps them as inherited getters,
    // which would not survive the trip back from the page.
    const box = (selector: string) => {
      const r = within?.querySelector(selector)?.getBoundingClientRect();
      return r && { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const colours = (selector: string) => {
      const element = within?.querySelector(selector);
      if (!element) return undefined;
      const style = getComputedStyle(element);
      return `${style.color} on ${style.backgroundColor}`;
    };
    // Where the two drawings mark the same element differently, a selector list names both marks.
    // With `scope` choosing the drawing, one function measures either, and the results can be
    // compared key by key.
    return {
      bar: colours("nav > div"),
      content: colours(".navigable-content"),
      title: box("nav p"),
      titleColour: colours("nav p"),
      messageColour: colours("main [data-message-type] p, main [data-first-paint-message] p"),
      avatar: box("nav a"),
      help: box("main button"),
      message: box("main [data-message-type] p, main [data-first-paint-message] p"),
      next: box("#next-button, .first-paint-next"),
    };
  }, scope);
}

/** records the layout shifts and the largest paints of the page, from its start */
async function watchPaints(context: BrowserContext) {
  // An init script runs at the start of every document, before the page's own scripts, so the
  // records start afresh at each navigation and miss nothing of the load.
  await context.addInitScript(() => {
    const w = window as unknown as { __shift: number; __largest: string[]; __moved: string[] };
    w.__shift = 0;
    w.__largest = [];
    w.__moved = [];
    type Source = { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly };
    // The node of a shift may be a text node, which is named by its parent, or may be gone, which
    // gives "?". A paragraph with the classes a and b inside the first paint reads "first paint
    // p.a.b".
    const named = (node?: Node | null) => {
      const element = node instanceof Element ? node : node?.parentElement;
      if (!element) return "?";
      const where = element.closest("#first-paint") ? "first paint" : "app";
      return `${where} ${element.tagName.toLowerCase()}${element.className ? "." + String(element.className).split(" ").join(".") : ""}`;
    };
    const rect = (r: DOMRectReadOnly) => `${r.x},${r.y} ${r.width}x${r.height}`;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; sources?: Source[] }>) {
        // A plain sum over the whole load, shifts that follow an input included. It is stricter
        // than the usual layout shift score, which takes the worst burst of shifts.
        w.__shift += entry.value;
        // what moved, and from where to where, so that a failure says which element it was
        for (const s of entry.sources ?? []) w.__moved.push(`${named(s.node)}: ${rect(s.previousRect)} -> ${rect(s.currentRect)} at ${Math.round(entry.startTime)} ms`);
      }
    }).observe({ type: "layout-shift", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element }>) {
        // The browser reports a new entry only for a paint larger than those before it, so the
        // last item of the list names the owner of the largest paint so far.
        w.__largest.push(entry.element?.closest("#first-paint") ? "first paint" : "app");
      }
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
}

/**
 * Needs `watchPaints` on the context before the page was loaded. Nothing is reset by reading, so a
 * second call returns the same records and whatever has been added since.
 */
async function paintsSoFar(page: Page) {
  // a frame for the layout shifts and paints of the hand-over to be reported
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  return page.evaluate(() => {
    const w = window as unknown as { __shift: number; __largest: string[]; __moved: string[] };
    return { shift: w.__shift, largest: w.__largest, moved: w.__moved.join("; ") };
  });
}

/** Loads the address and holds that from its first paint on, each frame shows it or the app's screen (`live`), never both or neither. */
async function expectOneScreenAtATime(context: BrowserContext, address: string, live: string) {
  // Samples the document once a frame, just before it is painted. A state that comes and goes
  // between two frames is not recorded, as no player could see it.
  await context.addInitScript((live) => {
    const w = window as unknown as { __frames: string[] };
    w.__frames = [];
    const look = () => {
      const first = document.getElementById("first-paint") !== null;
      const drawn = document.querySelector(live) !== null;
      w.__frames.push(first && drawn ? "both" : first ? "first paint" : drawn ? "app" : "neither");
      // Sampling ends with the first frame that has the app's screen, so the last record is "app"
      // after a proper hand-over and "both" if the first paint was still there.
      if (!drawn) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, live);
  const page = await context.newPage();
  await page.goto(address);
  await page.locator(live).first().waitFor();
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // the page may show nothing before its first paint arrives; from then on one screen at a time
  const shown = frames.slice(frames.indexOf("first paint"));
  // Also catches a first paint that never showed: `indexOf` then gives -1, `slice(-1)` keeps only
  // the last record, and that is not "first paint". With "neither", "first paint", "first paint",
  // "app" the slice starts at 1 and holds three records, all allowed.
  expect(shown[0]).toBe("first paint");
  expect(shown.at(-1)).toBe("app");
  expect(shown.filter((f) => f !== "first paint" && f !== "app")).toEqual([]);
}

describe("the chat's first paint", () => {
  it("shows the frame, the title bar and the opening message before any of the app's code has arrived", async () => {
    const { context, release } = await withAppCodeHeld();
    const page = await context.newPage();
    // Waiting for "commit" returns as soon as the response starts to arrive. The default waits for
    // the load event, which scripts held back can keep from firing.
    await page.goto(CHAT, { waitUntil: "commit" });
    const first = page.locator(FIRST_PAINT);
    await first.getByText(OPENING_LINE).waitFor();
    await expect(first.locator("nav p").textContent()).resolves.toBe("Mara Lind");
    // painted, and the largest paint of the load so far
    const painted = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          new PerformanceObserver((list) => {
            // `buffered` replays the paints made before the observer existed, so the last entry of
            // the first batch is the largest so far. Any other owner resolves to its tag name,
            // which the failure then shows.
            const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element };
            resolve(last.element?.closest("#first-paint") ? "first paint" : String(last.element?.tagName));
          }).observe({ type: "largest-contentful-paint", buffered: true }),
        ),
    );
    expect(painted).toBe("first paint");
    // none of the app is there yet: its root is empty
    expect(await page.locator("#root > *").count()).toBe(0);
    release();
    await page.locator(LIVE_MESSAGE).first().waitFor();
    // `count` does not wait, so the first paint has to be gone by the time the app's message is
    // visible.
    await expect(first.count()).resolves.toBe(0);
  });

  it.each(["light", "dark"])("lies where the app draws the same screen, in %s: the hand-over moves nothing, and paints nothing larger", async (scheme) => {
    const { context, release } = await withAppCodeHeld();
    // the scheme the kit remembers, and its mirror for the host
    await context.addCookies([{ name: SCHEME_COOKIE, value: scheme, url: baseURL() }]);
    await context.addInitScript((scheme) => localStorage.setItem("mantine-color-scheme-value", scheme), scheme);
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(CHAT, { waitUntil: "commit" });
    await page.locator(FIRST_PAINT).getByText(OPENING_LINE).waitFor();
    const before = await landmarks(page, FIRST_PAINT);
    release();
    await page.locator(LIVE_MESSAGE).first().waitFor();
    const after = await landmarks(page, "#root");
    // The check for undefined comes first because a landmark missing from both drawings would
    // otherwise compare as equal and pass unnoticed.
    for (const [name, box] of Object.entries(before)) {
      expect(box, name).toBeDefined();
      expect(after[name as keyof typeof after], name).toEqual(box);
    }
    const { shift, largest, moved } = await paintsSoFar(page);
    // A shift's score is the share of the viewport affected times the distance moved as a share of
    // it: half the viewport moving by 4% gives 0.5 × 0.04 = 0.02, the most allowed here.
    expect(shift, moved).toBeLessThanOrEqual(0.02);
    expect(largest.at(-1)).toBe("first paint");
  });

  it("is painted in the scheme the player's kit took on the screen before", async () => {
    const context = await b.context();
    const page = await context.newPage();
    // a new player's home takes on the save's theme, dark
    await page.goto("/");
    await page.waitForFunction(() => document.documentElement.dataset.mantineColorScheme === "dark");
    // The hold comes after the first visit, which needs the app's code to settle the scheme. Both
    // visits share one context, so what the first one stored is there for the second.
    const release = await holdAppCode(context);
    await page.goto(CHAT, { waitUntil: "commit" });
    await page.locator(FIRST_PAINT).getByText(OPENING_LINE).waitFor();
    // Read while the app's code is still held, so the scheme on the document cannot be the app's
    // doing.
    expect(await page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe("dark");
    release();
    await page.locator(LIVE_MESSAGE).first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.mantineColorScheme)).toBe("dark");
  });

  it("gives way to the app's screen in one frame: none shows both, or neither", async () => {
    await expectOneScreenAtATime(await b.context(), CHAT, LIVE_MESSAGE);
  });

  it("hands the controls over to the app: its Next reveals the story's second message", async () => {
    const page = await b.open(CHAT);
    await page.locator("#next-button").click();
    await expect(page.locator(LIVE_MESSAGE).count()).resolves.toBe(2);
    await expect(page.locator(FIRST_PAINT).count()).resolves.toBe(0);
  });

  it.each([
    // the chat reads the id from the whole address, fragment included, and finds no one
    ["an address whose id names no one once its fragment is read", `${CHAT}#later`, null],
    // the story's script cannot load: the chat tells so
    ["a chat whose script cannot load", CHAT, /\/assets\/script-[^/]+\.js$/],
  ])("leaves %s to the app's screen", async (_, address, failing) => {
    const context = await b.context();
    // The pattern is tested against the path alone, and aborting the request looks to the page
    // like a network failure. The row without a pattern lets everything load.
    if (failing) await context.route((url) => failing.test(url.pathname), (route) => route.abort());
    const page = await context.newPage();
    await page.goto(address);
    // No message will come in these cases, so the app's title bar is the sign that it has taken
    // over.
    await page.locator("#root nav").waitFor();
    await page.waitForFunction(() => document.getElementById("first-paint") === null);
    await expect(page.locator(LIVE_MESSAGE).count()).resolves.toBe(0);
  });

  it.each([
    ["/chat?id=nobody", "an id of no character"],
    ["/chat?id=mara&id=", "an address whose last id is empty"],
    ["/chat?id=../index", "an id that is no name"],
    ["/gallery?id=nobody", "a gallery of no character"],
    ["/gallery?id=mara&from=chat", "a gallery address of another form"],
    ["/settings/", "a path that is no screen's"],
  ])("is not on the page of %s (%s)", async (address) => {
    const context = await b.context();
    const page = await context.newPage();
    const response = await page.goto(address, { waitUntil: "commit" });
    // Checks the served text and not the document, since a first paint could have been sent and
    // already removed by the time the document is queried.
    expect(await response?.text()).not.toContain('id="first-paint"');
  });

  it("is not on the page that the service worker serves a returning player", async () => {
    const context = await b.context({ serviceWorkers: "allow" });
    const page = await context.newPage();
    await page.goto(CHAT);
    await page.locator(LIVE_MESSAGE).first().waitFor();
    // `ready` resolves once a worker is active; reloading before that could fetch the page from
    // the network and test nothing of the worker.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Added after the first load, so it runs on the reload only. It looks at DOMContentLoaded
    // because once the live message is up the first paint is gone in either case.
    await context.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        (window as unknown as { __firstPaint: boolean }).__firstPaint = document.getElementById("first-paint") !== null;
      });
    });
    await page.reload();
    await page.locator(LIVE_MESSAGE).first().waitFor();
    // Without a controlling worker the next expectation would say nothing about the page that the
    // worker serves.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __firstPaint: boolean }).__firstPaint)).toBe(false);
  });
});

const PHONE = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36";

/** the other screens with a first paint: each one's address, what shows the app's own screen is drawn, and a text of it */
const SCREENS = [
  { name: "the home screen", address: "/", live: "#root main a[href='/chat?id=mara']", text: "Mara Lind" },
  { name: "the gallery", address: "/gallery?id=mara", live: "#root main [data-img-name]", text: "Reset Character" },
  { name: "the settings on a desktop", address: "/settings", live: "#root main .choice-list", text: "Save and Load (Desktop only)" },
  { name: "the settings on a phone", address: "/settings", live: "#root main .choice-list", text: "Theme", userAgent: PHONE },
];

/** a returning player's save: two of Mara's pictures seen, and settings of their own */
const RETURNING_SAVE = JSON.stringify({
  version: "1.0.0",
  savedAt: "2024-03-04T08:05:07.123Z",
  characters: [
    { id: "mara", userInputs: [], seenMessages: [], seenImages: [mara.images[1].imgName, mara.images[2].imgName], version: mara.version, savedAt: 1709539507123 },
  ],
  settings: { theme: "light", fontSize: "md" },
});

/**
 * What a returning player's save changes on these screens: the fill of a card's bar within its
 * track, a seen picture's cover, a list's chosen entry within its box (and the closed list).
 */
const FROM_THE_SAVE = ".mantine-Progress-section, .gallery-cover, .choice-list-value, .choice-list-value *, .choice-list-options, .choice-list-options *";

/** every element of the title bar and the content, in order, but those matching `except`: its tag, box and colours */
function everyBox(page: Page, scope: string, except = "none") {
  // The default `except` is a type selector for an element called "none", which matches nothing
  // here, so every element is kept.
  return page.evaluate(([scope, except]) => {
    const within = document.querySelector(scope);
    const all = [within?.querySelector(".navigable-content"), ...(within?.querySelectorAll("nav, nav *, main, main *") ?? [])];
    // A content element that was not found has no `matches` to call, so it stays in the list and
    // becomes "missing" below instead of silently shortening it.
    const elements = all.filter((element) => !element?.matches(except));
    return elements.map((element) => {
      if (!element) return "missing";
      const r = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Rounds to half a pixel so that tiny fractions do not count as a move: 10.2 becomes 10 and
      // 10.3 becomes 10.5.
      const at = (n: number) => Math.round(n * 2) / 2;
      return {
        tag: element.tagName,
        box: [at(r.x), at(r.y), at(r.width), at(r.height)].join(" "),
        paint: `${style.color} on ${style.backgroundColor}`,
      };
    });
  }, [scope, except] as const);
}

describe.each(SCREENS)("the first paint of $name", ({ address, live, text, userAgent }) => {
  it("shows the screen before any of the app's code has arrived, as its largest paint, and gives way to the app's", async () => {
    const { context, release } = await withAppCodeHeld(userAgent);
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(address, { waitUntil: "commit" });
    await page.locator(FIRST_PAINT).getByText(text, { exact: true }).first().waitFor();
    // the settings' save file is on a desktop's only, as the app draws them
    const saveFile = await page.locator(FIRST_PAINT).getByText("Save and Load (Desktop only)").count();
    // Both settings rows have the same address, so the user agent alone tells the desktop, which
    // expects one match, from the phone, which expects none.
    expect(saveFile).toBe(address === "/settings" && !userAgent ? 1 : 0);
    // The observer reports some time after the paint itself, so the list may still be empty when
    // the text is already visible.
    await page.waitForFunction(() => (window as unknown as { __largest: string[] }).__largest.length > 0);
    expect((await paintsSoFar(page)).largest).toEqual(expect.arrayContaining(["first paint"]));
    expect((await paintsSoFar(page)).largest).not.toContain("app");
    expect(await page.locator("#root > *").count()).toBe(0);
    release();
    await page.locator(live).first().waitFor();
    await expect(page.locator(FIRST_PAINT).count()).resolves.toBe(0);
  });

  it.each(["light", "dark"])("lies where the app draws the same screen, box for box and colour for colour, in %s", async (scheme) => {
    const { context, release } = await withAppCodeHeld(userAgent);
    await context.addCookies([{ name: SCHEME_COOKIE, value: scheme, url: baseURL() }]);
    // the kit's memory; on the home screen a save whose theme is the same, with nothing seen, as the
    // home screen takes on the save's theme (a new player's is dark)
    const save = address === "/" ? JSON.stringify({ version: "1.0.0", savedAt: "2024-03-04T08:05:07.123Z", characters: [], settings: { theme: scheme } }) : null;
    await context.addInitScript(
      ([scheme, save]) => {
        localStorage.setItem("mantine-color-scheme-value", scheme);
        // Only the home screen's row has a save to write; on the others `save` is null and the
        // scheme alone is stored.
        if (save) localStorage.setItem("CapacitorStorage.savedata", save);
      },
      [scheme, save] as const,
    );
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(address, { waitUntil: "commit" });
    await page.locator(FIRST_PAINT).getByText(text, { exact: true }).first().waitFor();
    const before = await everyBox(page, FIRST_PAINT);
    release();
    await page.locator(live).first().waitFor();
    // Comes before the second measurement on purpose: its short wait also lets the app's screen
    // settle before the boxes are read.
    const { shift, largest, moved } = await paintsSoFar(page);
    const after = await everyBox(page, "#root");
    expect(after).toEqual(before);
    expect(shift, moved).toBeLessThanOrEqual(0.02);
    expect(largest.at(-1)).toBe("first paint");
  });

  it("changes for a returning player without the service worker in paint alone, never in layout", async () => {
    const { context, release } = await withAppCodeHeld(userAgent);
    await context.addInitScript((save) => localStorage.setItem("CapacitorStorage.savedata", save), RETURNING_SAVE);
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(address, { waitUntil: "commit" });
    await page.locator(FIRST_PAINT).getByText(text, { exact: true }).first().waitFor();
    // Drops the colours and keeps tag and box, so that a change in paint passes while a moved,
    // resized, added or removed element fails.
    const layout = (boxes: Awaited<ReturnType<typeof everyBox>>) => boxes.map((b) => (typeof b === "string" ? b : `${b.tag} ${b.box}`));
    const before = await everyBox(page, FIRST_PAINT);
    // Both readings are taken before `release`. This one leaves out the elements whose place
    // depends on the save, and the reading of the app's screen leaves out the same ones, so the
    // two lists line up.
    const beforeLayout = layout(await everyBox(page, FIRST_PAINT, FROM_THE_SAVE));
    release();
    await page.locator(live).first().waitFor();
    const { shift, moved } = await paintsSoFar(page);
    // the player's own values are on the screen, in the places the first paint gave them
    expect(await everyBox(page, "#root")).not.toEqual(before);
    expect(layout(await everyBox(page, "#root", FROM_THE_SAVE))).toEqual(beforeLayout);
    expect(shift, moved).toBeLessThanOrEqual(0.02);
  });

  it("gives way to the app's screen in one frame: none shows both, or neither", async () => {
    await expectOneScreenAtATime(await b.context({ userAgent }), address, live);
  });

  it("leaves a screen whose code cannot load to the app, which tells so", async () => {
    const context = await b.context({ userAgent });
    // One pattern covers the route scripts of all the screens in the table; a name such as
    // /assets/HomeRoute-abc.js matches, while the app's entry script still loads and can show the
    // failure.
    await context.route((url) => /^\/assets\/(Home|Gallery|Settings)Route-[^/]+\.js$/.test(url.pathname), (route) => route.abort());
    const page = await context.newPage();
    await page.goto(address);
    await page.locator("#root main").getByText(LOAD_FAILED_TEXT).waitFor();
    await expect(page.locator(FIRST_PAINT).count()).resolves.toBe(0);
  });
});
