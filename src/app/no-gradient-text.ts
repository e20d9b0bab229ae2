/**
 * The kit's text resolves a gradient for its "gradient" variant, which the app never draws; the
 * build hands the text this in place of the kit's gradient resolver (see vite.config.ts), so that
 * every page does not load it. Drawing gradient text fails at once, naming what is left out, rather
 * than drawing plain text in the build and a gradient in the tests.
 */
export function getGradient(): never {
  throw new Error("the kit's gradient text is left out of the build (vite.config.ts): import the kit's gradient resolver to draw it");
}
