// The composition root: the one place that picks the real platform adapters and wires them into
// the store; the only module that imports an adapter's implementation (the linter refuses it
// elsewhere). Everything below app/ is handed what it uses.
import { systemTimers, type Timers } from "../platform/timers";
import { eitherWatch, nativeBackgroundWatch } from "../platform/app-lifecycle";
import { createWebAudio, nextPaint, type AudioOutput } from "../platform/audio";
import { backButtonRegistration, browserBridge, nativeBridge, type RegisterBackButton } from "../platform/back-button";
import { systemClock, type Clock } from "../platform/clock";
import { browserDialogs, type Dialogs } from "../platform/dialogs";
import { browserDownload } from "../platform/download";
import { browserFilePicker, type FilePicker } from "../platform/file-picker";
import { log, type Logger } from "../platform/log";
import { browserNavigation, reloadWhenRestoredFromCache, type Navigation } from "../platform/navigation";
import { watchPageHidden, type PageHiddenWatch } from "../platform/page-lifecycle";
import { inNativeShell } from "../platform/native-shell";
import { browserStorageBlocked, nativePreferences, pagePreferences, webPreferences } from "../platform/preferences";
import { systemPrefersReducedMotion } from "../platform/reduced-motion";
import { browserServiceWorkerHost, registerServiceWorker } from "../platform/service-worker";
import { writeSchemeCookie } from "../platform/scheme-cookie";
import { userAgentText } from "../platform/user-agent";
import { createSessionVisitState, type VisitState } from "../platform/visit-state";
import { createSaveStore } from "../storage/save-store";
import type { SaveStore } from "../storage/types";
import { BUILT_IN_CATALOGUE } from "../story/built-in";
import type { AppCatalogue, CatalogueEntry } from "../story/types";
import type { MantineColorSchemeManager } from "@mantine/core";
import { moreGamesUrl } from "./build-settings";
import { setAsideAlert } from "./save-alerts";
import { createColorSchemeManager, mirroredColorSchemeManager } from "./theme";

/** Everything the shell and the screens are handed. */
export interface Services {
  /** the records; each script loads in its chat */
  catalogue: AppCatalogue<CatalogueEntry>;
  store: SaveStore;
  visitState: VisitState;
  dialogs: Dialogs;
  navigation: Navigation;
  /** registers the hardware back button's handler on the bridge, once for the life of the page */
  registerBackButton: RegisterBackButton;
  audio: AudioOutput;
  filePicker: FilePicker;
  userAgent: () => string;
  prefersReducedMotion: () => boolean;
  log: Logger;
  clock: Clock;
  timers: Timers;
  moreGamesUrl: string;
  /** where the kit remembers the chosen colour scheme */
  colorScheme: MantineColorSchemeManager;
  /** tells when the page is being left or hidden, or the phone sends the app to the background */
  onPageHidden: PageHiddenWatch;
}

/** The page's services in a browser or the phone's web view; made once per page load. */
export function createBrowserServices(): Services {
  const visitState = createSessionVisitState();
  const clock = systemClock;
  // the phone's bridge code loads only inside the phone's web view
  const native = inNativeShell();
  // a browser that refuses storage altogether still plays, from memory, for as long as the page lives
  const blocked = browserStorageBlocked(native);
  const bridge = native ? nativeBridge() : browserBridge;
  const pageHidden: PageHiddenWatch = (listener) => watchPageHidden(listener);
  return {
    catalogue: BUILT_IN_CATALOGUE,
    store: createSaveStore({
      prefs: blocked ? pagePreferences() : native ? nativePreferences() : webPreferences(),
      persistent: !blocked,
      visit: visitState,
      catalogue: BUILT_IN_CATALOGUE,
      download: browserDownload,
      log,
      now: clock,
      onSaveLost: (id) => void browserDialogs.alert(setAsideAlert(BUILT_IN_CATALOGUE, id, false)),
      onSetAside: (id) => void browserDialogs.alert(setAsideAlert(BUILT_IN_CATALOGUE, id, true)),
    }),
    visitState,
    dialogs: browserDialogs,
    navigation: browserNavigation,
    registerBackButton: backButtonRegistration(bridge),
    // the sound files wait for the screen that asks for them to be painted: they would take the
    // network from what that first paint still needs
    audio: createWebAudio({ beforeFetch: nextPaint }),
    filePicker: browserFilePicker,
    userAgent: userAgentText,
    prefersReducedMotion: systemPrefersReducedMotion,
    log,
    clock,
    timers: systemTimers,
    moreGamesUrl: moreGamesUrl(import.meta.env.VITE_MORE_GAMES_URL),
    // a phone may end a backgrounded app without any page event: its own word counts as leaving too
    onPageHidden: native ? eitherWatch(pageHidden, nativeBackgroundWatch()) : pageHidden,
    // the host paints a chat's first frame in the scheme that the kit remembers; a phone's files come from the app itself
    colorScheme: native ? createColorSchemeManager() : mirroredColorSchemeManager(createColorSchemeManager(), (scheme) => writeSchemeCookie(scheme)),
  };
}

/**
 * What the page itself sets up: a page brought back from the back/forward cache loads again, and
 * the built app registers the worker that keeps it on the device (the development server has none).
 */
export function watchBrowserPage(services: Pick<Services, "log">): void {
  reloadWhenRestoredFromCache(window);
  if (import.meta.env.PROD) registerServiceWorker(services.log, browserServiceWorkerHost());
}
