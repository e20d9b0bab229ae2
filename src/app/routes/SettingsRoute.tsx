import { useCallback, useEffect } from "react";
import { SettingsScreen } from "../../screens/SettingsScreen";
import { useServices } from "../services-context";

/** The settings screen with the page's services. */
export function SettingsRoute() {
  const { store, dialogs, navigation, log, filePicker, userAgent, clock, catalogue } = useServices();
  const now = useCallback(() => new Date(clock()), [clock]);
  // the picker's code comes in while the player reads the screen, so that a press of Load opens
  // the dialog at once
  useEffect(() => filePicker.prepare?.(), [filePicker]);
  return (
    <SettingsScreen
      store={store}
      dialogs={dialogs}
      navigation={navigation}
      log={log}
      filePicker={filePicker}
      userAgent={userAgent}
      now={now}
      catalogue={catalogue}
    />
  );
}

export default SettingsRoute;
