// Page loads as a phone meets them: Lighthouse's mobile preset (slow 4G and the CPU slowed 4x,
// simulated) for a new player, whose browser holds nothing of the game, and for a returning one,
// whose service worker is installed and whose save holds a long chat; and the waterfall of one page
// with that network and CPU applied to a real load, each request with its start and its end.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { chromiumPath, QUIET_FLAGS } from "../scripts/chromium";
import { launch, type LaunchedChrome } from "chrome-launcher";
import { loadLighthouse } from "./lighthouse";
import { LONGEST, SAVE_KEY, saveText, type Seed } from "./saves";

/** the returning player's save: the longest path, 850 of its messages seen */
export const RETURNING_SEED: Seed = { userInputs: LONGEST, seen: 850 };
/** Lighthouse's mobile preset, applied for real: slow 4G and the CPU slowed 4x */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
export const CPU_SLOWDOWN = 4;

export type Player = "new" | "returning";

export interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** bytes on the wire */
  bytes: number;
  bestPractices: number;
  seo: number;
}

/** A Chrome for Lighthouse, started headless. */
export function startAuditChrome(): Promise<LaunchedChrome> {
  return launch({ chromePath: chromiumPath(), chromeFlags: ["--headless=new", "--no-sandbox", ...QUIET_FLAGS] });
}

/**
 * One Lighthouse run of the page. A returning player's run keeps what the browser holds of the
 * origin (see `makeReturning`); a new player's clears it first, as Lighthouse does by default.
 */
export async function audit(port: number, url: string, player: Player): Promise<Audit> {
  const lighthouse = await loadLighthouse();
  const result = await lighthouse(
    url,
    { port, output: "json", logLevel: "error", onlyCategories: ["performance", "best-practices", "seo"], disableStorageReset: player === "returning" },
    undefined,
  );
  if (!result) throw new Error(`no result for ${url}`);
  // a run that broke (the page never painted in time, say) scores 0: it is left out, not counted
  if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.code);
  const { categories, audits } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    bytes: value("total-byte-weight"),
    bestPractices: Math.round((categories["best-practices"]?.score ?? 0) * 100),
    seo: Math.round((categories.seo?.score ?? 0) * 100),
  };
}

/**
 * Makes the browser of Lighthouse's Chrome a returning player's on that origin: it has opened the
 * chat, its service worker is installed and answers the pages, and its save holds `RETURNING_SEED`.
 */
export async function makeReturning(chromePort: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chromePort}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(`${origin}/chat?id=mara`);
    await page.waitForSelector("[data-message-type]");
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [SAVE_KEY, saveText(RETURNING_SEED)] as const);
    // the next load is answered by the worker, which has kept every file by now
    await page.reload();
    await page.waitForSelector("[data-message-type]");
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error("the service worker did not take the page");
    await page.close();
  } finally {
    // the connection goes; the Chrome and what it holds stay
    await browser.close();
  }
}

export interface Request {
  path: string;
  /** ms from the start of the navigation */
  start: number;
  end: number;
}

export interface Waterfall {
  requests: Request[];
  firstContentfulPaint: number;
  /** the frame that first shows the chat's opening message: the page's own first paint of it, or the app's */
  messageShown: number;
  /** the frame that shows the chat's first message as the app draws it, ready to play */
  firstMessage: number;
}

/** One new player's load of the address with slow 4G (or the network given) and a CPU slowed 4x applied, to its first message painted. */
/** A page of the context with the network and the CPU slowed as a phone meets them. */
async function slowedPage(context: BrowserContext, network: typeof SLOW_4G): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

export async function waterfall(browser: Browser, baseURL: string, address: string, network = SLOW_4G): Promise<Waterfall> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 823 }, serviceWorkers: "block" });
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __firstMessage?: number; __messageShown?: number };
      // a frame later, and a task after it: the frame with the message has been painted
      const stamp = (key: "__firstMessage" | "__messageShown") => requestAnimationFrame(() => setTimeout(() => (w[key] = performance.now()), 0));
      let shown = false;
      new MutationObserver((_, observer) => {
        if (!shown && document.querySelector("[data-first-paint-message], [data-message-type]")) {
          shown = true;
          stamp("__messageShown");
        }
        if (!document.querySelector("[data-message-type]")) return;
        observer.disconnect();
        stamp("__firstMessage");
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await slowedPage(context, network);
    await page.goto(address);
    await page.waitForFunction(() => (window as unknown as { __firstMessage?: number }).__firstMessage !== undefined);
    // the requests that the first message set off (its sounds, its pictures) end too
    await page.waitForLoadState("networkidle");
    return await page.evaluate(() => {
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const [page] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN;
      return {
        requests: [page, ...resources].map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
        firstContentfulPaint: fcp,
        messageShown: (window as unknown as { __messageShown: number }).__messageShown,
        firstMessage: (window as unknown as { __firstMessage: number }).__firstMessage,
      };
    });
  } finally {
    await context.close();
  }
}


export interface ScreenLoad {
  /** when the page's largest paint was painted, by the browser's own report */
  largestPaint: number;
  /** when the app's own screen had drawn its content (and any first paint had gone) */
  appDrawn: number;
}

/**
 * A new player's load of a screen's page with the network and CPU slowed: when its largest paint
 * was painted, and when the app's own screen had drawn.
 */
export async function screenLoad(browser: Browser, baseURL: string, address: string, network = SLOW_4G): Promise<ScreenLoad> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 823 }, serviceWorkers: "block" });
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __largest: number; __appDrawn?: number };
      w.__largest = NaN;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__largest = entry.startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
      new MutationObserver((_, observer) => {
        if (!document.querySelector("#root main > *") || document.getElementById("first-paint")) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__appDrawn = performance.now()), 0));
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await slowedPage(context, network);
    await page.goto(address);
    await page.waitForFunction(() => (window as unknown as { __appDrawn?: number }).__appDrawn !== undefined);
    await page.waitForLoadState("networkidle");
    return await page.evaluate(() => {
      const w = window as unknown as { __largest: number; __appDrawn: number };
      return { largestPaint: w.__largest, appDrawn: w.__appDrawn };
    });
  } finally {
    await context.close();
  }
}
