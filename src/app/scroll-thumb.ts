/**
 * Where the content area's scrollbar thumb sits and how long it is, from the viewport's scroll
 * position and sizes. The track runs the whole height of the viewport, with a small inset at both
 * ends; the thumb's length is the visible share of the content, never shorter than a fingertip's
 * worth of grip.
 */

import { SCROLL_TRACK_INSET_PX } from "../layout";

/** the shortest the thumb is drawn */
export const THUMB_MIN_LENGTH_PX = 18;

export interface ScrollSizes {
  /** the viewport's visible height, which is also the track's length */
  viewport: number;
  /** the height of everything it scrolls */
  content: number;
}

export interface ThumbPlacement {
  length: number;
  /** from the start of the track's inner part */
  offset: number;
}

/** The room the thumb travels in: the track less its inset at both ends. */
function travel(sizes: ScrollSizes): number {
  return Math.max(0, sizes.viewport - 2 * SCROLL_TRACK_INSET_PX);
}

function maxScroll(sizes: ScrollSizes): number {
  return Math.max(0, sizes.content - sizes.viewport);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Whether there is anything to scroll: the thumb is shown only then. */
export function overflows(sizes: ScrollSizes): boolean {
  // a fraction of a pixel is rounding, not content out of view
  return sizes.viewport > 0 && sizes.content - sizes.viewport >= 1;
}

function thumbLength(sizes: ScrollSizes): number {
  const room = travel(sizes);
  if (!overflows(sizes)) return room;
  return Math.min(room, Math.max(THUMB_MIN_LENGTH_PX, (room * sizes.viewport) / sizes.content));
}

/** The thumb at a scroll position; a position beyond either end (an overscroll) holds it at that end. */
export function placeThumb(scrollTop: number, sizes: ScrollSizes): ThumbPlacement {
  const length = thumbLength(sizes);
  const range = maxScroll(sizes);
  const free = travel(sizes) - length;
  const offset = range > 0 && free > 0 ? (clamp(scrollTop, 0, range) / range) * free : 0;
  return { length, offset };
}

/**
 * The scroll position that puts the thumb under the pointer.
 * @param pointer the pointer's distance from the top of the track
 * @param grip where the thumb is held, from its own top: the press point of a drag that began on
 *   the thumb, or its middle for a press on the bare track
 */
export function scrollTopAt(pointer: number, grip: number, sizes: ScrollSizes): number {
  const range = maxScroll(sizes);
  const free = travel(sizes) - thumbLength(sizes);
  if (range === 0 || free <= 0) return 0;
  const thumbTop = pointer - SCROLL_TRACK_INSET_PX - grip;
  return (clamp(thumbTop, 0, free) / free) * range;
}
