/*
 * Pins down which JSON values count as a save document, and how save files are named and parsed.
 * The refusal and acceptance tables feed checkSaveDocument without a catalogue, so shape is tested
 * here and not whether pictures fit a character. One group runs the same entry through
 * checkProgress and checkSaveDocument to keep the two in step, and the last goes from text through
 * parseSaveFile to the same check. The cases share two constant fixtures and spread them into
 * altered copies, so no case may change them in place.
 */
import { describe, expect, it } from "vitest";
import { checkProgress } from "./records";
import { checkSaveDocument, NotASaveDocumentError, parseSaveFile, saveFileName } from "./save-file";

/**
 * Passes the entry checks as it stands, so a row that spreads it and overrides one field is
 * refused for that field alone.
 */
const goodEntry = {
  id: "mara",
  userInputs: [0, 2],
  seenMessages: ["a1", "b2"],
  seenImages: ["wave-mug"],
  version: 1,
  savedAt: 1709539507123,
};

/**
 * The document's savedAt is ISO text while the entry's is a number of milliseconds, here for the
 * same moment; the check looks at the entry's only.
 */
const goodDoc = {
  version: "1.0.0",
  savedAt: "2024-03-04T08:05:07.123Z",
  characters: [goodEntry],
  settings: { theme: "dark", fontSize: "sm" },
};

describe("saveFileName", () => {
  it("is 'Save ', the default date text of the moment, and '.json'", () => {
    // Built from local parts, month 2 being March, because the name shows local time. The pattern
    // below leaves the offset and the zone's name open, so the result does not depend on the
    // machine's zone.
    const at = new Date(2024, 2, 4, 9, 5, 7);
    expect(saveFileName(at)).toBe(`Save ${at.toString()}.json`);
    expect(saveFileName(at)).toMatch(
      /^Save Mon Mar 04 2024 09:05:07 GMT[+-]\d{4} \(.+\)\.json$/,
    );
  });
});

describe("checkSaveDocument", () => {
  it.each<[string, unknown]>([
    ["an empty list", []],
    ["a number", 42],
    ["a text", "savedata"],
    ["null", null],
    ["an object without characters", { version: "1.0.0", settings: { theme: "dark" } }],
    ["characters that is not a list", { characters: { mara: goodEntry }, settings: {} }],
    ["an object without settings", { version: "1.0.0", characters: [] }],
    ["settings that is a list", { characters: [], settings: ["dark"] }],
    ["settings that is null", { characters: [], settings: null }],
    ["an entry that is not an object", { characters: ["mara"], settings: {} }],
    ["an entry that is null", { characters: [null], settings: {} }],
    ["an entry without an id", { characters: [{ userInputs: [], seenMessages: [], seenImages: [] }], settings: {} }],
    ["an entry with a numeric id", { characters: [{ ...goodEntry, id: 7 }], settings: {} }],
    ["an entry whose choices are not a list", { characters: [{ ...goodEntry, userInputs: "0,1" }], settings: {} }],
    ["an entry with a fractional choice", { characters: [{ ...goodEntry, userInputs: [0, 1.5] }], settings: {} }],
    ["an entry with a choice given as text", { characters: [{ ...goodEntry, userInputs: ["0"] }], settings: {} }],
    ["an entry with a negative choice", { characters: [{ ...goodEntry, userInputs: [0, -1] }], settings: {} }],
    ["an entry with a numeric hash", { characters: [{ ...goodEntry, seenMessages: [12] }], settings: {} }],
    ["an entry whose pictures are null", { characters: [{ ...goodEntry, seenImages: null }], settings: {} }],
    ["an entry whose savedAt is text", { characters: [{ ...goodEntry, savedAt: "yesterday" }], settings: {} }],
    ["a bad entry after a good one", { characters: [goodEntry, { ...goodEntry, id: "x", seenImages: [1] }], settings: {} }],
    // the chat cannot play an entry without its three lists
    ["an entry with only an id", { characters: [{ id: "mara" }], settings: {} }],
    ["an entry without seenImages", { characters: [{ id: "mara", userInputs: [], seenMessages: [] }], settings: {} }],
  ])("refuses %s", (_name, value) => {
    // The class matters: a TypeError from reading a field of null would fail the row, so the
    // checks must test for an object before they look inside.
    expect(() => checkSaveDocument(value)).toThrow(NotASaveDocumentError);
  });

  it("names what is wrong", () => {
    // The message gives the 0-based index of the bad entry, so the second one is characters[1]. A
    // text given to toThrow need only be part of the message.
    expect(() => checkSaveDocument({ characters: [goodEntry, { ...goodEntry, id: "x", seenImages: [1] }], settings: {} })).toThrow(
      "characters[1] seenImages is not a list of texts",
    );
  });

  it.each<[string, unknown]>([
    ["a full document", goodDoc],
    ["the bare minimum", { characters: [], settings: {} }],
    ["entries without savedAt or version", { characters: [{ id: "", userInputs: [], seenMessages: [], seenImages: [] }], settings: { theme: null } }],
  ])("accepts %s", (_name, value) => {
    // The same object must come back, not an equal copy. An empty id passes, since only its type
    // is tested.
    expect(checkSaveDocument(value)).toBe(value);
  });

  it.each<[string, unknown]>([
    ["a full entry", goodEntry],
    ["an entry with only an id", { id: "mara" }],
    ["an entry without userInputs", { id: "mara", seenMessages: [], seenImages: [] }],
    ["an entry whose hashes are numbers", { ...goodEntry, seenMessages: [1] }],
    ["an entry whose savedAt is text", { ...goodEntry, savedAt: "now" }],
    ["an entry with extra fields", { ...goodEntry, mood: "sunny" }],
  ])("accepts %s exactly when the chat's progress check does", (_name, entry) => {
    // The expectation is taken from checkProgress itself. A row with a NaN savedAt would not fit
    // here: checkProgress takes it as a number, while the document check refuses it as no finite
    // time.
    const playable = (() => {
      try {
        checkProgress(entry);
        return true;
      } catch {
        return false;
      }
    })();
    const loads = () => checkSaveDocument({ characters: [entry], settings: {} });
    if (playable) expect(loads).not.toThrow();
    else expect(loads).toThrow(NotASaveDocumentError);
  });

  it("keeps every field it does not know, at every level, untouched", () => {
    const doc = {
      ...goodDoc,
      modded: { by: "someone" },
      characters: [{ ...goodEntry, mood: "sunny" }],
      settings: { ...goodDoc.settings, volume: 3 },
    };
    // Taken before the call so that a change made in place shows too; comparing texts also catches
    // a changed field order, which toEqual lets pass.
    const snapshot = JSON.stringify(doc);
    expect(JSON.stringify(checkSaveDocument(doc))).toBe(snapshot);
  });
});

describe("parseSaveFile", () => {
  it("reads the compact text back into the same document", () => {
    expect(parseSaveFile(JSON.stringify(goodDoc))).toEqual(goodDoc);
  });

  it("throws the parse error for text that is not JSON", () => {
    // Empty text is a parse error for a file, whereas the store reads an empty stored value as
    // nothing saved.
    expect(() => parseSaveFile("{not json")).toThrow(SyntaxError);
    expect(() => parseSaveFile("")).toThrow(SyntaxError);
  });

  it("throws the refusal for JSON that is not a save document", () => {
    // An empty list is valid JSON, so parsing succeeds and the refusal comes from the document
    // check.
    expect(() => parseSaveFile("[]")).toThrow(NotASaveDocumentError);
  });
});
