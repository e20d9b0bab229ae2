import type { Logger } from "../platform/log";
import { VISIT_SEEN_IMAGES, VISIT_USER_INPUTS, type VisitState } from "../platform/visit-state";
import { checkProgress, isChoiceList, isTextList } from "../storage/records";
import { ProgressMovedError } from "../storage/save-store";
import type { CharacterProgress, SaveStore } from "../storage/types";
import type { AppCatalogue, Character, ChatMessage, OptionsMessage } from "../story/types";
import type { Timers } from "../platform/timers";
import { findChatCharacter } from "./chat-character";
import { keepNoticeOf, playableProgress } from "../storage/playable-progress";
import { progressFitFault } from "../storage/progress-fit";
import { createTimerGroup, type TimerGroup } from "./timers";
import { createPlaybackScheduler } from "./playback-scheduler";

export const LOG_NO_NEXT_MESSAGE = "no next message";
export const LOG_ERROR_LOADING = "error loading character";
export const LOG_ERROR_SAVING = "error saving progress";

export type ChatStatus = "empty" | "loading" | "playing" | "choosing" | "ended";

/**
 * What the player is told about saving, beside the chat, without stopping play: "moved" when
 * another tab changed this character's stored progress (the chat no longer saves), "full" or
 * "failed" while saves fail (each tick tries again), "memory" when nothing is kept beyond the page,
 * "held" while a damaged save that there was no room to keep a copy of blocks every write.
 */
export type SaveNotice = "moved" | "full" | "failed" | "memory" | "held";

/** What the screen draws; a new object after every change, never mutated. */
export interface ChatSnapshot {
  status: ChatStatus;
  character: Character | null;
  messages: readonly ChatMessage[];
  /** the hashes of the revealed messages, in the order revealed (copied out when first read) */
  seenMessages: readonly string[];
  pendingChoice: OptionsMessage | null;
  /**
   * The same indices without a copy: the first `visibleCount` entries of `visibleList`. Later
   * changes may lengthen that list but never alter those entries, so a view can tell a stretch it
   * has drawn already by the list's identity and a range.
   */
  visibleList: readonly number[];
  visibleCount: number;
  /** the message that Next would reveal, or null when there is none */
  next: ChatMessage | null;
  saveNotice: SaveNotice | null;
}

/**
 * What happened to the chat, told to the screen after the change has been published, in the order
 * in which it happened. One operation can tell more than one: a Next press that reveals the last
 * message before a choice tells "revealed", then "choiceShown".
 */
export type ChatEvent =
  /** the stored progress has been applied: the conversation is there to be read */
  | { type: "applied" }
  /** a message became seen; `automatic` for the steps of a choice's follow-up, which stand for presses of Next */
  | { type: "revealed"; index: number; message: ChatMessage; automatic: boolean }
  /** the options of a choice now take the place of the Next button */
  | { type: "choiceShown"; choice: OptionsMessage }
  /** option `option` of `choice` was taken; the follow-up of two automatic steps has begun */
  | { type: "chosen"; choice: OptionsMessage; option: number }
  /**
   * the answer at `index` was withdrawn, with every later one; `before` is the chat as it stood
   * before the rewind, for what the rewind took away
   */
  | { type: "rewound"; index: number; before: ChatSnapshot }
  /** the follow-up of a choice has taken its steps; its last re-layout is due */
  | { type: "followUpEnded" };

export interface ChatPlaybackOptions {
  catalogue: AppCatalogue;
  store: Pick<SaveStore, "loadProgress" | "saveProgress" | "setAsideProgress"> & Partial<Pick<SaveStore, "persistent">>;
  visit: VisitState;
  /** the timers of a group of the playback's own; not used when a group is given */
  timers: Timers;
  /** the timers of the screen that shows the chat, closed with it; a group of its own by default */
  group?: TimerGroup;
  log: Logger;
}

export interface ChatPlayback {
  /** told of every change of the snapshot */
  subscribe(listener: () => void): () => void;
  getSnapshot(): ChatSnapshot;
  /** told of every event, after the change that it belongs to has been published */
  onEvent(listener: (event: ChatEvent) => void): () => void;
  openChat(address: string): void;
  /** true when a message was revealed */
  revealNext(): boolean;
  /** true when the choice was taken */
  chooseOption(k: number): boolean;
  /** true when the rewind was made */
  rewindTo(index: number): boolean;
  /** saves a change that is not saved yet (the page is being left or hidden); nothing when there is none */
  saveNow(): void;
  /** saves a change not saved yet, then ends the timers; a progress read still under way is ignored when it completes */
  dispose(): void;
}

/** The snapshot of a chat that has found no character. */
const EMPTY_SNAPSHOT: ChatSnapshot = Object.freeze({
  status: "empty",
  character: null,
  messages: [],
  seenMessages: [],
  pendingChoice: null,
  visibleList: [],
  visibleCount: 0,
  next: null,
  saveNotice: null,
});

/** The snapshot of a chat whose character is known and whose stored progress is still being read. */
export function loadingSnapshot(character: Character | null): ChatSnapshot {
  return character ? Object.freeze({ ...EMPTY_SNAPSHOT, status: "loading", character }) : EMPTY_SNAPSHOT;
}

/** A getter of the first `length` entries of a list that may grow later, copied at the first read. */
function copiedOnRead<T>(list: readonly T[], length: number): () => readonly T[] {
  let copy: readonly T[] | null = null;
  return () => (copy ??= Object.freeze(list.slice(0, length)));
}

function parseList<T>(text: string | null, check: (value: unknown) => value is T[]): T[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : null;
  } catch {
    return null;
  }
}

export function createChatPlayback(options: ChatPlaybackOptions): ChatPlayback {
  const { catalogue, store, visit } = options;
  const group = options.group ?? createTimerGroup(options.timers);
  const log = options.log;
  const listeners = new Set<() => void>();
  const eventListeners = new Set<(event: ChatEvent) => void>();

  let character: Character | null = null;
  let messages: ChatMessage[] = [];
  // The seen list only grows at its end until it is replaced, so every snapshot holds it as the
  // list and a length, and a press costs the same however long the list is. The same for the
  // visible indices.
  let seenList: string[] = [];
  let seenCount = 0;
  // membership by hash, beside the ordered list, so that every visibility check is constant time
  let seenSet = new Set<string>();
  let visibleList: number[] = [];
  let visibleCount = 0;
  /** the index of the first message whose hash is not seen; the length of the list when there is none */
  let firstUnseen = 0;
  // The seen list is the hashes of the first messages of the list, in order, as in normal play: the
  // visible messages are then those first ones, and a rewind cuts both lists rather than working
  // them out again. Only a stored list that doesn't fit the script makes this false.
  let inOrder = true;
  let pendingChoice: OptionsMessage | null = null;
  let applied = false;
  let opened = false;
  let snapshot: ChatSnapshot = EMPTY_SNAPSHOT;
  const scheduler = createPlaybackScheduler(group, tick);
  let saveNotice: SaveNotice | null = store.persistent === false ? "memory" : null;

  function readChoices(): number[] {
    // parsed afresh every time: the script may consume the list it is handed
    return parseList(visit.get(VISIT_USER_INPUTS), isChoiceList) ?? [];
  }

  function writeChoices(choices: number[]): void {
    visit.set(VISIT_USER_INPUTS, JSON.stringify(choices));
  }

  /** Works the visible indices and the first unseen message out afresh, after a new list or seen list. */
  function recount(): void {
    visibleList = [];
    for (let i = 0; i < messages.length; i++) if (isVisible(i)) visibleList.push(i);
    visibleCount = visibleList.length;
    firstUnseen = 0;
    while (firstUnseen < messages.length && seenSet.has(messages[firstUnseen].hash)) firstUnseen++;
    inOrder = seenCount <= messages.length && seenList.every((hash, i) => hash === messages[i].hash);
  }

  function setSeen(list: string[], changed = true): void {
    seenList = [...list];
    seenCount = seenList.length;
    seenSet = new Set(list);
    recount();
    scheduler.touched(changed);
  }

  /** Appends the hash of the message at that index, and brings what it shows up to date. */
  function appendSeen(hash: string, index: number): void {
    const fresh = !seenSet.has(hash);
    inOrder &&= fresh && index === seenCount && messages[index]?.hash === hash;
    seenList.push(hash);
    seenCount++;
    seenSet.add(hash);
    // a hash already seen changes nothing that shows; the first message always shows
    if (fresh && index > 0) {
      if (visibleCount === 0 || index > visibleList[visibleCount - 1]) {
        visibleList.push(index);
        visibleCount++;
      } else {
        // only a stored list that doesn't fit the script reveals before what already shows
        recount();
      }
    }
    if (fresh) while (firstUnseen < messages.length && seenSet.has(messages[firstUnseen].hash)) firstUnseen++;
    scheduler.touched(true);
  }

  function setSaveNotice(next: SaveNotice | null): void {
    if (next === saveNotice || saveNotice === "moved" || saveNotice === "memory") return;
    saveNotice = next;
    if (!group.closed) publish();
  }

  /**
   * The first unseen message, if it is an options message, is the pending choice; only a choice clears it.
   * Gives the choice when the rule has just made it pending.
   */
  function applyPendingChoiceRule(): OptionsMessage | null {
    const first = messages[firstUnseen];
    if (!first || first.type !== "options" || first === pendingChoice) return null;
    pendingChoice = first;
    return first;
  }

  function emit(event: ChatEvent): void {
    if (group.closed) return;
    for (const listener of [...eventListeners]) listener(event);
  }

  function emitChoiceShown(choice: OptionsMessage | null): void {
    if (choice) emit({ type: "choiceShown", choice });
  }

  function isVisible(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= messages.length) return false;
    // the first message always counts as seen
    return index === 0 || seenSet.has(messages[index].hash);
  }

  function nextMessage(): ChatMessage | null {
    return messages[seenCount] ?? null;
  }

  function statusOf(): ChatStatus {
    if (!character) return "empty";
    if (!applied) return "loading";
    if (pendingChoice) return "choosing";
    return nextMessage() ? "playing" : "ended";
  }

  function publish(): void {
    const made: Omit<ChatSnapshot, "seenMessages"> = {
      status: statusOf(),
      character,
      messages,
      pendingChoice,
      visibleList,
      visibleCount,
      next: nextMessage(),
      saveNotice,
    };
    snapshot = Object.freeze(
      Object.defineProperties(made, {
        seenMessages: { enumerable: true, get: copiedOnRead(seenList, seenCount) },
      }) as ChatSnapshot,
    );
    for (const listener of [...listeners]) listener();
  }

  function applyProgress(progress: CharacterProgress): void {
    if (group.closed || !character) return;
    try {
      checkProgress(progress);
      const choicesText = JSON.stringify(progress.userInputs);
      const imagesText = JSON.stringify(progress.seenImages);
      // worked out before anything is written, so that a failure leaves the loading state as it was
      const generated = character.getChat(JSON.parse(choicesText) as number[]);
      let seen = [...progress.seenMessages];
      const firstSeen = seen.length === 0 && generated.length > 0;
      if (firstSeen) seen = [generated[0].hash];

      visit.set(VISIT_USER_INPUTS, choicesText);
      visit.set(VISIT_SEEN_IMAGES, imagesText);
      messages = generated;
      applied = true;
      setSeen(seen, firstSeen);
      applyPendingChoiceRule();
    } catch (error) {
      log(LOG_ERROR_LOADING, error);
      return;
    }
    publish();
    emit({ type: "applied" });
  }

  function openChat(address: string): void {
    if (opened || group.closed) return;
    opened = true;
    const found = findChatCharacter(catalogue, address);
    if (!found) return;
    character = found;
    visit.set(VISIT_USER_INPUTS, "[]");
    publish();
    const request = playableProgress(store, found.id, (progress) => progressFitFault(progress, found));
    // a record that cannot be played is set aside and the character starts over; a new entry
    // that storage could not take plays from memory, and its saves create it once there is room
    request.then(
      (outcome) => {
        if (group.closed) return;
        if (outcome.failure !== undefined) log(LOG_ERROR_LOADING, outcome.failure);
        if (outcome.notice) saveNotice ??= outcome.notice;
        applyProgress(outcome.progress);
      },
      (error: unknown) => {
        if (!group.closed) log(LOG_ERROR_LOADING, error);
      },
    );
  }

  function reveal(automatic: boolean): boolean {
    if (pendingChoice) return false;
    const index = seenCount;
    const m = messages[index];
    if (!m) {
      log(LOG_NO_NEXT_MESSAGE);
      return false;
    }
    // appended even when the list holds it already (a stored progress that doesn't fit the script)
    appendSeen(m.hash, index);
    const shown = applyPendingChoiceRule();
    publish();
    emit({ type: "revealed", index, message: m, automatic });
    emitChoiceShown(shown);
    return true;
  }

  /** One automatic Next step; false when a choice is pending, which drops the rest of the follow-up. */
  function autoStep(): boolean {
    if (pendingChoice) return false;
    // a disabled Next button does nothing when pressed
    if (nextMessage()) reveal(true);
    return true;
  }

  /**
   * Takes a list generated after a choice at `answered`: up to that index it holds the messages of
   * the list before, under the same hashes, so what they show is kept and only what follows is
   * looked at. A list that differs there is worked out afresh.
   */
  function adoptAfterChoice(list: ChatMessage[], answered: number): void {
    const before = messages;
    messages = list;
    const kept = answered >= 0 && list[answered]?.hash === before[answered]?.hash;
    // a visible message past the answer only comes from a stored list that doesn't fit the script
    if (!kept || (visibleCount > 0 && visibleList[visibleCount - 1] > answered)) {
      recount();
      return;
    }
    for (let i = answered + 1; i < list.length; i++) {
      if (seenSet.has(list[i].hash)) {
        visibleList.push(i);
        visibleCount++;
      }
    }
    if (firstUnseen > answered) {
      firstUnseen = answered + 1;
      while (firstUnseen < list.length && seenSet.has(list[firstUnseen].hash)) firstUnseen++;
    }
  }

  function chooseOption(k: number): boolean {
    const answered = pendingChoice;
    if (!character || !answered || !Number.isInteger(k) || k < 0 || k >= answered.options.length) return false;
    writeChoices([...readChoices(), k]);
    // the pending choice is the first unseen message, unless the list was generated again since
    const at = messages[firstUnseen] === answered ? firstUnseen : messages.indexOf(answered);
    appendSeen(answered.hash, at);
    pendingChoice = null;
    adoptAfterChoice(character.getChat(readChoices()), at);
    const shown = applyPendingChoiceRule();
    publish();
    emit({ type: "chosen", choice: answered, option: k });
    emitChoiceShown(shown);
    scheduler.followUp(autoStep, () => emit({ type: "followUpEnded" }));
    return true;
  }

  /**
   * Cuts the seen list to the hashes of the messages before `end`, when it holds them in order
   * already: the visible messages are then the same first ones, and the first unseen is `end`.
   * The cut lists are new ones, as earlier snapshots still read the old ones.
   */
  function cutSeen(end: number): void {
    for (let i = end; i < seenCount; i++) seenSet.delete(seenList[i]);
    seenList = seenList.slice(0, end);
    seenCount = end;
    // the first message always shows
    const shown = Math.min(Math.max(end, 1), messages.length);
    visibleList = visibleList.slice(0, shown);
    visibleCount = shown;
    firstUnseen = end;
    scheduler.touched(true);
  }

  function rewindTo(index: number): boolean {
    const m = messages[index];
    if (!m || m.type !== "userInput" || index < 1 || !isVisible(index)) return false;
    let earlier = 0;
    for (let i = 0; i < index; i++) if (messages[i].type === "userInput") earlier++;
    const before = snapshot;
    const choices = readChoices();
    if (choices.length > earlier) choices.length = earlier;
    writeChoices(choices);
    // everything before the answered options message stays seen; the options message itself does not
    if (inOrder && index - 1 <= seenCount) cutSeen(index - 1);
    else setSeen(messages.slice(0, index - 1).map((x) => x.hash));
    const shown = applyPendingChoiceRule();
    publish();
    emit({ type: "rewound", index, before });
    emitChoiceShown(shown);
    return true;
  }

  function tick(): void {
    if (group.closed || !applied || !character || scheduler.stopped) return;
    const choices = parseList(visit.get(VISIT_USER_INPUTS), isChoiceList);
    if (choices === null) return;
    const pictures = parseList(visit.get(VISIT_SEEN_IMAGES), isTextList) ?? [];
    const held = new Set(pictures);
    for (const m of messages) {
      if ((m.type === "img" || m.type === "userImg") && seenSet.has(m.hash) && !held.has(m.imgName)) {
        held.add(m.imgName);
        pictures.push(m.imgName);
      }
    }
    let saving: Promise<void>;
    scheduler.saving();
    try {
      saving = store.saveProgress(character.id, { userInputs: choices, seenMessages: seenList.slice(0, seenCount), seenImages: pictures });
    } catch (error) {
      saving = Promise.reject(error);
    }
    saving.then(
      () => setSaveNotice(null),
      (error: unknown) => {
        log(LOG_ERROR_SAVING, error);
        if (error instanceof ProgressMovedError) {
          // never save over the newer state; the player is offered to carry on from it
          scheduler.stop();
          setSaveNotice("moved");
          return;
        }
        // still not saved: leaving tries again, and so does the next tick
        scheduler.notSaved();
        setSaveNotice(keepNoticeOf(error) ?? "failed");
      },
    );
  }

  function saveNow(): void {
    if (scheduler.unsaved) tick();
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    onEvent(listener) {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    openChat,
    revealNext: () => reveal(false),
    chooseOption,
    rewindTo,
    saveNow,
    dispose() {
      saveNow();
      group.close();
    },
  };
}
