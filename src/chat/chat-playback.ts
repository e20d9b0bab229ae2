import type { Logger } from "../platform/log";
import { VISIT_SEEN_IMAGES, VISIT_USER_INPUTS, type VisitState } from "../platform/visit-state";
import { checkProgress, isChoiceList, isTextList } from "../storage/records";
import { ProgressMovedError } from "../storage/save-store";
import type { CharacterProgress, SaveStore } from "../storage/types";
import type { Character, ChatMessage, OptionsMessage } from "../story/types";
import type { Timers } from "../platform/timers";
import { keepNoticeOf, playableProgress } from "../storage/playable-progress";
import { progressFitFault } from "../storage/progress-fit";
import { createTimerGroup, type TimerGroup } from "./timers";
import { createPlaybackScheduler } from "./playback-scheduler";
import {
  answersBefore,
  applyPendingChoiceRule,
  canRewindTo,
  choose,
  emptyPlaybackState,
  nextMessage,
  reveal,
  rewind,
  startPlayback,
} from "./playback-state";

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
  /** opens the chat of that character, looked up once by whoever opens it; null for an address that names no one */
  openChat(character: Character | null): void;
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
  const { store, visit } = options;
  const group = options.group ?? createTimerGroup(options.timers);
  const log = options.log;
  const listeners = new Set<() => void>();
  const eventListeners = new Set<(event: ChatEvent) => void>();

  let character: Character | null = null;
  const state = emptyPlaybackState();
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

  function setSaveNotice(next: SaveNotice | null): void {
    if (next === saveNotice || saveNotice === "moved" || saveNotice === "memory") return;
    saveNotice = next;
    if (!group.closed) publish();
  }

  function emit(event: ChatEvent): void {
    if (group.closed) return;
    for (const listener of [...eventListeners]) listener(event);
  }

  function emitChoiceShown(choice: OptionsMessage | null): void {
    if (choice) emit({ type: "choiceShown", choice });
  }

  function statusOf(): ChatStatus {
    if (!character) return "empty";
    if (!applied) return "loading";
    if (state.pendingChoice) return "choosing";
    return nextMessage(state) ? "playing" : "ended";
  }

  function publish(): void {
    const made: Omit<ChatSnapshot, "seenMessages"> = {
      status: statusOf(),
      character,
      messages: state.messages,
      pendingChoice: state.pendingChoice,
      visibleList: state.visibleList,
      visibleCount: state.visibleCount,
      next: nextMessage(state),
      saveNotice,
    };
    snapshot = Object.freeze(
      Object.defineProperties(made, {
        seenMessages: { enumerable: true, get: copiedOnRead(state.seenList, state.seenCount) },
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
      startPlayback(state, generated, seen);
      applied = true;
      scheduler.touched(firstSeen);
      applyPendingChoiceRule(state);
    } catch (error) {
      log(LOG_ERROR_LOADING, error);
      return;
    }
    publish();
    emit({ type: "applied" });
  }

  function openChat(found: Character | null): void {
    if (opened || group.closed) return;
    opened = true;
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

  function revealNext(automatic: boolean): boolean {
    if (state.pendingChoice) return false;
    const index = state.seenCount;
    const m = nextMessage(state);
    if (!m) {
      log(LOG_NO_NEXT_MESSAGE);
      return false;
    }
    reveal(state, m);
    scheduler.touched(true);
    const shown = applyPendingChoiceRule(state);
    publish();
    emit({ type: "revealed", index, message: m, automatic });
    emitChoiceShown(shown);
    return true;
  }

  /** One automatic Next step; false when a choice is pending, which drops the rest of the follow-up. */
  function autoStep(): boolean {
    if (state.pendingChoice) return false;
    // a disabled Next button does nothing when pressed
    if (nextMessage(state)) revealNext(true);
    return true;
  }

  function chooseOption(k: number): boolean {
    const answered = state.pendingChoice;
    if (!character || !answered || !Number.isInteger(k) || k < 0 || k >= answered.options.length) return false;
    writeChoices([...readChoices(), k]);
    const found = character;
    choose(state, answered, () => found.getChat(readChoices()));
    scheduler.touched(true);
    const shown = applyPendingChoiceRule(state);
    publish();
    emit({ type: "chosen", choice: answered, option: k });
    emitChoiceShown(shown);
    scheduler.followUp(autoStep, () => emit({ type: "followUpEnded" }));
    return true;
  }

  function rewindTo(index: number): boolean {
    if (!canRewindTo(state, index)) return false;
    const earlier = answersBefore(state, index);
    const before = snapshot;
    const choices = readChoices();
    if (choices.length > earlier) choices.length = earlier;
    writeChoices(choices);
    rewind(state, index);
    scheduler.touched(true);
    const shown = applyPendingChoiceRule(state);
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
    for (const m of state.messages) {
      if ((m.type === "img" || m.type === "userImg") && state.seenSet.has(m.hash) && !held.has(m.imgName)) {
        held.add(m.imgName);
        pictures.push(m.imgName);
      }
    }
    let saving: Promise<void>;
    scheduler.saving();
    try {
      saving = store.saveProgress(character.id, { userInputs: choices, seenMessages: state.seenList.slice(0, state.seenCount), seenImages: pictures });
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
    revealNext: () => revealNext(false),
    chooseOption,
    rewindTo,
    saveNow,
    dispose() {
      saveNow();
      group.close();
    },
  };
}
