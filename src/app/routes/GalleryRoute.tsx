/*
 * Passes the shared services on to the gallery screen as props.
 */
import { GalleryScreen } from "../../screens/GalleryScreen";
import { useServices } from "../services-context";

/** The gallery screen with the page's services. */
export function GalleryRoute() {
  const { store, catalogue, dialogs, navigation, log } = useServices();
  return <GalleryScreen store={store} catalogue={catalogue} dialogs={dialogs} navigation={navigation} log={log} />;
}

/**
 * The route table's dynamic import draws the module's default export.
 */
export default GalleryRoute;
