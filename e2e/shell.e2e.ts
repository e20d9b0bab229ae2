/*
 * Checks what surrounds the screens: the HTML page, the screen chosen for a path, the host's
 * answers and the frame's measurements. Routes and frame are examined in a browser page, the host
 * by plain fetch, where status and headers count and nothing is drawn. The frame tests open /nope,
 * an unknown path that puts little more than its "not found" text into the frame.
 */
import { describe, expect, it } from "vitest";
import { baseURL, useBrowser } from "./browser";

const b = useBrowser();

describe("the page and its routes", () => {
  it("is one page titled Pelinor with one root", async () => {
    const page = await b.open("/");
    expect(await page.title()).toBe("Pelinor");
    expect(await page.getAttribute("html", "lang")).toBe("en");
    expect(await page.locator("#root").count()).toBe(1);
    expect(await page.locator("script[type=module]").count()).toBe(1);
    // the device's width at scale 1; on a phone the page runs under the notch and the home indicator
    expect(await page.locator('meta[name="viewport"]').getAttribute("content")).toBe(
      "width=device-width, initial-scale=1.0, viewport-fit=cover",
    );
  });

  // The query takes no part in choosing the screen: /settings?x=1 leads to one just as /settings
  // does.
  it.each(["/", "/settings", "/settings?x=1", "/chat", "/gallery?id=x"])("routes %s to a screen", async (path) => {
    const page = await b.open(path);
    await page.waitForSelector(".navigable-content");
    expect(await page.locator(".navigable-content").innerText()).not.toContain("not found");
  });

  // Paths are matched exactly: a further segment, a trailing slash or capitals lead to "not
  // found". The last case has the path /chat/ before its query, so it misses although
  // /chat?id=mara is a chat.
  it.each(["/nope", "/chat/x", "/settings/", "/SETTINGS", "/chat/?id=mara"])("shows not found on %s", async (path) => {
    const page = await b.open(path);
    await page.getByText("not found", { exact: true }).waitFor();
  });
});

describe("the host", () => {
  // Missing files under the asset folders get a 404, while another unknown path gets the page with
  // status 200. So /nope succeeds at the host, and "not found" is drawn by the app.
  it.each([
    ["/img/x/none.png", 404],
    ["/music/none.mp3", 404],
    ["/assets/none.js", 404],
    ["/whatever/path?with=query", 200],
  ])("answers %s with %i", async (path, status) => {
    const res = await fetch(`${baseURL()}${path}`);
    expect(res.status).toBe(status);
    // A missing file must not be answered with the page's HTML, which a script or image request
    // could not use.
    if (status === 200) expect(res.headers.get("content-type")).toContain("text/html");
    else expect(await res.text()).not.toContain('id="root"');
  });

  it("gives the bundles long cache headers and the page none", async () => {
    const page = await fetch(`${baseURL()}/`);
    // no-cache makes the browser ask again before reusing the page, so it learns the current
    // bundle names; the bundles themselves can then be kept for long.
    expect(page.headers.get("cache-control")).toBe("no-cache");
    const html = await page.text();
    // The bundle's name is taken from the page, so the test does not depend on it. Without a
    // match, script is undefined and the next line fails before anything is fetched.
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeTruthy();
    const js = await fetch(`${baseURL()}${script}`);
    expect(js.status).toBe(200);
    expect(js.headers.get("content-type")).toContain("javascript");
    expect(js.headers.get("cache-control")).toContain("immutable");
  });
});

describe("the screen frame", () => {
  it("is a 500 px column centred on black on a wide window", async () => {
    const page = await b.open("/nope", { viewport: { width: 1200, height: 800 } });
    const box = await page.locator(".screen").boundingBox();
    // The space left over is 1200 - 500 = 700 px, half of it on either side: x is 350.
    expect(box).toMatchObject({ x: 350, width: 500 });
    const bodyColor = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bodyColor).toBe("rgb(0, 0, 0)");
  });

  it("fills a narrow window", async () => {
    const page = await b.open("/nope", { viewport: { width: 400, height: 800 } });
    const box = await page.locator(".screen").boundingBox();
    // At 400 px the window is narrower than the 500 px column, so the column shrinks to it and no
    // margin is left.
    expect(box).toMatchObject({ x: 0, width: 400 });
  });

  it("fits the scroll area to the column, also where the visible viewport is shorter than 100vh", async () => {
    const page = await b.open("/nope");
    // A function, because both heights are measured again after the style is added.
    const heights = () =>
      page.evaluate(() =>
        [".screen", "#content-viewport"].map((s) => document.querySelector(s)!.getBoundingClientRect().height),
      );
    // No viewport is given, so this relies on b.open using a window 800 px high.
    expect(await heights()).toEqual([800, 800]);
    // a phone browser's bars make the visible viewport (100dvh) shorter than 100vh
    await page.addStyleTag({ content: ".screen { height: 600px !important; }" });
    // Only .screen was forced to 600 px. The scroll area has to follow its parent; sized by the
    // window it would still measure 800.
    expect(await heights()).toEqual([600, 600]);
  });

  it("keeps the body black in the dark scheme too", async () => {
    const page = await b.open("/nope");
    await page.evaluate(() => localStorage.setItem("mantine-color-scheme-value", "dark"));
    // The scheme is picked up when the page starts, so the stored value needs a reload to take
    // effect.
    await page.reload();
    expect(await page.getAttribute("html", "data-mantine-color-scheme")).toBe("dark");
    // Mantine's global styles colour the body by scheme, so the frame's black has to win over its
    // dark background.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(0, 0, 0)");
  });

  it("starts the content 75 px below the top of the scroll area", async () => {
    const page = await b.open("/nope");
    await page.getByText("not found", { exact: true }).waitFor();
    const offset = await page.evaluate(() => {
      const area = document.querySelector(".navigable-content")!.getBoundingClientRect();
      // The first text node is measured through a range, because an element's box could include
      // padding and hide where the text really begins.
      const walker = document.createTreeWalker(document.querySelector(".navigable-content")!, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      range.selectNodeContents(walker.nextNode()!);
      return range.getBoundingClientRect().top - area.top;
    });
    // the text's own line box sits a few pixels inside its block, which begins at 75 px
    expect(offset).toBeGreaterThanOrEqual(75);
    expect(offset).toBeLessThan(80);
  });
});
