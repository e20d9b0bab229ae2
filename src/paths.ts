/** The four address forms and the readings of the id; nobody else builds these addresses by hand. */
export const paths = {
  home: "/",
  settings: "/settings",
  chat: "/chat",
  gallery: "/gallery",
} as const;

const CHAT_MARKER = "/chat?id=";
const GALLERY_MARKER = "/gallery?id=";

/** "/chat?id=<id>": the id goes in unchanged, as the only and last query parameter. */
export function chatHref(id: string): string {
  return `${CHAT_MARKER}${id}`;
}

export function galleryHref(id: string): string {
  return `${GALLERY_MARKER}${id}`;
}

/**
 * The text after the first occurrence of the marker, up to the end of the address or up to a
 * second occurrence of the marker; null when the address lacks the marker.
 */
function afterFirst(address: string, marker: string): string | null {
  const at = address.indexOf(marker);
  if (at < 0) return null;
  const rest = address.slice(at + marker.length);
  const again = rest.indexOf(marker);
  return again < 0 ? rest : rest.slice(0, again);
}

/** The id of a chat address as the title bar reads it. */
export function chatIdOf(address: string): string | null {
  return afterFirst(address, CHAT_MARKER);
}

/** The id of a gallery address as the title bar and the gallery read it. */
export function galleryIdOf(address: string): string | null {
  return afterFirst(address, GALLERY_MARKER);
}

/** The chat screen's own reading: the text after the last "id=", or the whole address without one. */
export function lastIdOf(address: string): string {
  const at = address.lastIndexOf("id=");
  return at < 0 ? address : address.slice(at + "id=".length);
}
