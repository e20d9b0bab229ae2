import { GalleryScreen } from "../../screens/GalleryScreen";
import { catalogue, dialogs, log, navigation, store } from "../services";

/** The gallery screen with the real services. */
export function GalleryRoute() {
  return <GalleryScreen store={store} catalogue={catalogue} dialogs={dialogs} navigation={navigation} log={log} />;
}
