/**
 * The colour scheme that the control kit remembers, mirrored into a cookie for the host: the page that
 * it answers a chat's address with paints the chat before the app's code has run, in that scheme.
 * The kit's own memory stays where it is; the cookie only follows it.
 */
export const SCHEME_COOKIE = "pelinor-color-scheme";

/** a year: the kit's memory lasts as long as the browser keeps the origin's storage */
const MAX_AGE_S = 365 * 24 * 60 * 60;

/** Writes the scheme (one of the kit's words) into the cookie, for the whole site. */
export function writeSchemeCookie(scheme: string, page: Pick<Document, "cookie"> = document): void {
  page.cookie = `${SCHEME_COOKIE}=${scheme}; path=/; max-age=${MAX_AGE_S}; SameSite=Lax`;
}
