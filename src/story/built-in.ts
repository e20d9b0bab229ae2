import { APP_VERSION, makeCatalogue } from "./catalogue";
import type { AppCatalogue, CatalogueEntry } from "./types";

// Every folder of characters/ is a character of the build, by the `record` of its record.ts, in
// the order of the folders' names. The end-to-end tests' build (VITE_CATALOGUE=test) adds the
// test-only characters of test-characters/ after them; every other build leaves them out whole.
const shipped = import.meta.glob<CatalogueEntry>("./characters/*/record.ts", { eager: true, import: "record" });
const testOnly =
  import.meta.env.VITE_CATALOGUE === "test"
    ? import.meta.glob<CatalogueEntry>("./test-characters/*/record.ts", { eager: true, import: "record" })
    : {};

/** The build's catalogue: made once, read only. Each script loads only in its chat (a chunk of its own). */
export const BUILT_IN_CATALOGUE: AppCatalogue<CatalogueEntry> = makeCatalogue([...Object.values(shipped), ...Object.values(testOnly)], APP_VERSION);
