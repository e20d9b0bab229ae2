/*
 * Runs the home screen's pure list functions on three hand-written characters and compares the
 * outcome with expected values. Filtering and ordering are judged by ids alone, so a failure shows
 * the wrong order rather than whole objects. The catalogue order anna, brook, cleo is the baseline
 * that ties, unsaved characters and empty filters fall back to. Because the cases share that list,
 * the ones that look for changes to the input work on a copy of it.
 */
import { describe, expect, it } from "vitest";
import type { CharacterProgress, SaveData } from "../storage/types";
import { applyFilter, orderByLastSaved, seenFraction, summarize, tagSuggestionsOf, type CharacterSummary } from "./home-filter";
import { makeCatalogue, defineScript } from "../story-tools";

const anna: CharacterSummary = {
  id: "anna",
  name: "Anna Berg",
  image: "/img/anna/p.png",
  imageRatio: 1,
  description: "A baker who loves storms",
  tags: ["romance", "Slow Burn"],
};
/**
 * Brook's name has no "a", while the description mentions Anna. Searches for "a", "an" or "anna"
 * therefore find this character by description alone, which the cases for appended matches depend
 * on.
 */
const brook: CharacterSummary = {
  id: "brook",
  name: "Brook",
  image: "/img/brook/p.png",
  imageRatio: 1,
  description: "A sailor; old friend of Anna",
  tags: ["romance", "adventure"],
};
const cleo: CharacterSummary = {
  id: "cleo",
  name: "Cleo Anders",
  image: "/img/cleo/p.png",
  imageRatio: 1,
  description: "A painter by the sea",
  tags: ["mystery", "romance"],
};
/**
 * The order matters: many expected lists below are this order or a small departure from it.
 */
const all = [anna, brook, cleo];
const ids = (list: CharacterSummary[]) => list.map((c) => c.id);

describe("applyFilter", () => {
  // Columns are title, selected tags, search text and expected ids. With "mystery" and "an", the
  // tag leaves cleo, whose name "Cleo Anders" matches. Then the whole list is searched by
  // description: anna is skipped as a name match and brook is added, giving cleo, brook.
  it.each([
    ["nothing chosen", [], "", ["anna", "brook", "cleo"]],
    ["one tag", ["adventure"], "", ["brook"]],
    ["two tags, both needed", ["romance", "adventure"], "", ["brook"]],
    ["a tag nobody carries", ["romance", "nope"], "", []],
    ["tags match with case", ["slow burn"], "", []],
    ["the exact tag", ["Slow Burn"], "", ["anna"]],
    ["search ignores case", [], "BERG", ["anna"]],
    ["name matches first, then description matches", [], "an", ["anna", "cleo", "brook"]],
    ["a description match is appended whatever the tags", ["mystery"], "an", ["cleo", "brook"]],
    ["a name match without the tag is left out, a description match comes in", ["adventure"], "anna", ["brook"]],
    ["a character matching by name and description is listed once", [], "a", ["anna", "cleo", "brook"]],
    ["description matches alone survive an unknown tag", ["nope"], "sea", ["cleo"]],
    ["leading space counts", [], " berg", ["anna"]],
    ["trailing space counts", [], "berg ", []],
    ["a search that matches nothing", [], "zebra", []],
  ])("%s", (_name, tags, search, expected) => {
    expect(ids(applyFilter(all, tags, search))).toEqual(expected);
  });

  it("gives a new list and leaves its input alone", () => {
    const input = [...all];
    // No tags and no search is the path where nothing gets filtered, so without an explicit copy
    // the very same array would come back.
    const result = applyFilter(input, [], "");
    expect(result).not.toBe(input);
    expect(input).toEqual(all);
  });
});

/**
 * The entry is spread last, so its fields win over the defaults. An entry without savedAt gets 0,
 * which the ordering treats as not saved.
 */
function saveWith(entries: Array<Partial<CharacterProgress> & { id: string }>): SaveData {
  return {
    version: "1.0.0",
    savedAt: "2024-03-04T08:05:07.123Z",
    characters: entries.map((e) => ({ userInputs: [], seenMessages: [], seenImages: [], savedAt: 0, ...e })),
    settings: { theme: "dark" },
  };
}

describe("orderByLastSaved", () => {
  // Stored order never decides between different times. In the last case the lookup stops at
  // anna's first entry, 10, so brook leads with 20; taking the later 30 would put anna first.
  it.each([
    ["no save read yet", undefined, ["anna", "brook", "cleo"]],
    ["a save without a characters list", { version: "1.0.0", savedAt: "", settings: {} } as unknown as SaveData, ["anna", "brook", "cleo"]],
    ["no stored progress", saveWith([]), ["anna", "brook", "cleo"]],
    [
      "every character saved: latest first",
      saveWith([
        { id: "anna", savedAt: 100 },
        { id: "brook", savedAt: 300 },
        { id: "cleo", savedAt: 200 },
      ]),
      ["brook", "cleo", "anna"],
    ],
    [
      "progress of characters not shown is ignored",
      saveWith([
        { id: "zed", savedAt: 999 },
        { id: "cleo", savedAt: 5 },
        { id: "anna", savedAt: 7 },
        { id: "brook", savedAt: 6 },
      ]),
      ["anna", "brook", "cleo"],
    ],
    ["only one saved: it leads, the rest keep their order", saveWith([{ id: "cleo", savedAt: 50 }]), ["cleo", "anna", "brook"]],
    [
      "a zero savedAt counts as unsaved",
      saveWith([
        { id: "anna", savedAt: 0 },
        { id: "brook", savedAt: 10 },
      ]),
      ["brook", "anna", "cleo"],
    ],
    [
      "equal times keep their order",
      saveWith([
        { id: "anna", savedAt: 10 },
        { id: "brook", savedAt: 20 },
        { id: "cleo", savedAt: 20 },
      ]),
      ["brook", "cleo", "anna"],
    ],
    [
      "the first entry of an id counts",
      saveWith([
        { id: "anna", savedAt: 10 },
        { id: "brook", savedAt: 20 },
        { id: "anna", savedAt: 30 },
      ]),
      ["brook", "anna", "cleo"],
    ],
  ])("%s", (_name, save, expected) => {
    expect(ids(orderByLastSaved(all, save))).toEqual(expected);
  });

  it("sorts a copy", () => {
    const input = [...all];
    // The return value is dropped on purpose: an in-place sort would leave cleo at the front of
    // the input.
    orderByLastSaved(input, saveWith([{ id: "cleo", savedAt: 50 }]));
    expect(ids(input)).toEqual(["anna", "brook", "cleo"]);
  });

  it("orders the filter's result, not the catalogue", () => {
    const save = saveWith([
      { id: "anna", savedAt: 3 },
      { id: "brook", savedAt: 2 },
      { id: "cleo", savedAt: 1 },
    ]);
    // The filter yields anna, cleo, brook, name matches first. The times 3, 1 and 2 then reorder
    // them to anna, brook, cleo, so recency overrides the filter's grouping.
    expect(ids(orderByLastSaved(applyFilter(all, ["romance"], "an"), save))).toEqual(["anna", "brook", "cleo"]);
    // Anna has stored progress but is not in the list passed in, and must not be added to it.
    expect(ids(orderByLastSaved([cleo, brook], save))).toEqual(["brook", "cleo"]);
  });
});

describe("the summaries", () => {
  const script = defineScript((b) => b.addText("hi"));
  // The two pictures differ in address and ratio, so a summary built from the wrong one fails on
  // both fields.
  const character = (id: string, tags: string[]) => ({
    id,
    name: id,
    version: 1,
    minVersion: 0,
    description: "",
    tags,
    images: [
      { imgName: "profile", src: `/img/${id}/profile.png`, ratio: 0.75 },
      { imgName: "second", src: `/img/${id}/second.png`, ratio: 1 },
    ],
    getChat: script,
  });

  it("take the profile picture and keep catalogue order", () => {
    // "b" comes before "a" so that sorting by id or name would be noticed.
    const summaries = summarize(makeCatalogue([character("b", ["x"]), character("a", ["y"])]));
    expect(summaries).toEqual([
      { id: "b", name: "b", image: "/img/b/profile.png", imageRatio: 0.75, description: "", tags: ["x"] },
      { id: "a", name: "a", image: "/img/a/profile.png", imageRatio: 0.75, description: "", tags: ["y"] },
    ]);
  });

  it("suggest every tag once, in order of first appearance, case kept apart", () => {
    expect(tagSuggestionsOf(all)).toEqual(["romance", "Slow Burn", "adventure", "mystery"]);
    const withCase = [{ ...anna, tags: ["b", "a"] }, { ...brook, tags: ["A", "a", "b", "c"] }];
    // Flattened, the tags are b, a, A, a, b, c. Dropping repeats leaves b, a, A, c, with "a" and
    // "A" as separate tags.
    expect(tagSuggestionsOf(withCase)).toEqual(["b", "a", "A", "c"]);
  });
});

describe("seenFraction", () => {
  // The profile picture is taken off the total, so 39 pictures leave 38 to see and 19 seen gives
  // 0.5. The result is not capped: 40 seen gives slightly more than 1.
  it.each([
    [0, 39, 0],
    [19, 39, 0.5],
    [38, 39, 1],
    [40, 39, 40 / 38],
    // a character with only its profile picture has nothing to uncover: the bar stays empty
    [0, 1, 0],
    [2, 1, 0],
  ])("%i seen of %i pictures", (seen, pictures, fraction) => {
    expect(seenFraction(seen, pictures)).toBeCloseTo(fraction);
  });
});
