/*
 * Plays a short scripted story through the rendered chat screen, with the store, dialogs and
 * sounds replaced by fakes. `setup` mounts the screen and returns handles to what it touches; the
 * progress is read asynchronously, so a test awaits something before it expects a message on the
 * page. From there it presses buttons or keys and moves the fake clock: a re-layout follows a
 * press after 100 ms, a choice's follow-up comes in steps of 100 ms, and an autosave is done
 * within 1000 ms. Results are read from the DOM and from the recorded calls.
 */
import { systemTimers } from "../platform/timers";
import { MantineProvider } from "@mantine/core";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAudio } from "../platform/audio";
import { createMemoryVisitState } from "../platform/visit-state";
import type { CharacterProgress } from "../storage/types";
import { defineScript, type Character } from "../story-tools";
import { ProgressMovedError } from "../storage/save-store";
import { ChatScreen } from "./ChatScreen";
import { HELP_ALERTS } from "./help";

/**
 * One story serves the whole file, so message counts below depend on it. Up to the choice there
 * are four messages: exp, img, text and userText. After it come the answer, the player's picture
 * and two texts, eight in total.
 */
const ada: Character = {
  id: "ada",
  name: "Ada",
  version: 1,
  minVersion: 0,
  description: "",
  tags: [],
  images: [
    { imgName: "profile", src: "/img/ada/profile.png", ratio: 1 },
    { imgName: "tall", src: "/img/ada/tall.png", ratio: 0.6, description: "A tall blue vase" },
    { imgName: "wide", src: "/img/ada/wide.png", ratio: 10 / 6 },
  ],
  getChat: defineScript((b) => {
    b.addExp("Monday");
    b.addImg("tall");
    b.addText("hello");
    b.addUserText("hi");
    // One leading marker is dropped from a label: "++twice" is offered as "+twice", "-no" as "no",
    // and "plain" stays as it is.
    const c = b.choose(["++twice", "-no", "plain"]);
    b.addUserImg("wide");
    // The first option leads to "good", and either of the other two to "oh".
    b.addText(c === 0 ? "good" : "oh");
    b.addText("the end");
  }),
};
/**
 * The path for the first option. Its first four messages come before the choice, so slices up to
 * that length hold whichever option a test takes later.
 */
const path0 = ada.getChat([0]);

/**
 * `seen` opens the story with that many messages already revealed, and 4 puts it right at the
 * choice. A given `progress` promise takes precedence over `seen`, which lets a test hold the load
 * back, reject it or supply answers.
 */
function setup({
  character = ada,
  seen,
  fontSize,
  progress,
  reducedMotion = false,
  strict = false,
}: {
  /**
   * Null has to be passed explicitly for an unknown character, since undefined would bring in the
   * default `ada`.
   */
  character?: Character | null;
  seen?: number;
  fontSize?: string;
  progress?: Promise<CharacterProgress>;
  reducedMotion?: boolean;
  strict?: boolean;
} = {}) {
  const visit = createMemoryVisitState(fontSize ? { fontSize } : {});
  const store = {
    loadProgress: vi.fn(
      (id: string) =>
        progress ??
        Promise.resolve({
          id,
          userInputs: [],
          seenMessages: seen ? path0.slice(0, seen).map((m) => m.hash) : [],
          seenImages: [],
          savedAt: 0,
        }),
    ),
    saveProgress: vi.fn(async () => {}),
    setAsideProgress: async (id: string) => ({ id, userInputs: [], seenMessages: [], seenImages: [], savedAt: 0 }),
  };
  // `alerts` and `dismiss` grow together: entry i of `dismiss` closes alert i. An alert's promise
  // stays pending until then, as a dialog does while it is open.
  const alerts: string[] = [];
  const dismiss: Array<() => void> = [];
  const dialogs = {
    alert: vi.fn(
      (text: string) =>
        new Promise<void>((resolve) => {
          alerts.push(text);
          dismiss.push(resolve);
        }),
    ),
  };
  const audio = createFakeAudio();
  const log = vi.fn();
  const reload = vi.fn();
  const Wrap = strict ? StrictMode : ({ children }: { children: ReactNode }) => children;
  const view = render(
    <Wrap>
      <MantineProvider>
        <div id="content-viewport">
          <ChatScreen
            character={character}
            store={store}
            visitState={visit}
            dialogs={dialogs}
            audio={audio}
            log={log}
            timers={systemTimers}
            prefersReducedMotion={() => reducedMotion}
            reload={reload}
          />
        </div>
      </MantineProvider>
    </Wrap>,
  );
  const viewport = document.getElementById("content-viewport") as HTMLElement;
  // The spy is set after the mount, and the first re-layout is still counted because it comes 100
  // ms later. Tests about a later scroll therefore let that one pass and clear the spy.
  const scrolls = vi.spyOn(viewport, "scrollTo");
  return { ...view, visit, store, alerts, dismiss, audio, log, viewport, scrolls, reload };
}

/**
 * The async variant also lets promises settle between timers, so `advance(0)` is enough for the
 * loaded progress to reach the page. `act` applies the resulting React updates before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Null while options take the place of Next, so it must be looked up again after a press and not
 * kept in a variable.
 */
const next = () => document.getElementById("next-button") as HTMLButtonElement | null;
const shownTypes = () => [...document.querySelectorAll("[data-message-type]")].map((e) => e.getAttribute("data-message-type"));
const press = (el: Element) => act(() => fireEvent.click(el));

// Timers must be faked before `setup` mounts the screen, or its delays would run on the real clock
// and `advance` would not reach them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the save notice", () => {
  it("tells the player when another tab moved the story on and offers a reload, while play goes on", async () => {
    const { store, reload } = setup();
    await advance(0);
    // The rejection is for one call. The save comes some time after the press, so the notice is
    // absent at first and present 1000 ms later.
    store.saveProgress.mockRejectedValueOnce(new ProgressMovedError("ada"));
    await press(next()!);
    expect(document.getElementById("save-notice")).toBeNull();
    await advance(1000);
    const notice = document.getElementById("save-notice")!;
    expect(notice).toHaveTextContent("This story moved on in another tab");
    await press(next()!);
    // The opening message plus one for each of the two presses: the failed save did not stop the
    // story.
    expect(shownTypes()).toHaveLength(3);
    await press(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("shows the full-storage notice without a reload, and takes it away once a save goes through", async () => {
    const { store } = setup();
    await advance(0);
    store.saveProgress.mockRejectedValueOnce(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    await press(next()!);
    await advance(1000);
    expect(document.getElementById("save-notice")).toHaveTextContent("Progress could not be saved: storage is full");
    expect(screen.queryByRole("button", { name: "Reload" })).toBeNull();
    // No press happens in this second. The store's default answer is success again, so the save
    // that takes the notice away is one the screen makes by itself.
    await advance(1000);
    expect(document.getElementById("save-notice")).toBeNull();
  });
});

describe("the chat screen", () => {
  it("shows nothing at all for an id that names no character", async () => {
    const { container, store } = setup({ character: null });
    await advance(1000);
    expect(container.querySelector("#content-viewport")).toBeEmptyDOMElement();
    expect(store.loadProgress).not.toHaveBeenCalled();
  });

  it("shows Help and a disabled Next while the progress is read, then the first message", async () => {
    // The promise's executor runs at once, so `finish` is assigned before it is called; the `!`
    // tells the compiler so.
    let finish!: (p: CharacterProgress) => void;
    setup({ progress: new Promise((resolve) => (finish = resolve)) });
    await advance(0);
    expect(screen.getByRole("button", { name: "Help" })).toBeInTheDocument();
    expect(next()).toBeDisabled();
    expect(shownTypes()).toEqual([]);
    await act(async () => finish({ id: "ada", userInputs: [], seenMessages: [], seenImages: [], savedAt: 0 }));
    expect(shownTypes()).toEqual(["exp"]);
    expect(next()).toBeEnabled();
    expect(next()).toHaveTextContent("Next");
  });

  it("keeps Help and a disabled Next when the progress can't be read", async () => {
    const { log } = setup({ progress: Promise.reject(new Error("broken")) });
    // The long wait shows that the state lasts: no later timer enables Next after a failed load.
    await advance(5000);
    expect(screen.getByRole("button", { name: "Help" })).toBeInTheDocument();
    expect(next()).toBeDisabled();
    expect(log).toHaveBeenCalledWith("error loading character", expect.any(Error));
  });

  it("gives each element of the mechanics its id, and pins the bottom area above the rest", async () => {
    setup();
    await advance(0);
    const bottom = document.getElementById("progress-buttons-container")!;
    expect(bottom).toContainElement(next());
    expect(bottom.style.position).toBe("fixed");
    expect(bottom.style.bottom).toBe("0px");
    expect(bottom.style.zIndex).toBe("1000000");
    // after the conversation and the bottom area: the spacer, then the scroll target
    expect(bottom.nextElementSibling?.id).toBe("spacer");
    expect(document.getElementById("spacer")!.nextElementSibling?.id).toBe("scroll-target");
  });

  it("offers the options with their markers removed once the last message before them is revealed", async () => {
    setup();
    await advance(0);
    // The opening message is already there, so three presses reveal img, text and userText. The
    // options arrive with the last of them, without a fourth press.
    for (let i = 0; i < 3; i++) await press(next()!);
    expect(next()).toBeNull();
    const labels = [...document.querySelectorAll("#progress-buttons-container button")].map((b) => b.textContent);
    expect(labels).toEqual(["+twice", "no", "plain"]);
    expect(shownTypes()).toEqual(["exp", "img", "text", "userText"]);
  });

  it("re-lays out 100 ms after a Next press: the spacer takes the bottom area's height and the view scrolls", async () => {
    const { scrolls } = setup();
    // Waiting past 100 ms gets the opening re-layout out of the way before the spy is cleared.
    await advance(200);
    const bottom = document.getElementById("progress-buttons-container")!;
    // The test DOM does no layout and reports a height of 0, so the measured value is supplied by
    // hand. It must be in place before the re-layout reads it.
    Object.defineProperty(bottom, "offsetHeight", { configurable: true, value: 216 });
    scrolls.mockClear();
    await press(next()!);
    // Stopping at 99 ms and then adding 1 pins the delay exactly: a shorter one fails the first
    // check, a longer one the second.
    await advance(99);
    expect(scrolls).not.toHaveBeenCalled();
    await advance(1);
    expect(document.getElementById("spacer")!.style.height).toBe("216px");
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(scrolls.mock.calls[0][0]).toMatchObject({ behavior: "smooth" });
  });

  it("scrolls instantly when the system asks for reduced motion", async () => {
    const { scrolls } = setup({ reducedMotion: true });
    await advance(200);
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ behavior: "auto" }));
  });

  it("re-lays out 100 ms after a picture has loaded, not when it fails", async () => {
    // Two seen messages, exp and img, put the tall picture on the page from the start.
    const { scrolls } = setup({ seen: 2 });
    await advance(200);
    scrolls.mockClear();
    const img = screen.getByRole("img", { name: "A tall blue vase" });
    fireEvent.error(img);
    await advance(500);
    expect(scrolls).not.toHaveBeenCalled();
    expect(img.style.visibility).toBe("hidden");
    // The same element loads after its error, so the single scroll counted below can come from the
    // load alone.
    fireEvent.load(img);
    await advance(100);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it("plays a choice through: the answer's rewind control, then the branch; the rewind brings the options back", async () => {
    // With four messages seen, the options are up as soon as the progress is loaded.
    const { audio } = setup({ seen: 4 });
    await audio.finishAll();
    await advance(200);
    await press(screen.getByRole("button", { name: "+twice" }));
    // The choice has its own sound and sounds at once. The two follow-up messages, at 100 ms and
    // 200 ms, add one message sound each, which makes the three entries checked below.
    expect(audio.plays).toEqual(["/music/image.wav"]);
    expect(next()).toBeEnabled();
    await advance(100);
    expect(screen.getByRole("button", { name: "Change this answer" })).toBeInTheDocument();
    await advance(100);
    expect(shownTypes()).toEqual(["exp", "img", "text", "userText", "userInput", "userImg"]);
    expect(audio.plays).toEqual(["/music/image.wav", "/music/message.mp3", "/music/message.mp3"]);

    // The rewind removes the answer and what followed it, going from six messages back to the four
    // before the choice.
    await press(screen.getByRole("button", { name: "Change this answer" }));
    expect(audio.plays.at(-1)).toBe("/music/rewind.wav");
    expect(shownTypes()).toEqual(["exp", "img", "text", "userText"]);
    expect(screen.getByRole("button", { name: "no" })).toBeInTheDocument();
  });

  it("takes no choice and no rewind from the second click of a double click", async () => {
    const { audio, visit } = setup({ seen: 3 });
    await audio.finishAll();
    await advance(200);
    // the first click reveals the last message before the choice; the second lands on an option
    await press(next()!);
    // `detail` is the browser's click count, so 2 marks the second click of a double click. The
    // plain `press` helper leaves it at 0.
    await act(() => fireEvent.click(screen.getByRole("button", { name: "plain" }), { detail: 2 }));
    expect(visit.get("userInputs")).toBe("[]");
    expect(next()).toBeNull();
    expect(audio.plays).toEqual(["/music/message.mp3"]);

    await act(() => fireEvent.click(screen.getByRole("button", { name: "plain" }), { detail: 1 }));
    // Answers are kept as a JSON list of option indexes; "plain" is the third option, hence 2.
    expect(visit.get("userInputs")).toBe("[2]");
    await advance(300);
    // the answer's rewind control, come up where an option was, ignores the late click too
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Change this answer" }), { detail: 2 }));
    expect(visit.get("userInputs")).toBe("[2]");
    expect(shownTypes()).toEqual(["exp", "img", "text", "userText", "userInput", "userImg"]);
    expect(audio.plays.at(-1)).toBe("/music/message.mp3");
  });

  it("shows the eight Help alerts in order, each after the previous one is dismissed", async () => {
    const { alerts, dismiss } = setup();
    await advance(0);
    await press(screen.getByRole("button", { name: "Help" }));
    // Before dismissal i there must be exactly i + 1 alerts, which proves that the next one waits.
    // Dismissing inside an async `act` gives the code awaiting the alert time to open its
    // successor.
    for (let i = 0; i < 8; i++) {
      expect(alerts).toHaveLength(i + 1);
      await act(async () => dismiss[i]());
    }
    expect(alerts).toEqual([...HELP_ALERTS]);
    expect(alerts[2]).toBe('Click the "Next" button for the next message');
    await advance(1000);
    expect(alerts).toHaveLength(8);
  });

  // The last two rows are the fallback: a visit without a stored size and one with an unknown size
  // both get 20px.
  it.each([
    ["xs", "12px"],
    ["md", "16px"],
    [undefined, "20px"],
    ["huge", "20px"],
  ])("draws the texts at the visit's font size %s", async (fontSize, px) => {
    setup({ fontSize, seen: 4 });
    await advance(0);
    expect(screen.getByText("Monday")).toHaveStyle({ fontSize: px });
    expect(screen.getByText("hello")).toHaveStyle({ fontSize: px });
  });

  it("tints and shapes each kind of message", async () => {
    setup({ seen: 4 });
    await advance(0);
    const box = (type: string) => document.querySelector(`[data-message-type="${type}"]`) as HTMLElement;
    expect(box("exp").style.backgroundColor).toBe("rgba(29, 144, 254, 0.8)");
    expect(box("userText").style.backgroundColor).toBe("rgba(29, 144, 254, 0.5)");
    expect(box("text").style.backgroundColor).toBe("rgba(29, 144, 254, 0.2)");
    // A final 0 is the bottom left corner, which is square on Ada's messages. On the player's text
    // the 0 has another corner's value after it.
    expect(box("text").style.borderRadius).toMatch(/ 0$/);
    expect(box("userText").style.borderRadius).toMatch(/ 0 var/);
    expect(box("img").style.borderRadius).toMatch(/ 0$/);
    expect(box("text").style.maxWidth).toBe("calc(100% - 100px)");
  });
});

describe("the chat screen's keys and announcements", () => {
  // The event goes to the body unless a target is given, as when no control has focus.
  const key = (k: string, target: Element = document.body) => act(() => fireEvent.keyDown(target, { key: k }));

  it("presses Next with Space and Enter, and chooses with the digits", async () => {
    const { audio } = setup();
    await audio.finishAll();
    await advance(0);
    await key(" ");
    await key("Enter");
    expect(shownTypes()).toEqual(["exp", "img", "text"]);
    await key("Enter");
    // There are three options, so 4 matches none and the choice stays open. The 2 that follows
    // picks "no", since the digits count from 1.
    await key("4");
    expect(next()).toBeNull();
    await key("2");
    await advance(300);
    expect(shownTypes()).toEqual(["exp", "img", "text", "userText", "userInput", "userImg"]);
  });

  it("leaves the keys alone while a text field has focus", async () => {
    setup();
    await advance(0);
    const field = document.createElement("input");
    document.body.appendChild(field);
    field.focus();
    // The event starts at the focused field and bubbles up from there, so the screen has to
    // recognise the field to ignore it. The count staying at the opening message shows that
    // neither key pressed Next.
    await key(" ", field);
    await key("Enter", field);
    expect(shownTypes()).toEqual(["exp"]);
    field.remove();
  });

  it("announces each new message and the options politely", async () => {
    setup();
    await advance(0);
    const live = screen.getByRole("status");
    expect(live).toHaveAttribute("aria-live", "polite");
    // An empty string would match whatever text is there, so the anchored pattern is what proves
    // that the opening message is not announced.
    expect(live).toHaveTextContent(/^$/);
    await press(next()!);
    expect(live).toHaveTextContent("Ada sent a picture: A tall blue vase");
    await press(next()!);
    expect(live).toHaveTextContent("Ada: hello");
    await press(next()!);
    // The last message and the options come up together and share one announcement; written
    // separately, the second would replace the first.
    expect(live).toHaveTextContent("You: hi. Choose an answer: 1. +twice; 2. no; 3. plain");
  });

  it("announces the follow-up of a choice step by step, and the options again after a rewind", async () => {
    setup({ seen: 4 });
    await advance(0);
    const live = screen.getByRole("status");
    await press(screen.getByRole("button", { name: "+twice" }));
    // The first step reveals the answer and the second the player's picture. Checking between them
    // shows that each gets its own announcement.
    await advance(100);
    expect(live).toHaveTextContent("You answered: +twice");
    await advance(100);
    expect(live).toHaveTextContent("You sent a picture");
    await press(screen.getByRole("button", { name: "Change this answer" }));
    expect(live).toHaveTextContent("Choose an answer: 1. +twice; 2. no; 3. plain");
  });
});

describe("the chat screen under strict mode's double effects", () => {
  // Strict mode runs effects a second time on mount in development, so a timer or load that is not
  // cleaned up or guarded would show here as a doubled count.
  it("plays as it does otherwise: one cue per press, one re-layout, one autosave", async () => {
    const { audio, store, scrolls } = setup({ strict: true });
    expect(screen.getByRole("button", { name: "Help" })).toBeInTheDocument();
    await audio.finishAll();
    // Three sounds are loaded once each, in spite of the repeated effects.
    expect(audio.loads).toHaveLength(3);
    await advance(100);
    expect(scrolls).toHaveBeenCalledTimes(1);
    await press(next()!);
    expect(shownTypes()).toEqual(["exp", "img"]);
    expect(audio.plays).toEqual(["/music/message.mp3"]);
    await advance(1000);
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
    // One scroll is from opening the chat and one from the press.
    expect(scrolls).toHaveBeenCalledTimes(2);
  });
});

describe("the keyboard's place and what a screen reader hears along the story", () => {
  /** every text the live region takes, in order, one entry per write */
  function recordAnnouncements() {
    const region = screen.getByRole("status");
    const heard: string[] = [];
    const observer = new MutationObserver((records) => {
      // Records without added nodes are skipped, so emptying the region makes no entry. The text
      // is read when the observer is called, not at the moment of the write.
      for (const record of records) if (record.addedNodes.length > 0) heard.push(region.textContent ?? "");
    });
    observer.observe(region, { childList: true, characterData: true, subtree: true });
    return { heard, stop: () => observer.disconnect() };
  }
  const choiceText = "Choose an answer: 1. +twice; 2. no; 3. plain";
  const option = (name: string) => screen.getByRole("button", { name });

  it("moves focus to the first option, to Next after the choice, to the end notice, and to the first option after a rewind", async () => {
    setup();
    await advance(0);
    // These presses end at the choice, where Next disappears, so focus needs a new place and goes
    // to the first option.
    for (let i = 0; i < 3; i++) await press(next()!);
    expect(option("+twice")).toHaveFocus();

    await press(option("+twice"));
    expect(next()).toHaveFocus();
    // the follow-up's automatic presses keep the place on Next
    await advance(300);
    expect(next()).toHaveFocus();

    // The follow-up stopped after the player's picture, so "good" and "the end" take a press each.
    // Next is then disabled and cannot keep the focus, which moves to the end notice.
    await press(next()!);
    await press(next()!);
    expect(next()).toBeDisabled();
    expect(screen.getByText("This is the end of the story")).toHaveFocus();

    await press(screen.getByRole("button", { name: "Change this answer" }));
    expect(option("+twice")).toHaveFocus();
  });

  it("announces each revealed message once with its speaker, the choice with its options, and what a rewind withdrew", async () => {
    setup();
    await advance(0);
    // Recording starts after the opening message, and the three presses account for the first
    // three entries.
    const { heard, stop } = recordAnnouncements();
    for (let i = 0; i < 3; i++) await press(next()!);
    await press(option("+twice"));
    await advance(300);
    await press(next()!);
    await press(next()!);
    await press(screen.getByRole("button", { name: "Change this answer" }));
    // Disconnecting discards records not yet delivered, so the last announcement is given time to
    // arrive first.
    await advance(0);
    stop();
    // The 3 withdrawn messages are the player's picture, "good" and "the end"; the answer itself
    // is named and not counted.
    expect(heard).toEqual([
      "Ada sent a picture: A tall blue vase",
      "Ada: hello",
      `You: hi. ${choiceText}`,
      "You answered: +twice",
      "You sent a picture",
      "Ada: good",
      "Ada: the end",
      `Your answer was withdrawn: +twice, and the 3 messages after it. ${choiceText}`,
    ]);
  });

  it("announces nothing when the chat opens again on a story under way, at a choice or at the end", async () => {
    // The first option chosen and the whole of its path seen, so the story opens at its end.
    const atTheEnd = { id: "ada", userInputs: [0], seenMessages: path0.map((m) => m.hash), seenImages: [], savedAt: 0 };
    for (const opened of [{ seen: 4 }, { progress: Promise.resolve(atTheEnd) }]) {
      const { unmount } = setup(opened);
      // Recording starts before the progress has loaded, so an announcement made while the chat
      // opens would be caught.
      const { heard, stop } = recordAnnouncements();
      await advance(1000);
      stop();
      // This proves that the stored progress was shown; without it, an empty list could simply
      // mean that nothing had loaded.
      expect(shownTypes().length).toBeGreaterThan(3);
      expect(heard).toEqual([]);
      expect(document.body).toHaveFocus();
      // The next round mounts the same ids and another status region, which the lookups would
      // confuse with the old ones if these stayed.
      unmount();
    }
  });
});
