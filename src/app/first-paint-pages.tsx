// The pages that the build writes beside the app's one page: that page with a screen's first paint
// in it. A chat page for each character whose chat opens on narration or on the character's own
// message (first-paint.ts); the home screen, each character's gallery and the settings in each of
// their two forms, drawn by the app's own components (first-paint-render.tsx). Loaded by the build,
// in Node: the scripts are read as the module loads.
import { galleryHref, paths } from "../paths";
import { CharacterCard } from "../screens/CharacterCard";
import { GalleryView } from "../screens/GalleryScreen";
import { summarize } from "../screens/home-filter";
import { HomeLayout } from "../screens/HomeScreen";
import { SettingsView } from "../screens/SettingsScreen";
import { chosenFontSize, DEFAULT_THEME } from "../storage/settings";
import { BUILT_IN_CATALOGUE } from "../story/built-in";
import { loadCharacter } from "../story/catalogue";
import type { CatalogueEntry } from "../story/types";
import { chatFirstPaintMarkup, firstPaintLayoutRule, type FirstPaintOpening } from "./first-paint";
import { renderFirstPaint, type RenderedFirstPaint } from "./first-paint-render";
import { ROUTES } from "./route-table";
import { avatarTarget, chooseTitleContent, galleryTitle, type TitleContent } from "./title-content";

/** the ids that a chat or gallery page is written for: the host finds the page by the address's id */
export const PAGE_ID = /^[A-Za-z0-9_-]+$/;

/** the schemes that each page with a first paint is written in: those the kit shows without asking the system */
export const PAGE_SCHEMES = ["light", "dark"] as const;
export type PageScheme = (typeof PAGE_SCHEMES)[number];

/** where the build writes the chat page of a character in a scheme, under the build's folder */
export const chatPagePath = (id: string, scheme: PageScheme) => `first-paint/chat-${id}.${scheme}.html`;

export interface ChatFirstPaintPage {
  id: string;
  /** the first paint's markup */
  markup: string;
}

async function firstPaintOf(entry: CatalogueEntry): Promise<ChatFirstPaintPage | null> {
  const first = (await loadCharacter(entry)).getChat([])[0];
  const opening: FirstPaintOpening | null = first?.type === "exp" || first?.type === "text" ? { type: first.type, text: first.text } : null;
  if (!PAGE_ID.test(entry.id) || !opening) return null;
  const markup = chatFirstPaintMarkup({ name: entry.name, galleryHref: galleryHref(entry.id), opening });
  return { id: entry.id, markup };
}

/** the first paint of every character that has one, in catalogue order */
export const chatFirstPaints: ChatFirstPaintPage[] = (await Promise.all(BUILT_IN_CATALOGUE.characters.map(firstPaintOf))).filter(
  (page): page is ChatFirstPaintPage => page !== null,
);

/**
 * `page` (the app's built page) with a first paint after the root and its style rules (`css`, with
 * the frame's custom properties) at the end of the head, in the colour scheme given.
 * The app's code, and the modules it preloads, are asked for at a low priority: the first paint
 * needs none of them, only the page's style sheet.
 */
export function pageWithFirstPaint(page: string, markup: string, css: string, scheme: PageScheme): string {
  return page
    .replace('<script type="module" ', '<script type="module" fetchpriority="low" ')
    .replaceAll('<link rel="modulepreload" ', '<link rel="modulepreload" fetchpriority="low" ')
    .replace("<html ", `<html data-mantine-color-scheme="${scheme}" `)
    .replace('<div id="root"></div>', () => `<div id="root"></div>${markup}`)
    .replace("</head>", () => `<style data-first-paint>${firstPaintLayoutRule()}\n${css}</style>\n</head>`);
}

/** the settings screen's two forms, by the device that the user-agent text names */
export const DEVICES = ["phone", "desktop"] as const;
export type Device = (typeof DEVICES)[number];

/** A screen's first paint, in the page that the build writes for it in each scheme. */
export interface ScreenFirstPaintPage {
  /** where the page goes under the build's folder, by scheme */
  path(scheme: PageScheme): string;
  /** the route whose screen it shows: its chunk's style sheets go with the page */
  route: "home" | "gallery" | "settings";
  paint: RenderedFirstPaint;
}

export const homePagePath = (scheme: PageScheme) => `first-paint/home.${scheme}.html`;
export const galleryPagePath = (id: string, scheme: PageScheme) => `first-paint/gallery-${id}.${scheme}.html`;
export const settingsPagePath = (device: Device, scheme: PageScheme) => `first-paint/settings-${device}.${scheme}.html`;

/** a store that a first paint's components may ask: it never answers, as the build knows no save */
const NO_STORE = { loadProgress: () => new Promise<never>(() => {}), loadSaveData: () => new Promise<never>(() => {}) };
const noop = () => {};
const TITLE_RULES = ROUTES.map((route) => route.title);

/** the title bar of an address's screen, as the app draws it once it has read the address */
function titleBarAt(address: string, content: Partial<TitleContent> = {}) {
  const path = address.split("?")[0];
  const chosen = { ...chooseTitleContent(path, address, BUILT_IN_CATALOGUE, TITLE_RULES), ...content };
  return { content: chosen, version: BUILT_IN_CATALOGUE.version, avatarHref: avatarTarget(address) };
}

/**
 * The home screen as a new player first sees it. With one character, its card, at no pictures seen
 * (a returning player's bar fills in only its paint). With several, the order of the cards comes
 * from the save: the cards are left out, and the app's come in below what is drawn, moving nothing.
 */
function homeFirstPaint(moreGamesUrl: string): RenderedFirstPaint {
  const characters = summarize(BUILT_IN_CATALOGUE);
  const several = characters.length > 1;
  return renderFirstPaint(
    titleBarAt(paths.home),
    <HomeLayout moreGamesUrl={moreGamesUrl} several={several} filter={null}>
      {!several && characters.map((c) => <CharacterCard key={c.id} character={c} catalogue={BUILT_IN_CATALOGUE} store={NO_STORE} log={noop} />)}
    </HomeLayout>,
  );
}

/**
 * A character's gallery as a new player sees it: the profile picture, and every other picture under
 * its cover, as it stands before its lazy load has come in (the first paint asks for no picture but
 * the profile picture). A returning player's uncovered pictures lose their cover, and the title its
 * count, in paint alone.
 */
function galleryFirstPaint(entry: CatalogueEntry): RenderedFirstPaint {
  return renderFirstPaint(
    titleBarAt(galleryHref(entry.id), { title: galleryTitle(0, entry.images.length) }),
    <GalleryView character={entry} seenImages={[]} onReset={noop} onCovered={noop} laterPictures={false} />,
  );
}

/** The settings with a new player's values; a returning player's lists show their own entries in the same boxes. */
function settingsFirstPaint(device: Device): RenderedFirstPaint {
  const settings = { theme: DEFAULT_THEME };
  return renderFirstPaint(
    titleBarAt(paths.settings),
    <SettingsView
      desktop={device === "desktop"}
      theme={settings.theme}
      fontSize={chosenFontSize(settings)}
      onTheme={noop}
      onFontSize={noop}
      onSave={noop}
      onLoad={noop}
      onReset={noop}
    />,
  );
}

/** Every screen's first paint but the chat's; `moreGamesUrl` is the build's setting. */
export function screenFirstPaints(moreGamesUrl: string): ScreenFirstPaintPage[] {
  return [
    { path: homePagePath, route: "home", paint: homeFirstPaint(moreGamesUrl) },
    ...BUILT_IN_CATALOGUE.characters
      .filter((entry) => PAGE_ID.test(entry.id))
      .map((entry): ScreenFirstPaintPage => ({ path: (scheme) => galleryPagePath(entry.id, scheme), route: "gallery", paint: galleryFirstPaint(entry) })),
    ...DEVICES.map((device): ScreenFirstPaintPage => ({ path: (scheme) => settingsPagePath(device, scheme), route: "settings", paint: settingsFirstPaint(device) })),
  ];
}
