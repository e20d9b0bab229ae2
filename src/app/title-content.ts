import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import { chatIdOf, galleryHref, galleryIdOf, paths } from "../paths";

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
  gallery: CharacterRecord | null;
}

export const FIRST_CONTENT: TitleContent = {
  title: NO_TITLE,
  showVersion: true,
  avatarSrc: null,
  avatarAlt: "",
  gallery: null,
};

function withCharacter(character: CharacterRecord, title: string): TitleContent {
  return {
    title,
    showVersion: false,
    avatarSrc: character.images[0]?.src ?? null,
    avatarAlt: character.name,
    gallery: null,
  };
}

/** The address as the bar reads it: the path alone, and the whole address. */
export interface TitleAddress {
  path: string;
  address: string;
}

/** A route's reading of an address for the bar: its content, or null when the route does not claim it. */
export type TitleRule = (at: TitleAddress, catalogue: AppCatalogue<CharacterRecord>) => TitleContent | null;

/** Only the home screen's rule reads the path; it must be exactly "/". */
export const homeTitleRule: TitleRule = ({ path }) => (path === paths.home ? { ...FIRST_CONTENT, title: HOME_TITLE } : null);

/** A screen of a fixed title: its path anywhere in the whole address, query and fragment included. */
export function fixedTitleRule(path: string, title: string): TitleRule {
  return ({ address }) => (address.includes(path) ? { ...FIRST_CONTENT, title } : null);
}

export const settingsTitleRule: TitleRule = fixedTitleRule(paths.settings, SETTINGS_TITLE);

/** "/chat" anywhere claims the address; the character comes from the id after the first "/chat?id=". */
export const chatTitleRule: TitleRule = ({ address }, catalogue) => {
  if (!address.includes(paths.chat)) return null;
  const id = chatIdOf(address);
  const character = id === null ? undefined : findCharacter(catalogue, id);
  return character ? withCharacter(character, character.name) : FIRST_CONTENT;
};

/** "/gallery" anywhere claims the address; the count of pictures follows for a known character. */
export const galleryTitleRule: TitleRule = ({ address }, catalogue) => {
  if (!address.includes(paths.gallery)) return null;
  const id = galleryIdOf(address);
  const character = id === null ? undefined : findCharacter(catalogue, id);
  return character ? { ...withCharacter(character, GALLERY_TITLE), gallery: character } : FIRST_CONTENT;
};

/**
 * What the bar shows for an address: the first rule that claims it decides, in the order given
 * (the route table's), so "/chat?id=mara#/settings" shows "Settings"; no claim leaves the first state.
 */
export function chooseTitleContent(
  path: string,
  address: string,
  catalogue: AppCatalogue<CharacterRecord>,
  rules: readonly TitleRule[],
): TitleContent {
  for (const rule of rules) {
    const content = rule({ path, address }, catalogue);
    if (content) return content;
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
