import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseURL, chromiumPath, QUIET_FLAGS } from "./browser";

const STORED_KEY = "CapacitorStorage.savedata";

// Desktop browsers keep pages that were left in a back/forward cache; the test browser turns that
// off by default, so this file launches one that keeps it, as a player's browser does.
let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_FLAGS,
    ignoreDefaultArgs: ["--disable-back-forward-cache"],
  });
});
afterAll(async () => {
  await browser?.close();
});

async function open(path: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: baseURL(), viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

const bar = (page: Page) => page.locator('[role="progressbar"]').getAttribute("aria-valuenow");

describe("a step back in a browser that keeps left pages", () => {
  it("opens the earlier screen afresh, reading what changed since it was left", async () => {
    const page = await open("/");
    const card = page.locator('a[href="/chat?id=mara"]');
    await card.waitFor();
    await expect.poll(() => bar(page)).toBe("0");
    await page.evaluate(() => ((window as unknown as { left: boolean }).left = true));

    await Promise.all([page.waitForURL("**/chat?id=mara"), card.click()]);
    const next = page.getByRole("button", { name: "Next" });
    // the story's first picture is its fourth message; the first is shown when the chat opens
    for (let press = 0; press < 3; press++) await next.click();
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? "{}").characters?.[0]?.seenImages?.length === 1,
      STORED_KEY,
    );
    const entries = await page.evaluate(() => history.length);

    await Promise.all([
      page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" }),
      page.getByRole("button", { name: "Back" }).click(),
    ]);
    // a new page, not the one kept from before, and still one step back
    await page.waitForFunction(() => !(window as unknown as { left?: boolean }).left);
    await expect.poll(() => bar(page).then(Number)).toBeCloseTo(100 / 38, 5);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});
