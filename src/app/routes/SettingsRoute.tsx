import { browserFilePicker } from "../../platform/file-picker";
import { userAgentText } from "../../platform/user-agent";
import { SettingsScreen } from "../../screens/SettingsScreen";
import { dialogs, log, navigation, store } from "../services";

/** The settings screen with the real services. */
export function SettingsRoute() {
  return (
    <SettingsScreen
      store={store}
      dialogs={dialogs}
      navigation={navigation}
      log={log}
      filePicker={browserFilePicker}
      userAgent={userAgentText}
    />
  );
}
