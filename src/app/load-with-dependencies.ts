// What the build wraps each of the app's dynamic imports in (`vite.config.ts` puts it in place of the
// bundler's own, larger one): the chunk's own scripts and style sheets are asked for beside it, at
// once, and the import settles only once its style sheets are in, so that a screen never draws
// unstyled. A script is only asked for (the import itself runs it); a sheet that failed is asked for
// again at the next import that needs it, in place of the failed one.

/** each file asked for already: its sheet's load while it is in flight, then nothing */
const seen: Record<string, Promise<void> | undefined> = {};
/** the link of each sheet whose load failed, for the next try to take its place */
const failedSheets: Record<string, HTMLLinkElement> = {};

function linked(href: string, sheet: boolean): boolean {
  for (const link of document.getElementsByTagName("link")) {
    if (link.href === href && (!sheet || link.rel === "stylesheet")) return true;
  }
  return false;
}

function ask(file: string): Promise<void> | undefined {
  // the page and the app's scripts share their origin
  const href = new URL(`/${file}`, location.href).href;
  if (href in seen) return seen[href];
  const sheet = href.endsWith(".css");
  const failed = failedSheets[href];
  let loaded: Promise<void> | undefined;
  if (failed || !linked(href, sheet)) {
    const link = document.createElement("link");
    link.rel = sheet ? "stylesheet" : "modulepreload";
    if (!sheet) link.as = "script";
    link.crossOrigin = "";
    link.href = href;
    delete failedSheets[href];
    if (failed?.isConnected) failed.replaceWith(link);
    else document.head.appendChild(link);
    if (sheet) {
      loaded = new Promise((resolve, reject) => {
        link.onload = () => resolve();
        link.onerror = () => {
          failedSheets[href] = link;
          reject(new Error(`Unable to preload CSS for ${href}`));
        };
      });
    }
  }
  return (seen[href] = loaded?.then(
    () => {
      seen[href] = undefined;
    },
    (error: unknown) => {
      delete seen[href];
      throw error;
    },
  ));
}

/**
 * Runs `load` (the import itself) once every file of `files` (paths from the site's root) is asked
 * for and each style sheet among them is in; the first sheet that failed fails the import instead.
 */
export function __vitePreload<T>(load: () => Promise<T>, files?: string[]): Promise<T> {
  return Promise.all((files ?? []).map(ask)).then(() => load());
}
