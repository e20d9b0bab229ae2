/*
 * Drives a save store, built on in-memory preferences and visit state, through single operations,
 * damaged values, failing requests, concurrent calls and two stores sharing one preference store.
 * A typical case puts a raw text under SAVE_KEY with setup, runs an operation, then compares the
 * stored text, the requests made, the log lines or the mirrored font size. The clock stands still
 * unless a case moves it, so exact times can be expected. Many comparisons are made on text
 * because field order and compact form count. Setting or clearing `prefs.fail` in mid-case makes
 * the store full or gives it room again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seeded as seededNumbers } from "../../scripts/seeded";
import { createMemoryPreferences, type MemoryPreferences, type PreferenceRequest } from "../platform/preferences";
import { createMemoryVisitState, VISIT_FONT_SIZE, VISIT_SEEN_IMAGES, VISIT_USER_INPUTS } from "../platform/visit-state";
import { makeCatalogue } from "../story/catalogue";
import type { Character } from "../story/types";
import { ProgressRecordError } from "./records";
import { createSaveStore, NoCharacterListError, ProgressMovedError, ProgressNotStoredError, SAVE_KEY, SaveHeldError } from "./save-store";
import { DAMAGED_SAVE_KEY, damagedSaveKey } from "./damaged-save-keeping";
import type { CharacterProgress, ProgressSnapshot, SaveData, SaveStore } from "./types";

/**
 * The smallest character the catalogue takes here. Its table holds the one picture `profile`, so a
 * record of the present version that names another picture does not fit.
 */
function character(id: string, version: number): Character {
  return {
    id,
    name: id,
    version,
    minVersion: 1,
    description: "",
    tags: [],
    images: [{ imgName: "profile", src: `/img/${id}/profile.png`, ratio: 1 }],
    getChat: () => [],
  };
}

const APP = "2.5.0";
/**
 * Both versions differ from 1, the version loadProgress gives a new entry, so a fresh entry can be
 * told from one that saveProgress stamped with 3 or 7. Ids such as gone or nobody stand for
 * characters the catalogue lacks.
 */
const catalogue = makeCatalogue([character("ana", 3), character("zoe", 7)], APP);
/** 2024-03-04T08:05:07.123Z */
const T0 = Date.UTC(2024, 2, 4, 8, 5, 7, 123);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Years before T0, so a savedAt that was kept is easily told from one stamped anew.
 */
const OLD = "2020-01-01T00:00:00.000Z";

/**
 * Builds a store over memory doubles and returns it with handles to look behind it. `stored` goes
 * in as raw text, so damaged values can be given; undefined leaves the key absent, which is a
 * different case from the empty text.
 */
function setup(stored?: string, prefsOptions: Pick<MemoryPreferences, "delay" | "fail"> = {}) {
  const prefs = createMemoryPreferences(stored === undefined ? {} : { [SAVE_KEY]: stored }, prefsOptions);
  const visit = createMemoryVisitState();
  const lines: string[] = [];
  const downloads: [string, string, string][] = [];
  // Held in an object because the store's `now` reads it at each call: a case that moves `clock.t`
  // later moves the store's time as well.
  const clock = { t: T0 };
  const store = createSaveStore({
    prefs,
    visit,
    catalogue,
    download: (...args) => downloads.push(args),
    log: (...parts) => lines.push(parts.join(" ")),
    now: () => clock.t,
  });
  return {
    prefs,
    visit,
    lines,
    downloads,
    clock,
    store,
    stored: () => prefs.data.get(SAVE_KEY),
    storedDoc: () => JSON.parse(prefs.data.get(SAVE_KEY) as string) as SaveData,
    // Sets and removes together, so an empty list proves that an operation neither stored nor
    // deleted anything.
    writes: () => prefs.requests.filter((r) => r.op !== "get"),
  };
}

/** Builds a stored text from parts; `JSON.stringify` keeps the order written here. */
const text = (doc: unknown) => JSON.stringify(doc);

/**
 * Version 1 is older than the catalogue's 3 and 7, so an entry made with these defaults is not
 * held to the picture table. A savedAt of 5 can't be mistaken for a time from the clock.
 */
const entry = (id: string, extra: Partial<CharacterProgress> = {}): CharacterProgress => ({
  id,
  userInputs: [],
  seenMessages: [],
  seenImages: [],
  version: 1,
  savedAt: 5,
  ...extra,
});

/**
 * The spread comes last: an overridden field keeps its place and a new one goes to the end. The
 * text comparisons rest on that order.
 */
const doc = (extra: Partial<SaveData> = {}): SaveData => ({
  version: "0.9.0",
  savedAt: OLD,
  characters: [],
  settings: { theme: "dark" },
  ...extra,
});

/**
 * The time is T0 because setup creates the store before a case can move the clock, and the default
 * document is stamped at creation.
 */
const DEFAULT_TEXT = `{"version":"${APP}","savedAt":"${iso(T0)}","characters":[],"settings":{"theme":"dark"}}`;

// Some cases switch to fake timers; left on, they would stop the timers of the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe("loadSaveData", () => {
  it.each([
    ["nothing", undefined],
    ["the empty text", ""],
  ])("with %s stored yields the default document, mirrors xl and writes nothing", async (_, stored) => {
    const s = setup(stored);
    // Starts at a size other than xl, so finding xl afterwards proves that the read wrote it.
    s.visit.set(VISIT_FONT_SIZE, "sm");
    const result = await s.store.loadSaveData();
    expect(text(result)).toBe(DEFAULT_TEXT);
    expect(s.visit.get(VISIT_FONT_SIZE)).toBe("xl");
    expect(s.writes()).toEqual([]);
  });

  it("builds the default once, at creation, and hands out a fresh copy each time", async () => {
    const s = setup();
    // A minute passes after creation. A default built at the time of the read would carry the
    // later time and differ from DEFAULT_TEXT.
    s.clock.t += 60_000;
    const first = await s.store.loadSaveData();
    // Changes the first copy at two depths; a shallow copy would let the extra entry or the light
    // theme through to the second read.
    first.characters.push(entry("ana"));
    first.settings.theme = "light";
    const second = await s.store.loadSaveData();
    expect(text(second)).toBe(DEFAULT_TEXT);
  });

  it("yields the stored document with its own field order and unknown fields", async () => {
    // Settings stand first and version last, unlike in the default, so a document rebuilt field by
    // field would not give this text.
    const stored = `{"settings":{"fontSize":"md","theme":"light","x":[1]},"characters":[],"extra":{"é":"🌙"},"savedAt":"${OLD}","version":"0.1"}`;
    const s = setup(stored);
    expect(text(await s.store.loadSaveData())).toBe(stored);
  });

  it.each([
    ["settings missing", {}, "xl"],
    ["settings null", { settings: null }, "xl"],
    ["fontSize missing", { settings: { theme: "dark" } }, "xl"],
    ["fontSize null", { settings: { fontSize: null } }, "xl"],
    ["fontSize empty", { settings: { fontSize: "" } }, "xl"],
    ["fontSize not a text", { settings: { fontSize: 14 } }, "xl"],
    ["fontSize sm", { settings: { fontSize: "sm" } }, "sm"],
    ["fontSize xs", { settings: { theme: null, fontSize: "xs" } }, "xs"],
  ])("mirrors the font size into the visit state: %s", async (_, fields, expected) => {
    // The visit starts at lg, which no row expects, so each result must come from the read. A
    // non-empty text is passed on; a missing, null, empty or non-text size becomes xl.
    const s = setup(text({ version: "1", savedAt: OLD, characters: [], ...fields }));
    s.visit.set(VISIT_FONT_SIZE, "lg");
    await s.store.loadSaveData();
    expect(s.visit.get(VISIT_FONT_SIZE)).toBe(expected);
  });

  it("mirrors the font size on the reads inside the other operations too", async () => {
    const s = setup(text(doc({ settings: { fontSize: "md" } })));
    await s.store.saveProgress("ana", { userInputs: [], seenMessages: [], seenImages: [] });
    expect(s.visit.get(VISIT_FONT_SIZE)).toBe("md");
    // Changed behind the store's back, as another page would do it. The reset must read the
    // document again to mirror xs; one remembered from the save would give md.
    s.prefs.data.set(SAVE_KEY, text(doc({ settings: { fontSize: "xs" } })));
    await s.store.resetCharacter("ana");
    expect(s.visit.get(VISIT_FONT_SIZE)).toBe("xs");
  });
});

describe("storeSaveData stamps the document", () => {
  // A function, so that the stored copy and the one each row changes share no lists or objects.
  const storedDoc = () =>
    doc({
      characters: [entry("ana", { userInputs: [1, 0], seenMessages: ["h1", "h2"], note: "kept" })],
      settings: { theme: "dark", fontSize: "md" },
      extra: { list: [1, 2] },
    });

  // Each row changes a copy of the stored document and says whether that counts as new content.
  // The document's savedAt, its version and the order of fields don't count; the order in a list,
  // the type of a value and unknown fields do.
  it.each<[string, boolean, (d: SaveData) => void]>([
    ["unchanged", false, () => {}],
    ["only savedAt differs (a loaded file's own)", false, (d) => (d.savedAt = "1999-09-09T09:09:09.999Z")],
    ["only version differs (a loaded file's own)", false, (d) => (d.version = "9.9.9")],
    ["savedAt and version missing", false, (d) => {
      delete (d as Partial<SaveData>).savedAt;
      delete (d as Partial<SaveData>).version;
    }],
    ["fields in another order", false, (d) => {
      // Deleting settings and adding it again moves it behind the other fields, and its own two
      // fields are swapped. A comparison of plain texts would take this for a change.
      const { settings } = d;
      delete (d as Partial<SaveData>).settings;
      d.settings = { fontSize: settings.fontSize, theme: settings.theme };
    }],
    ["a differing theme", true, (d) => (d.settings.theme = "light")],
    ["a theme cleared to null", true, (d) => (d.settings.theme = null)],
    ["one more seen hash", true, (d) => d.characters[0].seenMessages.push("h3")],
    ["seen hashes in another order", true, (d) => d.characters[0].seenMessages.reverse()],
    ["a number where a text was", true, (d) => ((d.characters[0].seenMessages as unknown[])[0] = 1)],
    ["a changed unknown field of an entry", true, (d) => (d.characters[0].note = "other")],
    ["an unknown field added", true, (d) => (d.more = true)],
    ["an unknown field removed", true, (d) => delete d.extra],
  ])("%s: moves savedAt: %s", async (_, moves, change) => {
    const s = setup(text(storedDoc()));
    s.clock.t = T0 + 1000;
    const given = storedDoc();
    change(given);
    const result = await s.store.storeSaveData(given);
    // An unchanged document takes the savedAt of the stored one, not its own: the row that hands
    // in a time from 1999 still ends with OLD. The version becomes the app's in either case.
    expect(result.savedAt).toBe(moves ? iso(T0 + 1000) : OLD);
    expect(result.version).toBe(APP);
    expect(s.stored()).toBe(text(result));
  });

  it("keeps the default's savedAt when the unchanged default is stored", async () => {
    const s = setup();
    s.clock.t += 5000;
    // Nothing is stored yet, so the given document is compared with the default made at creation.
    // It's written, but keeps T0 although five seconds have passed.
    const result = await s.store.storeSaveData(await s.store.loadSaveData());
    expect(s.stored()).toBe(DEFAULT_TEXT);
    expect(text(result)).toBe(DEFAULT_TEXT);
  });

  it("stores the document as it was when requested, not as the caller changed it afterwards", async () => {
    const s = setup();
    const given = doc({ settings: { theme: "light" } });
    // Not awaited, so the changes below happen right after the call returns. The store must
    // therefore copy the document during the call; a copy made when its turn comes would hold the
    // auto theme.
    const pending = s.store.storeSaveData(given);
    given.settings.theme = "auto";
    given.characters.push(entry("ana"));
    await pending;
    expect(s.storedDoc().settings).toEqual({ theme: "light" });
    expect(s.storedDoc().characters).toEqual([]);
  });
});

describe("loadProgress", () => {
  it.each(["ana", "nobody"])("creates, stores and yields an empty entry for %s, then finds it without writing", async (id) => {
    const s = setup();
    const created = await s.store.loadProgress(id);
    // A new entry has version 1 whatever the catalogue says: ana stands at 3 there and nobody
    // isn't in it. The first saveProgress brings in the character's own version.
    const expected = `{"id":"${id}","userInputs":[],"seenMessages":[],"seenImages":[],"version":1,"savedAt":${T0}}`;
    expect(text(created)).toBe(expected);
    expect(s.stored()).toBe(`{"version":"${APP}","savedAt":"${iso(T0)}","characters":[${expected}],"settings":{"theme":"dark"}}`);
    // Counted before the second call, which must find the entry as it is: no write, and the
    // savedAt of a second ago.
    const sets = s.writes().length;
    s.clock.t += 1000;
    expect(await s.store.loadProgress(id)).toEqual(created);
    expect(s.writes().length).toBe(sets);
  });

  it("creates one entry for two requests made together", async () => {
    const s = setup();
    // Run side by side, both calls would read a document without ana and each would add an entry.
    // The single write shows that the second one waited and found what the first had stored.
    const [a, b] = await Promise.all([s.store.loadProgress("ana"), s.store.loadProgress("ana")]);
    expect(a).toEqual(b);
    expect(s.storedDoc().characters.map((c) => c.id)).toEqual(["ana"]);
    expect(s.writes()).toHaveLength(1);
  });

  it("matches the id exactly and yields the first of duplicate entries", async () => {
    // The two ana entries differ in savedAt alone, which tells which one was picked.
    const s = setup(text(doc({ characters: [entry("zoe"), entry("ana", { savedAt: 1 }), entry("ana", { savedAt: 2 })] })));
    expect((await s.store.loadProgress("ana")).savedAt).toBe(1);
    // A capital letter or a trailing space makes another id, so each of these calls adds an entry
    // at the end instead of finding ana.
    await s.store.loadProgress("Ana");
    await s.store.loadProgress("ana ");
    expect(s.storedDoc().characters.map((c) => c.id)).toEqual(["zoe", "ana", "ana", "Ana", "ana "]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["only an id", { id: "ana" }],
    ["seenImages that is not a list", { ...entry("ana"), seenImages: "cat" }],
    ["a hash that is a number", { ...entry("ana"), seenMessages: [3] }],
  ])("refuses a stored entry with %s, as the chat would, and writes nothing", async (_, damaged) => {
    // The damaged entry does have ana's id, so it must be found and refused. Treating it as
    // missing would put an empty entry beside it and hide the damage.
    const s = setup(text(doc({ characters: [damaged as CharacterProgress] })));
    await expect(s.store.loadProgress("ana")).rejects.toThrow(ProgressRecordError);
    expect(s.writes()).toEqual([]);
  });

  it("yields a record that the caller may change without touching what is stored", async () => {
    const s = setup();
    const progress = await s.store.loadProgress("ana");
    const before = s.stored();
    // If the record were shared with a document held in memory, the next read would show this
    // choice without any save.
    progress.userInputs.push(2);
    expect(s.stored()).toBe(before);
    expect((await s.store.loadProgress("ana")).userInputs).toEqual([]);
  });
});

describe("saveProgress", () => {
  // No character's table has the picture cat, and saving stores it all the same. The cases look at
  // the stored text directly, since loadProgress refuses such a record at the character's present
  // version.
  const snapshot: ProgressSnapshot = { userInputs: [0, 2], seenMessages: ["a", "b"], seenImages: ["cat"] };

  it("creates a missing entry with the character's own version, savedAt before version", async () => {
    const s = setup();
    s.clock.t = T0 + 10;
    await s.store.saveProgress("zoe", snapshot);
    // A new entry gets savedAt before version, the other way round from loadProgress, and zoe's
    // version comes from the catalogue as 7.
    expect(text(s.storedDoc().characters)).toBe(
      `[{"id":"zoe","userInputs":[0,2],"seenMessages":["a","b"],"seenImages":["cat"],"savedAt":${T0 + 10},"version":7}]`,
    );
  });

  it("overwrites an entry made by loadProgress in place and moves the document's savedAt", async () => {
    const s = setup();
    await s.store.loadProgress("ana");
    await s.store.loadProgress("zoe");
    s.clock.t = T0 + 2000;
    await s.store.saveProgress("ana", snapshot);
    const saved = s.storedDoc();
    // The entry keeps the field order loadProgress gave it, version before savedAt, and its place
    // in the list. Only the values change: version from 1 to 3 and savedAt from T0 to T0 + 2000.
    expect(text(saved.characters[0])).toBe(
      `{"id":"ana","userInputs":[0,2],"seenMessages":["a","b"],"seenImages":["cat"],"version":3,"savedAt":${T0 + 2000}}`,
    );
    expect(saved.characters[1].id).toBe("zoe");
    expect(saved.savedAt).toBe(iso(T0 + 2000));
  });

  it("drops the version of an id that the catalogue lacks", async () => {
    const s = setup(text(doc({ characters: [entry("gone", { version: 4, note: 1 })] })));
    await s.store.saveProgress("gone", snapshot);
    // The catalogue has no version to give for this id, so the field is gone rather than left at
    // 4, while the unknown note stays. A record without a version can't pass for one of the
    // present version.
    expect(text(s.storedDoc().characters)).toBe(
      `[{"id":"gone","userInputs":[0,2],"seenMessages":["a","b"],"seenImages":["cat"],"savedAt":${T0},"note":1}]`,
    );
  });

  it("saves the snapshot as it was when requested", async () => {
    const s = setup();
    const lists = { userInputs: [1], seenMessages: ["a"], seenImages: [] as string[] };
    // Two of the lists are changed after the call, so the store must have copied the lists
    // themselves and not just the object that holds them.
    const pending = s.store.saveProgress("ana", lists);
    lists.userInputs.push(5);
    lists.seenImages.push("late");
    await pending;
    expect(s.storedDoc().characters[0]).toMatchObject({ userInputs: [1], seenMessages: ["a"], seenImages: [] });
  });
});

describe("resetCharacter and resetAll", () => {
  it("removes every entry of the id and keeps the order of the others", async () => {
    // One ana stands first and the other between two ids, so a removal that stopped at the first
    // match would leave one behind.
    const s = setup(text(doc({ characters: [entry("ana"), entry("zoe"), entry("bo"), entry("ana"), entry("cy")] })));
    await s.store.resetCharacter("ana");
    expect(s.storedDoc().characters.map((c) => c.id)).toEqual(["zoe", "bo", "cy"]);
  });

  it("writes the document back with its savedAt when the id has no entry", async () => {
    const stored = text(doc({ characters: [entry("zoe")] }));
    const s = setup(stored);
    s.clock.t += 1000;
    await s.store.resetCharacter("ana");
    expect(s.writes()).toHaveLength(1);
    // With no entry removed the content is unchanged and savedAt stays. The write is still made
    // because the version goes from 0.9.0 to 2.5.0, which makes the text differ.
    expect(s.stored()).toBe(stored.replace('"0.9.0"', `"${APP}"`));
  });

  it("resetAll removes the document only, and the next read yields the default", async () => {
    const s = setup(text(doc({ settings: { theme: "light", fontSize: "sm" }, characters: [entry("ana")] })));
    // This copy of an earlier damage and the two visit entries below must outlive the reset, which
    // removes the document's key alone.
    s.prefs.data.set(DAMAGED_SAVE_KEY, "{old damage");
    s.visit.set(VISIT_USER_INPUTS, "[1]");
    s.visit.set(VISIT_SEEN_IMAGES, '["cat"]');
    await s.store.loadSaveData();
    await s.store.resetAll();
    expect(s.prefs.data.has(SAVE_KEY)).toBe(false);
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe("{old damage");
    // The reset doesn't touch the mirrored size: sm is left from the read before it, and xl comes
    // only with the next read of the default.
    expect(s.visit.get(VISIT_FONT_SIZE)).toBe("sm");
    expect(text(await s.store.loadSaveData())).toBe(DEFAULT_TEXT);
    // the open chat's entries stay; the font size is the default's again
    expect(s.visit.get(VISIT_USER_INPUTS)).toBe("[1]");
    expect(s.visit.get(VISIT_SEEN_IMAGES)).toBe('["cat"]');
    expect(s.visit.get(VISIT_FONT_SIZE)).toBe("xl");
  });
});

describe("a document without a characters list", () => {
  // This is valid JSON and an object, so it isn't set aside as damaged; only the operations that
  // need an entry fail on it.
  const stored = text({ version: "1", savedAt: OLD, settings: { fontSize: "sm" } });

  it.each<[string, (store: SaveStore) => Promise<unknown>]>([
    ["loadProgress", (st) => st.loadProgress("ana")],
    ["saveProgress", (st) => st.saveProgress("ana", { userInputs: [], seenMessages: [], seenImages: [] })],
    ["resetCharacter", (st) => st.resetCharacter("ana")],
  ])("fails %s without writing", async (_, op) => {
    const s = setup(stored);
    // The operation must not put an empty list in place by itself: the absence of writes shows
    // that the document was left for setAsideProgress to mend.
    await expect(op(s.store)).rejects.toThrow("no list of characters");
    expect(s.writes()).toEqual([]);
  });

  it("still reads, stores and resets all", async () => {
    const s = setup(stored);
    expect(text(await s.store.loadSaveData())).toBe(stored);
    expect(s.visit.get(VISIT_FONT_SIZE)).toBe("sm");
    // No characters field is added, and savedAt stays because only the version differs from what
    // is stored.
    const result = await s.store.storeSaveData(JSON.parse(stored));
    expect(result).toEqual({ version: APP, savedAt: OLD, settings: { fontSize: "sm" } });
    await s.store.resetAll();
    expect(s.prefs.data.has(SAVE_KEY)).toBe(false);
  });
});

describe("unknown fields", () => {
  // Unknown fields stand at the three levels of document, entry and settings. The entry for zoe
  // also lacks a version and holds a null, two things a rebuild from known fields would alter.
  const stored = text({
    version: "0.1",
    savedAt: OLD,
    characters: [entry("ana", { mood: { a: [1, "ü"] } }), { id: "zoe", userInputs: [], seenMessages: [], seenImages: [], savedAt: 1, pin: null }],
    settings: { theme: "light", volume: 0.5 },
    extra: { nested: [true, null, "🌙"] },
  });

  it.each<[string, (store: SaveStore) => Promise<unknown>]>([
    ["loadProgress of a new id", (st) => st.loadProgress("new")],
    ["saveProgress", (st) => st.saveProgress("ana", { userInputs: [1], seenMessages: ["x"], seenImages: [] })],
    ["resetCharacter", (st) => st.resetCharacter("new")],
    ["storeSaveData of what was read", async (st) => st.storeSaveData(await st.loadSaveData())],
  ])("survive %s unchanged and in place", async (_, op) => {
    const s = setup(stored);
    await op(s.store);
    const after = s.storedDoc();
    // The keys come in the order of the stored text, so a field that was dropped and put back at
    // the end fails here even with the right value.
    expect(Object.keys(after)).toEqual(["version", "savedAt", "characters", "settings", "extra"]);
    expect(after.extra).toEqual({ nested: [true, null, "🌙"] });
    expect(after.settings).toEqual({ theme: "light", volume: 0.5 });
    expect(after.characters[0].mood).toEqual({ a: [1, "ü"] });
    // The value of pin is null, so the test looks for the key itself.
    expect(Object.keys(after.characters[1])).toContain("pin");
  });
});

describe("the text form", () => {
  it("is compact JSON with non-ASCII written as itself", async () => {
    const s = setup();
    await s.store.storeSaveData(doc({ settings: { theme: "dark", name: 'Zoë 🌙 "quoted" \\ 日本' } }));
    const stored = s.stored() as string;
    // Backslashes are doubled by the source literal: the stored text has one before each quote and
    // two for the single backslash in the name.
    expect(stored).toContain('"name":"Zoë 🌙 \\"quoted\\" \\\\ 日本"');
    expect(stored).not.toMatch(/\\u/);
    // nothing but the texts may hold whitespace
    expect(stored.replace(/"(?:[^"\\]|\\.)*"/g, '""')).not.toMatch(/\s/);
  });

  it("downloadSaveFile hands over the compact text unstamped and touches no store", async () => {
    const s = setup(text(doc()));
    const given = doc({ settings: { theme: "auto", fontSize: "lg" }, characters: [entry("ana")] });
    s.store.downloadSaveFile(given, "Save 1.json");
    // The given document keeps version 0.9.0 and its old savedAt, since handing it over as a file
    // is no save.
    expect(s.downloads).toEqual([["Save 1.json", "application/json", text(given)]]);
    // All requests are looked at here, gets included, so the download may not even read the stored
    // document.
    expect(s.prefs.requests).toEqual([]);
  });
});

describe("a damaged stored value", () => {
  // The last four values parse well but are no objects, and count as damaged like text that
  // doesn't parse. Blank text is damage too, unlike the empty text, which means nothing stored.
  it.each([
    ["not JSON", "{broken"],
    ["blank", "   "],
    ["truncated", DEFAULT_TEXT.slice(0, 40)],
    ["JSON null", "null"],
    ["a JSON number", "42"],
    ["a JSON list", '[{"id":"ana"}]'],
    ["a JSON text", '"savedata"'],
  ])("%s: is moved aside once, logged once, and the default read", async (_, damaged) => {
    const s = setup(damaged);
    // With a copy already kept, the newest damage must take the plain key and the older one move
    // to a numbered key.
    s.prefs.data.set(DAMAGED_SAVE_KEY, "older damage");
    s.visit.set(VISIT_FONT_SIZE, "sm");
    expect(text(await s.store.loadSaveData())).toBe(DEFAULT_TEXT);
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe(damaged);
    expect(s.prefs.data.get(damagedSaveKey(1))).toBe("older damage");
    // The key is cleared, but no default is written in its place; that waits for the first
    // operation that stores something.
    expect(s.prefs.data.has(SAVE_KEY)).toBe(false);
    expect(s.visit.get(VISIT_FONT_SIZE)).toBe("xl");
    expect(s.lines).toHaveLength(1);
    expect(s.lines[0]).toContain('"savedata.damaged"');
    // The next read finds no document, which is an ordinary first start: no write and no second
    // log line.
    const writes = s.writes().length;
    await s.store.loadSaveData();
    expect(s.writes().length).toBe(writes);
    expect(s.lines).toHaveLength(1);
  });

  it("lets the operation that met it go on from the default document", async () => {
    const s = setup("{broken");
    const created = await s.store.loadProgress("ana");
    // The new entry is the only one, so the call went on from the default after moving the damaged
    // text aside, without a second try by the caller.
    expect(s.storedDoc().characters).toEqual([created]);
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe("{broken");
    expect(s.lines).toHaveLength(1);
  });

  it("never overwrites an earlier kept copy: each later damage pushes the one before to a key of its own", async () => {
    const s = setup("{first");
    await s.store.loadSaveData();
    for (const damaged of ["{second", "{third"]) {
      s.prefs.data.set(SAVE_KEY, damaged);
      await s.store.loadSaveData();
    }
    // Number 0 holds the newest copy. When the second arrives, the first moves to 1; when the
    // third arrives, the second takes the free number 2 and the first stays where it is.
    expect([0, 1, 2, 3].map((n) => s.prefs.data.get(damagedSaveKey(n)))).toEqual(["{third", "{first", "{second", undefined]);
    expect(s.lines).toHaveLength(3);
  });

  it("clears a kept copy on a later read when clearing failed, without keeping it twice", async () => {
    const s = setup("{broken");
    // Only removes fail, so the copy is kept but the damaged text stays under the document's key
    // and is met again by the next read.
    s.prefs.fail = (r) => (r.op === "remove" ? new Error("store unavailable") : undefined);
    expect(text(await s.store.loadSaveData())).toBe(DEFAULT_TEXT);
    expect(s.stored()).toBe("{broken");
    s.prefs.fail = undefined;
    await s.store.loadSaveData();
    expect(s.prefs.data.has(SAVE_KEY)).toBe(false);
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe("{broken");
    // The second read must see that this text is kept already. Keeping it again would push the
    // same copy to number 1 and log another line.
    expect(s.prefs.data.has(damagedSaveKey(1))).toBe(false);
    expect(s.lines).toHaveLength(1);
  });

  it.each([
    ["nothing kept before", {}],
    ["an earlier copy kept", { [DAMAGED_SAVE_KEY]: "{earlier" }],
  ])("with no room to keep it (%s): reads the default, tells once, keeps what was kept, and is never written over", async (_, kept) => {
    const s = setup("{broken");
    for (const [key, value] of Object.entries(kept)) s.prefs.data.set(key, value);
    // a full store: only the small document itself still fits
    s.prefs.fail = (r) => (r.op === "set" && r.key.startsWith(DAMAGED_SAVE_KEY) ? new Error("QuotaExceededError") : undefined);
    const lost = vi.fn();
    // A store of its own because setup passes no onSaveLost. It shares the preferences, the visit
    // state and the log lines with `s`, so those handles still serve.
    const store = createSaveStore({ prefs: s.prefs, visit: s.visit, catalogue, download: () => {}, log: (...p) => s.lines.push(p.join(" ")), now: () => T0, onSaveLost: lost });
    expect(text(await store.loadSaveData())).toBe(DEFAULT_TEXT);
    expect(text(await store.loadSaveData())).toBe(DEFAULT_TEXT);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(s.lines).toHaveLength(1);
    expect(s.lines[0]).toContain("no room");
    // Leaves out the document's own key and compares the rest with the start: the earlier copy was
    // neither moved nor dropped to make room.
    expect(Object.fromEntries([...s.prefs.data].filter(([key]) => key !== SAVE_KEY))).toEqual(kept);
    // the page goes on from its own document in memory, and the damaged text stays as it is
    const held = await store.loadProgress("ana").catch((e: unknown) => e);
    expect(held).toBeInstanceOf(ProgressNotStoredError);
    // The document itself would fit here, as only the keys of kept copies fail. The write is held
    // back because it would replace the sole remaining text of the damaged save.
    expect((held as ProgressNotStoredError).cause).toBeInstanceOf(SaveHeldError);
    expect(s.stored()).toBe("{broken");
    // The entry that couldn't be stored is in the document the page reads from now on, although
    // the store still holds the damaged text.
    expect((await store.loadSaveData()).characters.map((c) => c.id)).toEqual(["ana"]);
    expect(lost).toHaveBeenCalledTimes(1);
    // once there is room, the copy is kept first, then the page's document is written
    s.prefs.fail = undefined;
    await store.saveProgress("ana", { userInputs: [], seenMessages: ["a1"], seenImages: [] });
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe("{broken");
    expect(s.storedDoc().characters.map((c) => [c.id, c.seenMessages])).toEqual([["ana", ["a1"]]]);
    expect(lost).toHaveBeenCalledTimes(1);
  });
});

describe("failing store requests", () => {
  const stored = text(doc({ characters: [entry("ana")] }));
  const boom = new Error("quota exceeded");

  // loadProgress wraps a failed write in an error of its own, so its row rejects again with the
  // cause. The other operations pass the store's error on as the very same object, and one
  // identity check serves all rows.
  it.each<[string, (store: SaveStore) => Promise<unknown>]>([
    ["storeSaveData", (st) => st.storeSaveData(doc({ settings: { theme: "light" } }))],
    ["loadProgress of a new id (as the cause of its error)", (st) => st.loadProgress("zoe").catch((e: Error) => Promise.reject(e.cause))],
    ["saveProgress", (st) => st.saveProgress("ana", { userInputs: [1], seenMessages: [], seenImages: [] })],
    ["resetCharacter", (st) => st.resetCharacter("ana")],
  ])("a failing set fails %s and leaves the stored text as it was", async (_, op) => {
    const s = setup(stored, { fail: (r) => (r.op === "set" ? boom : undefined) });
    await expect(op(s.store)).rejects.toBe(boom);
    expect(s.stored()).toBe(stored);
  });

  it("hands out the entry that a full store could not take, and the first save with room creates it", async () => {
    // Reads work and sets fail, as in a full store: the missing entry is noticed and made, but
    // can't be written.
    const s = setup(stored, { fail: (r) => (r.op === "set" ? boom : undefined) });
    const failure = await s.store.loadProgress("zoe").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ProgressNotStoredError);
    // The error carries the new entry, so a caller can start the chat from it instead of giving
    // up.
    expect((failure as ProgressNotStoredError).progress).toMatchObject({ id: "zoe", userInputs: [], seenMessages: [], seenImages: [] });
    s.prefs.fail = undefined;
    // A missing entry counts as moved if this page had stored one before. Here the creation never
    // got through, so the save may create it.
    await s.store.saveProgress("zoe", { userInputs: [], seenMessages: ["z1"], seenImages: [] });
    expect(s.storedDoc().characters.map((c) => [c.id, c.seenMessages])).toEqual([["ana", []], ["zoe", ["z1"]]]);
  });

  it.each<[string, (store: SaveStore) => Promise<unknown>]>([
    ["loadSaveData", (st) => st.loadSaveData()],
    ["storeSaveData", (st) => st.storeSaveData(doc())],
    ["loadProgress", (st) => st.loadProgress("zoe")],
    ["saveProgress", (st) => st.saveProgress("ana", { userInputs: [1], seenMessages: [], seenImages: [] })],
    ["resetCharacter", (st) => st.resetCharacter("ana")],
  ])("a failing get fails %s and writes nothing", async (_, op) => {
    // A failed read says nothing about what is stored. Going on from the default document would
    // write over the entry that is there.
    const s = setup(stored, { fail: (r) => (r.op === "get" ? boom : undefined) });
    await expect(op(s.store)).rejects.toBe(boom);
    expect(s.writes()).toEqual([]);
  });

  it("a failing remove fails resetAll and keeps the document", async () => {
    const s = setup(stored, { fail: (r) => (r.op === "remove" ? boom : undefined) });
    await expect(s.store.resetAll()).rejects.toBe(boom);
    expect(s.stored()).toBe(stored);
  });
});

/** The scripts' seeded generator with two helpers, so that a failing run can be repeated. */
function seeded(seed: number) {
  const next = seededNumbers(seed);
  // As long as `next` stays below 1, int(n) gives whole numbers from 0 to n - 1, and pick never
  // runs past the end of its list.
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] };
}

describe("the order of operations", () => {
  /** A store whose every request takes a while, so that unordered operations would interleave. */
  function slowSetup(stored?: string) {
    // Switched on before the store makes its first request, so that the delays run on the fake
    // clock.
    vi.useFakeTimers();
    const rng = seeded(7);
    // Delays run from 1 to 5, so a later request could finish before an earlier one if the store
    // didn't wait.
    return setup(stored, { delay: () => 1 + rng.int(5) });
  }

  async function settle<T>(promise: Promise<T>): Promise<T> {
    // Runs the timers first and awaits the promise after. The other way round would hang, since
    // nothing else moves the fake clock. The async form lets promises settle between timers, so
    // requests queued by earlier ones run as well.
    await vi.runAllTimersAsync();
    return promise;
  }

  const snapshot = { userInputs: [1], seenMessages: ["h"], seenImages: ["cat"] };

  it("a save then a reset of one id leaves no entry", async () => {
    const s = slowSetup();
    // Both are requested before either has run. Interleaved, the reset could read the document
    // before the save has written, and the entry could survive.
    const done = Promise.all([s.store.saveProgress("ana", snapshot), s.store.resetCharacter("ana")]);
    await settle(done);
    expect(s.storedDoc().characters).toEqual([]);
  });

  it("a reset then a save of one id leaves the snapshot", async () => {
    const s = slowSetup(text(doc({ characters: [entry("ana", { userInputs: [0, 0] })] })));
    const done = Promise.all([s.store.resetCharacter("ana"), s.store.saveProgress("ana", snapshot)]);
    await settle(done);
    // The earlier choices 0, 0 are gone and the snapshot is whole, so the save worked on the
    // document the reset had written.
    expect(s.storedDoc().characters).toEqual([{ id: "ana", ...snapshot, savedAt: T0, version: 3 }]);
  });

  it("runs the operations behind a failed one, each settling with its own outcome", async () => {
    const s = slowSetup();
    const boom = new Error("first get fails");
    let gets = 0;
    // Counts gets and fails the first one alone; the counter doesn't move on other requests,
    // because the op is tested before it.
    s.prefs.fail = (r) => (r.op === "get" && gets++ === 0 ? boom : undefined);
    const outcomes = Promise.allSettled([
      s.store.loadProgress("ana"),
      s.store.loadProgress("zoe"),
      s.store.resetAll(),
      s.store.loadSaveData(),
    ]);
    const [first, second, third, fourth] = await settle(outcomes);
    expect(first).toEqual({ status: "rejected", reason: boom });
    expect(second).toMatchObject({ status: "fulfilled", value: { id: "zoe" } });
    expect(third).toEqual({ status: "fulfilled", value: undefined });
    // The last read comes after the removal, so the entry zoe got from the second operation is
    // gone again.
    expect(fourth).toMatchObject({ status: "fulfilled", value: { characters: [] } });
    expect(s.prefs.maxInFlight).toBe(1);
  });

  it("gives a few hundred mixed operations requested at once the outcome of running them one by one", async () => {
    vi.useFakeTimers();
    const ids = ["ana", "zoe", "bo", "gone"] as const;
    const themes = ["dark", "light", "auto", null];
    const fontSizes = ["xs", "sm", "md", "lg", "xl", null, ""];
    type Op = (store: SaveStore) => Promise<unknown>;

    // With a fixed seed each run of the test draws the same operations, so a failure can be
    // repeated.
    const rng = seeded(20240304);
    const hashes = () => Array.from({ length: rng.int(4) }, () => `h${rng.int(50)}`);
    // The arguments are drawn here, outside the operations, which are functions of a store. Both
    // runs can then apply the same list to stores of their own.
    const ops: Op[] = Array.from({ length: 400 }, (): Op => {
      const id = rng.pick(ids);
      const roll = rng.next();
      // The steps share out the range from 0 to 1: saves 30%, loads 20%, single resets 10%, reads
      // 15%, whole documents 22% and full resets the last 3%. Full resets stay rare because each
      // one wipes what the others built up.
      if (roll < 0.3) {
        // The picture names are made up like the hashes, so a later load of ana or zoe at the
        // present version can be refused. Both runs must then refuse alike.
        const snap = { userInputs: Array.from({ length: rng.int(4) }, () => rng.int(3)), seenMessages: hashes(), seenImages: hashes() };
        return (st) => st.saveProgress(id, snap);
      }
      if (roll < 0.5) return (st) => st.loadProgress(id);
      if (roll < 0.6) return (st) => st.resetCharacter(id);
      if (roll < 0.75) return (st) => st.loadSaveData();
      if (roll < 0.97) {
        // a whole document, as a loaded save file brings it
        const given = doc({
          characters: rng.next() < 0.5 ? [] : [entry(rng.pick(ids), { seenMessages: hashes() })],
          settings: { theme: rng.pick(themes), fontSize: rng.pick(fontSizes) },
        });
        return (st) => st.storeSaveData(given);
      }
      return (st) => st.resetAll();
    });

    // every 23rd request fails, whatever it is: the same requests fail in both runs if the order holds
    const failEvery = (prefs: MemoryPreferences) => (r: PreferenceRequest) =>
      prefs.requests.indexOf(r) % 23 === 22 ? new Error(`request ${prefs.requests.indexOf(r)} failed`) : undefined;

    // Gives each run fresh preferences, visit state and clock. The failure rule is set after
    // creation, because it finds a request's number in the request list of those same preferences.
    function run(delayed: boolean) {
      const delays = seeded(99);
      let t = T0;
      const prefs = createMemoryPreferences({}, delayed ? { delay: () => delays.int(6) } : {});
      prefs.fail = failEvery(prefs);
      const visit = createMemoryVisitState();
      // Time moves by one at each reading instead of following the fake clock. Both runs then get
      // the same stamps, provided they ask for the time equally often and in the same order.
      const store = createSaveStore({ prefs, visit, catalogue, download: () => {}, log: () => {}, now: () => ++t });
      return { prefs, visit, store };
    }

    const describeOutcome = (o: PromiseSettledResult<unknown>) =>
      o.status === "fulfilled" ? { ok: o.value } : { error: (o.reason as Error).message };

    // one by one: each operation requested only after the one before has settled
    const serial = run(false);
    const expected: ReturnType<typeof describeOutcome>[] = [];
    for (const op of ops) {
      // allSettled turns a failure into an outcome, so the loop goes on. This run has no delays
      // and can be awaited while the fake clock stands still.
      const [outcome] = await Promise.allSettled([op(serial.store)]);
      expected.push(describeOutcome(outcome));
    }

    // all at once, on a store whose requests complete after random delays
    const together = run(true);
    let settled = 0;
    const promises = ops.map((op) => {
      const p = op(together.store);
      // Both handlers count. The second also marks a rejection as handled at once; otherwise it
      // would be reported as unhandled while the timers run, before allSettled is attached.
      p.then(
        () => settled++,
        () => settled++,
      );
      return p;
    });
    await vi.runAllTimersAsync();
    // Shows that no operation is left waiting. Without this, a stuck queue would make the next
    // line hang instead of failing with a clear count.
    expect(settled).toBe(ops.length);
    const outcomes = (await Promise.allSettled(promises)).map(describeOutcome);

    expect(together.prefs.maxInFlight).toBe(1);
    expect(together.prefs.data.get(SAVE_KEY)).toBe(serial.prefs.data.get(SAVE_KEY));
    expect(together.visit.get(VISIT_FONT_SIZE)).toBe(serial.visit.get(VISIT_FONT_SIZE));
    // With the next check this keeps the comparison from passing on little: the injected failures
    // must have struck, and the final document must hold entries.
    expect(expected.filter((o) => "error" in o).length).toBeGreaterThan(10);
    expect(JSON.parse(serial.prefs.data.get(SAVE_KEY) ?? '{"characters":[]}').characters.length).toBeGreaterThan(0);
    // Values and error messages are compared, and an injected message holds the number of its
    // request. One request more or fewer in either run would shift the failures that follow.
    expect(outcomes).toEqual(expected);
  });
});

describe("what the store reads", () => {
  it("reads a stored document with a leading byte-order mark as the document it is", async () => {
    const stored = text(doc({ characters: [entry("ana", { userInputs: [1] })] }));
    // The mark is no whitespace in JSON, so a plain JSON.parse would throw and a good save would
    // be set aside as damaged.
    const s = setup("\uFEFF" + stored);
    expect(text(await s.store.loadSaveData())).toBe(stored);
    expect((await s.store.loadProgress("ana")).userInputs).toEqual([1]);
    // Reading past the mark is enough; the stored text isn't rewritten without it.
    expect(s.writes()).toEqual([]);
  });

  it("sets a stored value nested too deep aside as damaged, before any recursive work", async () => {
    // Well-formed and with the right top-level fields, so depth is its one fault. Recursive work
    // such as a deep copy or comparison could overflow the stack on 200,000 levels.
    const deep = `{"x":${"[".repeat(200_000)}${"]".repeat(200_000)},"characters":[],"settings":{}}`;
    const s = setup(deep);
    expect(text(await s.store.loadSaveData())).toBe(DEFAULT_TEXT);
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe(deep);
  });
});

describe("two pages on one store", () => {
  const snap = (...seen: string[]): ProgressSnapshot => ({ userInputs: [], seenMessages: seen, seenImages: [] });

  /** Two stores over one preference store, as two tabs of one browser. */
  function twoTabs(stored?: string) {
    const a = setup(stored);
    // The second store has a visit state of its own and shares the preferences and the clock, so
    // it learns of the first page's work only through what is stored.
    const other = createSaveStore({ prefs: a.prefs, visit: createMemoryVisitState(), catalogue, download: () => {}, log: () => {}, now: () => a.clock.t });
    return { ...a, other };
  }

  // In each row ana's stored record is no longer what this page saved, nor a step from there
  // towards what it saves next. The record opened afresh is refused too: its empty lists lie
  // behind the a1 this page had stored.
  it.each<[string, (other: SaveStore) => Promise<unknown>]>([
    ["played on", (other) => other.saveProgress("ana", snap("b1", "b2"))],
    ["reset the character", (other) => other.resetCharacter("ana")],
    ["reset the character, then opened it afresh", async (other) => {
      await other.resetCharacter("ana");
      await other.loadProgress("ana");
    }],
    ["reset everything", (other) => other.resetAll()],
    ["loaded a file", (other) => other.storeSaveData(doc({ characters: [entry("ana", { seenMessages: ["f"] })] }))],
  ])("a save after the other page %s is refused and writes nothing", async (_, change) => {
    const s = twoTabs();
    await s.store.loadProgress("ana");
    await s.store.saveProgress("ana", snap("a1"));
    await s.other.loadProgress("zoe");
    await change(s.other);
    // Taken after the other page's change, so the check proves that the refused save left that
    // page's result in place.
    const before = s.stored();
    await expect(s.store.saveProgress("ana", snap("a1", "a2"))).rejects.toThrow(ProgressMovedError);
    expect(s.stored()).toBe(before);
  });

  // Here ana's record is untouched, or holds lists that this page has saved or is about to save,
  // so nothing the other page did can be lost.
  it.each<[string, (other: SaveStore) => Promise<unknown>]>([
    ["changed a setting", (other) => other.changeSettings({ fontSize: "sm" })],
    ["played another character", (other) => other.saveProgress("zoe", snap("z1"))],
    ["saved the same lists", (other) => other.saveProgress("ana", snap("a1"))],
    ["saved the lists this page saves next", (other) => other.saveProgress("ana", snap("a1", "a2"))],
  ])("a save after the other page %s goes through", async (_, change) => {
    const s = twoTabs();
    await s.store.loadProgress("ana");
    await s.store.saveProgress("ana", snap("a1"));
    await change(s.other);
    await s.store.saveProgress("ana", snap("a1", "a2"));
    expect(s.storedDoc().characters.find((c) => c.id === "ana")?.seenMessages).toEqual(["a1", "a2"]);
  });

  it("goes on saving after its own save failed, and after its own reset", async () => {
    const s = setup();
    await s.store.loadProgress("ana");
    s.prefs.fail = (r) => (r.op === "set" ? new Error("QuotaExceededError") : undefined);
    // The failed lists must not be remembered as stored. The record is still empty, and a page
    // that expected a1 there would take it for another page's reset and refuse its own next save.
    await expect(s.store.saveProgress("ana", snap("a1"))).rejects.toThrow("QuotaExceededError");
    s.prefs.fail = undefined;
    await s.store.saveProgress("ana", snap("a1", "a2"));
    // The page's own reset must also clear what it expects to find; otherwise the missing entry
    // would count as moved and the save after it would fail.
    await s.store.resetCharacter("ana");
    await s.store.saveProgress("ana", snap("n1"));
    expect(s.storedDoc().characters.map((c) => c.seenMessages)).toEqual([["n1"]]);
  });

  it("writes a settings change on the document as stored, not over what the other page saved since", async () => {
    const s = twoTabs(text(doc({ settings: { theme: "light" } })));
    await s.store.loadSaveData();
    // The first page read the document before this entry existed. Writing back that older copy
    // with the new setting would lose b1.
    await s.other.saveProgress("ana", snap("b1"));
    s.clock.t += 1000;
    const result = await s.store.changeSettings({ fontSize: "sm" });
    const stored = s.storedDoc();
    expect(stored.characters.map((c) => c.seenMessages)).toEqual([["b1"]]);
    // The change is merged into the stored settings: theme stays as it was and fontSize is added
    // behind it.
    expect(text(stored.settings)).toBe('{"theme":"light","fontSize":"sm"}');
    expect(stored.savedAt).toBe(iso(T0 + 1000));
    expect(text(result)).toBe(s.stored());
  });

  it("keeps savedAt when a settings change changes nothing", async () => {
    const s = setup(text(doc({ settings: { theme: "light" } })));
    s.clock.t += 1000;
    // The theme is light already, so the document equals the stored one and OLD is kept although a
    // second has passed.
    expect((await s.store.changeSettings({ theme: "light" })).savedAt).toBe(OLD);
  });
});

describe("a stored progress that cannot be played", () => {
  // The record for ana is well formed. It fails only because version 3 is the present one and the
  // character's table has no picture called junk.
  const bad = text(doc({ characters: [entry("zoe"), entry("ana", { seenMessages: ["x"], seenImages: ["junk"], version: 3 })], settings: { theme: "light" } }));

  // Like setup, but with a store that reports to `told`: "kept" when a save was put aside, "held"
  // when there was no room for the copy. The id is null when the whole save was damaged rather
  // than one character's record.
  function withTellers(stored: string | undefined, prefsOptions: Pick<MemoryPreferences, "delay" | "fail"> = {}) {
    const s = setup(stored, prefsOptions);
    const told: string[] = [];
    const store = createSaveStore({
      prefs: s.prefs,
      visit: s.visit,
      catalogue,
      download: () => {},
      log: (...p) => s.lines.push(p.join(" ")),
      now: () => s.clock.t,
      onSetAside: (id) => told.push(`kept ${id}`),
      onSaveLost: (id) => told.push(`held ${id}`),
    });
    // The spread comes first, so this store takes the place of the one setup made.
    return { ...s, store, told };
  }

  it("is refused by loadProgress when the present version names a picture the character lacks; an older version is read as it is", async () => {
    const s = setup(bad);
    await expect(s.store.loadProgress("ana")).rejects.toThrow(ProgressRecordError);
    // Version 2 is older than the catalogue's 3, so the same picture name is no fault and the
    // record is handed out unchanged.
    const older = setup(text(doc({ characters: [entry("ana", { seenImages: ["junk"], version: 2 })] })));
    expect((await older.store.loadProgress("ana")).seenImages).toEqual(["junk"]);
  });

  it("is set aside with the whole save kept, the character starting over and the rest left as it was; told once per visit", async () => {
    const s = withTellers(bad);
    s.clock.t = T0 + 5;
    const fresh = await s.store.setAsideProgress("ana", new Error("does not fit"));
    // The fresh entry is like the one loadProgress makes, with version 1 and the time of the
    // moment.
    expect(fresh).toMatchObject({ id: "ana", userInputs: [], seenMessages: [], seenImages: [], version: 1, savedAt: T0 + 5 });
    // The copy is the full text of the save, not just ana's record, so zoe's entry and the
    // settings can be found in it as well.
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe(bad);
    expect(s.storedDoc().characters).toEqual([entry("zoe"), fresh]);
    expect(s.storedDoc().settings).toEqual({ theme: "light" });
    expect(s.told).toEqual(["kept ana"]);
    expect(s.lines.join("\n")).toContain("does not fit");
    // a second page of the same visit that meets the same save tells nothing more
    s.prefs.data.set(SAVE_KEY, bad);
    // Only the preferences and the visit state carry over, so the telling must be remembered in
    // them and not in the store object.
    const again = createSaveStore({ prefs: s.prefs, visit: s.visit, catalogue, download: () => {}, log: () => {}, now: () => T0, onSetAside: (id) => s.told.push(`again ${id}`) });
    await again.setAsideProgress("ana", "still");
    expect(s.told).toEqual(["kept ana"]);
  });

  it("mends a document without a list of characters", async () => {
    // A mapping where the list should be: it parses as an object and isn't damaged, but no entry
    // can be looked up in it.
    const shapeless = text({ version: "1", savedAt: OLD, characters: { ana: 1 }, settings: { fontSize: "sm" } });
    const s = withTellers(shapeless);
    await expect(s.store.loadProgress("ana")).rejects.toThrow(NoCharacterListError);
    const fresh = await s.store.setAsideProgress("ana", "no list");
    // The mapping is replaced by a list with the one new entry; what it held survives only in the
    // kept copy.
    expect(s.storedDoc().characters).toEqual([fresh]);
    expect(s.storedDoc().settings).toEqual({ fontSize: "sm" });
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe(shapeless);
    expect(await s.store.loadProgress("ana")).toEqual(fresh);
  });

  it("with no room for the copy writes nothing over it, plays from memory, and keeps the copy once there is room", async () => {
    // Each set fails from the start, so neither the copy nor a new document can be written, while
    // reads go on working.
    const s = withTellers(bad, { fail: (r) => (r.op === "set" ? new Error("QuotaExceededError") : undefined) });
    const failure = await s.store.setAsideProgress("ana", "does not fit").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ProgressNotStoredError);
    expect((failure as ProgressNotStoredError).cause).toBeInstanceOf(SaveHeldError);
    expect(s.stored()).toBe(bad);
    expect(s.told).toEqual(["held ana"]);
    // the page's own reads and saves go on from its document in memory
    await expect(s.store.saveProgress("ana", { userInputs: [], seenMessages: ["n1"], seenImages: [] })).rejects.toThrow(SaveHeldError);
    // The save above was rejected, yet its lists are in the page's document: the rejection means
    // not stored, not undone.
    expect((await s.store.loadProgress("ana")).seenMessages).toEqual(["n1"]);
    // the same lists again are no more kept than before
    await expect(s.store.saveProgress("ana", { userInputs: [], seenMessages: ["n1"], seenImages: [] })).rejects.toThrow(SaveHeldError);
    expect(s.stored()).toBe(bad);
    s.prefs.fail = undefined;
    // With room again, this save keeps the bad text aside and then writes the page's document.
    // That document still has zoe's entry, taken over from the stored save when ana's record was
    // replaced.
    await s.store.saveProgress("ana", { userInputs: [], seenMessages: ["n1", "n2"], seenImages: [] });
    expect(s.prefs.data.get(DAMAGED_SAVE_KEY)).toBe(bad);
    expect(s.storedDoc().characters.map((c) => [c.id, c.seenMessages])).toEqual([["zoe", []], ["ana", ["n1", "n2"]]]);
    // The late success tells nothing more; the held notice remains the only one.
    expect(s.told).toEqual(["held ana"]);
  });

  it("tells when a damaged save was kept aside, once per visit", async () => {
    const s = withTellers("{broken");
    await s.store.loadSaveData();
    // The same damage is put back for a second store of the same visit, which must set it aside
    // again but stay silent.
    s.prefs.data.set(SAVE_KEY, "{broken");
    const next = createSaveStore({ prefs: s.prefs, visit: s.visit, catalogue, download: () => {}, log: () => {}, now: () => T0, onSetAside: (id) => s.told.push(`again ${id}`) });
    await next.loadSaveData();
    // The id is null because the text as a whole couldn't be read, so no single character is
    // named.
    expect(s.told).toEqual(["kept null"]);
  });
});

describe("writes that would change nothing", () => {
  it("are not made: the same lists saved again, and a document stored as it was read", async () => {
    const s = setup();
    await s.store.loadProgress("ana");
    await s.store.saveProgress("ana", { userInputs: [0], seenMessages: ["a1"], seenImages: [] });
    const writes = s.writes().length;
    const stored = s.stored();
    // Five seconds pass, so a write made without need would show in the stored text through a new
    // savedAt.
    s.clock.t += 5000;
    await s.store.saveProgress("ana", { userInputs: [0], seenMessages: ["a1"], seenImages: [] });
    // The document was read from the store and already has the app's version, so stamping leaves
    // the text equal and the write can be skipped.
    await s.store.storeSaveData(await s.store.loadSaveData());
    expect(s.writes().length).toBe(writes);
    expect(s.stored()).toBe(stored);
  });

  it("never fail a read because the per-visit store refuses the font size", async () => {
    const s = setup(text(doc({ settings: { fontSize: "sm" } })));
    // Replaced on the object the store already holds, so its next attempt to mirror the font size
    // throws.
    s.visit.set = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    await expect(s.store.loadSaveData()).resolves.toMatchObject({ settings: { fontSize: "sm" } });
    // This call also writes, as ana has no entry yet, so the refused font size must stop neither
    // the read nor the creation.
    await expect(s.store.loadProgress("ana")).resolves.toMatchObject({ id: "ana" });
  });
});

describe("another page that only walked part of the way", () => {
  // The rule is directional: a stored record may lie between what a page last knew and what it
  // saves now. Once the stored lists go further than the page's own, a save that leaves their path
  // would drop what was read since.
  it("is no move: a fresh story opened in one tab and played on in another saves", async () => {
    const first = setup();
    const second = createSaveStore({ prefs: first.prefs, visit: createMemoryVisitState(), catalogue, download: () => {}, log: () => {}, now: () => first.clock.t });
    await first.store.loadProgress("ana");
    // Both pages now know the same empty record, which is the starting point for judging each
    // later save.
    await second.loadProgress("ana");
    // the first tab's chat saves its first message as seen; the second has read on since
    await first.store.saveProgress("ana", { userInputs: [], seenMessages: ["h0"], seenImages: [] });
    // The stored h0 is neither what this page last knew nor what it saves, but it is the beginning
    // of h0, h1, h2. Nothing is lost by writing over it.
    await second.saveProgress("ana", { userInputs: [], seenMessages: ["h0", "h1", "h2"], seenImages: [] });
    expect(first.storedDoc().characters[0].seenMessages).toEqual(["h0", "h1", "h2"]);
    // the first tab, still at its place, is now behind: that is a move for it
    await expect(first.store.saveProgress("ana", { userInputs: [], seenMessages: ["h0", "x"], seenImages: [] })).rejects.toThrow(ProgressMovedError);
  });
});
