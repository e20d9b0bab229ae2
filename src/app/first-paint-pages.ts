// The chat pages that the build writes beside the app's one page: that page with a character's
// first paint in it (first-paint.ts), one for each character whose chat opens on narration or on
// the character's own message. Loaded by the build, in Node: the scripts are read as the module
// loads.
import { galleryHref } from "../paths";
import { BUILT_IN_CATALOGUE } from "../story/built-in";
import { loadCharacter } from "../story/catalogue";
import type { CatalogueEntry } from "../story/types";
import { chatFirstPaintMarkup, firstPaintLayoutRule, type FirstPaintOpening } from "./first-paint";

/** the ids that a chat page is written for: the host finds the page by the address's id */
export const PAGE_ID = /^[A-Za-z0-9_-]+$/;

/** the schemes that a chat page is written in: those the kit shows without asking the system */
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
 * The app's code is asked for at a low priority: the first paint needs none of it, only the page's
 * style sheet.
 */
export function pageWithFirstPaint(page: string, markup: string, css: string, scheme: PageScheme): string {
  return page
    .replace('<script type="module" ', '<script type="module" fetchpriority="low" ')
    .replace("<html ", `<html data-mantine-color-scheme="${scheme}" `)
    .replace('<div id="root"></div>', () => `<div id="root"></div>${markup}`)
    .replace("</head>", () => `<style data-first-paint>${firstPaintLayoutRule()}\n${css}</style>\n</head>`);
}
