import type { AppCatalogue, Character } from "./types";

/** The app's version: shown after "V " and stamped into every stored save document. */
export const APP_VERSION = "1.0.0";

export function makeCatalogue(characters: Character[], version: string = APP_VERSION): AppCatalogue {
  return { version, characters };
}

/** The first character whose id equals the given text exactly (case and blanks count), or none. */
export function findCharacter(catalogue: AppCatalogue, id: string): Character | undefined {
  return catalogue.characters.find((c) => c.id === id);
}

/** The first picture of a character whose name equals the given one, or none. */
export function findImage(character: Character, imgName: string) {
  return character.images.find((img) => img.imgName === imgName);
}
