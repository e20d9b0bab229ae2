import { findCharacter, type AppCatalogue, type Character } from "../story";
import { chatIdOf, galleryHref, galleryIdOf } from "./paths";

export const HOME_TITLE = "Pelinor";
export const SETTINGS_TITLE = "Settings";
export const GALLERY_TITLE = "Gallery";
export const NO_TITLE = "-";

export interface TitleContent {
  title: string;
  showVersion: boolean;
  /** the avatar's picture; no avatar while null */
  avatarSrc: string | null;
  /** the alternative text of the avatar's picture */
  avatarAlt: string;
  /** set on a gallery address of a known character: the count of its pictures follows */
  gallery: Character | null;
}

export const FIRST_CONTENT: TitleContent = {
  title: NO_TITLE,
  showVersion: true,
  avatarSrc: null,
  avatarAlt: "",
  gallery: null,
};

function withCharacter(character: Character, title: string): TitleContent {
  return {
    title,
    showVersion: false,
    avatarSrc: character.images[0]?.src ?? null,
    avatarAlt: character.name,
    gallery: null,
  };
}

/**
 * What the bar shows for an address. Only the first test reads the path; the others look for their
 * text anywhere in the whole address, query and fragment included, so "/chat?id=mara#x" names no one.
 */
export function chooseTitleContent(path: string, address: string, catalogue: AppCatalogue): TitleContent {
  if (path === "/") return { ...FIRST_CONTENT, title: HOME_TITLE };
  if (address.includes("/settings")) return { ...FIRST_CONTENT, title: SETTINGS_TITLE };
  if (address.includes("/chat")) {
    const id = chatIdOf(address);
    const character = id === null ? undefined : findCharacter(catalogue, id);
    return character ? withCharacter(character, character.name) : FIRST_CONTENT;
  }
  if (address.includes("/gallery")) {
    const id = galleryIdOf(address);
    const character = id === null ? undefined : findCharacter(catalogue, id);
    return character ? { ...withCharacter(character, GALLERY_TITLE), gallery: character } : FIRST_CONTENT;
  }
  return FIRST_CONTENT;
}

/** "Gallery [n/m]": n counts the profile picture too, and is not capped at m. */
export function galleryTitle(seenImages: number, pictures: number): string {
  return `${GALLERY_TITLE} [${seenImages + 1}/${pictures}]`;
}

/**
 * Where the avatar leads: a chat address's gallery, or "" (the current address) anywhere else,
 * so that on the gallery a tap loads the gallery again.
 */
export function avatarTarget(address: string): string {
  const id = chatIdOf(address);
  return id ? galleryHref(id) : "";
}
