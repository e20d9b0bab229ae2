import { VISIT_FONT_SIZE, type VisitState } from "../platform/visit-state";

/** The font-size tokens of the settings, in pixels. */
export const FONT_SIZE_PX = { xs: 12, sm: 14, md: 16, lg: 18, xl: 20 } as const;
export type FontSizeToken = keyof typeof FONT_SIZE_PX;

/** "xl" stands when nothing (or nothing known) is set */
export const DEFAULT_FONT_SIZE: FontSizeToken = "xl";

/** The text size of the message views, as the visit holds it now. */
export function messageFontSizePx(visit: VisitState): number {
  const token = visit.get(VISIT_FONT_SIZE);
  return token !== null && Object.hasOwn(FONT_SIZE_PX, token)
    ? FONT_SIZE_PX[token as FontSizeToken]
    : FONT_SIZE_PX[DEFAULT_FONT_SIZE];
}
