// The first of the app's modules to run, before the kit's and the shell's are evaluated: it asks for
// the files of the address's screen (and a chat's script) at once, so that they travel while the
// rest of the app's code is being run rather than after it.
import { BUILT_IN_CATALOGUE } from "../story/built-in";
import { ROUTES, routeOf } from "./route-table";

routeOf(ROUTES, window.location.pathname)?.prefetch({ catalogue: BUILT_IN_CATALOGUE, address: window.location.href });
