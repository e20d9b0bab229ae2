import { SettingsScreen } from "../../screens/SettingsScreen";

/** The settings screen with the real services. */
export function SettingsRoute() {
  return <SettingsScreen />;
}
