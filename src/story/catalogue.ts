import type { AppCatalogue, CatalogueEntry, Character, CharacterRecord } from "./types";

/** The app's version: shown after "V " and stamped into every stored save document. */
export const APP_VERSION = "1.0.0";

export function makeCatalogue<C extends CharacterRecord>(characters: C[], version: string = APP_VERSION): AppCatalogue<C> {
  return { version, characters };
}

/** The first character whose id equals the given text exactly (case and blanks count), or none. */
export function findCharacter<C extends CharacterRecord>(catalogue: AppCatalogue<C>, id: string): C | undefined {
  return catalogue.characters.find((c) => c.id === id);
}

/** The character with its script, once the script's module has loaded. */
export async function loadCharacter(entry: CatalogueEntry): Promise<Character> {
  const { getChat } = await entry.loadChat();
  return { ...entry, getChat };
}

/** Every character of the catalogue with its script: for the tools and checks that read every story. */
export async function loadCatalogue(catalogue: AppCatalogue<CatalogueEntry>): Promise<AppCatalogue> {
  return makeCatalogue(await Promise.all(catalogue.characters.map(loadCharacter)), catalogue.version);
}

/** The first picture of a character whose name equals the given one, or none. */
export function findImage(character: CharacterRecord, imgName: string) {
  return character.images.find((img) => img.imgName === imgName);
}
