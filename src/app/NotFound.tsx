export const NOT_FOUND_TEXT = "not found";

/** The screen's one text is its heading, drawn as plain text. */
export function NotFound() {
  return <h1 className="plain-heading">{NOT_FOUND_TEXT}</h1>;
}
