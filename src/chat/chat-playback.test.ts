/*
 * Tests the playback of a chat against a mocked store, a visit state in memory and fake timers,
 * from opening through reveals, choices, rewinds and saves to the ways a save can fail. `setup`
 * opens the chat at once, but the progress read completes only when the case calls `settle`, which
 * leaves room to look at the loading state or to arrange a failure. Cases choose their starting
 * point by storing the hashes of a slice of the script as the seen list. Two kinds of ill-fitting
 * progress are kept apart by version: an older one is played as it stands, a present one is set
 * aside.
 */
import { systemTimers } from "../platform/timers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryVisitState } from "../platform/visit-state";
import type { CharacterProgress, ProgressSnapshot } from "../storage/types";
import { makeCatalogue } from "../story/catalogue";
import { defineScript } from "../story/chat-builder";
import { mara } from "../story-tools/mara";
import type { Character, ChatMessage } from "../story/types";
import { ProgressRecordError } from "../storage/records";
import { NoCharacterListError, ProgressMovedError, ProgressNotStoredError, SaveHeldError } from "../storage/save-store";
import { findChatCharacter } from "./chat-character";
import { createChatPlayback, type ChatEvent, type ChatPlayback, type ChatSnapshot } from "./chat-playback";
import { AUTOSAVE_MAX_DELAY_MS } from "./playback-scheduler";

// A small story whose second choice can be followed directly by a third choice point (option 1),
// which the built-in story never does.
const tiny: Character = {
  id: "tiny",
  name: "Tiny",
  version: 1,
  minVersion: 0,
  description: "",
  tags: [],
  images: [
    { imgName: "profile", src: "/img/tiny/profile.png", ratio: 1 },
    { imgName: "pic-a", src: "/img/tiny/a.png", ratio: 1 },
    { imgName: "pic-b", src: "/img/tiny/b.png", ratio: 1 },
  ],
  getChat: defineScript((b) => {
    b.addExp("start");
    b.addText("hello");
    // The path with no choice ends here: 0 "start", 1 "hello", 2 the options. Choosing option 0
    // continues with 3 the answer, 4 pic-a, 5 the text and 6 the second options. The cases below
    // use these indices as plain numbers.
    const c1 = b.choose(["+yes", "-no"]);
    if (c1 === 0) {
      b.addImg("pic-a");
      b.addText("yes branch");
    } else {
      b.addText("no branch");
    }
    const c2 = b.choose(["go on", "ask again"]);
    // After choices 0 and 1 the list is 7 the answer and 8 the third options, with no message
    // between them. After 0 and 0 it is 7 the answer, 8 pic-b and 9 "the end", ten messages in
    // all.
    if (c2 === 1) b.choose(["x", "y"]);
    b.addImg("pic-b");
    b.addText("the end");
  }),
};

const catalogue = makeCatalogue([mara, tiny]);

/** the version of an entry saved by an earlier version of a story than the one in the catalogue */
const OLDER = 0;

/**
 * A new character's entry at version 1, which is the tiny story's present version. A case that
 * wants its misfit lists played rather than set aside must override it with `OLDER`.
 */
function emptyProgress(id: string): CharacterProgress {
  return { id, userInputs: [], seenMessages: [], seenImages: [], version: 1, savedAt: 0 };
}

/** what the screen is told of a choice's follow-up: its automatic Next presses, and its end */
interface FollowUp {
  pressNext?(): void;
  relayout?(): void;
}

interface Setup {
  /**
   * Parts of an entry are laid over an empty one, an `Error` makes the read fail, and a function
   * controls the read itself, for instance by never finishing until told to.
   */
  progress?: Partial<CharacterProgress> | Error | (() => Promise<CharacterProgress>);
  visit?: Record<string, string>;
  followUp?: FollowUp;
  /** false for a store that keeps nothing beyond the page */
  persistent?: boolean;
}

/**
 * Builds the playback with its surroundings and opens it. `saves` lists the writes that went
 * through, with their times; a write that a case makes fail is missing there but still counts as a
 * call of `store.saveProgress`.
 */
function setup(address: string, { progress, visit: visitInit, followUp, persistent }: Setup = {}) {
  const visit = createMemoryVisitState(visitInit);
  const saves: Array<{ id: string; snapshot: ProgressSnapshot; at: number }> = [];
  const store = {
    loadProgress: vi.fn(async (id: string): Promise<CharacterProgress> => {
      if (progress instanceof Error) throw progress;
      if (typeof progress === "function") return progress();
      return { ...emptyProgress(id), ...progress } as CharacterProgress;
    }),
    saveProgress: vi.fn(async (id: string, snapshot: ProgressSnapshot) => {
      saves.push({ id, snapshot, at: Date.now() });
    }),
    setAsideProgress: vi.fn(async (id: string, _reason: unknown) => emptyProgress(id)),
    persistent,
  };
  const log = vi.fn();
  const playback = createChatPlayback({ store, visit, log, timers: systemTimers });
  // Translates the playback's events into the two callbacks of `FollowUp`. Only automatic reveals
  // count as presses here, so a player's own `revealNext` does not call `pressNext`.
  playback.onEvent((event: ChatEvent) => {
    if (event.type === "revealed" && event.automatic) followUp?.pressNext?.();
    if (event.type === "followUpEnded") followUp?.relayout?.();
  });
  const changes = vi.fn();
  // Subscribed before the chat opens, so `changes` also counts what the opening tells; cases that
  // look at later changes clear it first.
  playback.subscribe(changes);
  // the chat's character is looked up once, by the loader of its script, and handed down
  playback.openChat(findChatCharacter(catalogue, address));
  return { playback, visit, store, saves, log, changes };
}

/** lets the store's completions run without moving the clock */
const settle = () => vi.advanceTimersByTimeAsync(0);

const snap = (p: ChatPlayback) => p.getSnapshot();
/** the indices of the visible messages, in list order */
const visibleOf = (s: ChatSnapshot) => s.visibleList.slice(0, s.visibleCount);
/** whether the message at that index shows, worked out from the seen hashes alone: the first message always does */
const isVisible = (s: ChatSnapshot, index: number) =>
  Number.isInteger(index) && index >= 0 && index < s.messages.length && (index === 0 || s.seenMessages.includes(s.messages[index].hash));
/**
 * `to` is exclusive, as in `slice`: (list, 0, 24) gives the hashes of messages 0 to 23 and leaves
 * the options at 24 unseen.
 */
const hashesOf = (list: readonly ChatMessage[], from: number, to: number) => list.slice(from, to).map((m) => m.hash);
/**
 * Stops at a pending choice as well as at the end of the path, since both leave the "playing"
 * status.
 */
const revealAll = (p: ChatPlayback) => {
  while (p.getSnapshot().status === "playing") p.revealNext();
};

let start = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake timers are installed, so it lies on the same frozen clock as the times
  // that the cases subtract it from.
  start = Date.now();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening a chat", () => {
  it("on a first open shows message 0 alone, with Next enabled", async () => {
    const { playback, visit, store } = setup("http://localhost/chat?id=mara");
    // The visit's choices are reset as soon as the chat opens, before the read completes, so
    // choices left by another chat can't be taken for this one's.
    expect(visit.get("userInputs")).toBe("[]");
    expect(snap(playback).status).toBe("loading");
    expect(snap(playback).next).toBeNull();
    await settle();
    const s = snap(playback);
    expect(store.loadProgress).toHaveBeenCalledWith("mara");
    expect(s.messages).toHaveLength(25);
    // Opening itself marks message 0 as seen. Counts of seen messages below therefore start at one
    // before the first press.
    expect(s.seenMessages).toEqual([s.messages[0].hash]);
    expect(visibleOf(s)).toEqual([0]);
    expect(isVisible(snap(playback), 0)).toBe(true);
    expect(isVisible(snap(playback), 1)).toBe(false);
    expect(s.status).toBe("playing");
    expect(s.next).toBe(s.messages[1]);
    expect(visit.get("userInputs")).toBe("[]");
    expect(visit.get("seenImages")).toBe("[]");
  });

  it("copies the stored lists into the visit and regenerates from the stored choices", async () => {
    // Choice 1 at the first options gives a path of 159 messages, against the 25 of a list with no
    // choice made. The length shows that the stored choice was used to generate the list.
    const full = mara.getChat([1]);
    const { playback, visit } = setup("/chat?id=mara", {
      progress: { userInputs: [1], seenMessages: hashesOf(full, 0, 30), seenImages: ["cracked-vase"] },
      visit: { seenImages: '["from another character"]' },
    });
    await settle();
    expect(visit.get("userInputs")).toBe("[1]");
    // The list left in the visit by another character is replaced, not merged.
    expect(visit.get("seenImages")).toBe('["cracked-vase"]');
    expect(snap(playback).messages).toHaveLength(159);
    expect(visibleOf(snap(playback))).toEqual([...Array(30).keys()]);
  });

  it("offers the options at once when the chat was saved with a choice pending", async () => {
    const list = mara.getChat([]);
    // Messages 0 to 23 are stored, so the first unseen one is the options message at 24, and that
    // makes the choice pending without any press.
    const { playback } = setup("/chat?id=mara", { progress: { seenMessages: hashesOf(list, 0, 24) } });
    await settle();
    const s = snap(playback);
    expect(s.status).toBe("choosing");
    expect(s.pendingChoice).toBe(s.messages[24]);
    expect(s.pendingChoice?.type).toBe("options");
  });

  it.each([
    ["an address with more after the id", "/chat?id=mara&x=1"],
    ["a fragment after the id", "/chat?id=mara#top"],
    ["no id at all", "/chat"],
    ["an id of another case", "/chat?id=Mara"],
  ])("finds no character for %s, and then reads, writes and starts nothing", async (_, address) => {
    // The id is the whole text after the last "id=", so "mara&x=1" and "mara#top" name no one. The
    // visit entry is there to show that such an opening leaves even the choices alone.
    const { playback, visit, store, changes } = setup(address, { visit: { userInputs: "[2]" } });
    await settle();
    expect(snap(playback).status).toBe("empty");
    expect(snap(playback).character).toBeNull();
    expect(store.loadProgress).not.toHaveBeenCalled();
    expect(visit.get("userInputs")).toBe("[2]");
    expect(changes).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reads the id after the last id= of the address", async () => {
    const { playback } = setup("/gallery?id=tiny/chat?id=mara");
    expect(snap(playback).character?.id).toBe("mara");
  });

  it.each([
    ["the read fails", new Error("not JSON")],
    ["userInputs is not a list", { userInputs: "1" as unknown as number[] }],
    ["seenMessages is not a list", { seenMessages: null as unknown as string[] }],
    ["seenImages is not a list", { seenImages: {} as unknown as string[] }],
    ["a choice is not a whole number", { userInputs: ["x"] as unknown as number[] }],
  ])("stays loading when %s: logs the error and saves nothing, ever", async (_, progress) => {
    // The visit's pictures keep their old value because they are written only when a progress is
    // applied. The choices were already reset at the opening, before the read could fail.
    const { playback, visit, store, log } = setup("/chat?id=mara", { progress, visit: { seenImages: '["old"]' } });
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe("error loading character");
    expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
    expect(snap(playback).status).toBe("loading");
    expect(snap(playback).messages).toEqual([]);
    expect(visit.get("userInputs")).toBe("[]");
    expect(visit.get("seenImages")).toBe('["old"]');
    expect(playback.revealNext()).toBe(false);
    expect(log).toHaveBeenLastCalledWith("no next message");
    // Neither the request to save nor ten seconds of waiting may write: a save from this state
    // could replace the stored progress with an empty one.
    playback.saveNow();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.saveProgress).not.toHaveBeenCalled();
  });

  it("ignores a progress read that completes after the screen closed", async () => {
    let finish!: (p: CharacterProgress) => void;
    const { playback, store, changes } = setup("/chat?id=mara", {
      // Keeps the promise's `resolve` in `finish`, so that the read can complete after `dispose`,
      // which is the order under test.
      progress: () => new Promise<CharacterProgress>((resolve) => (finish = resolve)),
    });
    changes.mockClear();
    playback.dispose();
    finish(emptyProgress("mara"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(changes).not.toHaveBeenCalled();
    expect(snap(playback).status).toBe("loading");
    expect(store.saveProgress).not.toHaveBeenCalled();
  });
});

describe("Next and the pending choice", () => {
  it("replaces Next with the options once the last message before them is revealed", async () => {
    const { playback } = setup("/chat?id=mara");
    await settle();
    // Message 0 is there from the opening, so 23 presses show messages 1 to 23. The last of them
    // turns the status to "choosing".
    for (let i = 1; i < 24; i++) {
      expect(snap(playback).status).toBe("playing");
      expect(playback.revealNext()).toBe(true);
    }
    const s = snap(playback);
    expect(s.status).toBe("choosing");
    expect(s.pendingChoice).toBe(s.messages[24]);
    expect(isVisible(snap(playback), 24)).toBe(false);
    expect(visibleOf(s)).toHaveLength(24);
    // Next is not offered while a choice is pending
    expect(playback.revealNext()).toBe(false);
    expect(snap(playback).seenMessages).toHaveLength(24);
  });

  // A view may hold on to a snapshot and compare it by identity, so a change makes a new frozen
  // object, and an old one must still read as it did.
  it("gives a new snapshot per change and keeps the old one unchanged", async () => {
    const { playback, changes } = setup("/chat?id=mara");
    await settle();
    const before = snap(playback);
    changes.mockClear();
    playback.revealNext();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(snap(playback)).not.toBe(before);
    expect(before.seenMessages).toHaveLength(1);
    expect(snap(playback).seenMessages).toHaveLength(2);
    expect(Object.isFrozen(snap(playback))).toBe(true);
  });

  it("stays ended with Next disabled at the end of a path", async () => {
    const list = tiny.getChat([0, 0]);
    // Every hash of the ten-message path is stored, so no message is left to reveal and no choice
    // to make.
    const { playback, log } = setup("/chat?id=tiny", {
      progress: { userInputs: [0, 0], seenMessages: list.map((m) => m.hash) },
    });
    await settle();
    expect(snap(playback).status).toBe("ended");
    expect(snap(playback).next).toBeNull();
    expect(playback.revealNext()).toBe(false);
    expect(log).toHaveBeenCalledWith("no next message");
  });

  it("applies the rules as they stand to a progress that doesn't fit the script", async () => {
    // Two rules disagree on this list. The next message is found by position, the length of the
    // seen list (2, so message 2), while the pending choice is the first message whose hash is
    // unseen.
    const list = tiny.getChat([]);
    // a seen list of the right length whose first entry names nothing in the script, saved by an
    // older version of the story (one of the present version is set aside instead)
    const { playback } = setup("/chat?id=tiny", { progress: { seenMessages: ["bogus", list[1].hash], version: OLDER } });
    await settle();
    expect(visibleOf(snap(playback))).toEqual([0, 1]);
    // message 0 is shown regardless, yet it is the first unseen by hash, and it is no options message
    expect(snap(playback).pendingChoice).toBeNull();
    expect(snap(playback).next).toEqual(list[2]);
    playback.revealNext();
    // the options message is now seen and shown, so nothing is pending, and nothing comes next
    expect(snap(playback).status).toBe("ended");
    expect(visibleOf(snap(playback))).toEqual([0, 1, 2]);
  });
  it("keeps the visible list in order when a stored list that doesn't fit reveals before what shows", async () => {
    const list = tiny.getChat([0, 0]);
    const { playback } = setup("/chat?id=tiny", { progress: { userInputs: [0, 0], seenMessages: [list[0].hash, list[4].hash], version: OLDER } });
    await settle();
    const opened = snap(playback);
    expect(visibleOf(opened)).toEqual([0, 4]);
    const shown: number[][] = [];
    // Each press reveals the message at the length of the seen list. That length is 2, 3, 4 and 5
    // in turn, so messages 2, 3, 4 and 5 are marked, the first two landing before message 4, which
    // already shows. Message 1 is passed over.
    for (let i = 0; i < 4; i++) {
      playback.revealNext();
      shown.push(visibleOf(snap(playback)));
    }
    // message 4 is revealed a second time, by position, and shows once
    expect(shown).toEqual([
      [0, 2, 4],
      [0, 2, 3, 4],
      [0, 2, 3, 4],
      [0, 2, 3, 4, 5],
    ]);
    // Two stored hashes and four presses. The hash of message 4 is held twice, since the seen list
    // grows by one per press even when nothing new shows.
    expect(snap(playback).seenMessages).toHaveLength(6);
    // The first unseen message by hash is message 1, a text, so no choice counts as pending.
    expect(snap(playback).pendingChoice).toBeNull();
    // an earlier snapshot, read only now, is as it was
    expect(visibleOf(opened)).toEqual([0, 4]);
    expect(opened.seenMessages).toEqual([list[0].hash, list[4].hash]);
  });
});

describe("choosing", () => {
  // Opens Mara's chat at her first options, with 24 messages seen and the choice at index 24
  // pending.
  async function atFirstChoice(followUp?: FollowUp) {
    const list = mara.getChat([]);
    const s = setup("/chat?id=mara", { progress: { seenMessages: hashesOf(list, 0, 24) }, followUp });
    await settle();
    return s;
  }

  it("follows a choice with two automatic Next presses at 100 and 200 ms and a re-layout at 300 ms", async () => {
    const events: Array<[string, number]> = [];
    const { playback, visit } = await atFirstChoice({
      pressNext: () => events.push(["press", Date.now() - start]),
      relayout: () => events.push(["relayout", Date.now() - start]),
    });
    const options = snap(playback).pendingChoice!;
    // Choosing does several things at once, before any timer: it stores the choice, generates the
    // longer list and marks the options message as seen. The answer at index 25 waits for the
    // first automatic step.
    expect(playback.chooseOption(1)).toBe(true);

    let s = snap(playback);
    expect(visit.get("userInputs")).toBe("[1]");
    expect(s.pendingChoice).toBeNull();
    expect(s.status).toBe("playing");
    expect(s.messages).toHaveLength(159);
    expect(s.seenMessages.at(-1)).toBe(options.hash);
    expect(s.next?.type).toBe("userInput");

    // One millisecond short of the first step nothing may have happened yet. The next advance
    // lands exactly on it.
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    s = snap(playback);
    expect(isVisible(snap(playback), 25)).toBe(true);
    expect(s.messages[25]).toMatchObject({ type: "userInput", value: 1 });
    expect(isVisible(snap(playback), 26)).toBe(false);

    await vi.advanceTimersByTimeAsync(100);
    expect(isVisible(snap(playback), 26)).toBe(true);
    expect(isVisible(snap(playback), 27)).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([
      ["press", 100],
      ["press", 200],
      ["relayout", 300],
    ]);
    // The 24 stored messages, the options marked by the choice, and the two automatic steps make
    // 27.
    expect(snap(playback).seenMessages).toHaveLength(27);
  });

  it("adds a player's press 50 ms after the choice to the automatic ones", async () => {
    const { playback } = await atFirstChoice();
    playback.chooseOption(0);
    await vi.advanceTimersByTimeAsync(50);
    playback.revealNext();
    await vi.advanceTimersByTimeAsync(500);
    // The 25 are the stored messages and the options. The player's press at 50 ms and the steps at
    // 100 and 200 ms add three: a press in between neither cancels nor replaces a step.
    expect(snap(playback).seenMessages).toHaveLength(25 + 3);
  });

  it("drops the follow-up when a choice is pending at the moment of an automatic step", async () => {
    const list = tiny.getChat([0]);
    const presses = vi.fn();
    const relayout = vi.fn();
    const { playback, visit } = setup("/chat?id=tiny", {
      progress: { userInputs: [0], seenMessages: hashesOf(list, 0, list.length - 1) },
      followUp: { pressNext: presses, relayout },
    });
    await settle();
    expect(snap(playback).status).toBe("choosing");
    playback.chooseOption(1); // "ask again": the answer is followed at once by another choice point
    expect(visit.get("userInputs")).toBe("[0,1]");
    // The step at 100 ms reveals the answer at index 7, and the options at 8 become pending
    // straight away.
    await vi.advanceTimersByTimeAsync(100);
    expect(presses).toHaveBeenCalledTimes(1);
    expect(snap(playback).status).toBe("choosing");
    // The step due at 200 ms finds the choice pending and drops the rest, so the end of the
    // follow-up is not told either and no re-layout comes from it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(presses).toHaveBeenCalledTimes(1);
    expect(relayout).not.toHaveBeenCalled();
  });

  it("goes on past a step that finds Next disabled", async () => {
    const relayout = vi.fn();
    const presses = vi.fn();
    const list = tiny.getChat([0, 0]);
    const { playback } = setup("/chat?id=tiny", {
      progress: { userInputs: [0], seenMessages: hashesOf(list, 0, 6) },
      followUp: { pressNext: presses, relayout },
    });
    await settle();
    // Choosing marks the options at 6, and the presses that follow show 7, 8 and 9 while the clock
    // stands still, so both automatic steps find the path ended.
    playback.chooseOption(0);
    // the player reveals everything before the automatic steps come
    revealAll(playback);
    expect(snap(playback).status).toBe("ended");
    await vi.advanceTimersByTimeAsync(300);
    expect(presses).not.toHaveBeenCalled();
    // Unlike a pending choice, a step with nothing to reveal doesn't drop the follow-up: no press
    // is told, but its end at 300 ms still is.
    expect(relayout).toHaveBeenCalledTimes(1);
  });

  it("shows what a stored list that doesn't fit holds past the answer once a choice brings it into the list", async () => {
    const branch = tiny.getChat([0]);
    // seen: the two messages before the first options, and the branch's text that follows its picture
    const stored = [branch[0].hash, branch[1].hash, branch[5].hash];
    // The third stored hash belongs to message 5, which is not in the list until the first choice
    // is made. It stays in the seen list without showing anything.
    const { playback } = setup("/chat?id=tiny", { progress: { seenMessages: stored, version: OLDER } });
    await settle();
    expect(snap(playback).pendingChoice).toEqual(branch[2]);
    expect(visibleOf(snap(playback))).toEqual([0, 1]);
    // The list grows from 3 to 7 messages, and the stored hash now matches one of them. The
    // visible indices have to be worked out over the new list rather than just extended by the
    // options message.
    playback.chooseOption(0);
    const after = snap(playback);
    expect(visibleOf(after)).toEqual([0, 1, 2, 5]);
    // Compares the kept list of visible indices with one worked out from the seen hashes alone, so
    // the two ways of telling what shows can't drift apart.
    expect(visibleOf(after)).toEqual(after.messages.map((_, i) => i).filter((i) => isVisible(after, i)));
    // Next reveals by position: the seen list holds four entries, so message 4 comes next
    expect(after.next).toEqual(branch[4]);
    expect(after.status).toBe("playing");
  });

  it("ignores a choice while none is pending, and an option that does not exist", async () => {
    const { playback, visit } = setup("/chat?id=mara");
    await settle();
    expect(playback.chooseOption(0)).toBe(false);
    const list = mara.getChat([]);
    const pending = setup("/chat?id=mara", { progress: { seenMessages: hashesOf(list, 0, 24) } });
    await settle();
    // Mara's first options are numbered 0 and 1, so 2 lies just past the end and -1 just before
    // the start. A refused option must store nothing.
    expect(pending.playback.chooseOption(2)).toBe(false);
    expect(pending.playback.chooseOption(-1)).toBe(false);
    expect(pending.visit.get("userInputs")).toBe("[]");
    expect(visit.get("userInputs")).toBe("[]");
  });

  it("cancels the follow-up when the screen closes", async () => {
    const presses = vi.fn();
    const { playback } = await atFirstChoice({ pressNext: presses });
    playback.chooseOption(1);
    playback.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(presses).not.toHaveBeenCalled();
    // The count covers the autosave's timer as well as the follow-up's two steps and its end.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("rewinding", () => {
  // Opens Mara's chat along the given choices. By default everything but the last message is seen;
  // where the path stops at options still unanswered, that leaves them pending. A count of its own
  // stops earlier.
  async function deepInto(choices: number[], visibleCount?: number) {
    const list = mara.getChat(choices);
    const n = visibleCount ?? list.length - 1;
    const s = setup("/chat?id=mara", { progress: { userInputs: choices, seenMessages: hashesOf(list, 0, n) } });
    await settle();
    return { ...s, list };
  }

  it("back to the first choice: choices cleared, seen list cut, its options pending, the branch hidden but kept", async () => {
    const { playback, visit, list } = await deepInto([1], 100);
    const t = list.findIndex((m) => m.type === "userInput");
    expect(t).toBe(25);
    expect(playback.rewindTo(t)).toBe(true);
    const s = snap(playback);
    expect(visit.get("userInputs")).toBe("[]");
    // The cut falls before the options message at 24, not just before the answer at 25. With the
    // options still marked as seen, the choice would not be pending again.
    expect(s.seenMessages).toEqual(hashesOf(list, 0, 24));
    expect(s.pendingChoice).toEqual(list[24]);
    expect(s.status).toBe("choosing");
    // The list is not generated anew by the rewind: the 159 messages of the old branch stay,
    // hidden, until the next choice brings the 139 of the other.
    expect(s.messages).toEqual(list);
    expect(visibleOf(s)).toHaveLength(24);
    expect(isVisible(snap(playback), 30)).toBe(false);
    // the next choice replaces the list
    playback.chooseOption(0);
    expect(snap(playback).messages).toHaveLength(139);
    expect(visit.get("userInputs")).toBe("[0]");
  });

  it("back to a later choice keeps the earlier ones, and replaces a later pending choice", async () => {
    const { playback, visit, list } = await deepInto([1, 1, 0]);
    expect(snap(playback).status).toBe("choosing");
    const answers = list.flatMap((m, i) => (m.type === "userInput" ? [i] : []));
    expect(answers).toHaveLength(3);
    const second = answers[1];
    playback.rewindTo(second);
    const s = snap(playback);
    // The second answer is withdrawn together with the third choice, so one choice is left of the
    // three. The options asked again are those right before the second answer.
    expect(visit.get("userInputs")).toBe("[1]");
    expect(s.pendingChoice).toBe(s.messages[second - 1]);
    expect(s.seenMessages).toEqual(hashesOf(list, 0, second - 1));
    expect(isVisible(snap(playback), answers[0])).toBe(true);
    expect(isVisible(snap(playback), second)).toBe(false);
  });

  it("leaves earlier snapshots as they were, through rewinds, choices and presses, in normal play and on a list that doesn't fit", async () => {
    const list = mara.getChat([1, 1]);
    const answers = list.flatMap((m, i) => (m.type === "userInput" ? [i] : []));
    // Runs through the second answer and four messages past it, so the first rewind has both an
    // answer and later messages to withdraw.
    const inOrder = hashesOf(list, 0, answers[1] + 5);
    // the same hashes, two of them swapped: the seen list no longer runs in list order
    const swapped = [inOrder[1], inOrder[0], ...inOrder.slice(2)];
    // The same steps are taken with the seen list in list order and out of it, because a snapshot
    // must stay unchanged whichever way the playback keeps its lists.
    for (const seenMessages of [inOrder, swapped]) {
      const { playback } = setup("/chat?id=mara", { progress: { userInputs: [1, 1], seenMessages, version: OLDER } });
      await settle();
      const before = snap(playback);
      playback.rewindTo(answers[1]);
      const rewound = snap(playback);
      playback.chooseOption(0);
      // The clock doesn't move here, so the automatic steps of the choice never fire and these
      // five presses are the only reveals.
      for (let i = 0; i < 5; i++) playback.revealNext();
      playback.rewindTo(answers[0]);
      // read only now, each as it was made
      expect(before.seenMessages).toEqual(seenMessages);
      expect(visibleOf(before)).toEqual(list.slice(0, answers[1] + 5).map((_, i) => i));
      // Holds for the swapped list too: after a rewind the seen hashes stand in list order,
      // whatever order they were stored in.
      expect(rewound.seenMessages).toEqual(hashesOf(list, 0, answers[1] - 1));
      expect(visibleOf(rewound)).toEqual(list.slice(0, answers[1] - 1).map((_, i) => i));
      expect(snap(playback).seenMessages).toEqual(hashesOf(list, 0, answers[0] - 1));
      expect(visibleOf(snap(playback))).toEqual(list.slice(0, answers[0] - 1).map((_, i) => i));
      expect(snap(playback).pendingChoice).toEqual(list[answers[0] - 1]);
    }
  });

  it("refuses anything but a visible answer", async () => {
    const { playback, list } = await deepInto([1, 1], 40);
    const answers = list.flatMap((m, i) => (m.type === "userInput" ? [i] : []));
    // Three refusals with different reasons: message 3 is no answer, the second answer lies past
    // the 40 messages shown, and the last index is outside the list. The seen list keeps its 40
    // entries through all of them.
    expect(playback.rewindTo(3)).toBe(false);
    expect(playback.rewindTo(answers[1])).toBe(false);
    expect(playback.rewindTo(list.length + 5)).toBe(false);
    expect(snap(playback).seenMessages).toHaveLength(40);
  });
});

describe("autosave", () => {
  it("waits for 1000 ms without a change of the seen list, then saves every 1000 ms", async () => {
    const { playback, saves } = setup("/chat?id=mara");
    await settle();
    // Presses at 500, 1000 and so on up to 3000 ms, each starting the quiet second again. The
    // whole run stays below the five-second limit, so nothing is saved until 4000 ms.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(500);
      playback.revealNext();
    }
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toHaveLength(1);
    expect(saves[0].at - start).toBe(3000 + 1000);
    expect(saves[0].id).toBe("mara");
    expect(saves[0].snapshot.seenMessages).toHaveLength(7);
    await vi.advanceTimersByTimeAsync(2000);
    // Once the first save is made the ticks go on each second, even though the seen list no longer
    // changes.
    expect(saves.map((s) => s.at - start)).toEqual([4000, 5000, 6000]);
  });

  it("makes the first save 1000 ms after the progress is applied", async () => {
    const { saves } = setup("/chat?id=mara");
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves).toHaveLength(1);
    expect(saves[0].snapshot).toEqual({ userInputs: [], seenMessages: [mara.getChat([])[0].hash], seenImages: [] });
  });

  it("saves the change not saved yet when the screen closes before the tick, and nothing after", async () => {
    const { playback, store, saves } = setup("/chat?id=mara");
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    playback.revealNext();
    // The press at 600 ms moved the save from 1000 to 1600 ms. At 1500 ms it is still owed, and
    // closing has to make it.
    await vi.advanceTimersByTimeAsync(900);
    playback.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
    // Both the message shown at the opening and the one pressed at 600 ms are in the save.
    expect(saves[0].snapshot.seenMessages).toEqual(hashesOf(mara.getChat([]), 0, 2));
  });

  it("pairs a choice with its seen list, and a rewind leaves only the earlier choices stored", async () => {
    const list = mara.getChat([]);
    const { playback, saves } = setup("/chat?id=mara", { progress: { seenMessages: hashesOf(list, 0, 24) } });
    await settle();
    playback.chooseOption(1);
    // The automatic steps at 100 and 200 ms change the seen list, so the quiet second runs from
    // 200 ms and the save falls at 1200 ms. It holds 24 + 1 + 2 = 27 hashes.
    await vi.advanceTimersByTimeAsync(1200);
    expect(saves.at(-1)!.snapshot.userInputs).toEqual([1]);
    expect(saves.at(-1)!.snapshot.seenMessages).toHaveLength(27);
    playback.rewindTo(25);
    await vi.advanceTimersByTimeAsync(1000);
    // The choices and the seen list come from the same moment: no answer is stored along with a
    // list that stops before it, which could not be played back.
    expect(saves.at(-1)!.snapshot).toMatchObject({ userInputs: [], seenMessages: hashesOf(list, 0, 24) });
  });

  it("merges the seen pictures into the list read at open, and drops one first seen in this visit after a rewind", async () => {
    const path = tiny.getChat([0, 0]);
    // stored: pic-b was seen on an earlier path; now the player is at the second choice on the "yes" branch
    const { playback, saves, visit } = setup("/chat?id=tiny", {
      progress: { userInputs: [0], seenMessages: hashesOf(path, 0, 6), seenImages: ["pic-b"] },
    });
    await settle();
    expect(snap(playback).status).toBe("choosing");
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves.at(-1)!.snapshot.seenImages).toEqual(["pic-b", "pic-a"]);
    // rewinding to the first answer hides pic-a; pic-b was stored before this visit and stays
    playback.rewindTo(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves.at(-1)!.snapshot.seenImages).toEqual(["pic-b"]);
    expect(visit.get("seenImages")).toBe('["pic-b"]');
  });

  it("does nothing while the visit holds no userInputs entry, and logs a save that fails", async () => {
    const { playback, store, visit, log } = setup("/chat?id=mara");
    await settle();
    // Without the entry there are no choices to pair with the seen list, so the tick passes
    // without a write, though the opening left something to save.
    visit.data.delete("userInputs");
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.saveProgress).not.toHaveBeenCalled();
    visit.set("userInputs", "[]");
    // With the entry back, one failed write shows that the error is caught and logged and does not
    // escape from `saveNow`.
    store.saveProgress.mockRejectedValueOnce(new Error("quota"));
    playback.saveNow();
    await settle();
    expect(log).toHaveBeenCalledWith("error saving progress", expect.any(Error));
  });
});

describe("what the playback tells the screen", () => {
  it("tells each reveal, choice shown, choice, follow-up step and rewind, after the change, in order", async () => {
    const { playback } = setup("/chat?id=tiny");
    const told: string[] = [];
    // Takes a new snapshot inside the listener, which is how the case proves that the state is
    // already changed when an event is told.
    playback.onEvent((event) => {
      const s = snap(playback);
      const at = `@${Date.now() - start}`;
      switch (event.type) {
        case "revealed":
          // the snapshot already holds the change the event tells of
          expect(s.seenMessages.at(-1)).toBe(event.message.hash);
          expect(s.messages[event.index]).toBe(event.message);
          told.push(`revealed ${event.index} ${event.message.type}${event.automatic ? " automatic" : ""} ${at}`);
          break;
        case "choiceShown":
          expect(s.pendingChoice).toBe(event.choice);
          told.push(`choiceShown ${s.messages.indexOf(event.choice)} ${at}`);
          break;
        case "chosen":
          told.push(`chosen ${event.option} ${at}`);
          break;
        case "rewound":
          told.push(`rewound ${event.index} ${at}`);
          break;
        default:
          told.push(`${event.type} ${at}`);
      }
    });
    await settle();
    // This reveals message 1, and the options at 2 become pending with it: one press tells both
    // "revealed" and "choiceShown".
    playback.revealNext();
    playback.chooseOption(0);
    await vi.advanceTimersByTimeAsync(1000);
    // Withdrawing the answer at 3 makes the options at 2 pending once more, so they are told as
    // shown a second time, after the rewind.
    playback.rewindTo(3);
    expect(told).toEqual([
      "applied @0",
      "revealed 1 text @0",
      "choiceShown 2 @0",
      "chosen 0 @0",
      "revealed 3 userInput automatic @100",
      "revealed 4 img automatic @200",
      "followUpEnded @300",
      "rewound 3 @1000",
      "choiceShown 2 @1000",
    ]);

    // a closed chat tells nothing more, not even the rest of a follow-up under way
    told.length = 0;
    // The record is emptied after the choice has told its own event, so whatever appears after
    // `dispose` would have to come from the follow-up's timers.
    playback.chooseOption(1);
    told.length = 0;
    playback.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(told).toEqual([]);
  });
});

describe("when saving goes wrong", () => {
  // What browsers throw when web storage is full; it is recognised by its name. A function, so
  // that each failure gets an error of its own.
  const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

  it("stops saving for good once another tab changed the stored progress, and says so", async () => {
    const { playback, store } = setup("/chat?id=mara");
    await settle();
    // One refusal is enough: the mock would accept the next write, so the single call counted at
    // the end shows that the playback itself stopped trying, even on `saveNow` and on closing.
    store.saveProgress.mockRejectedValueOnce(new ProgressMovedError("mara"));
    playback.revealNext();
    await vi.advanceTimersByTimeAsync(1000);
    expect(snap(playback).saveNotice).toBe("moved");
    playback.revealNext();
    playback.saveNow();
    await vi.advanceTimersByTimeAsync(5000);
    playback.dispose();
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
    // play goes on from memory
    expect(snap(playback).seenMessages).toHaveLength(3);
  });

  it.each<[string, () => Error, string]>([
    ["the store is full", quota, "full"],
    ["the write fails otherwise", () => new Error("disk"), "failed"],
  ])("while %s: tells the player without stopping play, tries again at the next tick, and clears the notice once saved", async (_, failure, notice) => {
    const { playback, store, saves, log } = setup("/chat?id=mara");
    await settle();
    // Two failures in a row, at the ticks of 1000 and 2000 ms, show that the notice stays through
    // a repeated failure. The write at 3000 ms succeeds and clears it.
    store.saveProgress.mockRejectedValueOnce(failure()).mockRejectedValueOnce(failure());
    playback.revealNext();
    await vi.advanceTimersByTimeAsync(1000);
    expect(snap(playback).saveNotice).toBe(notice);
    expect(log).toHaveBeenCalledWith("error saving progress", expect.anything());
    playback.revealNext();
    expect(snap(playback).status).toBe("playing");
    await vi.advanceTimersByTimeAsync(1000);
    expect(snap(playback).saveNotice).toBe(notice);
    await vi.advanceTimersByTimeAsync(1000);
    expect(snap(playback).saveNotice).toBeNull();
    // The save that goes through holds the present state, with both presses, rather than the
    // snapshot that failed first.
    expect(saves.at(-1)!.snapshot.seenMessages).toHaveLength(3);
  });

  it("tells from the start that nothing is kept when the store keeps nothing beyond the page", async () => {
    const { playback } = setup("/chat?id=mara", { persistent: false });
    await settle();
    expect(snap(playback).saveNotice).toBe("memory");
    playback.revealNext();
    await vi.advanceTimersByTimeAsync(1000);
    // A write to such a store goes through, yet the notice stays: a successful save clears the
    // notice of a failure, not this one.
    expect(snap(playback).saveNotice).toBe("memory");
  });

  it("plays a new entry that a full store could not take, and tells the player", async () => {
    const { playback, store } = setup("/chat?id=mara", {
      // The error carries the new entry that could not be written. The playback plays from that
      // entry instead of staying in the loading state as it does for other failed reads.
      progress: () => Promise.reject(new ProgressNotStoredError(emptyProgress("mara"), quota())),
    });
    await settle();
    expect(snap(playback)).toMatchObject({ status: "playing", saveNotice: "full" });
    expect(visibleOf(snap(playback))).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.saveProgress).toHaveBeenCalledTimes(1);
  });
});

describe("saving while the player reads on without a pause", () => {
  it("saves at the latest five seconds after the first change not saved, then counts the quiet second from there", async () => {
    const { playback, saves } = setup("/chat?id=mara");
    await settle();
    // a press every 500 ms for 10 s (the first choice comes after 24 messages): the quiet second never comes
    for (let t = 500; t <= 10_000; t += 500) {
      // The clock moves before the press, so a save due at 5000 ms comes before the press of that
      // moment. It holds the first message and nine presses, and the tenth press starts the next
      // five seconds.
      await vi.advanceTimersByTimeAsync(500);
      playback.revealNext();
    }
    // the first change not saved is the first message marked seen on open, at 0 ms
    expect(saves.map((x) => x.at - start)).toEqual([AUTOSAVE_MAX_DELAY_MS, 2 * AUTOSAVE_MAX_DELAY_MS]);
    // each save holds what was seen at its moment: never more than five seconds behind
    expect(saves[0].snapshot.seenMessages).toHaveLength(1 + 9);
    expect(saves[1].snapshot.seenMessages).toHaveLength(1 + 19);
    await vi.advanceTimersByTimeAsync(1000);
    // The last press is at 10,000 ms, just after the second save. With no more presses the quiet
    // second ends at 11,000 ms, well before the next limit.
    expect(saves.map((x) => x.at - start)).toEqual([5000, 10_000, 11_000]);
  });

  it("sets no deadline for a chat that has nothing unsaved", async () => {
    const list = mara.getChat([]);
    // Message 0 is among the stored hashes, so the opening adds nothing to the seen list and
    // leaves nothing unsaved.
    const { saves } = setup("/chat?id=mara", { progress: { seenMessages: hashesOf(list, 0, 3) } });
    await settle();
    await vi.advanceTimersByTimeAsync(999);
    expect(saves).toEqual([]);
  });
});

describe("a stored progress that the chat cannot play", () => {
  const path = tiny.getChat([0, 0]);
  // Each row spoils one field, and the entry keeps version 1 from `emptyProgress`, the story's
  // present version. An older version would have the same misfits played by the rules as they
  // stand.
  it.each<[string, Partial<CharacterProgress>]>([
    ["junk hashes", { seenMessages: ["junk", "more junk"] }],
    ["one real hash many times", { seenMessages: Array(300).fill(path[0].hash) }],
    ["a seen list longer than the chosen path", { userInputs: [0, 0], seenMessages: [...hashesOf(path, 0, path.length), "x"] }],
    ["a choice the script does not offer", { userInputs: [99] }],
    ["more choices than the script offers", { userInputs: [0, 0, 0, 0] }],
    ["a picture the character lacks", { seenImages: ["nobody"] }],
  ])("of the present version (%s) is set aside, and the character starts over", async (_, progress) => {
    const { playback, store, visit } = setup("/chat?id=tiny", { progress });
    await settle();
    expect(store.setAsideProgress).toHaveBeenCalledTimes(1);
    // The reason handed to the store is a record error made by the playback, since the read itself
    // succeeded and only the comparison with the script failed.
    expect(store.setAsideProgress.mock.calls[0][1]).toBeInstanceOf(ProgressRecordError);
    // No notice is shown: the old entry was kept aside, and the new one starts normally with
    // message 0 alone.
    expect(snap(playback)).toMatchObject({ status: "playing", visibleCount: 1, saveNotice: null });
    expect(visit.get("userInputs")).toBe("[]");
  });

  it.each([
    ["a record the store refuses", new ProgressRecordError("seenMessages is not a list of texts")],
    ["a document without a list of characters", new NoCharacterListError()],
  ])("that is %s is set aside too", async (_, failure) => {
    const { playback, store } = setup("/chat?id=tiny", { progress: failure });
    await settle();
    // Here the read itself fails, and the store gets that same error back as the reason. Only
    // these kinds of error lead to a fresh start; a plain `Error`, as in the cases on opening,
    // leaves the chat loading.
    expect(store.setAsideProgress).toHaveBeenCalledWith("tiny", failure);
    expect(snap(playback).status).toBe("playing");
  });

  it("with no room to keep a copy plays from memory and says that progress will not be kept, until a save goes through", async () => {
    const { playback, store, log } = setup("/chat?id=tiny", { progress: { seenMessages: ["junk"] } });
    // Arranged after `setup` has opened the chat but before `settle`: the read is still pending,
    // so the entry has not yet been found unplayable and `setAsideProgress` has not been called.
    store.setAsideProgress.mockRejectedValueOnce(new ProgressNotStoredError(emptyProgress("tiny"), new SaveHeldError()));
    store.saveProgress.mockRejectedValueOnce(new SaveHeldError());
    await settle();
    // Play starts from the empty entry inside the error, and the notice follows the error's cause,
    // a held save, where a full store would give "full".
    expect(snap(playback)).toMatchObject({ status: "playing", saveNotice: "held" });
    expect(log).toHaveBeenCalledWith("error loading character", expect.any(ProgressNotStoredError));
    playback.revealNext();
    // The tick at 1000 ms meets the second refusal and the notice stays. The one at 2000 ms is
    // accepted, and from then on progress is kept again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(snap(playback).saveNotice).toBe("held");
    await vi.advanceTimersByTimeAsync(1000);
    expect(snap(playback).saveNotice).toBeNull();
  });
});
