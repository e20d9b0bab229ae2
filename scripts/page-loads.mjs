// What a page waits on beyond its own script: the build lists, for each path, the files of that
// path's screen and, for each character, the files of its chat's script (vite.config.ts writes the
// list). The host names them in the answer that carries the page, as Link headers, so that the
// browser asks for them at once, beside the page's own script, rather than once that script has run.
import { readFileSync } from "node:fs";
import path from "node:path";

/** the list's file in the build */
export const PAGE_LOADS_FILE = "page-loads.json";

/** The build's list, or none when the build has none (or it can't be read): the page then loads as ever. */
export function readPageLoads(distDir) {
  try {
    const loads = JSON.parse(readFileSync(path.join(distDir, PAGE_LOADS_FILE), "utf8"));
    return loads && typeof loads === "object" ? loads : null;
  } catch {
    return null;
  }
}

const own = (record, key) => (record && Object.hasOwn(record, key) && Array.isArray(record[key]) ? record[key] : []);

/**
 * The files that the page at this path and address waits on: its screen's, and on the chat's path
 * those of the script of the address's character, whose id is the text after the address's last
 * "id=", as the chat reads it; none for a path of no screen. The page's own script and style sheet
 * come first: on a connection of HTTP/1.1 the browser asks for a few files at a time, in this order,
 * and those are what the page's first paint waits on.
 */
export function pageFiles(loads, pathname, address) {
  if (!loads || !Object.hasOwn(loads.screens ?? {}, pathname)) return [];
  const files = [...own(loads, "page"), ...own(loads.screens, pathname)];
  if (pathname === "/chat") {
    const at = address.lastIndexOf("id=");
    if (at >= 0) files.push(...own(loads.chats, address.slice(at + "id=".length)));
  }
  return [...new Set(files)];
}

/**
 * The Link header that asks for the files, each as the page itself will ask for it: a script as a
 * module, a style sheet as a style, both in the mode in which the page's loader requests them. All
 * but the `first` (the page's own script and style sheet) are asked for at a low priority: on a slow
 * link they would otherwise share it with the page's own script, which everything waits on, rather
 * than come while that script runs.
 */
export function linkHeader(files, first = []) {
  const wanted = new Set(first);
  return files
    .map((file) => {
      const link = file.endsWith(".css") ? `<${file}>; rel=preload; as=style; crossorigin` : `<${file}>; rel=modulepreload`;
      return wanted.has(file) ? link : `${link}; fetchpriority=low`;
    })
    .join(", ");
}
