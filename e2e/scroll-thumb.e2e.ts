/*
 * Tests the scrollbar thumb of the content area on the gallery, which is long enough to overflow.
 * A test reads the thumb's box and the scroll position together through one helper, acts by script
 * or mouse, and reads them again. The expected places are worked out from the first reading
 * instead of being fixed, so they hold for another viewport or gallery length.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./browser";

const b = useBrowser();
const GALLERY = "/gallery?id=mara";
const THUMB = ".content-scroll-thumb";

async function openGallery(): Promise<Page> {
  const page = await b.open(GALLERY);
  await page.getByRole("button", { name: "Reset Character" }).waitFor();
  await page.locator(THUMB).waitFor();
  return page;
}

/** The thumb's box and the viewport's scroll position, after the frame that draws a scroll. */
async function state(page: Page) {
  // A callback of requestAnimationFrame runs before its frame is painted. The second one, asked
  // for inside the first, runs a frame later, when the thumb has had a frame to follow the scroll.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate((selector) => {
    const viewport = document.getElementById("content-viewport")!;
    const box = document.querySelector(selector)!.getBoundingClientRect();
    return {
      top: box.top,
      bottom: box.bottom,
      centreX: box.left + box.width / 2,
      centreY: box.top + box.height / 2,
      length: box.height,
      scrollTop: viewport.scrollTop,
      maxScroll: viewport.scrollHeight - viewport.clientHeight,
      viewportHeight: viewport.clientHeight,
    };
  }, THUMB);
}

function scrollTo(page: Page, top: number) {
  return page.locator("#content-viewport").evaluate((el, to) => el.scrollTo({ top: to }), top);
}

/** What lies at a point, topmost first, as the thumb, the nav, a cover or something else. */
function stackAt(page: Page, x: number, y: number) {
  // Lists the elements under the point from the top down, so index 0 is what the player sees and
  // would press. The coordinates go in as an argument because the function runs in the page.
  return page.evaluate(
    ([px, py]) =>
      document.elementsFromPoint(px, py).map((el) => {
        if (el.classList.contains("content-scroll-thumb")) return "thumb";
        if (el.classList.contains("gallery-cover")) return "cover";
        if (el.tagName === "NAV") return "nav";
        return "other";
      }),
    [x, y] as const,
  );
}

describe("the content area's scrollbar thumb", () => {
  it("shows only while the content overflows", async () => {
    const page = await b.open("/nope");
    await page.getByText("not found").waitFor();
    expect(await page.locator(THUMB).isVisible()).toBe(false);

    const gallery = await openGallery();
    expect(await gallery.locator(THUMB).isVisible()).toBe(true);
    expect(await gallery.locator(THUMB).getAttribute("aria-hidden")).toBe(null);
    // The track is hidden from assistive technology, while the thumb carries no such attribute of
    // its own.
    expect(await gallery.locator(".content-scroll-track").getAttribute("aria-hidden")).toBe("true");
    // the content shrinks to nothing: the thumb goes
    await gallery.locator(".gallery").evaluate((el) => ((el as HTMLElement).style.display = "none"));
    await expect.poll(() => gallery.locator(THUMB).isVisible()).toBe(false);
  });

  it("is drawn above the title bar and the gallery's covers", async () => {
    const page = await openGallery();
    const atTop = await state(page);
    // at the top the thumb lies over the title bar
    const overBar = await stackAt(page, atTop.centreX, atTop.centreY);
    expect(overBar[0]).toBe("thumb");
    expect(overBar).toContain("nav");

    // the pictures stop short of the column's edge; stretched to it, their covers pass beneath the thumb
    await page.locator(".gallery").evaluate((el) => ((el as HTMLElement).style.paddingRight = "0"));
    // Pictures have gaps between them and the thumb moves along with the scroll, so no single
    // position is sure to put a cover beneath it. Up to 24 stops are tried, from 400 to 3850 in
    // steps of 150, ending at the first that finds one; if none does, the check after the loop
    // fails.
    let overCover: string[] = [];
    for (let top = 400; top < 4000 && !overCover.includes("cover"); top += 150) {
      await scrollTo(page, top);
      const at = await state(page);
      overCover = await stackAt(page, at.centreX, at.centreY);
    }
    expect(overCover).toContain("cover");
    expect(overCover[0]).toBe("thumb");
  });

  it("follows the scroll position from one end to the other", async () => {
    const page = await openGallery();
    const start = await state(page);
    // The thumb rests 2.4 pixels from the end of its track; with precision 0 the comparison allows
    // less than half a pixel either way.
    expect(start.top).toBeCloseTo(2.4, 0);

    await scrollTo(page, start.maxScroll / 2);
    const middle = await state(page);
    expect(middle.centreY).toBeCloseTo(start.viewportHeight / 2, 0);

    await scrollTo(page, start.maxScroll);
    const end = await state(page);
    expect(end.bottom).toBeCloseTo(start.viewportHeight - 2.4, 0);
    expect(end.length).toBeCloseTo(start.length, 1);
  });

  it("scrolls the content while dragged, and jumps toward a press on its track", async () => {
    const page = await openGallery();
    const start = await state(page);
    // The distance the thumb can move: the viewport's height less a gap of 2.4 at both ends and
    // the thumb's own length. With a height of 800, a thumb of 95.2 and 7000 to scroll, travel is
    // 700 and one pixel of the pointer scrolls 10.
    const travel = start.viewportHeight - 4.8 - start.length;
    // how far one pixel of the pointer scrolls
    const perPixel = start.maxScroll / travel;

    await page.mouse.move(start.centreX, start.centreY);
    await page.mouse.down();
    await page.mouse.move(start.centreX, start.centreY + 100, { steps: 5 });
    // Measured from the start again, so the whole drag is 200 pixels and not 300. In the example
    // above it scrolls 2000, and the result may be off by less than one pointer pixel's worth, 10.
    await page.mouse.move(start.centreX, start.centreY + 200, { steps: 5 });
    await page.mouse.up();
    const dragged = await state(page);
    expect(Math.abs(dragged.scrollTop - 200 * perPixel)).toBeLessThan(perPixel);
    expect(dragged.centreY).toBeCloseTo(start.centreY + 200, 0);

    // a press on the bare track brings the thumb's middle there
    await page.mouse.click(start.centreX, start.viewportHeight / 2);
    const pressed = await state(page);
    // The gaps at both ends are equal, so a thumb centred in the viewport stands for half the
    // scroll. In the example its middle runs from 50 to 750; at 400 it has gone 350 of 700, which
    // gives 3500 of 7000.
    expect(Math.abs(pressed.scrollTop - start.maxScroll / 2)).toBeLessThan(perPixel);
    expect(pressed.centreY).toBeCloseTo(start.viewportHeight / 2, 0);
  });
});
