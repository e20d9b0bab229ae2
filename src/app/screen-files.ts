/** the page's meta element that names, for each path, the files of its screen beyond the app's code */
export const SCREEN_FILES_META = "pelinor-screen-files";

/**
 * The files of the path's screen as the build lists them in the page: its chunks and style sheets
 * beyond the app's code. None where the page lists none (the development server's page) or names
 * no screen for the path.
 */
export function screenFiles(doc: Pick<Document, "querySelector">, path: string): string[] {
  const content = doc.querySelector(`meta[name="${SCREEN_FILES_META}"]`)?.getAttribute("content");
  if (!content) return [];
  try {
    const listed = JSON.parse(content) as Record<string, unknown>;
    const files = Object.hasOwn(listed, path) ? listed[path] : undefined;
    return Array.isArray(files) ? files.filter((file): file is string => typeof file === "string") : [];
  } catch {
    return [];
  }
}

/** Asks for each file at once, as the page's head would: a script as a module, a style sheet as a style. */
export function requestFiles(doc: Document, files: readonly string[]): void {
  for (const href of files) {
    const link = doc.createElement("link");
    if (href.endsWith(".css")) {
      link.rel = "preload";
      link.as = "style";
    } else {
      link.rel = "modulepreload";
    }
    link.crossOrigin = "";
    link.href = href;
    doc.head.appendChild(link);
  }
}
