// The chat in Chromium with the CPU slowed 4x: a Next press from the press to the next paint near
// the start of the story (25 messages shown) and near the end of the longest path (850+), with a
// trace of one press at each end; a choice and a rewind at each end; opening the chat with 25 and
// with all 893 messages of the longest path seen, with a trace of each, and the time until the
// blocks drawn in the background have been laid out for screen readers, then the same opens in a
// window that has opened the chat before, as a returning reader's has; and the JS heap after
// playing the longest path and after three rewinds to the first choice and replays. Beside them, the
// same press on a bare page that adds one line, which tells what this machine's browser takes
// for a press at all, and the chat's own page with its clicks answered by hand with the least that
// each must change, which tells what the page itself takes. It builds and serves the app itself,
// prints tables, and never fails.
//
// Both ends are measured alike: a page is opened and thrown away first, so that neither end pays
// for the browser's first load, and the presses are taken in rounds in the order start, end, end,
// start, so that a machine that speeds up or slows down during the run weighs on both ends alike.
import { loadavg } from "node:os";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { LAID_OUT_ATTRIBUTE } from "../src/chat/lay-out-once";
import { mara } from "../src/story-tools/mara";
import { LONGEST, SAVE_KEY, saveText, type Seed } from "./saves";
import { withServedBuild } from "./served-build";
import { breakdown, breakdownUntilMark, recordTrace, type Breakdown } from "./trace";

const CPU_SLOWDOWN = 4;
const WARM_UP_PRESSES = 5;
/** presses measured at each end, shared evenly over that end's rounds */
const MEASURED_PRESSES = 30;
/** the order in which the ends are measured: 0 the start, 1 the end; each end has as many rounds */
const PRESS_ROUNDS = [0, 1, 1, 0];
/** enough that the p95 is not simply the slowest of a few */
const CHOICE_ROUNDS = 40;
const LONG_REWIND_ROUNDS = 6;
const OPEN_ROUNDS = 5;
/** the opens of the chat that a returning reader's window has made before the one measured */
const RETURN_VISITS = 2;
const REPLAYS = 3;
/** long enough for the re-layout and its smooth scroll to finish between presses */
const GAP_MS = 600;
const longest = mara.getChat([...LONGEST]);
const REWIND_LABEL = "Change this answer";

/** the views that a seed shows: every seen message but the options, which draw nothing */
const viewsShown = (s: Seed) =>
  mara
    .getChat([...s.userInputs])
    .slice(0, s.seen)
    .filter((m) => m.type !== "options").length;

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

type Sampled = "next" | "option" | "rewind";

interface PageWindow {
  __samples: Array<{ kind: Sampled; ms: number; mutations: number }>;
  __mutations: number;
  __openedAt: number | null;
  __lastPaintedAt: number | null;
}

/** the user timing mark set when the last seen message is first painted */
const LAST_PAINTED_MARK = "bench-last-message-painted";

/** What the view of the last seen message shows: its type, and the start of its text if it has one. */
interface LastView {
  type: string;
  text: string | null;
}

function lastViewOf(s: Seed): LastView {
  const shown = mara
    .getChat([...s.userInputs])
    .slice(0, s.seen)
    .filter((m) => m.type !== "options");
  const last = shown[shown.length - 1];
  return { type: last.type, text: "text" in last ? last.text.split("\n")[0].slice(0, 40) : null };
}

/**
 * Seeds the save once per window (so that the chat's own saves stand after that, and a reload with
 * the flag cleared seeds again), stamps each button press from its input to the next paint with the
 * DOM changes it made, and notes when `expectViews` message views are first painted, and when the
 * view of the last seen message is first painted (it may come before the others).
 */
async function prepare(context: BrowserContext, seed: Seed, expectViews: number) {
  await context.addInitScript(
    ([key, text, views, rewindLabel, last, mark]) => {
      if (!sessionStorage.getItem("bench-seeded")) {
        localStorage.setItem(key, text);
        sessionStorage.setItem("bench-seeded", "1");
      }
      const w = window as unknown as PageWindow;
      w.__samples = [];
      w.__mutations = 0;
      w.__openedAt = null;
      w.__lastPaintedAt = null;
      const isLastView = (e: Element | undefined) =>
        !!e &&
        e.getAttribute("data-message-type") === last.type &&
        !e.closest("[hidden]") &&
        (last.text === null || (e.textContent ?? "").includes(last.text));
      new MutationObserver((records) => {
        for (const r of records) w.__mutations += r.type === "childList" ? r.addedNodes.length + r.removedNodes.length : 1;
        if (w.__openedAt !== null && w.__lastPaintedAt !== null) return;
        const shown = document.querySelectorAll("[data-message-type]");
        if (w.__lastPaintedAt === null && shown.length > 0 && isLastView(shown[shown.length - 1])) {
          w.__lastPaintedAt = -1;
          requestAnimationFrame(() =>
            setTimeout(() => {
              w.__lastPaintedAt = performance.now();
              performance.mark(mark);
            }, 0),
          );
        }
        if (w.__openedAt === null && shown.length >= views) {
          w.__openedAt = -1;
          requestAnimationFrame(() => setTimeout(() => (w.__openedAt = performance.now()), 0));
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      document.addEventListener(
        "click",
        (event) => {
          const button = event.target instanceof Element ? event.target.closest("button") : null;
          if (!button) return;
          const kind: Sampled | null =
            button.id === "next-button"
              ? "next"
              : button.getAttribute("aria-label") === rewindLabel
                ? "rewind"
                : button.closest("#progress-buttons-container")
                  ? "option"
                  : null;
          if (!kind) return;
          const pressed = event.timeStamp;
          w.__mutations = 0;
          // a frame later, and a task after it: the frame with the press's changes has been painted
          requestAnimationFrame(() =>
            setTimeout(() => w.__samples.push({ kind, ms: performance.now() - pressed, mutations: w.__mutations }), 0),
          );
        },
        true,
      );
    },
    [SAVE_KEY, saveText(seed), expectViews, REWIND_LABEL, lastViewOf(seed), LAST_PAINTED_MARK] as const,
  );
}

interface OpenOptions {
  /** the CPU slowed from the navigation on, rather than from the first press */
  slowFromStart?: boolean;
  /** the open traced, from the navigation to the last message painted */
  traced?: boolean;
  /**
   * how many times the window opens the chat first, at full speed, as a returning reader's browser
   * has: the service worker and the browser's caches are then in place for the open that counts
   */
  visitsBefore?: number;
  /** the page's clicks of this kind answered by hand, and never by the app (see `answerByHand`) */
  byHand?: ByHand;
}

/** the clicks that a page answers by hand: Next presses, or choices */
type ByHand = "press" | "choice";

interface ByHandWindow {
  /** puts the options and the conversation back as they were before the last choice made by hand */
  __undoChoiceByHand?: () => void;
}

/**
 * Has the page answer its clicks of one kind itself, before the app sees them, with the least that
 * such a click must change on the chat's page: a Next press adds one plain line to the last block,
 * as the bare page's press adds one; a choice adds one, puts one plain button in the place of the
 * options and moves focus to it. What the page then takes for a click is the page's own share of
 * it: the app's answer is left out, while the page's own watchers of its sizes still run as they do
 * for any change. Set after `prepare`, so that the click is stamped all the same.
 */
async function answerByHand(context: BrowserContext, kind: ByHand) {
  await context.addInitScript((kind) => {
    document.addEventListener(
      "click",
      (event) => {
        const button = event.target instanceof Element ? event.target.closest("#progress-buttons-container button") : null;
        if (!button || (button.id === "next-button") !== (kind === "press")) return;
        event.stopPropagation();
        const blocks = document.querySelectorAll(".message-block");
        const block = blocks[blocks.length - 1];
        const line = document.createElement("div");
        line.append(`A new line ${block.childElementCount}`);
        block.append(line);
        if (kind === "press") return;
        const area = button.closest("#progress-buttons-container")!;
        const options = [...area.childNodes];
        const next = document.createElement("button");
        next.textContent = "Next";
        next.style.cssText = "width: 100%; height: 60px";
        area.replaceChildren(next);
        next.focus({ preventScroll: true });
        (window as unknown as ByHandWindow).__undoChoiceByHand = () => {
          line.remove();
          area.replaceChildren(...options);
        };
      },
      true,
    );
  }, kind);
}

async function openPage(
  browser: Browser,
  baseURL: string,
  seed: Seed,
  { slowFromStart = false, traced = false, visitsBefore = 0, byHand }: OpenOptions = {},
) {
  const context = await browser.newContext({ baseURL, viewport: { width: 400, height: 800 } });
  await prepare(context, seed, viewsShown(seed));
  if (byHand) await answerByHand(context, byHand);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const open = async () => {
    await page.goto("/chat?id=mara");
    // Asked by the page itself, at intervals: Playwright's own waits first load its selector engine
    // into the page, which takes the main thread for 50 to 80 ms at 4x, in the middle of the open.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const w = window as unknown as PageWindow;
          const ask = () =>
            document.querySelector("#progress-buttons-container button") &&
            w.__openedAt !== null &&
            w.__openedAt > 0 &&
            w.__lastPaintedAt !== null &&
            w.__lastPaintedAt > 0
              ? resolve()
              : setTimeout(ask, 50);
          ask();
        }),
    );
  };
  for (let i = 0; i < visitsBefore; i++) {
    await open();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => {}));
  }
  if (slowFromStart) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  let trace: Breakdown | null = null;
  if (traced) trace = breakdownUntilMark(await recordTrace(cdp, open), LAST_PAINTED_MARK);
  else await open();
  return { context, page, cdp, trace };
}

const takeSamples = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as PageWindow;
    const taken = [...w.__samples];
    w.__samples.length = 0;
    return taken;
  });

/** a real click on the element, once nothing covers it */
async function tap(page: Page, selector: string) {
  await page.locator(selector).first().click({ timeout: 10_000 });
}

async function traceOf(page: Page, cdp: CDPSession, selector: string): Promise<Breakdown | null> {
  const events = await recordTrace(cdp, async () => {
    await tap(page, selector);
    await page.waitForTimeout(GAP_MS);
  });
  return breakdown(events);
}

interface PressFigures {
  shown: number;
  median: number;
  p95: number;
  mutations: number;
  trace: Breakdown | null;
}

interface PressRound {
  shown: number;
  samples: Array<{ ms: number; mutations: number }>;
  trace: Breakdown | null;
}

/** With the CPU slowed: presses of Next to warm up, then `presses` measured ones, whose stamps it gives. */
async function pressNext(page: Page, cdp: CDPSession, presses: number) {
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  for (let i = 0; i < WARM_UP_PRESSES + presses; i++) {
    if (i === WARM_UP_PRESSES) await takeSamples(page);
    await tap(page, "#next-button");
    await page.waitForTimeout(GAP_MS);
  }
  return takeSamples(page);
}

/** One round of presses on a fresh page: warm-up presses first, then `presses` measured ones, and a traced one when asked. */
async function pressRound(browser: Browser, baseURL: string, seed: Seed, presses: number, traced: boolean): Promise<PressRound> {
  const { context, page, cdp } = await openPage(browser, baseURL, seed);
  try {
    const shown = await page.locator("[data-message-type]").count();
    const samples = await pressNext(page, cdp, presses);
    const trace = traced ? await traceOf(page, cdp, "#next-button") : null;
    return { shown, samples, trace };
  } finally {
    await context.close();
  }
}

/** The presses at each end, round by round in the order of `PRESS_ROUNDS`; the last round of each end is traced. */
async function measurePresses(browser: Browser, baseURL: string, seeds: Seed[]): Promise<PressFigures[]> {
  const rounds: PressRound[][] = seeds.map(() => []);
  const perEnd = PRESS_ROUNDS.filter((r) => r === 0).length;
  const presses = Math.ceil(MEASURED_PRESSES / perEnd);
  for (const [n, end] of PRESS_ROUNDS.entries()) {
    const traced = PRESS_ROUNDS.lastIndexOf(end) === n;
    rounds[end].push(await pressRound(browser, baseURL, seeds[end], presses, traced));
  }
  return rounds.map((taken) => {
    const samples = taken.flatMap((r) => r.samples);
    const ms = sorted(samples.map((s) => s.ms));
    return {
      shown: taken[0].shown,
      median: quantile(ms, 0.5),
      p95: quantile(ms, 0.95),
      mutations: quantile(sorted(samples.map((s) => s.mutations)), 0.5),
      trace: taken.find((r) => r.trace)?.trace ?? null,
    };
  });
}

/** a page with nothing but a list of lines and a Next button that adds one and scrolls to it */
const BARE_PAGE_PATH = "/bench-bare-page";
const BARE_PAGE_LINES = 25;
const BARE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><style>
body { margin: 0; font: 16px sans-serif; }
#lines > div { margin: 8px; padding: 8px; border-radius: 8px; background: #e8f0fe; }
#next-button { position: fixed; inset: auto 0 0 0; height: 48px; }
</style></head><body>
<div id="lines"></div><div style="height: 64px"></div><button id="next-button">Next</button>
<script>
const lines = document.getElementById("lines");
const add = (text) => lines.appendChild(document.createElement("div")).append(text);
for (let i = 0; i < ${BARE_PAGE_LINES}; i++) add("A line of the bare page, long enough to wrap once on a phone's width " + i);
document.getElementById("next-button").addEventListener("click", () => {
  add("A new line " + lines.children.length);
  document.scrollingElement.scrollTo({ top: document.scrollingElement.scrollHeight, behavior: "smooth" });
});
</script></body></html>`;

/** The presses of the first round at the start, made on the bare page instead: the machine's own share of a press. */
async function measureBarePage(browser: Browser, baseURL: string): Promise<{ median: number; p95: number }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 400, height: 800 } });
  await prepare(context, { userInputs: [], seen: 1 }, 1);
  await context.route(BARE_PAGE_PATH, (route) => route.fulfill({ contentType: "text/html", body: BARE_PAGE }));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(BARE_PAGE_PATH);
    const taken = sorted((await pressNext(page, cdp, MEASURED_PRESSES)).map((s) => s.ms));
    return { median: quantile(taken, 0.5), p95: quantile(taken, 0.95) };
  } finally {
    await context.close();
  }
}

interface ChoiceFigures {
  choice: number[];
  rewind: number[];
  choiceTrace: Breakdown | null;
  rewindTrace: Breakdown | null;
}

const OPTION = "#progress-buttons-container button >> nth=1";
const LAST_REWIND = `[aria-label="${REWIND_LABEL}"] >> nth=-1`;
const FIRST_REWIND = `[aria-label="${REWIND_LABEL}"] >> nth=0`;

/** With the CPU slowed: the second option chosen and the choice undone, round after round; gives the stamps. */
async function chooseAndUndo(page: Page, cdp: CDPSession, undo: () => Promise<unknown>) {
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await takeSamples(page);
  for (let i = 0; i < CHOICE_ROUNDS; i++) {
    await tap(page, OPTION);
    await page.waitForTimeout(GAP_MS);
    await undo();
    await page.waitForTimeout(GAP_MS);
  }
  return takeSamples(page);
}

/** Chooses the second option and takes the answer back again, at a pending choice, round after round. */
async function measureChoices(browser: Browser, baseURL: string, seed: Seed): Promise<ChoiceFigures> {
  const { context, page, cdp } = await openPage(browser, baseURL, seed);
  try {
    const samples = await chooseAndUndo(page, cdp, () => tap(page, LAST_REWIND));
    const choiceTrace = await traceOf(page, cdp, OPTION);
    const rewindTrace = await traceOf(page, cdp, LAST_REWIND);
    return {
      choice: sorted(samples.filter((s) => s.kind === "option").map((s) => s.ms)),
      rewind: sorted(samples.filter((s) => s.kind === "rewind").map((s) => s.ms)),
      choiceTrace,
      rewindTrace,
    };
  } finally {
    await context.close();
  }
}

interface ByHandFigures {
  /** Next presses answered by hand, at each of the seeds of the presses */
  presses: Array<{ median: number; p95: number; mutations: number }>;
  /** choices answered by hand at the last choice */
  choice: number[];
}

/**
 * The chat's page with its clicks answered by hand (see `answerByHand`), measured as the app's own
 * clicks are: presses as on the bare page, at each seed, and choices at the last choice, each
 * undone by hand before the next.
 */
async function measureByHand(browser: Browser, baseURL: string, pressSeeds: Seed[], choiceSeed: Seed): Promise<ByHandFigures> {
  const presses = [];
  for (const seed of pressSeeds) {
    const { context, page, cdp } = await openPage(browser, baseURL, seed, { byHand: "press" });
    try {
      const samples = await pressNext(page, cdp, MEASURED_PRESSES);
      const taken = sorted(samples.map((s) => s.ms));
      const mutations = quantile(sorted(samples.map((s) => s.mutations)), 0.5);
      presses.push({ median: quantile(taken, 0.5), p95: quantile(taken, 0.95), mutations });
    } finally {
      await context.close();
    }
  }
  const { context, page, cdp } = await openPage(browser, baseURL, choiceSeed, { byHand: "choice" });
  try {
    const samples = await chooseAndUndo(page, cdp, () => page.evaluate(() => (window as unknown as ByHandWindow).__undoChoiceByHand?.()));
    return { presses, choice: sorted(samples.filter((s) => s.kind === "option").map((s) => s.ms)) };
  } finally {
    await context.close();
  }
}

/** From message ~870 back to the first choice, and forward again by choosing, reopening for each round. */
async function measureLongRewind(browser: Browser, baseURL: string): Promise<ChoiceFigures> {
  const seed = { userInputs: LONGEST, seen: 870 };
  const { context, page, cdp } = await openPage(browser, baseURL, seed);
  const rewind: number[] = [];
  const choice: number[] = [];
  let rewindTrace: Breakdown | null = null;
  try {
    for (let i = 0; i <= LONG_REWIND_ROUNDS; i++) {
      if (i > 0) {
        await page.evaluate(() => sessionStorage.removeItem("bench-seeded"));
        await page.reload();
        await page.waitForSelector("#next-button:not([disabled])");
      }
      // the open's smooth scroll to the end of a long conversation has run its course
      await page.waitForTimeout(1500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await takeSamples(page);
      // the last round is traced, and its figures, which the tracing slows, are left out
      const traced = i === LONG_REWIND_ROUNDS;
      if (traced) rewindTrace = await traceOf(page, cdp, FIRST_REWIND);
      else {
        await tap(page, FIRST_REWIND);
        await page.waitForTimeout(GAP_MS);
        await tap(page, OPTION);
        await page.waitForTimeout(GAP_MS);
        for (const s of await takeSamples(page)) (s.kind === "rewind" ? rewind : choice).push(s.ms);
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    return { choice: sorted(choice), rewind: sorted(rewind), choiceTrace: null, rewindTrace };
  } finally {
    await context.close();
  }
}

interface OpenFigures {
  /** from navigation to the paint of the frame that first shows every seen message */
  allPainted: number[];
  /** from navigation to the paint of the frame that first shows the last seen message */
  lastPainted: number[];
  /**
   * from navigation until the blocks drawn in the background, which the browser skips at first,
   * have all been laid out, so that screen readers reach every message; empty with no such blocks
   */
  laidOut: number[];
  /** a further open, traced from navigation to the last message painted; its times are left out */
  trace: Breakdown | null;
}

/** how long an open waits for the blocks drawn in the background to be laid out; "Infinity ms" past it */
const LAID_OUT_LIMIT_MS = 60_000;

/** a block of the conversation that was drawn in the background when the chat opened */
const LATER_BLOCK = ".message-block[data-later]";

/**
 * One open of the chat, the CPU slowed from the start, in a fresh window (which first opens the chat
 * `visitsBefore` times); its figures go into `into`. The blocks drawn in the background are waited
 * for only in a window opened for the first time: their figure is not asked of the others.
 */
async function openOnce(browser: Browser, baseURL: string, seed: Seed, traced: boolean, visitsBefore: number, into: OpenFigures): Promise<void> {
  const opened = await openPage(browser, baseURL, seed, { slowFromStart: true, traced, visitsBefore });
  try {
    if (traced) {
      into.trace = opened.trace;
      return;
    }
    const w = await opened.page.evaluate(() => {
      const w = window as unknown as PageWindow;
      return { all: w.__openedAt!, last: w.__lastPaintedAt! };
    });
    into.allPainted.push(w.all);
    into.lastPainted.push(w.last);
    if (visitsBefore > 0) return;
    // asked by the page at intervals, as the open is: asking at every frame would leave the page
    // no idle moment to lay the blocks out in
    const at = await opened.page.evaluate(
      ([later, laidOut, limitMs]) =>
        new Promise<number | null>((resolve) => {
          if (!document.querySelector(later)) return resolve(null);
          const giveUpAt = performance.now() + limitMs;
          const ask = () => {
            if (!document.querySelector(`${later}:not([${laidOut}])`)) resolve(performance.now());
            else if (performance.now() > giveUpAt) resolve(Infinity);
            else setTimeout(ask, 100);
          };
          ask();
        }),
      [LATER_BLOCK, LAID_OUT_ATTRIBUTE, LAID_OUT_LIMIT_MS] as const,
    );
    if (at !== null) into.laidOut.push(at);
  } finally {
    await opened.context.close();
  }
}

/**
 * `OPEN_ROUNDS` opens of each seed, taken in turns (the order reversed every other round) so that a
 * machine that speeds up or slows down weighs on every seed alike, each in a window that first opens
 * the chat `visitsBefore` times. Windows opened for the first time then give one traced open of each.
 */
async function measureOpens(browser: Browser, baseURL: string, seeds: Seed[], visitsBefore = 0): Promise<OpenFigures[]> {
  const traced = visitsBefore === 0;
  const figures: OpenFigures[] = seeds.map(() => ({ allPainted: [], lastPainted: [], laidOut: [], trace: null }));
  for (let i = 0; i < OPEN_ROUNDS + (traced ? 1 : 0); i++) {
    const order = i % 2 === 0 ? [...seeds.keys()] : [...seeds.keys()].reverse();
    for (const k of order) await openOnce(browser, baseURL, seeds[k], i === OPEN_ROUNDS, visitsBefore, figures[k]);
  }
  return figures.map((f) => ({ ...f, allPainted: sorted(f.allPainted), lastPainted: sorted(f.lastPainted), laidOut: sorted(f.laidOut) }));
}

/** Presses on to the end of the path, the second option at every choice; returns the presses made. */
const playToEnd = (page: Page) =>
  page.evaluate(async () => {
    const task = () => new Promise((resolve) => setTimeout(resolve, 0));
    let presses = 0;
    for (;;) {
      const next = document.getElementById("next-button") as HTMLButtonElement | null;
      if (next?.disabled) break;
      if (next) next.click();
      else (document.querySelectorAll("#progress-buttons-container button")[1] as HTMLElement).click();
      presses++;
      await task();
    }
    return presses;
  });

async function heapMB(page: Page, cdp: CDPSession): Promise<number> {
  // the press stamps of the bench itself are not the app's
  await takeSamples(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/** The heap after the longest path from its first choice, and after each rewind to that choice and replay. */
async function measureHeap(browser: Browser, baseURL: string): Promise<{ presses: number; heaps: number[] }> {
  const { context, page, cdp } = await openPage(browser, baseURL, { userInputs: [], seen: 24 });
  try {
    const presses = await playToEnd(page);
    await page.waitForTimeout(1500);
    const heaps = [await heapMB(page, cdp)];
    for (let i = 0; i < REPLAYS; i++) {
      // clicked by the page itself, as the path is played: Playwright's clicks would first load its
      // selector engine into the page, and with it a megabyte that the first figure would lack
      await page.evaluate((label) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click(), REWIND_LABEL);
      await page.waitForTimeout(300);
      await playToEnd(page);
      await page.waitForTimeout(1500);
      heaps.push(await heapMB(page, cdp));
    }
    return { presses, heaps };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** The table of the times to the last message painted, at 25 seen and at `longSeen`. */
function lastPaintedRows(short: OpenFigures, long: OpenFigures, longSeen: number) {
  console.log("| messages seen | median | max | median beyond the open at 25, per further message |");
  console.log("|---|---|---|---|");
  const shortLast = quantile(short.lastPainted, 0.5);
  const longLast = quantile(long.lastPainted, 0.5);
  console.log(`| 25 | ${ms(shortLast)} | ${ms(short.lastPainted.at(-1)!)} | |`);
  console.log(`| ${longSeen} | ${ms(longLast)} | ${ms(long.lastPainted.at(-1)!)} | ${((longLast - shortLast) / (longSeen - 25)).toFixed(2)} ms |`);
}

function traceRow(label: string, b: Breakdown | null): string {
  if (!b) return `| ${label} | no trace | | | | | | |`;
  const { script, style, layout, paint, other } = b.ms;
  const forced = b.forcedLayouts ? `, ${b.forcedLayouts} forced by ${b.forcedBy.join(", ")}` : "";
  return `| ${label} | ${ms(b.span)} | ${ms(script)} | ${ms(style)} (${b.styledElements} el.) | ${ms(layout)} (${b.laidOut} of ${b.layoutTree} obj.${forced}) | ${ms(paint)} | ${ms(other)} |`;
}

const load = loadavg()
  .map((n) => n.toFixed(2))
  .join(" ");

await withServedBuild("chat benchmark", async ({ browser, baseURL }) => {
  const pressSeeds: Array<[string, Seed]> = [
    ["25", { userInputs: [1], seen: 25 }],
    ["850", { userInputs: LONGEST, seen: 850 }],
  ];
  // a page opened and thrown away, so that the first end measured doesn't pay for the browser's first load
  await (await openPage(browser, baseURL, pressSeeds[0][1])).context.close();
  const pressFigures = await measurePresses(
    browser,
    baseURL,
    pressSeeds.map(([, seed]) => seed),
  );
  const presses: Array<[string, PressFigures]> = pressSeeds.map(([label], i) => [label, pressFigures[i]]);
  const bare = await measureBarePage(browser, baseURL);
  const choicesAtStart = await measureChoices(browser, baseURL, { userInputs: [], seen: 24 });
  const lastChoice = longest.findLastIndex((m) => m.type === "options");
  const lastChoiceSeed = { userInputs: LONGEST.slice(0, -1), seen: lastChoice };
  const choicesAtEnd = await measureChoices(browser, baseURL, lastChoiceSeed);
  const byHand = await measureByHand(
    browser,
    baseURL,
    pressSeeds.map(([, seed]) => seed),
    lastChoiceSeed,
  );
  const longRewind = await measureLongRewind(browser, baseURL);
  const openSeeds: Seed[] = [
    { userInputs: [1], seen: 25 },
    { userInputs: LONGEST, seen: longest.length },
  ];
  const [openShort, openLong] = await measureOpens(browser, baseURL, openSeeds);
  // a reader with the whole longest path seen has opened the chat many times before
  const [returningShort, returningLong] = await measureOpens(browser, baseURL, openSeeds, RETURN_VISITS);
  const heap = await measureHeap(browser, baseURL);

  console.log(`\n## Chat (Chromium, CPU slowed ${CPU_SLOWDOWN}x; load average at the start ${load})`);
  console.log(`\n### Next press to next paint (${MEASURED_PRESSES} presses each, in rounds at alternating ends)`);
  console.log("| messages seen at open | views shown | median | p95 | DOM changes per press |");
  console.log("|---|---|---|---|---|");
  for (const [label, f] of presses) console.log(`| ${label} | ${f.shown} | ${ms(f.median)} | ${ms(f.p95)} | ${f.mutations} |`);
  const [start, end] = presses.map(([, f]) => f);
  console.log(`| ratio ${pressSeeds[1][0]} / ${pressSeeds[0][0]} | | ${(end.median / start.median).toFixed(2)} | ${(end.p95 / start.p95).toFixed(2)} | |`);
  console.log(
    `| a bare page's press, for comparison (${BARE_PAGE_LINES} lines and a button that adds one; ${MEASURED_PRESSES} presses) | | ${ms(bare.median)} | ${ms(bare.p95)} | 1 |`,
  );
  for (const [i, [label]] of pressSeeds.entries()) {
    const f = byHand.presses[i];
    console.log(`| the chat's page at ${label} seen, its press answered by hand with one plain line instead (${MEASURED_PRESSES} presses) | | ${ms(f.median)} | ${ms(f.p95)} | ${f.mutations} |`);
  }

  console.log("\n### Trace of one press: the main thread from the click to the end of the next frame's paint (self time)");
  console.log("| press | span | script | style | layout | paint | other |");
  console.log("|---|---|---|---|---|---|---|");
  for (const [label, f] of presses) console.log(traceRow(`Next at ${label}`, f.trace));
  console.log(traceRow("choice at the first choice", choicesAtStart.choiceTrace));
  console.log(traceRow("rewind of that answer", choicesAtStart.rewindTrace));
  console.log(traceRow(`choice at the last choice (${lastChoice} seen)`, choicesAtEnd.choiceTrace));
  console.log(traceRow("rewind of that answer", choicesAtEnd.rewindTrace));
  console.log(traceRow("rewind from 870 to the first choice", longRewind.rewindTrace));
  console.log("\n### Trace of one open: the main thread from the navigation to the last message painted (self time)");
  console.log("| open | span | script | style | layout | paint | other |");
  console.log("|---|---|---|---|---|---|---|");
  console.log(traceRow("25 seen", openShort.trace));
  console.log(traceRow(`${longest.length} seen`, openLong.trace));

  console.log("\n### Choices and rewinds, press to next paint");
  console.log("| where | what | n | median | p95 |");
  console.log("|---|---|---|---|---|");
  const row = (where: string, what: string, xs: number[]) =>
    console.log(xs.length ? `| ${where} | ${what} | ${xs.length} | ${ms(quantile(xs, 0.5))} | ${ms(quantile(xs, 0.95))} |` : `| ${where} | ${what} | 0 | | |`);
  row("first choice (24 seen)", "choice", choicesAtStart.choice);
  row("first choice (24 seen)", "rewind of that answer", choicesAtStart.rewind);
  row(`last choice (${lastChoice} seen)`, "choice", choicesAtEnd.choice);
  row(`last choice (${lastChoice} seen)`, "rewind of that answer", choicesAtEnd.rewind);
  row(`last choice (${lastChoice} seen)`, "a choice answered by hand instead: one plain line, one plain button for the options, focus on it", byHand.choice);
  row("870 seen", "rewind to the first choice", longRewind.rewind);
  row("870 seen", "then the choice again", longRewind.choice);

  console.log(`\n### Opening the chat: navigation to the first paint of every seen message (${OPEN_ROUNDS} opens each, taken in turns)`);
  console.log("| messages seen | median | max |");
  console.log("|---|---|---|");
  console.log(`| 25 | ${ms(quantile(openShort.allPainted, 0.5))} | ${ms(openShort.allPainted.at(-1)!)} |`);
  console.log(`| ${longest.length} | ${ms(quantile(openLong.allPainted, 0.5))} | ${ms(openLong.allPainted.at(-1)!)} |`);

  console.log(`\n### Opening the chat: navigation to the first paint of the last seen message, before the smooth scroll (the same opens)`);
  lastPaintedRows(openShort, openLong, longest.length);

  console.log(
    `\n### Opening the chat again: the same, in a window that has opened it ${RETURN_VISITS} times before (its service worker and the browser's caches in place; ${OPEN_ROUNDS} opens each, taken in turns)`,
  );
  lastPaintedRows(returningShort, returningLong, longest.length);

  console.log(`\n### Opening the chat: navigation until the blocks drawn in the background are laid out, for screen readers (the same opens)`);
  console.log("| messages seen | median | max |");
  console.log("|---|---|---|");
  for (const [label, f] of [["25", openShort], [String(longest.length), openLong]] as const) {
    console.log(f.laidOut.length ? `| ${label} | ${ms(quantile(f.laidOut, 0.5))} | ${ms(f.laidOut.at(-1)!)} |` : `| ${label} | none drawn in the background | |`);
  }

  console.log(`\n### JS heap after garbage collection (no slowdown; ${heap.presses} presses to the end of the longest path)`);
  console.log("| after | heap |");
  console.log("|---|---|");
  heap.heaps.forEach((h, i) => console.log(`| ${i === 0 ? "the longest path" : `rewind and replay ${i}`} | ${h.toFixed(2)} MB |`));
  if (heap.heaps.length > 1) {
    console.log(`| replay ${REPLAYS} / replay 1 | ${(heap.heaps.at(-1)! / heap.heaps[1]).toFixed(3)} |`);
  }
});
process.exit(0);
