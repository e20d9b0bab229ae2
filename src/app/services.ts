// The composition root: the one place that picks the real platform adapters and wires them into
// the store. Everything below app/ is handed what it uses.
import { systemTimers, type Timers } from "../chat/timers";
import { createWebAudio, type AudioOutput } from "../platform/audio";
import { capacitorBridge, type AppBridge } from "../platform/back-button";
import { systemClock, type Clock } from "../platform/clock";
import { browserDialogs, type Dialogs } from "../platform/dialogs";
import { browserDownload } from "../platform/download";
import { browserFilePicker, type FilePicker } from "../platform/file-picker";
import { log, type Logger } from "../platform/log";
import { browserNavigation, reloadWhenRestoredFromCache, type Navigation } from "../platform/navigation";
import { capacitorPreferences } from "../platform/preferences";
import { systemPrefersReducedMotion } from "../platform/reduced-motion";
import { userAgentText } from "../platform/user-agent";
import { createSessionVisitState, type VisitState } from "../platform/visit-state";
import { createSaveStore } from "../storage/save-store";
import type { SaveStore } from "../storage/types";
import { BUILT_IN_CATALOGUE } from "../story/built-in";
import type { AppCatalogue, CatalogueEntry } from "../story/types";
import { moreGamesUrl } from "./build-settings";

/** Everything the shell and the screens are handed. */
export interface Services {
  /** the records; each script loads in its chat */
  catalogue: AppCatalogue<CatalogueEntry>;
  store: SaveStore;
  visitState: VisitState;
  dialogs: Dialogs;
  navigation: Navigation;
  bridge: AppBridge;
  audio: AudioOutput;
  filePicker: FilePicker;
  userAgent: () => string;
  prefersReducedMotion: () => boolean;
  log: Logger;
  clock: Clock;
  timers: Timers;
  moreGamesUrl: string;
}

/** The page's services in a browser or the phone's web view; made once per page load. */
export function createBrowserServices(): Services {
  const visitState = createSessionVisitState();
  const clock = systemClock;
  return {
    catalogue: BUILT_IN_CATALOGUE,
    store: createSaveStore({
      prefs: capacitorPreferences,
      visit: visitState,
      catalogue: BUILT_IN_CATALOGUE,
      download: browserDownload,
      log,
      now: clock,
    }),
    visitState,
    dialogs: browserDialogs,
    navigation: browserNavigation,
    bridge: capacitorBridge,
    audio: createWebAudio(),
    filePicker: browserFilePicker,
    userAgent: userAgentText,
    prefersReducedMotion: systemPrefersReducedMotion,
    log,
    clock,
    timers: systemTimers,
    moreGamesUrl: moreGamesUrl(import.meta.env.VITE_MORE_GAMES_URL),
  };
}

/** What the page itself listens for: a page brought back from the back/forward cache loads again. */
export function watchBrowserPage(): void {
  reloadWhenRestoredFromCache(window);
}
