/**
 * The kit's button carries its group components along (`Button.Group`, `Button.GroupSection`),
 * which the app never draws; the build hands the button these in their place (see vite.config.ts),
 * so that every page does not load them. Drawing one fails at once, naming what is left out,
 * rather than drawing buttons that look joined in the tests and apart in the build.
 */
function leftOut(name: string) {
  return function LeftOut(): never {
    throw new Error(`${name} is left out of the build (vite.config.ts): import the kit's own to use it`);
  };
}

export const ButtonGroup = leftOut("Button.Group");
export const ButtonGroupSection = leftOut("Button.GroupSection");
