import { HomeScreen } from "../../screens/HomeScreen";

/** The home screen with the real services. */
export function HomeRoute() {
  return <HomeScreen />;
}
