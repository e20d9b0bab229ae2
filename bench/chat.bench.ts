// The chat's Next press, from the press to the next paint, in Chromium with the CPU slowed 4x:
// near the start of the story (25 messages shown) and near the end of the longest path (850+).
// It builds and serves the app itself, prints a table, and never fails.
import type { Browser } from "playwright-core";
import { mara } from "../src/story/characters/mara";
import { withServedBuild } from "./served-build";

const CPU_SLOWDOWN = 4;
const WARM_UP_PRESSES = 3;
const MEASURED_PRESSES = 30;
/** long enough for the re-layout and its smooth scroll to finish between presses */
const GAP_MS = 600;
const SAVE_KEY = "CapacitorStorage.savedata";

interface Scenario {
  label: string;
  userInputs: number[];
  /** messages counted as seen when the chat opens */
  seen: number;
}

const scenarios: Scenario[] = [
  { label: "25", userInputs: [1], seen: 25 },
  { label: "850", userInputs: [1, 1, 1, 1, 1, 1], seen: 850 },
];

function saveText(s: Scenario): string {
  const list = mara.getChat(s.userInputs);
  if (list.length < s.seen + WARM_UP_PRESSES + MEASURED_PRESSES) throw new Error(`the path is too short for ${s.label}`);
  const seenMessages = list.slice(0, s.seen).map((m) => m.hash);
  return JSON.stringify({
    version: "1.0.0",
    savedAt: new Date().toISOString(),
    characters: [{ id: "mara", userInputs: s.userInputs, seenMessages, seenImages: [], version: 1, savedAt: Date.now() }],
    settings: { theme: "light" },
  });
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

interface Figures {
  shownAtStart: number;
  median: number;
  p95: number;
  eventMedian: number | null;
  eventCount: number;
}

async function measure(browser: Browser, baseURL: string, s: Scenario): Promise<Figures> {
  const context = await browser.newContext({ baseURL, viewport: { width: 400, height: 800 } });
  try {
    await context.addInitScript(
      ([key, text]) => {
        // seeded once per window, so that the chat's own saves stand after that
        if (!sessionStorage.getItem("bench-seeded")) {
          localStorage.setItem(key, text);
          sessionStorage.setItem("bench-seeded", "1");
        }
        const w = window as unknown as { __samples: number[]; __events: number[] };
        w.__samples = [];
        w.__events = [];
        document.addEventListener(
          "click",
          (event) => {
            if (!(event.target instanceof Element) || !event.target.closest("#next-button")) return;
            const pressed = event.timeStamp;
            // a frame later, and a task after it: the frame with the press's changes has been painted
            requestAnimationFrame(() => setTimeout(() => w.__samples.push(performance.now() - pressed), 0));
          },
          true,
        );
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.name === "click") w.__events.push(entry.duration);
        }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
      },
      [SAVE_KEY, saveText(s)] as const,
    );
    const page = await context.newPage();
    await page.goto("/chat?id=mara");
    await page.waitForSelector("#next-button:not([disabled])");
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const shownAtStart = await page.locator("[data-message-type]").count();

    const box = (await page.locator("#next-button").boundingBox())!;
    const press = async () => {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(GAP_MS);
    };
    for (let i = 0; i < WARM_UP_PRESSES; i++) await press();
    await page.evaluate(() => {
      const w = window as unknown as { __samples: number[]; __events: number[] };
      w.__samples.length = 0;
      w.__events.length = 0;
    });
    for (let i = 0; i < MEASURED_PRESSES; i++) await press();
    const { samples, events } = await page.evaluate(() => {
      const w = window as unknown as { __samples: number[]; __events: number[] };
      return { samples: [...w.__samples], events: [...w.__events] };
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    samples.sort((a, b) => a - b);
    events.sort((a, b) => a - b);
    return {
      shownAtStart,
      median: quantile(samples, 0.5),
      p95: quantile(samples, 0.95),
      eventMedian: events.length ? quantile(events, 0.5) : null,
      eventCount: events.length,
    };
  } finally {
    await context.close();
  }
}

await withServedBuild("chat benchmark", async ({ browser, baseURL }) => {
  const results: Array<[Scenario, Figures]> = [];
  for (const s of scenarios) results.push([s, await measure(browser, baseURL, s)]);

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`\n## Chat: Next press to next paint (Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${MEASURED_PRESSES} presses each)`);
  console.log("| messages seen at open | views shown | median | p95 | Event Timing median (entries >= 16 ms) |");
  console.log("|---|---|---|---|---|");
  for (const [s, f] of results) {
    const et = f.eventMedian === null ? "none over 16 ms" : `${ms(f.eventMedian)} (${f.eventCount})`;
    console.log(`| ${s.label} | ${f.shownAtStart} | ${ms(f.median)} | ${ms(f.p95)} | ${et} |`);
  }
  const [start, end] = results.map(([, f]) => f);
  console.log(`| ratio ${scenarios[1].label} / ${scenarios[0].label} | | ${(end.median / start.median).toFixed(2)} | ${(end.p95 / start.p95).toFixed(2)} | |`);
});
process.exit(0);
