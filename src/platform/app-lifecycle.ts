import { loadOnce } from "./native-module";
import type { PageHiddenWatch } from "./page-lifecycle";

type AppModule = Pick<typeof import("@capacitor/app"), "App">;

/**
 * Tells when the phone sends the app to the background (`pause`, or `appStateChange` to inactive).
 * A phone may end a backgrounded app without any page event, so this is the last moment in which
 * a change can still be saved there. The bridge's code loads at the first watch; a load that
 * fails leaves the page's own events to tell.
 */
export function nativeBackgroundWatch(load: () => Promise<AppModule> = () => import("@capacitor/app")): PageHiddenWatch {
  const bridge = loadOnce(load);
  return (listener) => {
    let ended = false;
    const handles = bridge()
      .then(async ({ App }) => {
        if (ended) return { handles: [] };
        const listening = await Promise.all([
          App.addListener("pause", () => listener()),
          App.addListener("appStateChange", ({ isActive }) => {
            if (!isActive) listener();
          }),
        ]);
        // handed on inside a record, as every answer of the bridge is
        return { handles: listening };
      })
      .catch(() => ({ handles: [] }));
    return () => {
      ended = true;
      void handles.then(({ handles }) => Promise.all(handles.map((h) => h.remove()))).catch(() => {});
    };
  };
}

/** One watch made of several: the listener hears each of them, and ending it ends them all. */
export function eitherWatch(...watches: PageHiddenWatch[]): PageHiddenWatch {
  return (listener) => {
    const ends = watches.map((watch) => watch(listener));
    return () => ends.forEach((end) => end());
  };
}
