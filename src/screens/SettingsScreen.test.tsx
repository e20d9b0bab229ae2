/*
 * Runs the settings screen against a fake store, dialogs, navigation and file picker, and checks
 * what each control shows, stores and calls. The fake keeps the save as JSON text and queues its
 * operations, so tests can swap the text as another tab would, or hold a write while the player
 * goes on. On opening, the screen reads the document and then sends an empty change, which is why
 * the settings calls counted below include one that no control made. Most tests wait for the Reset
 * button first, since nothing is drawn before that read succeeds.
 */
import { localStorageColorSchemeManager, MantineProvider } from "@mantine/core";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { dequal } from "dequal";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PickedFile } from "../platform/file-picker";
import type { SaveData } from "../storage/types";
import { BUILT_IN_CATALOGUE } from "../story/built-in";
import { mara } from "../story-tools/mara";
import { LOAD_ERROR, LOAD_REFUSED, LOAD_SUCCESS, RESET_ALL_QUESTION, SettingsScreen } from "./SettingsScreen";

/**
 * The user agent decides whether Save and Load are drawn: the phone text hides them and the
 * desktop text shows them.
 */
const PHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0";

/**
 * Lies before the start of the fake store's clock, so a newly made stamp can never equal it.
 */
const STORED_AT = "2024-03-04T08:05:07.123Z";

/**
 * The version is older than the one the fake store writes, which makes a store visible even when
 * nothing else changed. The extra fields are spread last and can replace any of the others.
 */
function doc(settings: SaveData["settings"] = { theme: "dark" }, extra: Partial<SaveData> = {}): SaveData {
  return { version: "0.9.0", savedAt: STORED_AT, characters: [], settings, ...extra };
}

/**
 * An in-memory store that stamps like the real one (savedAt moves only when the content changed)
 * and runs its operations one at a time in the order requested. `hold()` keeps the next store
 * from writing until it is released.
 */
function fakeStore(initial: SaveData | null) {
  // Moved on by one second for each write that changes something, so successive stamps differ
  // without real time passing.
  let clock = Date.parse("2024-05-01T10:00:00.000Z");
  // The end of the queue: each operation starts when this promise settles and then takes its
  // place.
  let tail: Promise<unknown> = Promise.resolve();
  // Held for one write only, which takes it and clears it as it starts.
  let gate: Promise<void> | null = null;
  // Kept in an object and as text so that tests can replace it from outside, and can compare the
  // exact text including the order of its keys.
  const state = { text: initial ? JSON.stringify(initial) : null };
  // With nothing stored this gives a default document but does not store it. Each call parses
  // anew, so a caller cannot alter the stored state through the result.
  const read = (): SaveData => (state.text ? JSON.parse(state.text) : doc({ theme: "dark" }, { version: "1.0.0" }));
  const inTurn = <T,>(op: () => Promise<T>): Promise<T> => {
    const done = tail.then(op);
    // The failure is swallowed only for the queue, so that later operations still run. The caller
    // holds the other promise and still sees the rejection.
    tail = done.catch(() => {});
    return done;
  };
  /** stores what `next` makes of the stored document, stamped */
  async function write(next: (before: SaveData) => SaveData): Promise<SaveData> {
    // Taking the gate and clearing it before the wait means that a hold made meanwhile applies to
    // the next write, not to this one.
    const waitFor = gate;
    gate = null;
    if (waitFor) await waitFor;
    // Read after the wait, so the change is made on the text as it is when the write goes through,
    // including what a test put there in between.
    const before = read();
    // The old stamp and version are put back first so that the comparison below sees only a change
    // of content. The clone keeps the original intact should the callback alter its argument.
    const doc = { ...next(structuredClone(before)), savedAt: before.savedAt, version: before.version };
    if (!dequal(doc, before)) doc.savedAt = new Date((clock += 1000)).toISOString();
    // Set after the comparison: raising the version alone must not count as a change and move
    // savedAt.
    doc.version = "1.0.0";
    state.text = JSON.stringify(doc);
    return doc;
  }
  return {
    state,
    stored: () => (state.text ? (JSON.parse(state.text) as SaveData) : null),
    // Must be called before the write it is meant for has started. The promise runs its callback
    // at once, so the release function is already set when it is returned.
    hold() {
      let release!: () => void;
      gate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    loadSaveData: vi.fn(() => inTurn(async () => read())),
    storeSaveData: vi.fn((given: SaveData) => {
      // Copied at the call and not when its turn comes, so what the caller does to the object
      // while it waits in the queue has no effect.
      const snapshot = structuredClone(given);
      return inTurn(() => write(() => snapshot));
    }),
    changeSettings: vi.fn((change: SaveData["settings"]) => {
      const snapshot = structuredClone(change);
      // Only the fields named in the change are replaced. A null is stored as a value, and an
      // empty change leaves the settings as they were.
      return inTurn(() => write((before) => ({ ...before, settings: { ...before.settings, ...snapshot } })));
    }),
    resetAll: vi.fn(() =>
      inTurn(async () => {
        state.text = null;
      }),
    ),
    downloadSaveFile: vi.fn(),
  };
}

function textFile(text: string): PickedFile {
  return { name: "Save.json", readText: async () => text };
}

/**
 * The store is built from the stored document by default. A test that passes its own store, to
 * hold or break it before the screen opens, makes that option count for nothing.
 */
function setup({
  stored = doc() as SaveData | null,
  userAgent = DESKTOP,
  picked = null as PickedFile | null,
  confirm = true,
  store = fakeStore(stored),
} = {}) {
  const services = {
    store,
    dialogs: { alert: vi.fn(async () => {}), confirm: vi.fn(async () => confirm) },
    navigation: { load: vi.fn(), reload: vi.fn() },
    log: vi.fn(),
    filePicker: { pickOne: vi.fn(async () => picked) },
    userAgent: () => userAgent,
    // A fixed moment in local time, from which the tests work out the expected file name.
    now: () => new Date(2024, 2, 4, 9, 5, 7),
    catalogue: BUILT_IN_CATALOGUE,
  };
  // A key of its own keeps the scheme chosen here apart from the kit's usual entry in local
  // storage.
  const colorSchemeManager = localStorageColorSchemeManager({ key: "test-color-scheme" });
  render(
    <MantineProvider env="test" colorSchemeManager={colorSchemeManager} defaultColorScheme="dark">
      <div data-testid="screen">
        <SettingsScreen {...services} />
      </div>
    </MantineProvider>,
  );
  // The wrapper holds the screen alone, without the style elements the provider draws, so it can
  // be checked for being empty.
  return { ...services, container: screen.getByTestId("screen") };
}

const scheme = () => document.documentElement.getAttribute("data-mantine-color-scheme");

/** The list's box, and the choice it shows. */
const list = (label: string) => screen.getByRole("combobox", { name: label });
/**
 * An empty text means that nothing is chosen.
 */
const shown = (label: string) => list(label).textContent;

/**
 * Looks for the option inside the open list only. Picking the option already shown is how the
 * tests clear a choice.
 */
async function choose(label: string, option: string) {
  const user = userEvent.setup();
  await user.click(list(label));
  await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe("SettingsScreen", () => {
  it("shows nothing until the first read, then the controls, and stores the copy once as read", async () => {
    const { container, store } = setup({ stored: doc({ theme: "light", fontSize: "md" }, { modded: true }) });
    // The read is a promise, so straight after the first drawing there cannot be anything to show
    // yet.
    expect(container).toBeEmptyDOMElement();
    await screen.findByText("Save and Load (Desktop only)");
    const labels = Array.from(container.querySelectorAll("p, button, label")).map((el) => el.textContent);
    // these, in this order; a setting added among them is no fault
    const known = ["Save and Load (Desktop only)", "Save", "Load", "Theme", "Font size", "Reset"];
    expect(labels.filter((label) => known.includes(label ?? ""))).toEqual(known);
    // stored once, as a change of nothing on the document as stored
    expect(store.changeSettings).toHaveBeenCalledExactlyOnceWith({});
    expect(store.storeSaveData).not.toHaveBeenCalled();
    // nothing but the version changed
    expect(store.stored()).toMatchObject({ savedAt: STORED_AT, version: "1.0.0", modded: true });
  });

  // Each row gives the stored document and the choices the two lists should show. A missing, null
  // or empty size falls back to "xl", while a missing or null theme shows as no choice.
  it.each([
    ["nothing stored", null, "dark", "xl"],
    ["a stored size", doc({ theme: "auto", fontSize: "sm" }), "auto", "sm"],
    ["cleared choices", doc({ theme: null, fontSize: null }), "", "xl"],
    ["an empty size", doc({ theme: "light", fontSize: "" }), "light", "xl"],
    ["no settings fields at all", doc({}), "", "xl"],
  ])("starts the lists from the copy: %s", async (_name, stored, theme, fontSize) => {
    const { store } = setup({ stored });
    await screen.findByText("Reset");
    expect(shown("Theme")).toBe(theme);
    expect(shown("Font size")).toBe(fontSize);
    // With nothing stored, the empty change at opening is what writes the default document.
    if (stored === null) expect(store.stored()).toEqual(doc({ theme: "dark" }, { version: "1.0.0" }));
  });

  it("leaves out Save and Load on a phone", async () => {
    const { container } = setup({ userAgent: PHONE });
    await screen.findByText("Reset");
    expect(screen.queryByText("Save and Load (Desktop only)")).toBeNull();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Load" })).toBeNull();
    // With Save and Load left out, the theme's label is the first one on the screen.
    expect(container.querySelector("label")).toHaveTextContent("Theme");
  });

  it("stays empty and stores nothing when the first read fails", async () => {
    const store = fakeStore(null);
    const failure = new SyntaxError("Unexpected token");
    // Set before the screen is drawn, because the read happens as it opens.
    store.loadSaveData.mockRejectedValue(failure);
    const { container, dialogs } = setup({ store });
    // Lets the rejected read settle. Without this the screen would be empty merely because the
    // read was still under way.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(store.storeSaveData).not.toHaveBeenCalled();
    expect(store.changeSettings).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  describe("Theme", () => {
    it("applies a new theme at once and stores it with a new savedAt", async () => {
      const { store } = setup();
      await screen.findByText("Reset");
      expect(scheme()).toBe("dark");
      await choose("Theme", "light");
      // Checked before pending work is flushed: the colours do not wait for the store.
      expect(scheme()).toBe("light");
      await act(async () => {});
      expect(store.stored()?.settings).toEqual({ theme: "light" });
      expect(store.stored()?.savedAt).not.toBe(STORED_AT);
    });

    it("clears the choice when the chosen theme is chosen again, leaving the colours", async () => {
      const { store } = setup({ stored: doc({ theme: "dark", fontSize: "lg" }) });
      await screen.findByText("Reset");
      await choose("Theme", "dark");
      expect(shown("Theme")).toBe("");
      expect(scheme()).toBe("dark");
      await act(async () => {});
      // The cleared theme is stored as null, not dropped from the settings, and the size next to
      // it is kept.
      expect(store.stored()?.settings).toEqual({ theme: null, fontSize: "lg" });
    });
  });

  describe("Font size", () => {
    it("stores a new size, and null when the chosen size is chosen again", async () => {
      const { store } = setup();
      await screen.findByText("Reset");
      await choose("Font size", "sm");
      await act(async () => {});
      expect(store.stored()?.settings).toEqual({ theme: "dark", fontSize: "sm" });
      await choose("Font size", "sm");
      await act(async () => {});
      expect(store.stored()?.settings).toEqual({ theme: "dark", fontSize: null });
      // Each call after the opening one carries only the field that changed, so a write cannot put
      // back an old value of another setting.
      expect(store.changeSettings.mock.calls).toEqual([[{}], [{ fontSize: "sm" }], [{ fontSize: null }]]);
    });
  });

  it("takes back only the stamp of a store, keeping changes made while it ran", async () => {
    const store = fakeStore(doc());
    // Held before the screen is drawn, so that the store at opening is the write that waits.
    const releaseOpening = store.hold();
    setup({ store });
    await screen.findByText("Reset");
    // the store at opening is still running when the theme changes
    await choose("Theme", "light");
    // The opening write has already taken the first gate, so this one stops the theme's write,
    // which is queued behind it.
    const releaseTheme = store.hold();
    await act(async () => releaseOpening());
    // the opening store has completed; the theme's is still running when the size changes
    await choose("Font size", "sm");
    await act(async () => releaseTheme());
    await act(async () => {});
    expect(store.changeSettings).toHaveBeenCalledTimes(3);
    // Each completed write brings back a document that lacks the later change. Had the screen
    // adopted it whole, the theme or the size would have been lost.
    expect(store.stored()?.settings).toEqual({ theme: "light", fontSize: "sm" });
    await userEvent.setup().click(screen.getByRole("button", { name: "Save" }));
    const [downloaded] = store.downloadSaveFile.mock.calls[0];
    // Comparing the text also checks the stamp, the version and the order of the keys.
    expect(JSON.stringify(downloaded)).toBe(store.state.text);
  });

  it("writes a change on the document as stored, keeping what another tab saved since it opened", async () => {
    const { store } = setup({ stored: doc({ theme: "dark" }) });
    await screen.findByText("Reset");
    await act(async () => {});
    const played = { id: "mara", userInputs: [1], seenMessages: ["h1", "h2"], seenImages: [], savedAt: 9 };
    // Replaces the text behind the store's back, as another tab would, so the screen gets no word
    // of it.
    store.state.text = JSON.stringify(doc({ theme: "dark" }, { characters: [played] }));
    await choose("Font size", "sm");
    await act(async () => {});
    // The size was merged into the document as stored. Writing the screen's older copy would have
    // wiped out this progress.
    expect(store.stored()?.characters).toEqual([played]);
    expect(store.stored()?.settings).toEqual({ theme: "dark", fontSize: "sm" });
    // and the copy that "Save" downloads holds it too
    await userEvent.setup().click(screen.getByRole("button", { name: "Save" }));
    expect(JSON.stringify(store.downloadSaveFile.mock.calls[0][0])).toBe(store.state.text);
  });

  describe("Save", () => {
    it("downloads the document as stored at the press, with what another tab saved since the screen opened", async () => {
      const { store } = setup({ stored: doc({ theme: "dark" }) });
      await screen.findByText("Reset");
      await act(async () => {});
      const played = { id: "mara", userInputs: [0], seenMessages: ["h1"], seenImages: ["cracked-vase"], savedAt: 7 };
      store.state.text = JSON.stringify(doc({ theme: "dark" }, { characters: [played] }));
      await userEvent.setup().click(screen.getByRole("button", { name: "Save" }));
      // The press first reads the stored document through the queue, so the download comes a
      // little later.
      await vi.waitFor(() => expect(store.downloadSaveFile).toHaveBeenCalledTimes(1));
      expect(store.downloadSaveFile.mock.calls[0][0].characters).toEqual([played]);
      expect(JSON.stringify(store.downloadSaveFile.mock.calls[0][0])).toBe(store.state.text);
    });

    it("tells the log, and downloads nothing, when the stored document cannot be read", async () => {
      const { store, log } = setup({ stored: doc({ theme: "dark" }) });
      await screen.findByText("Reset");
      await act(async () => {});
      // Set after the opening read has succeeded, so the one failure falls on the read made by the
      // press.
      store.loadSaveData.mockRejectedValueOnce(new Error("storage gone"));
      await userEvent.setup().click(screen.getByRole("button", { name: "Save" }));
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith("Error saving file:", expect.any(Error)));
      expect(store.downloadSaveFile).not.toHaveBeenCalled();
    });

    it("downloads the copy with the last stamp under 'Save <date>.json'", async () => {
      const { store } = setup({ stored: doc({ theme: "auto" }) });
      await screen.findByText("Reset");
      await act(async () => {});
      await userEvent.setup().click(screen.getByRole("button", { name: "Save" }));
      // The name is made from the injected clock. Both sides build the date from the same local
      // parts, so the test does not depend on the time zone of the machine.
      expect(store.downloadSaveFile).toHaveBeenCalledExactlyOnceWith(
        store.stored(),
        `Save ${new Date(2024, 2, 4, 9, 5, 7).toString()}.json`,
      );
      expect(JSON.stringify(store.downloadSaveFile.mock.calls[0][0])).toBe(store.state.text);
    });
  });

  describe("Load", () => {
    // The message hashes of Mara's story when the first choice is 0. The first 30 fit an entry
    // that made that choice, while the whole list is too long for one that made none.
    const path = mara.getChat([0]).map((m) => m.hash);
    // Returns text and not an object so that a number can be swapped in as written. 1e400 parses
    // to Infinity, which JSON.stringify would have turned into null.
    const maraEntry = (extra: Record<string, unknown>) =>
      JSON.stringify({ characters: [{ id: "mara", userInputs: [], seenMessages: [], seenImages: [], version: mara.version, savedAt: 1, ...extra }], settings: {} });
    // entries of the story's present version that the chat could not play as they stand
    const presentVersionMisfits: [string, string][] = [
      ["500 junk hashes", maraEntry({ seenMessages: Array.from({ length: 500 }, (_, i) => `junk${i}`) })],
      ["300 copies of one real hash", maraEntry({ seenMessages: Array(300).fill(path[0]) })],
      ["a seen list longer than the chosen path", maraEntry({ seenMessages: path })],
      ["a choice of 99", maraEntry({ userInputs: [99] })],
      ["a choice of 1e300", maraEntry({}).replace('"userInputs":[]', '"userInputs":[1e300]')],
      ["10,000 choices made ahead", maraEntry({ userInputs: Array(10_000).fill(0) })],
      ["500 junk picture names", maraEntry({ seenImages: Array.from({ length: 500 }, (_, i) => `pic${i}`) })],
      ["a savedAt of 1e400", maraEntry({}).replace('"savedAt":1', '"savedAt":1e400')],
    ];

    it("loads a save of the present version that fits its story", async () => {
      const fits = maraEntry({ userInputs: [0], seenMessages: path.slice(0, 30), seenImages: ["cracked-vase"] });
      const { store, dialogs } = setup({ picked: textFile(fits) });
      await screen.findByText("Reset");
      await userEvent.setup().click(screen.getByRole("button", { name: "Load" }));
      // The store is given the parsed file as it stands, with nothing added or removed.
      expect(store.storeSaveData).toHaveBeenLastCalledWith(JSON.parse(fits));
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(LOAD_SUCCESS);
    });

    // Carries fields the screen has no use for, "extra" and "note", which must reach the store
    // with the rest.
    const loaded = doc({ theme: "light", fontSize: "xs", extra: 1 }, { characters: [{ id: "mara", userInputs: [1], seenMessages: [], seenImages: [], savedAt: 5 }], note: "kept" });

    it("stores a save file, then tells the player, then reloads", async () => {
      const { store, dialogs, navigation } = setup({ picked: textFile(JSON.stringify(loaded)) });
      await screen.findByText("Reset");
      const order: string[] = [];
      // Stands in for the fake's own write, so nothing is stored here and only the order of the
      // three steps is recorded.
      store.storeSaveData.mockImplementationOnce(async (d) => {
        order.push("store");
        return d;
      });
      dialogs.alert.mockImplementation(async () => void order.push("alert"));
      navigation.reload.mockImplementation(() => void order.push("reload"));
      await userEvent.setup().click(screen.getByRole("button", { name: "Load" }));
      expect(order).toEqual(["store", "alert", "reload"]);
      expect(store.storeSaveData).toHaveBeenLastCalledWith(loaded);
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(LOAD_SUCCESS);
    });

    it("does nothing when no file is picked", async () => {
      const { store, dialogs, navigation, log } = setup({ picked: null });
      await screen.findByText("Reset");
      await userEvent.setup().click(screen.getByRole("button", { name: "Load" }));
      expect(store.storeSaveData).not.toHaveBeenCalled();
      // This one call is the empty change made at opening.
      expect(store.changeSettings).toHaveBeenCalledTimes(1);
      expect(dialogs.alert).not.toHaveBeenCalled();
      expect(navigation.reload).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    });

    it.each([
      ["text that is not JSON", "{\"characters\": ["],
      ["an empty list", "[]"],
      ["a number", "42"],
      ["a text", "\"savedata\""],
      ["an object without characters", JSON.stringify({ settings: {} })],
      ["an object without settings", JSON.stringify({ characters: [] })],
      ["an entry that would break the chat", JSON.stringify({ characters: [{ id: "mara", userInputs: ["x"] }], settings: {} })],
      ["an entry with only an id, which the chat cannot play", JSON.stringify({ characters: [{ id: "mara" }], settings: {} })],
      ...presentVersionMisfits,
    ])("refuses %s: one log line and the alert that says so, nothing else", async (_name, text) => {
      const { store, dialogs, navigation, log } = setup({ picked: textFile(text) });
      await screen.findByText("Reset");
      // Lets the store at opening finish first. It raises the version, which would otherwise look
      // like a change made by the refused file.
      await act(async () => {});
      const before = store.state.text;
      await userEvent.setup().click(screen.getByRole("button", { name: "Load" }));
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toBe(LOAD_ERROR);
      expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
      expect(store.storeSaveData).not.toHaveBeenCalled();
      // The text is compared as well as the calls, so a change by any other way would show up too.
      expect(store.state.text).toBe(before);
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(LOAD_REFUSED);
      expect(navigation.reload).not.toHaveBeenCalled();
    });

    it.each([
      ["the file cannot be read", "read"],
      ["the store fails", "store"],
    ])("logs and stays when %s", async (_name, where) => {
      const failure = new Error(where);
      const picked: PickedFile = {
        name: "Save.json",
        readText: where === "read" ? () => Promise.reject(failure) : async () => JSON.stringify(loaded),
      };
      const { store, dialogs, navigation, log } = setup({ picked });
      await screen.findByText("Reset");
      // Reached only in the row where the store fails; when reading fails, the load stops earlier.
      // Opening does not use it up, since that goes through changeSettings.
      store.storeSaveData.mockRejectedValueOnce(failure);
      await userEvent.setup().click(screen.getByRole("button", { name: "Load" }));
      // The very same error must reach the log, not a new one wrapped around it.
      expect(log).toHaveBeenCalledExactlyOnceWith(LOAD_ERROR, failure);
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(LOAD_REFUSED);
      expect(navigation.reload).not.toHaveBeenCalled();
    });
  });

  describe("Reset", () => {
    it("does nothing on Cancel", async () => {
      const { store, navigation, dialogs } = setup({ confirm: false });
      await userEvent.setup().click(await screen.findByRole("button", { name: "Reset" }));
      expect(dialogs.confirm).toHaveBeenCalledExactlyOnceWith(RESET_ALL_QUESTION);
      expect(store.resetAll).not.toHaveBeenCalled();
      expect(navigation.load).not.toHaveBeenCalled();
    });

    it("resets everything and loads the home screen once that has completed", async () => {
      const store = fakeStore(doc());
      let finish!: () => void;
      // The reset stays pending until the test finishes it, which gives a moment to check that the
      // screen has not moved on.
      store.resetAll.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
      const { navigation } = setup({ store });
      await userEvent.setup().click(await screen.findByRole("button", { name: "Reset" }));
      expect(store.resetAll).toHaveBeenCalledTimes(1);
      expect(navigation.load).not.toHaveBeenCalled();
      // Finishing inside act lets the steps that follow the reset run before the check below.
      await act(async () => finish());
      expect(navigation.load).toHaveBeenCalledExactlyOnceWith("/");
    });
  });
});
