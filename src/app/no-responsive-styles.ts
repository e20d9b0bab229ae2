/**
 * The kit's base component writes a style element for a style prop that changes with the screen's
 * width (`w={{ base: 36, sm: 48 }}`), which the app never gives: every style prop of the app is one
 * value, drawn inline. The build hands the component these in place of the kit's writer and its
 * class-name hash (see vite.config.ts), so that every page does not load them. Giving such a prop
 * fails at once, naming what is left out, rather than drawing a control unsized in the build and
 * sized in the tests.
 */
function leftOut(): never {
  throw new Error("the kit's style props that change with the screen's width are left out of the build (vite.config.ts): give one value");
}

export const InlineStyles = leftOut;
export const hashStyleProps = leftOut;

/**
 * The kit's ordering of those props' media queries, for the writer above: with no writer, the base
 * component's parsed style props go on as they are.
 */
export const sortMediaQueries = <Parsed>(parsed: Parsed): Parsed => parsed;
