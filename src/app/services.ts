// The one place that picks the real platform adapters and wires them into the store.
import { BUILT_IN_CATALOGUE } from "../story";
import { capacitorPreferences } from "../platform/preferences";
import { createSessionVisitState } from "../platform/visit-state";
import { browserDownload } from "../platform/download";
import { log } from "../platform/log";
import { createSaveStore } from "../storage/save-store";

export { BUILT_IN_CATALOGUE as catalogue } from "../story";
export { browserDialogs as dialogs } from "../platform/dialogs";
export { browserNavigation as navigation } from "../platform/navigation";
export { log } from "../platform/log";

export const visitState = createSessionVisitState();

export const store = createSaveStore({
  prefs: capacitorPreferences,
  visit: visitState,
  catalogue: BUILT_IN_CATALOGUE,
  download: browserDownload,
  log,
});
