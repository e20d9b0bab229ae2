import type { MouseEvent } from "react";

/**
 * The second (or a later) click of a double click. Option buttons and rewind controls can appear
 * under the pointer between its clicks: the options in the place of the Next button that the first
 * click pressed, the answer's rewind control where an option was. Such a click was aimed at what
 * stood there before, so those controls ignore it. A click by keyboard counts 0 and always counts.
 */
export function continuesDoubleClick(event: MouseEvent): boolean {
  return event.detail > 1;
}
