import path from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { chromiumPath, QUIET_FLAGS } from "../scripts/chromium";

export { chromiumPath, QUIET_FLAGS };

/** The build under test: PELINOR_DIST when set (a build made with --outDir), dist/ otherwise. */
export function builtDir(): string {
  return path.resolve(process.env.PELINOR_DIST ?? "dist");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_FLAGS });
}

export function baseURL(): string {
  return inject("baseURL");
}

/**
 * One browser per test file; `open` gives a page in a fresh context (its own storage). The app's
 * service worker is kept out unless a test asks for it (`serviceWorkers: "allow"`), so that every
 * other test sees each load reach the host, and routes set on the context stand.
 */
export function useBrowser() {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      return browser;
    },
    async context(options: BrowserContextOptions = {}): Promise<BrowserContext> {
      const context = await browser.newContext({
        baseURL: baseURL(),
        viewport: { width: 400, height: 800 },
        serviceWorkers: "block",
        ...options,
      });
      contexts.push(context);
      return context;
    },
    async open(path = "/", options: BrowserContextOptions = {}): Promise<Page> {
      const context = await this.context(options);
      const page = await context.newPage();
      await page.goto(path);
      await appTookOver(page);
      return page;
    },
  };
}

/**
 * Waits until the page's first paint, if it had one, has given way to the app's screen: on a busy
 * machine the app's code may come after the page's load event, with the first paint still shown.
 */
export async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById("first-paint"));
}

/** Records every dialog's text and answers it: accepts unless told to dismiss. */
export function answerDialogs(page: Page, accept = true): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

/** Fills the origin's storage to the last byte it takes. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = "x".repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

/** the app's page script, which the pages with a first paint can do without */
export const isAppCode = (url: URL) => /^\/assets\/index-[^/]+\.js$/.test(url.pathname);

/** Holds back the app's page script from the context's pages until the release is called. */
export async function holdAppCode(context: BrowserContext): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(isAppCode, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
