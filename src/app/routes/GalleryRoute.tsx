import { GalleryScreen } from "../../screens/GalleryScreen";

/** The gallery screen with the real services. */
export function GalleryRoute() {
  return <GalleryScreen />;
}
