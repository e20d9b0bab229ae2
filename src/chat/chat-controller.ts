import type { AudioOutput, Sound } from "../platform/audio";
import type { Logger } from "../platform/log";
import type { VisitState } from "../platform/visit-state";
import type { PageHiddenWatch } from "../platform/page-lifecycle";
import type { Character } from "../story/types";
import {
  createChatPlayback,
  loadingSnapshot,
  type ChatEvent,
  type ChatPlayback,
  type ChatPlaybackOptions,
  type ChatSnapshot,
} from "./chat-playback";
import type { Timers } from "../platform/timers";
import { createTimerGroup, type TimerGroup } from "./timers";

/** every re-layout waits this long after its cause, so that the change has been drawn first */
export const RELAYOUT_DELAY_MS = 100;

export const MESSAGE_SOUND_PATH = "/music/message.mp3";
export const CHOICE_SOUND_PATH = "/music/image.wav";
export const REWIND_SOUND_PATH = "/music/rewind.wav";

export interface SoundCues {
  messageSound: Sound | null;
  choiceSound: Sound | null;
  rewindSound: Sound | null;
}

const CUE_PATHS: ReadonlyArray<readonly [keyof SoundCues, string]> = [
  ["messageSound", MESSAGE_SOUND_PATH],
  ["choiceSound", CHOICE_SOUND_PATH],
  ["rewindSound", REWIND_SOUND_PATH],
];

/**
 * The open chat of the screen: its playback, and what the screen's presses do (the cue, the
 * playback's operation, and the re-layout that follows). Made without side effects; `start` opens it.
 */
export interface ChatController {
  readonly cues: Readonly<SoundCues>;
  /** told of every change of the snapshot, across restarts */
  subscribe(listener: () => void): () => void;
  /** the playback's snapshot; before the first start, the chat as it will be while its progress is read */
  getSnapshot(): ChatSnapshot;
  /** told of the playback's events, across restarts */
  onEvent(listener: (event: ChatEvent) => void): () => void;
  /**
   * Opens the chat with the character and loads the cues; the returned function closes it. A start after
   * a close opens the chat afresh, from the stored progress, as a screen that is shown again does.
   */
  start(): () => void;
  /** a press of the Next button by the player */
  pressNext(): void;
  /** a press of option button k (0-based) */
  pressOption(k: number): void;
  /** a press of the rewind control of the answer at that index */
  pressRewind(index: number): void;
  /** a picture of the conversation has finished loading */
  pictureLoaded(): void;
  /** saves a change not saved yet, then ends every timer and ignores loads that complete later */
  close(): void;
}

export interface ChatControllerOptions {
  /** the chat's character with its script, found once by whoever read the address; null for no one */
  character: Character | null;
  store: ChatPlaybackOptions["store"];
  visit: VisitState;
  audio: AudioOutput;
  /** tells when the page is being left or hidden, so that a change not saved yet is saved then */
  onPageHidden?: PageHiddenWatch;
  log: Logger;
  timers: Timers;
  /** measures the bottom area, sizes the spacer and scrolls to the end */
  relayout(): void;
}

interface Session {
  playback: ChatPlayback;
  /** every timer of this opening, the playback's included; closed once, when the chat closes */
  group: TimerGroup;
  started: boolean;
  /** stops listening for the page being hidden */
  unwatch?: () => void;
}

export function createChatController(options: ChatControllerOptions): ChatController {
  const timers = options.timers;
  const character = options.character;
  const beforeStart = loadingSnapshot(character);
  const cues: SoundCues = { messageSound: null, choiceSound: null, rewindSound: null };
  const loading = new Set<keyof SoundCues>();
  const listeners = new Set<() => void>();
  const eventListeners = new Set<(event: ChatEvent) => void>();

  function makeSession(): Session {
    const group = createTimerGroup(timers);
    const playback = createChatPlayback({
      store: options.store,
      visit: options.visit,
      group,
      timers,
      log: options.log,
    });
    let notice = playback.getSnapshot().saveNotice;
    playback.subscribe(() => {
      for (const listener of [...listeners]) listener();
      // a save notice coming or going changes the height of the bottom area
      const now = playback.getSnapshot().saveNotice;
      if (now !== notice && playback.getSnapshot().status !== "loading") relayoutLater();
      notice = now;
    });
    playback.onEvent((event) => {
      // the screen's own answer to each event comes first, then whoever else listens
      answer(event);
      for (const listener of [...eventListeners]) listener(event);
    });
    return { playback, group, started: false };
  }

  let session = makeSession();
  const isOpen = () => session.started && !session.group.closed;
  const relayoutLater = () => session.group.after(RELAYOUT_DELAY_MS, () => options.relayout());

  function play(sound: Sound | null): void {
    if (!sound) return;
    try {
      options.audio.play(sound);
    } catch {
      // a cue that can't play is skipped like one that never loaded
    }
  }

  function answer(event: ChatEvent): void {
    switch (event.type) {
      case "applied":
      case "rewound":
        relayoutLater();
        break;
      case "revealed":
        // an automatic step of a choice's follow-up is a press of Next, with the press's cue
        if (event.automatic) play(cues.messageSound);
        relayoutLater();
        break;
      case "followUpEnded":
        options.relayout();
        break;
    }
  }

  function loadCues(): void {
    for (const [field, path] of CUE_PATHS) {
      if (cues[field] || loading.has(field)) continue;
      loading.add(field);
      options.audio.load(path).then(
        (sound) => {
          loading.delete(field);
          if (isOpen()) cues[field] = sound;
        },
        () => {
          // the cue stays silent for the life of the screen: it is left marked as loading, never retried
        },
      );
    }
  }

  // leaving saves what is not saved yet; the playback then closes the group
  function closeSession(closing: Session): void {
    closing.unwatch?.();
    closing.unwatch = undefined;
    if (!closing.group.closed) closing.playback.dispose();
  }

  function close(): void {
    closeSession(session);
  }

  return {
    cues,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => (session.started ? session.playback.getSnapshot() : beforeStart),
    onEvent(listener) {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    start() {
      if (session.started) {
        closeSession(session);
        session = makeSession();
      }
      const opened = session;
      opened.started = true;
      opened.unwatch = options.onPageHidden?.(() => opened.playback.saveNow());
      opened.playback.openChat(character);
      if (opened.playback.getSnapshot().character) loadCues();
      return () => closeSession(opened);
    },
    pressNext() {
      if (!isOpen()) return;
      play(cues.messageSound);
      session.playback.revealNext();
    },
    pressOption(k) {
      if (!isOpen() || !session.playback.getSnapshot().pendingChoice) return;
      play(cues.choiceSound);
      session.playback.chooseOption(k);
    },
    pressRewind(index) {
      if (!isOpen()) return;
      play(cues.rewindSound);
      session.playback.rewindTo(index);
    },
    pictureLoaded() {
      if (isOpen()) relayoutLater();
    },
    close,
  };
}
