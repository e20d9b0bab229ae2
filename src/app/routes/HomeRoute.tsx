import { HomeScreen } from "../../screens/HomeScreen";
import { catalogue, log, store } from "../services";

/** The home screen with the real services. */
export function HomeRoute() {
  return <HomeScreen store={store} log={log} catalogue={catalogue} />;
}
