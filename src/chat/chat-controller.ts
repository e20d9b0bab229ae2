import type { AudioOutput, Sound } from "../platform/audio";
import type { Logger } from "../platform/log";
import type { VisitState } from "../platform/visit-state";
import type { SaveStore } from "../storage/types";
import type { AppCatalogue } from "../story/types";
import { createChatPlayback, type ChatPlayback } from "./chat-playback";
import { createTimerGroup, systemTimers, type Timers } from "./timers";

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

/** What the screen's presses do: the cue, the playback's operation, and the re-layout that follows. */
export interface ChatController {
  readonly playback: ChatPlayback;
  readonly cues: Readonly<SoundCues>;
  /** a press of the Next button, by the player or automatic */
  pressNext(): void;
  /** a press of option button k (0-based) */
  pressOption(k: number): void;
  /** a press of the rewind control of the answer at that index */
  pressRewind(index: number): void;
  /** a picture of the conversation has finished loading */
  pictureLoaded(): void;
  /** ends every timer and ignores loads that complete later; saves nothing */
  close(): void;
}

export interface ChatControllerOptions {
  address: string;
  catalogue: AppCatalogue;
  store: Pick<SaveStore, "loadProgress" | "saveProgress">;
  visit: VisitState;
  audio: AudioOutput;
  log?: Logger;
  timers?: Timers;
  /** measures the bottom area, sizes the spacer and scrolls to the end */
  relayout(): void;
}

/** Creates the playback of the screen's address, opens it, and loads the three cues when a character is found. */
export function createChatController(options: ChatControllerOptions): ChatController {
  const timers = options.timers ?? systemTimers;
  const later = createTimerGroup(timers);
  const cues: SoundCues = { messageSound: null, choiceSound: null, rewindSound: null };
  let closed = false;

  const relayoutLater = () => later.after(RELAYOUT_DELAY_MS, () => options.relayout());

  function play(sound: Sound | null): void {
    if (!sound) return;
    try {
      options.audio.play(sound);
    } catch {
      // a cue that can't play is skipped like one that never loaded
    }
  }

  const playback = createChatPlayback({
    catalogue: options.catalogue,
    store: options.store,
    visit: options.visit,
    timers,
    log: options.log,
    effects: {
      pressNext: () => controller.pressNext(),
      relayout: () => options.relayout(),
      progressApplied: relayoutLater,
    },
  });

  const controller: ChatController = {
    playback,
    cues,
    pressNext() {
      if (closed) return;
      play(cues.messageSound);
      if (playback.revealNext()) relayoutLater();
    },
    pressOption(k) {
      if (closed || !playback.getSnapshot().pendingChoice) return;
      play(cues.choiceSound);
      playback.chooseOption(k);
    },
    pressRewind(index) {
      if (closed) return;
      play(cues.rewindSound);
      if (playback.rewindTo(index)) relayoutLater();
    },
    pictureLoaded() {
      if (!closed) relayoutLater();
    },
    close() {
      closed = true;
      playback.dispose();
      later.cancelAll();
    },
  };

  playback.openChat(options.address);
  if (playback.getSnapshot().character) {
    const load = (path: string, field: keyof SoundCues) => {
      options.audio.load(path).then(
        (sound) => {
          if (!closed) cues[field] = sound;
        },
        () => {
          // the cue stays silent for the life of the screen
        },
      );
    };
    load(MESSAGE_SOUND_PATH, "messageSound");
    load(CHOICE_SOUND_PATH, "choiceSound");
    load(REWIND_SOUND_PATH, "rewindSound");
  }
  return controller;
}
