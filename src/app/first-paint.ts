// The chat's first paint as plain markup, written into the chat's page by the build: the frame, the
// title bar, Help, the opening message and Next, drawn from the page and its style sheet alone,
// before any of the app's code has arrived. It lies over the app's own root, where the app draws the
// same screen beneath it, and goes once that screen has drawn (see first-paint-hand-over.ts).
// The page's policy refuses style attributes, so every look that the app's screen sets on an
// element is a class here, with its rules in first-paint.css.
import { HELP_LABEL, NEXT_LABEL } from "../chat/chat-labels";
import { LAYOUT_CUSTOM_PROPERTIES } from "../layout";

/** the element that holds the first paint, above the app's root */
export const FIRST_PAINT_ID = "first-paint";

/** The opening message of a chat, as the first paint shows it: narration, or the character's bubble. */
export interface FirstPaintOpening {
  type: "exp" | "text";
  text: string;
}

export interface ChatFirstPaint {
  /** the character's name: the title */
  name: string;
  /**
   * the gallery's address, which the avatar leads to; the avatar is drawn without its picture, as the
   * app's is until the picture arrives: asked for with the page, it would take from the app's code
   * the bandwidth that the app needs to be ready
   */
  galleryHref: string;
  opening: FirstPaintOpening;
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/** text and attribute values, with every character that markup reads escaped */
const escapeMarkup = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** the frame's custom properties, which the app sets on its column from script, as one rule */
export function firstPaintLayoutRule(): string {
  const declarations = Object.entries(LAYOUT_CUSTOM_PROPERTIES).map(([name, value]) => `${name}: ${value};`);
  return `.first-paint-screen { ${declarations.join(" ")} }`;
}

const BACK_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" ' +
  'stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round" class="tabler-icon tabler-icon-chevron-left" aria-hidden="true">' +
  '<path d="M15 6l-6 6l6 6"></path></svg>';

function opening({ type, text }: FirstPaintOpening): string {
  if (type === "exp") {
    return (
      '<div class="message-box message-narration first-paint-narration" data-first-paint-message="exp">' +
      `<p class="message-text narration-text first-paint-message-text">${escapeMarkup(text)}</p></div>`
    );
  }
  return (
    '<div class="message-box message-bubble first-paint-bubble" data-first-paint-message="text">' +
    `<p class="message-text first-paint-message-text">${escapeMarkup(text)}</p></div>`
  );
}


/**
 * The markup of a chat's first paint, in the shape of the app's own screen. It is hidden from
 * assistive technology and takes no focus: the screen that the app draws is the one to use.
 */
export function chatFirstPaintMarkup({ name, galleryHref, opening: first }: ChatFirstPaint): string {
  return (
    `<div id="${FIRST_PAINT_ID}" class="first-paint" aria-hidden="true">` +
    '<div class="screen first-paint-screen">' +
    '<nav><div class="m_1b7284a3 mantine-Paper-root first-paint-bar">' +
    '<div class="m_4081bf90 mantine-Group-root first-paint-bar-row">' +
    `<button type="button" tabindex="-1" class="title-back mantine-focus-auto mantine-active first-paint-back">${BACK_ICON}</button>` +
    `<p class="mantine-focus-auto m_b6d8b162 mantine-Text-root first-paint-title" data-size="lg" data-truncate="end">${escapeMarkup(name)}</p>` +
    '<div class="first-paint-avatar-box">' +
    `<a href="${escapeMarkup(galleryHref)}" tabindex="-1" class="title-avatar first-paint-avatar"></a>` +
    "</div></div></div></nav>" +
    '<div class="navigable-content m_1b7284a3 mantine-Paper-root first-paint-content">' +
    '<div class="content-scroll"><div class="content-scroll-viewport"><main class="scroll-content">' +
    '<div class="first-paint-chat">' +
    '<button type="button" tabindex="-1" class="mantine-focus-auto mantine-active m_77c9d27d mantine-Button-root m_87cf2631 mantine-UnstyledButton-root first-paint-help" data-size="lg" data-block="true">' +
    `<span class="m_80f1301b mantine-Button-inner"><span class="m_811560b9 mantine-Button-label">${HELP_LABEL}</span></span></button>` +
    `<div class="message-block">${opening(first)}</div>` +
    '<div class="first-paint-gap"></div>' +
    '<div class="first-paint-bottom">' +
    '<button type="button" tabindex="-1" class="mantine-focus-auto mantine-active m_77c9d27d mantine-Button-root m_87cf2631 mantine-UnstyledButton-root first-paint-next" data-size="xl" data-block="true">' +
    `<span class="m_80f1301b mantine-Button-inner"><span class="m_811560b9 mantine-Button-label">${NEXT_LABEL}</span></span></button>` +
    "</div></div></main></div></div></div></div></div>"
  );
}
