/**
 * Sizes and stacking orders shared by the frame, the title bar, the chat and the gallery. The
 * frame hands them to the style sheet as custom properties on the screen column, so each value
 * is written here only.
 */

/** the screen column's widest */
export const COLUMN_MAX_WIDTH_PX = 500;
/** the title bar's least height */
export const TITLE_BAR_MIN_HEIGHT_PX = 50;
/** how far below the top of the scroll area its content begins: the room the title bar covers */
export const CONTENT_OFFSET_PX = 75;

/** the width of the content area's scrollbar track */
export const SCROLL_TRACK_WIDTH_PX = 12;
/** the track's inset around its thumb, at both ends and both sides: a fifth of its width */
export const SCROLL_TRACK_INSET_PX = SCROLL_TRACK_WIDTH_PX / 5;

/** Stacking orders, lowest first. */
export const STACKING = {
  /** a gallery cover: above its own picture only, below the title bar */
  galleryCover: 1,
  titleBar: 100,
  /** the chat's pinned bottom area, above everything else in the content area */
  chatBottomArea: 1_000_000,
  /** the scrollbar thumb, above everything, the gallery's covers included */
  scrollThumb: 10_000_000,
} as const;

/** The DOM id of the frame's scrolling content area. */
export const CONTENT_VIEWPORT_ID = "content-viewport";

/** The values above as the custom properties that the style sheet reads. */
export const LAYOUT_CUSTOM_PROPERTIES: Readonly<Record<`--${string}`, string>> = {
  "--column-max-width": `${COLUMN_MAX_WIDTH_PX}px`,
  "--content-offset": `${CONTENT_OFFSET_PX}px`,
  "--scroll-track-width": `${SCROLL_TRACK_WIDTH_PX}px`,
  "--scroll-track-inset": `${SCROLL_TRACK_INSET_PX}px`,
  "--z-title-bar": String(STACKING.titleBar),
  "--z-scroll-thumb": String(STACKING.scrollThumb),
};
