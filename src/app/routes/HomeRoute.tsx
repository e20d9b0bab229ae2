import { HomeScreen } from "../../screens/HomeScreen";
import { useServices } from "../services-context";

/** The home screen with the page's services. */
export function HomeRoute() {
  const { store, log, catalogue, moreGamesUrl } = useServices();
  return <HomeScreen store={store} log={log} catalogue={catalogue} moreGamesUrl={moreGamesUrl} />;
}

export default HomeRoute;
