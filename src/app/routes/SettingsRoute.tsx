/*
 * Passes the shared services on to the settings screen as props, with the clock turned into a
 * function that makes a new `Date` at each call.
 */
import { useCallback } from "react";
import { SettingsScreen } from "../../screens/SettingsScreen";
import { useServices } from "../services-context";

/** The settings screen with the page's services. */
export function SettingsRoute() {
  const { store, dialogs, navigation, log, filePicker, userAgent, clock, catalogue } = useServices();
  // Keeps the same function between renders for as long as the clock is the same.
  const now = useCallback(() => new Date(clock()), [clock]);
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
