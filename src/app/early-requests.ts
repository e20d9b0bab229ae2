// The first of the app's modules to run, before the kit's and the shell's are evaluated: it asks for
// the files of the address's screen (and a chat's script) at once, so that they travel while the
// rest of the app's code is being run rather than after it. On a page whose first paint the browser
// has yet to show, it asks once that paint is on the screen, and the app starts after it.
import { BUILT_IN_CATALOGUE } from "../story/built-in";
import { browserPaintTiming, firstPaintShown } from "./first-paint-hand-over";
import { ROUTES, routeOf } from "./route-table";

const waiting = firstPaintShown(document, browserPaintTiming());

/** Runs `run` when the app may start: at once, or once the page's first paint has been shown. */
export function whenAppMayStart(run: () => void): void {
  if (waiting) void waiting.then(run);
  else run();
}

whenAppMayStart(() => routeOf(ROUTES, window.location.pathname)?.prefetch({ catalogue: BUILT_IN_CATALOGUE, address: window.location.href }));
