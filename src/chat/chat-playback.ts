import { lastIdOf } from "../paths";
import type { Logger } from "../platform/log";
import { VISIT_SEEN_IMAGES, VISIT_USER_INPUTS, type VisitState } from "../platform/visit-state";
import { checkProgress, isChoiceList, isTextList } from "../storage/records";
import type { CharacterProgress, SaveStore } from "../storage/types";
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, Character, ChatMessage, OptionsMessage } from "../story/types";
import { createTimerGroup, systemTimers, type Timers } from "./timers";

export const AUTOSAVE_PERIOD_MS = 1000;
/** the delay before each automatic Next step of a choice, and before the follow-up's last re-layout */
export const FOLLOW_UP_STEP_MS = 100;

export const LOG_NO_NEXT_MESSAGE = "no next message";
export const LOG_ERROR_LOADING = "error loading character";
export const LOG_ERROR_SAVING = "error saving progress";

export type ChatStatus = "empty" | "loading" | "playing" | "choosing" | "ended";

/** What the screen draws; a new object after every change, never mutated. */
export interface ChatSnapshot {
  status: ChatStatus;
  character: Character | null;
  messages: readonly ChatMessage[];
  seenMessages: readonly string[];
  pendingChoice: OptionsMessage | null;
  /** the indices of the visible messages, in list order */
  visible: readonly number[];
  /** the message that Next would reveal, or null when there is none */
  next: ChatMessage | null;
}

/** What the playback asks of the screen that shows it. */
export interface ChatEffects {
  /** an automatic step of a choice's follow-up: a press of the screen's Next button */
  pressNext(): void;
  /** the last re-layout of a choice's follow-up */
  relayout(): void;
  /** the stored progress has just been applied */
  progressApplied(): void;
}

export interface ChatPlaybackOptions {
  catalogue: AppCatalogue;
  store: Pick<SaveStore, "loadProgress" | "saveProgress">;
  visit: VisitState;
  timers?: Timers;
  log?: Logger;
  effects?: Partial<ChatEffects>;
}

export interface ChatPlayback {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ChatSnapshot;
  openChat(address: string): void;
  regenerateChat(): void;
  isVisible(index: number): boolean;
  nextMessage(): ChatMessage | null;
  /** true when a message was revealed */
  revealNext(): boolean;
  /** true when the choice was taken */
  chooseOption(k: number): boolean;
  /** true when the rewind was made */
  rewindTo(index: number): boolean;
  autosaveTick(): void;
  /** ends the timers; nothing is saved, and a progress read still under way is ignored when it completes */
  dispose(): void;
}

/** The snapshot of a chat that has found no character. */
export const EMPTY_SNAPSHOT: ChatSnapshot = Object.freeze({
  status: "empty",
  character: null,
  messages: [],
  seenMessages: [],
  pendingChoice: null,
  visible: [],
  next: null,
});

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
  const timers = options.timers ?? systemTimers;
  const log: Logger = options.log ?? (() => {});
  const followUps = createTimerGroup(timers);
  const listeners = new Set<() => void>();

  let character: Character | null = null;
  let messages: ChatMessage[] = [];
  let seenMessages: string[] = [];
  // membership by hash, beside the ordered list, so that every visibility check is constant time
  let seenSet = new Set<string>();
  let pendingChoice: OptionsMessage | null = null;
  let applied = false;
  let opened = false;
  let disposed = false;
  let autosave: unknown = null;
  let snapshot: ChatSnapshot = EMPTY_SNAPSHOT;

  function readChoices(): number[] {
    // parsed afresh every time: the script may consume the list it is handed
    return parseList(visit.get(VISIT_USER_INPUTS), isChoiceList) ?? [];
  }

  function writeChoices(choices: number[]): void {
    visit.set(VISIT_USER_INPUTS, JSON.stringify(choices));
  }

  function setSeen(list: string[]): void {
    seenMessages = list;
    seenSet = new Set(list);
    restartAutosave();
  }

  function appendSeen(hash: string): void {
    seenMessages = [...seenMessages, hash];
    seenSet.add(hash);
    restartAutosave();
  }

  function restartAutosave(): void {
    if (disposed) return;
    if (autosave !== null) timers.clearInterval(autosave);
    autosave = timers.setInterval(tick, AUTOSAVE_PERIOD_MS);
  }

  function stopAutosave(): void {
    if (autosave !== null) timers.clearInterval(autosave);
    autosave = null;
  }

  /** The first unseen message, if it is an options message, is the pending choice; only a choice clears it. */
  function applyPendingChoiceRule(): void {
    const first = messages.find((m) => !seenSet.has(m.hash));
    if (first && first.type === "options") pendingChoice = first;
  }

  function isVisible(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= messages.length) return false;
    // the first message always counts as seen
    return index === 0 || seenSet.has(messages[index].hash);
  }

  function nextMessage(): ChatMessage | null {
    return messages[seenMessages.length] ?? null;
  }

  function statusOf(): ChatStatus {
    if (!character) return "empty";
    if (!applied) return "loading";
    if (pendingChoice) return "choosing";
    return nextMessage() ? "playing" : "ended";
  }

  function publish(): void {
    const visible: number[] = [];
    for (let i = 0; i < messages.length; i++) if (isVisible(i)) visible.push(i);
    snapshot = Object.freeze({
      status: statusOf(),
      character,
      messages,
      seenMessages,
      pendingChoice,
      visible,
      next: nextMessage(),
    });
    for (const listener of [...listeners]) listener();
  }

  function applyProgress(progress: CharacterProgress): void {
    if (disposed || !character) return;
    try {
      checkProgress(progress);
      const choicesText = JSON.stringify(progress.userInputs);
      const imagesText = JSON.stringify(progress.seenImages);
      // worked out before anything is written, so that a failure leaves the loading state as it was
      const generated = character.getChat(JSON.parse(choicesText) as number[]);
      let seen = [...progress.seenMessages];
      if (seen.length === 0 && generated.length > 0) seen = [generated[0].hash];

      visit.set(VISIT_USER_INPUTS, choicesText);
      visit.set(VISIT_SEEN_IMAGES, imagesText);
      messages = generated;
      applied = true;
      setSeen(seen);
      applyPendingChoiceRule();
    } catch (error) {
      log(LOG_ERROR_LOADING, error);
      return;
    }
    publish();
    options.effects?.progressApplied?.();
  }

  function openChat(address: string): void {
    if (opened || disposed) return;
    opened = true;
    const found = findCharacter(catalogue, lastIdOf(address));
    if (!found) return;
    character = found;
    visit.set(VISIT_USER_INPUTS, "[]");
    publish();
    let request: Promise<CharacterProgress>;
    try {
      request = store.loadProgress(found.id);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(applyProgress, (error: unknown) => {
      if (!disposed) log(LOG_ERROR_LOADING, error);
    });
  }

  function regenerateChat(): void {
    if (!character) return;
    messages = character.getChat(readChoices());
    applyPendingChoiceRule();
    publish();
  }

  function revealNext(): boolean {
    if (pendingChoice) return false;
    const m = nextMessage();
    if (!m) {
      log(LOG_NO_NEXT_MESSAGE);
      return false;
    }
    // appended even when the list holds it already (a stored progress that doesn't fit the script)
    appendSeen(m.hash);
    applyPendingChoiceRule();
    publish();
    return true;
  }

  /** One automatic Next step; false when a choice is pending, which drops the rest of the follow-up. */
  function autoStep(): boolean {
    if (disposed || pendingChoice) return false;
    // a disabled Next button does nothing when pressed
    if (nextMessage()) (options.effects?.pressNext ?? revealNext)();
    return true;
  }

  function startFollowUp(): void {
    followUps.after(FOLLOW_UP_STEP_MS, () => {
      if (!autoStep()) return;
      followUps.after(FOLLOW_UP_STEP_MS, () => {
        if (!autoStep()) return;
        followUps.after(FOLLOW_UP_STEP_MS, () => options.effects?.relayout?.());
      });
    });
  }

  function chooseOption(k: number): boolean {
    const answered = pendingChoice;
    if (!character || !answered || !Number.isInteger(k) || k < 0 || k >= answered.options.length) return false;
    writeChoices([...readChoices(), k]);
    appendSeen(answered.hash);
    pendingChoice = null;
    messages = character.getChat(readChoices());
    applyPendingChoiceRule();
    publish();
    startFollowUp();
    return true;
  }

  function rewindTo(index: number): boolean {
    const m = messages[index];
    if (!m || m.type !== "userInput" || index < 1 || !isVisible(index)) return false;
    let earlier = 0;
    for (let i = 0; i < index; i++) if (messages[i].type === "userInput") earlier++;
    // everything before the answered options message stays seen; the options message itself does not
    const seen = messages.slice(0, index - 1).map((x) => x.hash);
    const choices = readChoices();
    if (choices.length > earlier) choices.length = earlier;
    writeChoices(choices);
    setSeen(seen);
    applyPendingChoiceRule();
    publish();
    return true;
  }

  function tick(): void {
    if (disposed || !applied || !character) return;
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
    try {
      saving = store.saveProgress(character.id, { userInputs: choices, seenMessages: [...seenMessages], seenImages: pictures });
    } catch (error) {
      saving = Promise.reject(error);
    }
    saving.catch((error: unknown) => log(LOG_ERROR_SAVING, error));
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    openChat,
    regenerateChat,
    isVisible,
    nextMessage,
    revealNext,
    chooseOption,
    rewindTo,
    autosaveTick: tick,
    dispose() {
      disposed = true;
      stopAutosave();
      followUps.cancelAll();
    },
  };
}
