import { APP_VERSION, makeCatalogue } from "./catalogue";
import { maraRecord } from "./characters/mara/record";
import type { AppCatalogue, CatalogueEntry } from "./types";

/** The build's catalogue: made once, read only. Each script loads only in its chat (a chunk of its own). */
export const BUILT_IN_CATALOGUE: AppCatalogue<CatalogueEntry> = makeCatalogue([maraRecord], APP_VERSION);
