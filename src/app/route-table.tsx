import { lazy, type ComponentType } from "react";
import { paths } from "../paths";
import { chatTitleRule, galleryTitleRule, homeTitleRule, settingsTitleRule, type TitleRule } from "./title-content";

/** One screen of the app: where it lives, what shows it, and how the title bar names it. */
export interface RouteEntry {
  /** the exact path: another case or a trailing slash is not this route */
  path: string;
  /** the screen, which takes its services from the shell; loaded as its own chunk when first drawn */
  screen: ComponentType;
  /** the title bar's reading of an address; the rules are tried in the table's order */
  title: TitleRule;
}

/** The app's screens, in the order in which the title bar tries their rules. */
export const ROUTES: readonly RouteEntry[] = [
  { path: paths.home, screen: lazy(() => import("./routes/HomeRoute")), title: homeTitleRule },
  { path: paths.settings, screen: lazy(() => import("./routes/SettingsRoute")), title: settingsTitleRule },
  { path: paths.chat, screen: lazy(() => import("./routes/ChatRoute")), title: chatTitleRule },
  { path: paths.gallery, screen: lazy(() => import("./routes/GalleryRoute")), title: galleryTitleRule },
];

/** The route of a path, matched exactly; none for any other path. */
export function routeOf(routes: readonly RouteEntry[], path: string): RouteEntry | undefined {
  return routes.find((route) => route.path === path);
}
