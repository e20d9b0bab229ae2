import { VISIT_FONT_SIZE, type VisitState } from "../platform/visit-state";
import { DEFAULT_FONT_SIZE, FONT_SIZE_PX, type FontSizeToken } from "../storage/settings";

/** The text size of the message views, as the visit holds it now; "xl" when nothing known is set. */
export function messageFontSizePx(visit: VisitState): number {
  const token = visit.get(VISIT_FONT_SIZE);
  return token !== null && Object.hasOwn(FONT_SIZE_PX, token)
    ? FONT_SIZE_PX[token as FontSizeToken]
    : FONT_SIZE_PX[DEFAULT_FONT_SIZE];
}
