import type { TimerGroup } from "./timers";

export const AUTOSAVE_PERIOD_MS = 1000;
/**
 * However steadily the player reads, a change is saved at the latest this long after it was made:
 * a crash then loses at most five seconds of reading, while a reader who never pauses for a second
 * costs one write of the whole document every five seconds, not every one.
 */
export const AUTOSAVE_MAX_DELAY_MS = 5000;
/** the delay before each automatic Next step of a choice, and before the follow-up's last re-layout */
export const FOLLOW_UP_STEP_MS = 100;

/**
 * When the playback saves and when a choice's follow-up steps: every timer of the chat, on the
 * chat's own group, so closing the screen drops whatever is left. The save itself is the playback's.
 */
export interface PlaybackScheduler {
  /** a change of the seen list that no save has been requested for yet */
  readonly unsaved: boolean;
  /** saves have stopped for good (another tab changed the stored progress) */
  readonly stopped: boolean;
  /**
   * The seen list was set or grew: the quiet second counts again from now. `changed` for a change
   * that must be saved; the first such change since the last save also sets the latest-save bound.
   */
  touched(changed: boolean): void;
  /** a save has been requested for everything so far */
  saving(): void;
  /** the save requested did not succeed: the change is still to be saved */
  notSaved(): void;
  /** no more saves, whatever changes */
  stop(): void;
  /**
   * The follow-up of a choice: `step` after one step's delay, again after another, then `ended`
   * after a third; a step that gives false drops the rest.
   */
  followUp(step: () => boolean, ended: () => void): void;
}

export function createPlaybackScheduler(group: TimerGroup, save: () => void): PlaybackScheduler {
  let stopAutosave: (() => void) | null = null;
  let unsaved = false;
  // counts the saves requested; a deadline set for the first unsaved change lapses with the next one
  let saveRound = 0;
  let deadlineSet = false;
  let stopped = false;

  function restartQuietPeriod(): void {
    stopAutosave?.();
    stopAutosave = group.every(AUTOSAVE_PERIOD_MS, save);
  }

  return {
    get unsaved() {
      return unsaved;
    },
    get stopped() {
      return stopped;
    },
    touched(changed) {
      if (changed) unsaved = true;
      if (stopped) return;
      restartQuietPeriod();
      if (changed && !deadlineSet) {
        deadlineSet = true;
        const round = saveRound;
        group.after(AUTOSAVE_MAX_DELAY_MS, () => {
          if (round !== saveRound || !unsaved || stopped) return;
          // saved now, and the quiet period counts again from this save
          restartQuietPeriod();
          save();
        });
      }
    },
    saving() {
      unsaved = false;
      saveRound++;
      deadlineSet = false;
    },
    notSaved() {
      unsaved = true;
    },
    stop() {
      stopped = true;
      stopAutosave?.();
    },
    followUp(step, ended) {
      group.after(FOLLOW_UP_STEP_MS, () => {
        if (!step()) return;
        group.after(FOLLOW_UP_STEP_MS, () => {
          if (!step()) return;
          group.after(FOLLOW_UP_STEP_MS, ended);
        });
      });
    },
  };
}
