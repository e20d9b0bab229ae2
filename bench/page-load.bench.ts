// Page loads as a phone meets them: Lighthouse's mobile preset (slow 4G and the CPU slowed 4x,
// simulated) on four pages, the median of three runs each, for a new player and for a returning one
// (service worker installed, 850 messages seen); the waterfall of the chat's page, a new player's
// load with that network and CPU applied; then the warm load of a chat, a second visit answered
// from the device, to its first message painted. It builds and serves the app itself, prints
// tables, and never fails.
import { loadavg } from "node:os";
import type { Browser } from "playwright-core";
import { median } from "./median";
import { audit, CPU_SLOWDOWN, makeReturning, screenLoad, SLOW_4G, startAuditChrome, waterfall, type Audit, type Player } from "./page-audit";
import { withServedBuild } from "./served-build";

const PAGES = ["/", "/chat?id=mara", "/gallery?id=mara", "/settings"];
const RUNS = 3;
const WATERFALL_PAGE = "/chat?id=mara";
const WATERFALL_RUNS = 5;
const WARM_PAGE = "/chat?id=mara";
const SCREEN_PAGES = PAGES.filter((page) => page !== WATERFALL_PAGE);
const SCREEN_RUNS = 5;
const WARM_RUNS = 5;

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const load = () => loadavg().map((n) => n.toFixed(1)).join(", ");

async function lighthouseTable(baseURL: string, player: Player) {
  const chrome = await startAuditChrome();
  try {
    if (player === "returning") await makeReturning(chrome.port, baseURL);
    console.log(`\n## Page load, ${player} player: Lighthouse mobile preset, median of ${RUNS} runs (load ${load()})`);
    console.log("| page | performance | FCP | LCP | TBT | CLS | bytes | best practices | SEO |");
    console.log("|---|---|---|---|---|---|---|---|---|");
    for (const page of PAGES) {
      try {
        const runs: Audit[] = [];
        const broken: string[] = [];
        for (let i = 0; i < RUNS; i++) {
          try {
            runs.push(await audit(chrome.port, `${baseURL}${page}`, player));
          } catch (error) {
            broken.push(error instanceof Error ? error.message.split("\n")[0] : String(error));
          }
        }
        if (runs.length === 0) throw new Error(broken.join(", "));
        // the run whose score is the median gives the figures, so that they belong together
        const mid = [...runs].sort((a, b) => a.score - b.score || a.lcp - b.lcp)[Math.floor(runs.length / 2)];
        const scores = runs.map((r) => r.score).join(", ") + (broken.length ? `; ${broken.length} broken: ${broken.join(", ")}` : "");
        console.log(
          `| ${page} | ${mid.score} (${scores}) | ${s(mid.fcp)} | ${s(mid.lcp)} | ${ms(mid.tbt)} | ${mid.cls.toFixed(3)} | ` +
            `${(mid.bytes / 1024).toFixed(0)} KB | ${mid.bestPractices} | ${mid.seo} |`,
        );
      } catch (error) {
        console.log(`| ${page} | could not be measured: ${String(error).split("\n")[0]} |`);
      }
    }
  } finally {
    chrome.kill();
  }
}

async function waterfallTable(browser: Browser, baseURL: string) {
  const runs = [];
  for (let i = 0; i < WATERFALL_RUNS; i++) runs.push(await waterfall(browser, baseURL, WATERFALL_PAGE));
  // the run whose first message is the median one is shown
  const shown = [...runs].sort((a, b) => a.firstMessage - b.firstMessage)[Math.floor(runs.length / 2)];
  console.log(
    `\n## Waterfall of ${WATERFALL_PAGE}, new player (slow 4G and the CPU slowed ${CPU_SLOWDOWN}x applied; ` +
      `the middle of ${WATERFALL_RUNS} loads by first message; load ${load()})`,
  );
  console.log("| request | start | end |\n|---|---|---|");
  for (const r of [...shown.requests].sort((a, b) => a.start - b.start)) console.log(`| ${r.path} | ${ms(r.start)} | ${ms(r.end)} |`);
  console.log(`| (first contentful paint) | ${ms(shown.firstContentfulPaint)} | |`);
  console.log(`| (opening message shown, from the page) | ${ms(shown.messageShown)} | |`);
  console.log(`| (first message painted by the app, ready to play) | ${ms(shown.firstMessage)} | |`);
  console.log(`opening message shown in each load: ${runs.map((r) => ms(r.messageShown)).join(", ")} (median ${ms(median(runs.map((r) => r.messageShown)))})`);
  console.log(`first message painted by the app in each load: ${runs.map((r) => ms(r.firstMessage)).join(", ")} (median ${ms(median(runs.map((r) => r.firstMessage)))})`);
}

async function screenLoadTable(browser: Browser, baseURL: string) {
  console.log(
    `\n## Real load of the other pages, new player (slow 4G and the CPU slowed ${CPU_SLOWDOWN}x applied; median of ${SCREEN_RUNS}; load ${load()})`,
  );
  console.log("| page | largest paint on screen | each load | the app's screen drawn |\n|---|---|---|---|");
  for (const page of SCREEN_PAGES) {
    try {
      const runs = [];
      for (let i = 0; i < SCREEN_RUNS; i++) runs.push(await screenLoad(browser, baseURL, page));
      const paints = runs.map((r) => r.largestPaint);
      console.log(`| ${page} | ${ms(median(paints))} | ${paints.map(ms).join(", ")} | ${ms(median(runs.map((r) => r.appDrawn)))} |`);
    } catch (error) {
      console.log(`| ${page} | could not be measured: ${String(error).split("\n")[0]} |`);
    }
  }
}

/** Milliseconds from the start of a second visit to the frame that shows the chat's first message. */
async function warmLoad(browser: Browser, baseURL: string, worker: boolean): Promise<{ times: number[]; controlled: boolean }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 400, height: 800 },
    serviceWorkers: worker ? "allow" : "block",
  });
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __firstMessage?: number };
      const seen = () => {
        if (w.__firstMessage !== undefined || !document.querySelector("[data-message-type]")) return false;
        w.__firstMessage = -1;
        // a frame later, and a task after it: the frame with the message has been painted
        requestAnimationFrame(() => setTimeout(() => (w.__firstMessage = performance.now()), 0));
        return true;
      };
      new MutationObserver((_, observer) => {
        if (seen()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(WARM_PAGE);
    await page.waitForSelector("[data-message-type]");
    // a worker that installs takes over from the next load on; wait for it, if the build has one
    const controlled = await page.evaluate(async () => {
      if (!("serviceWorker" in navigator) || !(await navigator.serviceWorker.getRegistration())) return false;
      await navigator.serviceWorker.ready;
      return true;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (let i = 0; i < WARM_RUNS; i++) {
      await page.reload();
      await page.waitForFunction(() => ((window as unknown as { __firstMessage?: number }).__firstMessage ?? -1) > 0);
      times.push(await page.evaluate(() => (window as unknown as { __firstMessage: number }).__firstMessage));
    }
    const underWorker = await page.evaluate(() => navigator.serviceWorker?.controller != null);
    return { times, controlled: controlled && underWorker };
  } finally {
    await context.close();
  }
}

await withServedBuild("page-load benchmark", async ({ browser, baseURL }) => {
  for (const player of ["new", "returning"] as const) {
    try {
      await lighthouseTable(baseURL, player);
    } catch (error) {
      console.log(`page load, ${player} player: could not be measured: ${String(error).split("\n")[0]}`);
    }
  }
  await waterfallTable(browser, baseURL);
  await screenLoadTable(browser, baseURL);

  console.log(
    `\n## Warm load of ${WARM_PAGE} to its first message painted (second visit, ${WARM_RUNS} reloads, slow 4G, CPU slowed ${CPU_SLOWDOWN}x)`,
  );
  console.log("| answered by | median | min | max |\n|---|---|---|---|");
  // the same second visit with the worker kept out shows what it saves
  for (const worker of [true, false]) {
    const { times, controlled } = await warmLoad(browser, baseURL, worker);
    console.log(
      `| ${controlled ? "the service worker" : "the network and HTTP cache"} | ${ms(median(times))} | ` +
        `${ms(Math.min(...times))} | ${ms(Math.max(...times))} |`,
    );
  }
});
process.exit(0);
