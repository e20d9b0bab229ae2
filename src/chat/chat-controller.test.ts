/*
 * Drives the chat controller under fake timers, with a fake audio output and a mocked store, and
 * checks which cues, re-layouts and saves follow each press and when. `setup` writes cue plays and
 * re-layouts into one `events` list, stamped with the milliseconds since the last `resetClock`, so
 * their order can be compared as well as their times. A case first advances the clock to let the
 * progress read complete, then presses. The last group joins the controller to a plugin that plays
 * the phone's part, to show that going to the background saves at once.
 */
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { eitherWatch, nativeBackgroundWatch } from "../platform/app-lifecycle";
import { watchPageHidden } from "../platform/page-lifecycle";
import { systemTimers } from "../platform/timers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAudio } from "../platform/audio";
import { createMemoryVisitState } from "../platform/visit-state";
import type { CharacterProgress } from "../storage/types";
import type { Character } from "../story/types";
import { mara } from "../story-tools/mara";
import { createChatController } from "./chat-controller";

/**
 * Mara's script with no choice made: 24 messages, then the first options at index 24. Storing the
 * first 24 hashes therefore opens the chat with that choice pending.
 */
const first = mara.getChat([]);

/** A store whose Mara has seen her first message, and what a controller on her chat needs beside it. */
function storeWithFirstSeen() {
  // The first message is already stored as seen, so opening changes nothing and there is nothing
  // unsaved until a press. The cases that count saves depend on this.
  return {
    loadProgress: vi.fn(async (id: string): Promise<CharacterProgress> => ({ id, userInputs: [], seenMessages: [first[0].hash], seenImages: [], savedAt: 0 })),
    saveProgress: vi.fn(async () => {}),
    setAsideProgress: vi.fn(async (id: string): Promise<CharacterProgress> => ({ id, userInputs: [], seenMessages: [], seenImages: [], savedAt: 0 })),
  };
}

function openedOnMara(store: ReturnType<typeof storeWithFirstSeen>) {
  return {
    character: mara,
    store,
    visit: createMemoryVisitState(),
    audio: createFakeAudio(),
    log: () => {},
    timers: systemTimers,
    relayout: () => {},
  };
}

/**
 * An opened controller with its recorder. `seen` becomes the stored seen list, and `start: false`
 * hands back the controller before anything has been read or loaded.
 */
function setup(character: Character | null, seen: string[] = [], { start = true } = {}) {
  const audio = createFakeAudio();
  const events: Array<[string, number]> = [];
  let t0 = Date.now();
  const at = () => Date.now() - t0;
  const store = {
    loadProgress: vi.fn(
      async (id: string): Promise<CharacterProgress> => ({ id, userInputs: [], seenMessages: seen, seenImages: [], savedAt: 0 }),
    ),
    saveProgress: vi.fn(async () => {}),
    setAsideProgress: vi.fn(async (id: string): Promise<CharacterProgress> => ({ id, userInputs: [], seenMessages: [], seenImages: [], savedAt: 0 })),
  };
  // The original method is bound before it is replaced, since the wrapper would otherwise call
  // itself. The event is written after the real call, so a play that throws leaves no event.
  const play = audio.play.bind(audio);
  audio.play = (sound) => {
    play(sound);
    events.push([sound.path, at()]);
  };
  const controller = createChatController({
    character,
    store,
    visit: createMemoryVisitState(),
    audio,
    log: () => {},
    timers: systemTimers,
    relayout: () => events.push(["relayout", at()]),
  });
  if (start) controller.start();
  return {
    controller,
    audio,
    events,
    store,
    resetClock: () => {
      t0 = Date.now();
      // The list is emptied in place because the recorder's callbacks and the case itself hold the
      // same array.
      events.length = 0;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the chat screen's presses", () => {
  it("loads the three cues at open and re-lays out 100 ms after the progress is applied", async () => {
    const { audio, events } = setup(mara);
    expect(audio.loads).toEqual(["/music/message.mp3", "/music/image.wav", "/music/rewind.wav"]);
    await vi.advanceTimersByTimeAsync(100);
    // The progress is applied at 0 ms and the re-layout waits its 100 ms.
    expect(events).toEqual([["relayout", 100]]);
  });

  it("loads no cue without a character, as for an id that names no one", () => {
    const { audio, store } = setup(null);
    expect(audio.loads).toEqual([]);
    expect(store.loadProgress).not.toHaveBeenCalled();
  });

  it("reveals in silence while the cue is still loading, and plays it once loaded", async () => {
    const { controller, audio, events, resetClock } = setup(mara);
    await vi.advanceTimersByTimeAsync(100);
    resetClock();
    controller.pressNext();
    expect(controller.getSnapshot().seenMessages).toHaveLength(2);
    expect(audio.plays).toEqual([]);
    // Finishing the load doesn't move the fake clock, so both presses happen at 0 ms. The silent
    // one asks for its re-layout too, which is why two arrive at 100 ms with only one cue.
    await audio.finish("/music/message.mp3");
    controller.pressNext();
    expect(audio.plays).toEqual(["/music/message.mp3"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([
      ["/music/message.mp3", 0],
      ["relayout", 100],
      ["relayout", 100],
    ]);
  });

  it("keeps a failed cue silent for good", async () => {
    const { controller, audio } = setup(mara);
    await vi.advanceTimersByTimeAsync(0);
    // `false` makes the load fail. The controller leaves such a cue marked as loading, so no later
    // press or start asks for it again, and the message is still revealed.
    await audio.finish("/music/message.mp3", false);
    controller.pressNext();
    expect(audio.plays).toEqual([]);
    expect(controller.getSnapshot().seenMessages).toHaveLength(2);
  });

  it("times a choice: its cue at once, two message cues at 100 and 200 ms, re-layouts at 200 and twice at 300 ms", async () => {
    const { controller, audio, events, resetClock } = setup(mara, first.slice(0, 24).map((m) => m.hash));
    await audio.finishAll();
    // 200 ms let the opening's own re-layout, due at 100 ms, pass before the clock is reset; it
    // would otherwise be counted with the choice's.
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.getSnapshot().status).toBe("choosing");
    resetClock();
    controller.pressOption(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The step at 100 ms asks for a re-layout at 200 ms and the step at 200 ms for one at 300 ms.
    // The end of the follow-up, also at 300 ms, re-lays out directly, which makes the pair.
    expect(events).toEqual([
      ["/music/image.wav", 0],
      ["/music/message.mp3", 100],
      // the re-layout of the first step comes before the second step, as both were due at 200 ms
      ["relayout", 200],
      ["/music/message.mp3", 200],
      ["relayout", 300],
      ["relayout", 300],
    ]);
  });

  it("plays the rewind cue and re-lays out 100 ms after a rewind", async () => {
    const path = mara.getChat([1]);
    const { controller, audio, events, resetClock } = setup(mara, path.slice(0, 24).map((m) => m.hash));
    await audio.finishAll();
    controller.pressOption(1);
    // Lets the follow-up and its re-layouts finish, so that what is recorded next belongs to the
    // rewind. Index 25 is the answer to the options at 24.
    await vi.advanceTimersByTimeAsync(1000);
    resetClock();
    controller.pressRewind(25);
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual([
      ["/music/rewind.wav", 0],
      ["relayout", 100],
    ]);
    expect(controller.getSnapshot().status).toBe("choosing");
  });

  it("saves the choice not saved yet when it closes, then does nothing more: no re-layout, follow-up or save", async () => {
    const { controller, events, store, resetClock } = setup(mara, first.slice(0, 24).map((m) => m.hash));
    await vi.advanceTimersByTimeAsync(0);
    resetClock();
    controller.pressOption(0);
    // Three kinds of timer are waiting when the chat closes: the opening's and the picture's
    // re-layouts, the choice's follow-up and the autosave. Closing has to save first and then end
    // them all, as the timer count of 0 shows.
    controller.pictureLoaded();
    controller.close();
    expect(store.saveProgress).toHaveBeenCalledExactlyOnceWith("mara", expect.objectContaining({ userInputs: [0] }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([]);
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("saves a change not saved yet each time the page is hidden, and stops listening once closed", async () => {
    const hidden = new Set<() => void>();
    const store = storeWithFirstSeen();
    const controller = createChatController({
      ...openedOnMara(store),
      onPageHidden: (listener) => {
        hidden.add(listener);
        return () => hidden.delete(listener);
      },
    });
    // Tells every listener still registered that the page is hidden, as the page's watch would.
    const hide = () => hidden.forEach((listener) => listener());
    const close = controller.start();
    await vi.advanceTimersByTimeAsync(0);
    hide();
    // nothing changed since the read: nothing to save
    expect(store.saveProgress).not.toHaveBeenCalled();
    controller.pressNext();
    controller.pressNext();
    hide();
    hide();
    // The second hide finds nothing changed since the first one's save. The saved list holds three
    // hashes: the stored one and the two presses.
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
    expect(store.saveProgress.mock.calls[0]).toEqual(["mara", expect.objectContaining({ seenMessages: first.slice(0, 3).map((m) => m.hash) })]);
    close();
    expect(hidden.size).toBe(0);
  });

  it("is made without side effects: the chat shows as loading, and nothing is read, loaded or timed before it starts", () => {
    const { controller, audio, store } = setup(mara, [], { start: false });
    expect(controller.getSnapshot()).toMatchObject({ status: "loading", character: mara, messages: [] });
    expect(store.loadProgress).not.toHaveBeenCalled();
    expect(audio.loads).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // Before the start a press is ignored, because the controller first asks whether its session
    // is open.
    controller.pressNext();
    expect(controller.getSnapshot().status).toBe("loading");
  });

  it("opens afresh when started again after a close, as a screen mounted twice over is, with one set of timers", async () => {
    const { controller, audio, events, store, resetClock } = setup(mara, [], { start: false });
    const changes = vi.fn();
    controller.subscribe(changes);
    // every opening's events reach the controller's listeners: an opening that applies its progress tells "applied"
    const applied = vi.fn();
    controller.onEvent((event) => event.type === "applied" && applied());
    // The first opening is closed while its read is still under way. The second start makes a new
    // session with its own playback and timers, while the listeners and cues belong to the
    // controller and carry over.
    const closeFirst = controller.start();
    const first = controller.getSnapshot();
    closeFirst();
    controller.start();
    expect(controller.getSnapshot()).not.toBe(first);
    expect(store.loadProgress).toHaveBeenCalledTimes(2);
    // the cues are loaded once for the screen
    expect(audio.loads).toEqual(["/music/message.mp3", "/music/image.wav", "/music/rewind.wav"]);
    // The loads were asked for by the first opening but complete during the second. They count
    // because the check is made against the session open at that moment.
    await audio.finishAll();
    resetClock();
    await vi.advanceTimersByTimeAsync(1000);
    // the first opening's read completed too late to count: one re-layout, one save
    expect(events).toEqual([["relayout", 100]]);
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
    // the first opening never left its loading state
    expect(applied).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalled();
    controller.pressNext();
    expect(audio.plays).toEqual(["/music/message.mp3"]);
    expect(controller.getSnapshot().seenMessages).toHaveLength(2);
  });
});

describe("the chat on a phone sent to the background", () => {
  // Plays the phone's app plugin. `notifyListeners` and `hasListeners` are protected in
  // `WebPlugin`, so the subclass opens them to the test.
  class FakeApp extends WebPlugin {
    emit(eventName: string, data: object) {
      this.notifyListeners(eventName, data);
    }
    listensTo(eventName: string) {
      return this.hasListeners(eventName);
    }
  }

  it.each([
    ["pause", {}],
    ["appStateChange", { isActive: false }],
  ])("saves at once on %s, long before the autosave's second is up", async (eventName, data) => {
    const app = new FakeApp();
    // The name differs for each event because Capacitor keeps one plugin per name: a second
    // registration under the same name would still lead to the first case's `FakeApp`.
    const App = registerPlugin<object>(`ChatTestApp-${eventName}`, { web: app });
    const store = storeWithFirstSeen();
    const controller = createChatController({
      ...openedOnMara(store),
      // the phone's watch, as the app wires it: the page's own events and the system's word
      onPageHidden: eitherWatch((listener) => watchPageHidden(listener), nativeBackgroundWatch(async () => ({ App }) as never)),
    });
    const close = controller.start();
    // Lets both the progress read and the asynchronous registration of the listeners complete; an
    // event sent earlier would reach no one.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.listensTo("pause") && app.listensTo("appStateChange")).toBe(true);
    controller.pressNext();
    controller.pressNext();
    // 300 ms after the presses the autosave's quiet second is still running, so the save counted
    // below can only come from the event.
    await vi.advanceTimersByTimeAsync(300);
    app.emit(eventName, data);
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
    expect(store.saveProgress.mock.calls[0]).toEqual(["mara", expect.objectContaining({ seenMessages: first.slice(0, 3).map((m) => m.hash) })]);
    // coming back is no leaving
    app.emit("resume", {});
    app.emit("appStateChange", { isActive: true });
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
    close();
    // The listeners are removed asynchronously too, so they are looked for only after pending
    // promises have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.listensTo("pause") || app.listensTo("appStateChange")).toBe(false);
  });
});
