import type { AppCatalogue, CharacterRecord } from "../story/types";
import type { CharacterProgress, SaveData } from "../storage/types";

/** What a home card shows of one character. */
export interface CharacterSummary {
  name: string;
  id: string;
  /** the address of the profile picture, the first of the character's pictures */
  image: string;
  /** the profile picture's width over its height, so that its box is kept before it loads */
  imageRatio: number;
  description: string;
  tags: string[];
}

/** One summary per character, in catalogue order. */
export function summarize(catalogue: AppCatalogue<CharacterRecord>): CharacterSummary[] {
  return catalogue.characters.map((c) => ({
    name: c.name,
    id: c.id,
    image: c.images[0]?.src ?? "",
    imageRatio: c.images[0]?.ratio ?? 1,
    description: c.description,
    tags: [...c.tags],
  }));
}

/** Every tag of the list, each once, in order of first appearance. */
export function tagSuggestionsOf(characters: readonly CharacterSummary[]): string[] {
  return [...new Set(characters.flatMap((c) => c.tags))];
}

// toLowerCase, not toLocaleLowerCase: the search must fold case the same way in every locale
const fold = (text: string) => text.toLowerCase();

/**
 * The characters that carry every selected tag (case counts) and whose name contains the search
 * text, then those of the whole list whose description, but not name, contains it. The search
 * ignores case and is not trimmed.
 */
export function applyFilter(
  allCharacters: readonly CharacterSummary[],
  selectedTags: readonly string[],
  searchText: string,
): CharacterSummary[] {
  const tagged =
    selectedTags.length > 0 ? allCharacters.filter((c) => selectedTags.every((tag) => c.tags.includes(tag))) : allCharacters;
  if (searchText === "") return [...tagged];

  const needle = fold(searchText);
  const nameMatches = (c: CharacterSummary) => fold(c.name).includes(needle);
  const byName = tagged.filter(nameMatches);
  // taken from the whole list, whatever the tags; a name match is never taken twice
  const byDescription = allCharacters.filter((c) => !nameMatches(c) && fold(c.description).includes(needle));
  return [...byName, ...byDescription];
}

function savedAtOf(saveData: SaveData, id: string): number | null {
  const progress = saveData.characters.find((p: CharacterProgress) => p?.id === id);
  const savedAt = progress?.savedAt;
  return typeof savedAt === "number" && Number.isFinite(savedAt) && savedAt !== 0 ? savedAt : null;
}

/**
 * The most recently saved first. Characters without stored progress (or without a `savedAt`)
 * follow those with it, and ties keep the order they came in, so that without any stored
 * progress the list keeps its order.
 */
export function orderByLastSaved(
  characters: readonly CharacterSummary[],
  saveData: SaveData | null | undefined,
): CharacterSummary[] {
  const copy = [...characters];
  if (!saveData || !Array.isArray(saveData.characters)) return copy;
  const savedAt = new Map(copy.map((c) => [c.id, savedAtOf(saveData, c.id)]));
  // a total order (unlike counting every pair with an unsaved character as equal), so that the
  // stable sort gives one answer whatever the engine
  return copy.sort((a, b) => {
    const sa = savedAt.get(a.id) ?? null;
    const sb = savedAt.get(b.id) ?? null;
    if (sa === null || sb === null) return (sa === null ? 1 : 0) - (sb === null ? 1 : 0);
    return sb - sa;
  });
}

/** The share of the pictures seen, the profile picture left aside; 0 when there is nothing else to see. */
export function seenFraction(seenCount: number, pictureCount: number): number {
  const toSee = pictureCount - 1;
  return toSee > 0 ? seenCount / toSee : 0;
}
