import type { ComponentType } from "react";
import { chunkComponent } from "../ui/chunk";
import { findChatCharacter } from "../chat/chat-character";
import { paths } from "../paths";
import type { AppCatalogue, CatalogueEntry } from "../story/types";
import { chatTitleRule, galleryTitleRule, homeTitleRule, settingsTitleRule, type TitleRule } from "./title-content";

/** What a screen may fetch ahead from: the page's records and its whole address. */
export interface Prefetch {
  catalogue: AppCatalogue<CatalogueEntry>;
  address: string;
}

/** One screen of the app: where it lives, what shows it, and how the title bar names it. */
export interface RouteEntry {
  /** the exact path: another case or a trailing slash is not this route */
  path: string;
  /** the screen, which takes its services from the shell; loaded as its own chunk when first drawn */
  screen: ComponentType;
  /** the title bar's reading of an address; the rules are tried in the table's order */
  title: TitleRule;
  /**
   * Starts fetching what the screen will load when it is drawn, so that the fetches run while the
   * shell draws itself rather than one after another; the screen's own loads then find them done.
   */
  prefetch(ahead: Prefetch): void;
}

type ScreenModule = Promise<{ default: ComponentType }>;

/**
 * A screen in a chunk of its own, drawn as soon as the chunk is in, with a prefetch that starts
 * loading that chunk (and `also`).
 */
export function screenChunk(load: () => ScreenModule, also?: (ahead: Prefetch) => Promise<unknown> | undefined) {
  const chunk = chunkComponent(load);
  return {
    screen: chunk.Component,
    prefetch(ahead: Prefetch) {
      // a fetch that fails here is tried again by the screen's own load, which reports a failure
      chunk.start().catch(() => {});
      also?.(ahead)?.catch(() => {});
    },
  };
}

/** the script of the address's character, which the chat loads as it opens */
const chatScript = ({ catalogue, address }: Prefetch) => findChatCharacter(catalogue, address)?.loadChat();

/** The app's screens, in the order in which the title bar tries their rules. */
export const ROUTES: readonly RouteEntry[] = [
  { path: paths.home, ...screenChunk(() => import("./routes/HomeRoute")), title: homeTitleRule },
  { path: paths.settings, ...screenChunk(() => import("./routes/SettingsRoute")), title: settingsTitleRule },
  { path: paths.chat, ...screenChunk(() => import("./routes/ChatRoute"), chatScript), title: chatTitleRule },
  { path: paths.gallery, ...screenChunk(() => import("./routes/GalleryRoute")), title: galleryTitleRule },
];

/** The route of a path, matched exactly; none for any other path. */
export function routeOf(routes: readonly RouteEntry[], path: string): RouteEntry | undefined {
  return routes.find((route) => route.path === path);
}
