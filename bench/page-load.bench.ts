// Page loads as a phone meets them: Lighthouse's mobile preset (slow 4G and the CPU slowed 4x,
// simulated) on four pages, the median of three runs each; then the warm load of a chat, a second
// visit answered from the device, to its first message painted. It builds and serves the app
// itself, prints tables, and never fails.
import { launch, type LaunchedChrome } from "chrome-launcher";
import type { Browser } from "playwright-core";
import { chromiumPath, QUIET_FLAGS } from "../scripts/chromium";
import { loadLighthouse, type Lighthouse } from "./lighthouse";
import { median } from "./median";
import { withServedBuild } from "./served-build";

const PAGES = ["/", "/chat?id=mara", "/gallery?id=mara", "/settings"];
const RUNS = 3;
const WARM_PAGE = "/chat?id=mara";
const WARM_RUNS = 5;
/** the warm load meets the phone of Lighthouse's mobile preset: slow 4G and the CPU slowed 4x */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;

interface Run {
  score: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function audit(lighthouse: Lighthouse, port: number, url: string): Promise<Run> {
  const result = await lighthouse(
    url,
    { port, output: "json", logLevel: "error", onlyCategories: ["performance", "best-practices", "seo"] },
    undefined,
  );
  if (!result) throw new Error(`no result for ${url}`);
  // a run that broke (the page never painted in time, say) scores 0: it is left out, not counted
  if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.code);
  const { categories, audits } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    bestPractices: Math.round((categories["best-practices"]?.score ?? 0) * 100),
    seo: Math.round((categories.seo?.score ?? 0) * 100),
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
  };
}

async function lighthouseTable(baseURL: string) {
  let chrome: LaunchedChrome | undefined;
  try {
    const lighthouse = await loadLighthouse();
    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ["--headless=new", "--no-sandbox", ...QUIET_FLAGS],
    });
    console.log(`\n## Page load: Lighthouse mobile preset, median of ${RUNS} runs`);
    console.log("| page | performance | FCP | LCP | TBT | CLS | best practices | SEO |");
    console.log("|---|---|---|---|---|---|---|---|");
    for (const page of PAGES) {
      try {
        const runs: Run[] = [];
        const broken: string[] = [];
        for (let i = 0; i < RUNS; i++) {
          try {
            runs.push(await audit(lighthouse, chrome.port, `${baseURL}${page}`));
          } catch (error) {
            broken.push(error instanceof Error ? error.message.split("\n")[0] : String(error));
          }
        }
        if (runs.length === 0) throw new Error(broken.join(", "));
        // the run whose score is the median gives the figures, so that they belong together
        const mid = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
        const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
        const scores = runs.map((r) => r.score).join(", ") + (broken.length ? `; ${broken.length} broken: ${broken.join(", ")}` : "");
        console.log(
          `| ${page} | ${mid.score} (${scores}) | ${s(mid.fcp)} | ${s(mid.lcp)} | ` +
            `${Math.round(mid.tbt)} ms | ${mid.cls.toFixed(3)} | ${mid.bestPractices} | ${mid.seo} |`,
        );
      } catch (error) {
        console.log(`| ${page} | could not be measured: ${String(error).split("\n")[0]} |`);
      }
    }
  } finally {
    chrome?.kill();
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
  await lighthouseTable(baseURL);

  console.log(
    `\n## Warm load of ${WARM_PAGE} to its first message painted (second visit, ${WARM_RUNS} reloads, slow 4G, CPU slowed ${CPU_SLOWDOWN}x)`,
  );
  console.log("| answered by | median | min | max |\n|---|---|---|---|");
  const ms = (n: number) => `${n.toFixed(0)} ms`;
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
