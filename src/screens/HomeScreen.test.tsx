/*
 * Draws the home screen over small made-up catalogues and in-memory saves, then reads the result
 * from the page as a player would see it. The helpers build characters, a store with a settable
 * clock and the screen itself, after which each test works through card ids, the filter controls
 * or the progress bars. Cards come from the catalogue, while their order, theme and bars arrive
 * later from asynchronous reads, so many checks wait. Local storage and the page's colour scheme
 * attribute are shared by all tests and are cleared before each.
 */
import { MantineProvider } from "@mantine/core";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences } from "../platform/preferences";
import { createMemoryVisitState } from "../platform/visit-state";
import { createSaveStore } from "../storage/save-store";
import type { SaveData, SaveStore } from "../storage/types";
import { defineScript, makeCatalogue, type AppCatalogue, type Character } from "../story-tools";
import { HomeScreen } from "./HomeScreen";
import { loadTagsField } from "./HomeFilter";

/**
 * The count includes the profile picture at index 0, which the progress bar leaves out. With the
 * default of 5, the names run from ada-0 to ada-4 and four of them count.
 */
function character(id: string, name: string, description: string, tags: string[], pictures = 5): Character {
  return {
    id,
    name,
    version: 3,
    minVersion: 0,
    description,
    tags,
    images: Array.from({ length: pictures }, (_, n) => ({
      imgName: `${id}-${n}`,
      src: n === 0 ? "/img/mara/mara-profile.png" : `/img/${id}/${n}.png`,
      ratio: 1,
    })),
    getChat: defineScript((b) => {
      b.addText(`hello from ${name}`);
      b.addImg(`${id}-1`);
    }),
  };
}

/**
 * The two share one tag and differ in the other, and Ben's description names Ada. So a search for
 * "ada" matches one by name and the other by description, and only a tag can tell them apart.
 */
const ada = character("ada", "Ada Quill", "A lighthouse keeper", ["romance", "sea"]);
const ben = character("ben", "Ben Hart", "A baker in the city, friend of Ada", ["romance", "city"]);
const two = makeCatalogue([ada, ben]);
const one = makeCatalogue([ada]);

/**
 * Returns the preferences next to the store so that a test can read the raw saved text. Without a
 * stored document the preferences start empty, as on a first start. The clock can be replaced,
 * which lets a test decide the savedAt of each record.
 */
function memoryStore(catalogue: AppCatalogue, stored?: SaveData, now?: () => number) {
  const prefs = createMemoryPreferences(stored ? { savedata: JSON.stringify(stored) } : {});
  const store = createSaveStore({ prefs, visit: createMemoryVisitState(), catalogue, download: () => {}, log: () => {}, now: now ?? (() => Date.now()) });
  return { prefs, store };
}

/**
 * The theme is taken as unknown and cast, so that values outside the type, such as "blue" or null,
 * can be put into a save.
 */
function saveDoc(characters: SaveData["characters"], theme: unknown = "dark"): SaveData {
  return { version: "1.0.0", savedAt: "2024-01-01T00:00:00.000Z", characters, settings: { theme } as SaveData["settings"] };
}

function progress(id: string, seenImages: string[], savedAt: number) {
  return { id, userInputs: [], seenMessages: [], seenImages, version: 1, savedAt };
}

/**
 * Asks for just the two store methods the screen uses, so a test can pass a hand-made object whose
 * reads fail. The wait for the tags field is skipped for a single character, because that screen
 * never draws it and the search would time out.
 */
async function renderHome(catalogue: AppCatalogue, store: Pick<SaveStore, "loadSaveData" | "loadProgress">, log = vi.fn()) {
  // the tags field's code is in before the screen is drawn, as it is once the player has reached for it
  // (HomeFilter.test.tsx follows the field's stand-in)
  await loadTagsField();
  // The unmount function is handed back for tests that visit twice. With the first screen still in
  // the page, the second would add its cards to the first one's.
  const { unmount } = render(
    <MantineProvider>
      <HomeScreen catalogue={catalogue} store={store} log={log} moreGamesUrl="https://example.test/games" />
    </MantineProvider>,
  );
  // the filter controls are a module of their own, there once it has loaded
  if (catalogue.characters.length > 1) await screen.findByPlaceholderText("tags");
  return { log, unmount };
}

/**
 * "More Games" and "Settings" are links too, so cards are told apart by their address. The query
 * gives an empty list when nothing matches, which lets a test expect no cards at all.
 */
const cardLinks = () => screen.queryAllByRole("link").filter((a) => a.getAttribute("href")?.startsWith("/chat?id="));
const cardIds = () => cardLinks().map((a) => a.getAttribute("href")!.slice("/chat?id=".length));
const tagsField = () => screen.getByPlaceholderText("tags");
const filterButton = () => screen.getByRole("button", { name: "filter" });

// The kit remembers a chosen scheme in local storage and marks it on the html element, which
// outlives a test's own markup. A leftover from one test could satisfy or spoil the theme check of
// the next.
beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute("data-mantine-color-scheme");
});
afterEach(() => localStorage.clear());

describe("HomeScreen with several characters", () => {
  it("shows the links, the heading Chats, the three filter controls and a card each", async () => {
    await renderHome(two, memoryStore(two).store);
    const more = screen.getByRole("link", { name: "More Games" });
    expect(more).toHaveAttribute("href", "https://example.test/games");
    expect(more).toHaveAttribute("target", "_blank");
    expect(more).toHaveAttribute("rel", "noopener noreferrer");
    expect(screen.getByRole("link", { name: "Settings" })).toHaveAttribute("href", "/settings");
    expect(screen.getByText("Chats")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "search" })).not.toHaveAttribute("placeholder");
    expect(tagsField()).toBeInTheDocument();
    expect(filterButton()).toBeInTheDocument();
    expect(cardIds()).toEqual(["ada", "ben"]);

    const card = within(cardLinks()[0]);
    expect(card.getByRole("img", { name: "Ada Quill" })).toHaveAttribute("src", "/img/mara/mara-profile.png");
    expect(card.getByText("Ada Quill")).toBeInTheDocument();
    expect(card.getByText("A lighthouse keeper")).toBeInTheDocument();
    expect(card.getByText("romance")).toBeInTheDocument();
    expect(card.getByText("sea")).toBeInTheDocument();
  });

  it("filters by two tags, ended by Enter and by a comma, only when the button is pressed", async () => {
    const user = userEvent.setup();
    await renderHome(two, memoryStore(two).store);
    await user.type(tagsField(), "romance{Enter}");
    await user.type(tagsField(), "sea,");
    // An empty field shows that the comma ended the tag and was not typed into the text.
    expect(tagsField()).toHaveValue("");
    // The same tag names are printed on the cards, so the search for the pills is narrowed to the
    // field's own root.
    const chosen = tagsField().closest(".mantine-TagsInput-root") ?? document.body;
    expect(within(chosen as HTMLElement).getByText("romance")).toBeInTheDocument();
    expect(within(chosen as HTMLElement).getByText("sea")).toBeInTheDocument();
    expect(cardIds()).toEqual(["ada", "ben"]);

    await user.click(filterButton());
    // Ben carries "romance" but not "sea": a character must have all the chosen tags, not just one
    // of them.
    expect(cardIds()).toEqual(["ada"]);

    // Backspace in the empty field removes the last tag, then the first; an empty filter shows everyone
    await user.type(tagsField(), "{Backspace}{Backspace}");
    // The tags are gone, but the cards still show the last applied result until the button is
    // pressed again.
    expect(cardIds()).toEqual(["ada"]);
    await user.click(filterButton());
    expect(cardIds()).toEqual(["ada", "ben"]);
  });

  it("names each pill's remove button after its tag, and removes just that tag", async () => {
    const user = userEvent.setup();
    await renderHome(two, memoryStore(two).store);
    await user.type(tagsField(), "romance{Enter}sea{Enter}");
    // The button is focused and pressed with Enter, so the test also covers removal without a
    // mouse.
    screen.getByRole("button", { name: "Remove romance" }).focus();
    await user.keyboard("{Enter}");
    expect(screen.queryByRole("button", { name: "Remove romance" })).toBeNull();
    expect(screen.getByRole("button", { name: "Remove sea" })).toBeInTheDocument();
    await user.click(filterButton());
    expect(cardIds()).toEqual(["ada"]);
  });

  it("takes a tag with its case: a tag nobody carries empties the list", async () => {
    const user = userEvent.setup();
    await renderHome(two, memoryStore(two).store);
    await user.type(tagsField(), "Sea{Enter}");
    await user.click(filterButton());
    // Ada's tag is "sea" in lower case, so "Sea" matches nobody, unlike the text search, which
    // ignores case.
    expect(cardIds()).toEqual([]);
  });

  it("searches names and then descriptions, ignoring case, when the button is pressed", async () => {
    const user = userEvent.setup();
    await renderHome(two, memoryStore(two).store);
    const search = screen.getByRole("textbox", { name: "search" });
    await user.type(search, "ADA");
    expect(cardIds()).toEqual(["ada", "ben"]);
    await user.type(tagsField(), "city{Enter}");
    await user.click(filterButton());
    // Ada lacks the tag; Ben comes in by his description
    expect(cardIds()).toEqual(["ben"]);
    // The tag "city" stays chosen while the text changes, so this second search still combines
    // both conditions.
    await user.clear(search);
    await user.type(search, "baker");
    await user.click(filterButton());
    expect(cardIds()).toEqual(["ben"]);
  });
});

describe("HomeScreen with one character", () => {
  it("shows Chat, one card and no filter controls", async () => {
    await renderHome(one, memoryStore(one).store);
    // The text is matched whole, so a heading of "Chats" would fail here.
    expect(screen.getByText("Chat")).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByPlaceholderText("tags")).toBeNull();
    expect(screen.queryByRole("button", { name: "filter" })).toBeNull();
    expect(cardIds()).toEqual(["ada"]);
  });
});

describe("the order of the cards", () => {
  it("puts the character played last first", async () => {
    let clock = 1_700_000_000_000;
    const { store } = memoryStore(two, undefined, () => clock);
    await store.saveProgress("ada", { userInputs: [], seenMessages: ["h0"], seenImages: [] });
    // Five seconds later, so that Ben's record has the greater savedAt and must come first.
    clock += 5_000;
    await store.saveProgress("ben", { userInputs: [], seenMessages: ["h0"], seenImages: [] });
    const first = await renderHome(two, store);
    // The first drawing is in catalogue order, and the cards move only once the save has been
    // read, hence the wait.
    await vi.waitFor(() => expect(cardIds()).toEqual(["ben", "ada"]));
    // The screen reads the save when it opens, not when the store changes, so a new order needs a
    // new visit.
    first.unmount();

    clock += 5_000;
    await store.saveProgress("ada", { userInputs: [], seenMessages: ["h0", "h1"], seenImages: [] });
    await renderHome(two, store);
    await vi.waitFor(() => expect(cardIds()).toEqual(["ada", "ben"]));
  });

  it("keeps catalogue order while records are created, and orders by them on the next visit", async () => {
    let clock = 1_000;
    // The clock moves on at every reading, so no two records created during the visit can share a
    // savedAt.
    const { store, prefs } = memoryStore(two, undefined, () => clock++);
    const first = await renderHome(two, store);
    await vi.waitFor(() => expect(JSON.parse(prefs.data.get("savedata")!).characters).toHaveLength(2));
    // The records now exist, but the order comes from the document as read before the cards
    // created them.
    expect(cardIds()).toEqual(["ada", "ben"]);
    first.unmount();
    // both records now exist; Ben's was created after Ada's
    await renderHome(two, store);
    await vi.waitFor(() => expect(cardIds()).toEqual(["ben", "ada"]));
  });

  it("stays in catalogue order when the save cannot be read", async () => {
    const store = {
      loadSaveData: vi.fn(() => Promise.reject(new Error("unreadable"))),
      loadProgress: vi.fn(() => Promise.resolve(progress("x", [], 1))),
    };
    await renderHome(two, store);
    await vi.waitFor(() => expect(store.loadSaveData).toHaveBeenCalled());
    expect(cardIds()).toEqual(["ada", "ben"]);
    // The theme is applied only after a successful read, so the provider's default, light, stays.
    expect(document.documentElement).toHaveAttribute("data-mantine-color-scheme", "light");
  });
});

describe("the theme", () => {
  // Each row gives the stored theme, the scheme the page then shows, and what local storage
  // remembers. For an unknown theme the setter is not called, so the default shows and nothing is
  // remembered.
  it.each([
    ["dark", "dark", "dark"],
    ["light", "light", "light"],
    // "auto" follows the system, which is light in this test page
    ["auto", "light", "auto"],
    ["blue", "light", null],
    [null, "light", null],
  ])("a stored theme of %j", async (theme, shown, remembered) => {
    const { store } = memoryStore(one, saveDoc([], theme));
    const loadSaveData = vi.spyOn(store, "loadSaveData");
    await renderHome(one, store);
    await vi.waitFor(() => expect(loadSaveData).toHaveBeenCalled());
    // The rows that end in light already look right before the read is done. Waiting for the very
    // promise the screen waits for makes the checks below apply to the state after it.
    await loadSaveData.mock.results[0].value;
    await vi.waitFor(() => expect(document.documentElement).toHaveAttribute("data-mantine-color-scheme", shown));
    expect(localStorage.getItem("mantine-color-scheme-value")).toBe(remembered);
  });

  // The provider starts light, so dark must come from the document the store gives when nothing is
  // saved.
  it("switches to dark on the first start, with nothing stored", async () => {
    await renderHome(one, memoryStore(one).store);
    await vi.waitFor(() => expect(document.documentElement).toHaveAttribute("data-mantine-color-scheme", "dark"));
  });
});

describe("the cards' progress", () => {
  // The values come in the order of the cards on the page.
  const bars = () => screen.getAllByRole("progressbar").map((bar) => Number(bar.getAttribute("aria-valuenow")));

  it("shows the share of pictures seen, the profile picture left aside", async () => {
    // Its one picture is the profile picture, so there is nothing to count and the share must not
    // become a division by zero.
    const solo = character("solo", "Solo", "Only a profile picture", ["x"], 1);
    const three = makeCatalogue([ada, ben, solo]);
    // Equal savedAt values keep the cards in catalogue order. Ada has seen 2 of 4 pictures, which
    // gives 50, and Ben 4 of 4, which gives 100.
    const stored = saveDoc([
      progress("ada", ["ada-1", "ada-2"], 0),
      progress("ben", ["ben-1", "ben-2", "ben-3", "ben-4"], 0),
      progress("solo", ["solo-9"], 0),
    ]);
    await renderHome(three, memoryStore(three, stored).store);
    // four pictures to see each; a character with a single picture has none, and shows an empty bar
    await vi.waitFor(() => expect(bars()).toEqual([50, 100, 0]));
  });

  it("creates a record for a character never opened, with an empty bar", async () => {
    const { store, prefs } = memoryStore(one);
    await renderHome(one, store);
    await vi.waitFor(() => expect(prefs.data.get("savedata")).toBeDefined());
    const doc = JSON.parse(prefs.data.get("savedata")!);
    // The new record starts at version 1 even though the character is at version 3.
    expect(doc.characters).toEqual([expect.objectContaining({ id: "ada", seenImages: [], version: 1 })]);
    expect(bars()).toEqual([0]);
  });

  it("logs the id of a card whose progress cannot be read, and leaves its bar empty", async () => {
    const store = {
      loadSaveData: vi.fn(() => Promise.resolve(saveDoc([]))),
      loadProgress: vi.fn((id: string) =>
        id === "ben" ? Promise.reject(new Error("broken")) : Promise.resolve(progress("ada", ["ada-1"], 1)),
      ),
    };
    const { log } = await renderHome(two, store);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith("error loading character chat progress", "ben"));
    expect(log).toHaveBeenCalledTimes(1);
    // Ada has seen one picture of four, which gives 25. Ben's failed read does not disturb her
    // bar.
    await vi.waitFor(() => expect(bars()).toEqual([25, 0]));
  });

  it("reads once per card shown: a reorder keeps it, a card brought back reads again", async () => {
    const user = userEvent.setup();
    const { store } = memoryStore(two);
    const loadProgress = vi.spyOn(store, "loadProgress");
    await renderHome(two, store);
    await vi.waitFor(() => expect(loadProgress).toHaveBeenCalledTimes(2));

    await user.click(filterButton());
    // Pressing the button with nothing chosen makes a new list of the same characters. The cards
    // are keyed by id and stay mounted, so none reads again.
    expect(loadProgress).toHaveBeenCalledTimes(2);

    await user.type(tagsField(), "sea{Enter}");
    await user.click(filterButton());
    expect(cardIds()).toEqual(["ada"]);
    await user.type(tagsField(), "{Backspace}");
    await user.click(filterButton());
    expect(cardIds()).toEqual(["ada", "ben"]);
    // Ada's card stayed throughout and read once. Ben's was removed by the "sea" filter and
    // mounted anew, which is his second read.
    expect(loadProgress.mock.calls.map(([id]) => id)).toEqual(["ada", "ben", "ben"]);
  });
});
