/*
 * Checks the drawn scroll thumb without a real layout: sizes, scroll position and resize reports
 * are all supplied by hand. The area is drawn first, then its viewport is given fake sizes, and a
 * resize report followed by one frame makes the component measure and draw. Tests change the
 * shared sizes object and report again, or send scroll, pointer and wheel events, then read the
 * thumb's style or the scroll position. Expected thumb sizes come from the same placement function
 * that the component uses, so these tests cover the wiring and not that arithmetic.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTENT_VIEWPORT_ID, SCROLL_TRACK_INSET_PX } from "../layout";
import { ContentScrollArea } from "./ContentScrollArea";
import { placeThumb } from "./scroll-thumb";

/**
 * Frame callbacks run in the order they were requested, so a redraw already asked for by the
 * component has run by the time this resolves.
 */
function nextFrame() {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** A resize observer whose reports the test sends, as the browser would after a layout. */
class ManualResizeObserver {
  /**
   * Holds the observers made during the current test; it is emptied before each one, so that a
   * report does not reach observers of an earlier test.
   */
  static all: ManualResizeObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly report: () => void) {
    ManualResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve() {}
  disconnect() {
    this.observed = [];
  }
  static report() {
    // An observer that was disconnected watches nothing and is passed over, as in the browser.
    ManualResizeObserver.all.forEach((o) => o.observed.length > 0 && o.report());
  }
  /** Reports to every observer, then lets the frame that draws the thumb run. */
  static async fire() {
    ManualResizeObserver.report();
    await nextFrame();
  }
}

let original: typeof ResizeObserver;
// The component looks up the global observer when its effect runs, so the fake has to be in place
// before anything is drawn.
beforeEach(() => {
  original = globalThis.ResizeObserver;
  ManualResizeObserver.all = [];
  globalThis.ResizeObserver = ManualResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  globalThis.ResizeObserver = original;
});

/** The area with a viewport of the given sizes; jsdom lays nothing out, so they are set by hand. */
async function renderArea(viewport: number, content: number) {
  const view = render(
    <ContentScrollArea>
      <main>content</main>
    </ContentScrollArea>,
  );
  const scroller = document.getElementById(CONTENT_VIEWPORT_ID) as HTMLElement;
  const track = view.container.querySelector(".content-scroll-track") as HTMLElement;
  const thumb = view.container.querySelector(".content-scroll-thumb") as HTMLElement;
  const sizes = { viewport, content };
  // Getters read the sizes object anew each time, so a test that changes a field changes what the
  // component measures next.
  Object.defineProperty(scroller, "clientHeight", { get: () => sizes.viewport });
  // As in a browser, the scroll height does not fall below the viewport's own: content of 400 in a
  // viewport of 800 reads as 800.
  Object.defineProperty(scroller, "scrollHeight", { get: () => Math.max(sizes.content, sizes.viewport) });
  let top = 0;
  // Keeps the position within its range as a browser does. With a viewport of 800 and content of
  // 3200 the furthest position is 2400, which the drag test relies on.
  Object.defineProperty(scroller, "scrollTop", {
    get: () => top,
    set: (value: number) => {
      top = Math.min(Math.max(0, value), Math.max(0, sizes.content - sizes.viewport));
    },
  });
  scroller.scrollBy = ((options: ScrollToOptions) => {
    scroller.scrollTop = top + (options.top ?? 0);
  }) as Element["scrollBy"];
  // Setting the position sends no event here, so the scroll event is sent by hand; the component
  // draws the thumb straight from it, with no frame to wait for.
  const scrollTo = (value: number) => {
    scroller.scrollTop = value;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
  };
  // The component measures on the first report and not while mounting, so the sizes defined above
  // are the first it sees.
  await ManualResizeObserver.fire();
  return { ...view, scroller, track, thumb, sizes, scrollTo };
}

function pointer(target: Element, type: string, clientY: number, pointerId = 1) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientY });
  // A mouse event has no pointer id, yet the component compares ids to tell the dragging pointer
  // from others.
  Object.defineProperty(event, "pointerId", { value: pointerId });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/**
 * Gives NaN when no offset has been written or the offset is negative, so a comparison with an
 * expected number then fails.
 */
function thumbOffset(thumb: HTMLElement): number {
  const match = /translate3d\(0, ([\d.]+)px, 0\)/.exec(thumb.style.transform);
  return match ? Number(match[1]) : NaN;
}

describe("ContentScrollArea", () => {
  it("scrolls its content in the one viewport that the screens find by id, with the thumb hidden from assistive technology", async () => {
    const { scroller, track } = await renderArea(800, 400);
    expect(scroller.querySelector("main")).toHaveTextContent("content");
    expect(scroller.querySelectorAll(".content-scroll-viewport")).toHaveLength(0);
    expect(track).toHaveAttribute("aria-hidden", "true");
    // the viewport and what it scrolls are both watched for size changes
    expect(ManualResizeObserver.all[0].observed).toEqual([scroller, scroller.querySelector("main")]);
  });

  it("shows the thumb only while the content overflows, and follows size changes", async () => {
    const { track, thumb, sizes } = await renderArea(800, 800);
    expect(track.hidden).toBe(true);

    // Goes through the edges in turn: content equal to the viewport shows no thumb, 3200 in 800
    // shows one, halving the viewport resizes it, and 300 in 400 hides it again.
    sizes.content = 3200;
    await ManualResizeObserver.fire();
    expect(track.hidden).toBe(false);
    expect(thumb.style.height).toBe(`${placeThumb(0, sizes).length}px`);

    sizes.viewport = 400;
    await ManualResizeObserver.fire();
    expect(thumb.style.height).toBe(`${placeThumb(0, sizes).length}px`);

    sizes.content = 300;
    await ManualResizeObserver.fire();
    expect(track.hidden).toBe(true);
  });

  it("redraws after a resize in the next frame, writing nothing while the observers are reported", async () => {
    const { thumb, sizes } = await renderArea(800, 3200);
    const drawn = thumb.style.height;
    sizes.content = 6400;
    // Reports without running a frame, so the height must still be the old one here.
    ManualResizeObserver.report();
    expect(thumb.style.height).toBe(drawn);
    await nextFrame();
    expect(thumb.style.height).toBe(`${placeThumb(0, sizes).length}px`);
  });

  it("moves the thumb with the scroll position", async () => {
    const { thumb, sizes, scrollTo } = await renderArea(800, 3200);
    expect(thumbOffset(thumb)).toBe(0);
    scrollTo(1200);
    expect(thumbOffset(thumb)).toBeCloseTo(placeThumb(1200, sizes).offset);
    scrollTo(2400);
    expect(thumbOffset(thumb)).toBeCloseTo(placeThumb(2400, sizes).offset);
  });

  it("scrolls the content while the thumb is dragged, from where it was held", async () => {
    const { track, thumb, scroller, sizes } = await renderArea(800, 3200);
    const { length } = placeThumb(0, sizes);
    // The thumb starts at offset 0, so this press holds it 20 pixels below its top edge.
    const held = SCROLL_TRACK_INSET_PX + 20;
    const down = pointer(thumb, "pointerdown", held);
    expect(down.defaultPrevented).toBe(true);
    // holding the thumb does not move it
    expect(scroller.scrollTop).toBe(0);

    // The distance the thumb can travel: the track without its two insets and the thumb's own
    // length. Half of it stands for half of the 2400 pixels of scroll, thus 1200.
    const room = 800 - 2 * SCROLL_TRACK_INSET_PX - length;
    pointer(track, "pointermove", held + room / 2);
    expect(scroller.scrollTop).toBeCloseTo(1200);
    // Twice the travel is past the end, so the position stops at 2400.
    pointer(track, "pointermove", held + room * 2);
    expect(scroller.scrollTop).toBe(2400);

    pointer(track, "pointerup", held + room * 2);
    // The release ended the drag, so a move back to the start changes nothing.
    pointer(track, "pointermove", held);
    expect(scroller.scrollTop).toBe(2400);
  });

  it("brings the thumb to a press on the bare track", async () => {
    const { track, scroller } = await renderArea(800, 3200);
    // The press is at the middle of an 800 pixel track and the thumb is centred on it, which puts
    // the content halfway, at 1200.
    pointer(track, "pointerdown", 400);
    expect(scroller.scrollTop).toBeCloseTo(1200);
    // another pointer meanwhile moves nothing
    pointer(track, "pointermove", 700, 2);
    expect(scroller.scrollTop).toBeCloseTo(1200);
  });

  it("scrolls the viewport with a wheel turned over the track", async () => {
    const { track, scroller } = await renderArea(800, 3200);
    act(() => {
      track.dispatchEvent(new WheelEvent("wheel", { deltaY: 120, bubbles: true }));
    });
    expect(scroller.scrollTop).toBe(120);
    act(() => {
      track.dispatchEvent(new WheelEvent("wheel", { deltaY: 3, deltaMode: WheelEvent.DOM_DELTA_LINE, bubbles: true }));
    });
    // Three lines of 16 pixels add 48 to the 120 already scrolled.
    expect(scroller.scrollTop).toBe(168);
  });
});
