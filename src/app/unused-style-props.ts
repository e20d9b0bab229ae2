/**
 * The kit's base component resolves each style prop by its kind; the app gives spacing, sizes,
 * colours and plain values only, never a font size (`fz`), line height (`lh`), font family (`ff`),
 * border (`bd`) or corner radius (`bdrs`) as a style prop. The build hands the component these in
 * place of the kit's resolvers of those five kinds (see vite.config.ts), so that every page does not
 * load them. Giving one fails at once, naming what is left out, rather than drawing the control
 * without it in the build and with it in the tests.
 */
function leftOut(kind: string) {
  return (): never => {
    throw new Error(`the kit's ${kind} style props are left out of the build (vite.config.ts): set the style itself`);
  };
}

export const fontSizeResolver = leftOut("font size");
export const lineHeightResolver = leftOut("line height");
export const fontFamilyResolver = leftOut("font family");
export const borderResolver = leftOut("border");
export const radiusResolver = leftOut("corner radius");
