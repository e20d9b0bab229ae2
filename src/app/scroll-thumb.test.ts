/*
 * Checks the scrollbar arithmetic in both directions: from a scroll position to the thumb's length
 * and offset, and from a pointer back to a scroll position. Most cases share a viewport of 800
 * over a content of 3200, which makes the thumb a quarter of its room and the scroll range 2400.
 */
import { describe, expect, it } from "vitest";
import { SCROLL_TRACK_INSET_PX } from "../layout";
import { overflows, placeThumb, scrollTopAt, THUMB_MIN_LENGTH_PX } from "./scroll-thumb";

// a track of 800 px has 795.2 px of room for the thumb
const ROOM = 800 - 2 * SCROLL_TRACK_INSET_PX;

describe("overflows", () => {
  it.each([
    [{ viewport: 800, content: 800 }, false],
    [{ viewport: 800, content: 800.5 }, false],
    [{ viewport: 800, content: 801 }, true],
    [{ viewport: 0, content: 500 }, false],
  ])("%j: %s", (sizes, expected) => {
    expect(overflows(sizes)).toBe(expected);
  });
});

describe("placeThumb", () => {
  const sizes = { viewport: 800, content: 3200 };

  it("is the visible share of the content long, and travels from the top to the bottom of its room", () => {
    expect(placeThumb(0, sizes)).toEqual({ length: ROOM / 4, offset: 0 });
    // The thumb is 198.8 long, which leaves 596.4 to travel; half the scroll range puts it at
    // 298.2.
    expect(placeThumb(1200, sizes).offset).toBeCloseTo((ROOM * 3) / 4 / 2);
    expect(placeThumb(2400, sizes).offset).toBeCloseTo((ROOM * 3) / 4);
  });

  it("holds the thumb at its ends in an overscroll", () => {
    expect(placeThumb(-40, sizes).offset).toBe(0);
    // 2600 is past the range of 2400 and is held there.
    expect(placeThumb(2600, sizes).offset).toBeCloseTo((ROOM * 3) / 4);
  });

  it("never draws the thumb shorter than its least length", () => {
    const long = { viewport: 800, content: 100_000 };
    // The visible share would be 795.2 * 800 / 100000, about 6.4, so the minimum applies and the
    // travel becomes the room less that minimum.
    expect(placeThumb(0, long).length).toBe(THUMB_MIN_LENGTH_PX);
    expect(placeThumb(99_200, long).offset).toBeCloseTo(ROOM - THUMB_MIN_LENGTH_PX);
  });
});

describe("scrollTopAt", () => {
  const sizes = { viewport: 800, content: 3200 };
  const length = ROOM / 4;

  it("undoes placeThumb for a pointer that holds the thumb where it was pressed", () => {
    for (const scrollTop of [0, 700, 2400]) {
      const { offset } = placeThumb(scrollTop, sizes);
      const grip = 30;
      // The pointer is measured from the top of the track, so the inset and the grip are added to
      // the offset.
      expect(scrollTopAt(SCROLL_TRACK_INSET_PX + offset + grip, grip, sizes)).toBeCloseTo(scrollTop);
    }
  });

  it("brings the thumb's middle to a press on the track, within the scroll range", () => {
    // 400 less the inset of 2.4 and half the thumb, 99.4, is 298.2: half of the travel, so half of
    // 2400.
    expect(scrollTopAt(400, length / 2, sizes)).toBeCloseTo(1200);
    expect(scrollTopAt(5, length / 2, sizes)).toBe(0);
    expect(scrollTopAt(799, length / 2, sizes)).toBe(2400);
  });

  it("scrolls nowhere when nothing overflows", () => {
    // The scroll range is 0 here, and so is the thumb's travel, which would otherwise be a
    // divisor.
    expect(scrollTopAt(400, 10, { viewport: 800, content: 800 })).toBe(0);
  });
});
