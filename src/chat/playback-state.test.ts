/*
 * Plays a small two-choice script through the state transitions and checks after each step that
 * the incrementally kept lists agree with ones rebuilt from the seen hashes. `play` does the
 * driving: it reveals messages until a choice is pending, answers it from a prepared list, and
 * stops when the answers or the messages run out. The tests then look at where it stopped, rewind
 * it, or start it from unusual seen lists.
 */
import { describe, expect, it } from "vitest";
import { defineScript } from "../story/chat-builder";
import type { OptionsMessage } from "../story/types";
import {
  answersBefore,
  applyPendingChoiceRule,
  canRewindTo,
  choose,
  emptyPlaybackState,
  isVisible,
  nextMessage,
  reveal,
  rewind,
  startPlayback,
  type PlaybackState,
} from "./playback-state";

const script = defineScript((b) => {
  b.addText("hello");
  b.addText("how are you");
  const c1 = b.choose(["fine", "tired"]);
  b.addText(c1 === 0 ? "good" : "rest then");
  b.choose(["bye", "later"]);
  b.addText("the end");
});

/** what the incremental lists must always agree with: the state worked out afresh from its seen hashes */
function expectConsistent(state: PlaybackState) {
  const { messages } = state;
  const seen = new Set(state.seenList.slice(0, state.seenCount));
  // The first message shows even when its hash is unseen, but `firstUnseen` makes no such
  // exception: with nothing seen, index 0 is visible and `firstUnseen` is still 0.
  expect(state.visibleList.slice(0, state.visibleCount)).toEqual(messages.map((_, i) => i).filter((i) => i === 0 || seen.has(messages[i].hash)));
  let first = 0;
  while (first < messages.length && seen.has(messages[first].hash)) first++;
  expect(state.firstUnseen).toBe(first);
}

function play(choices: number[], seen?: (list: ReturnType<typeof script>) => string[]) {
  const answers: number[] = [];
  const state = emptyPlaybackState();
  const list = script(answers);
  startPlayback(state, list, seen ? seen(list) : [list[0].hash]);
  applyPendingChoiceRule(state);
  const steps = () => {
    for (;;) {
      expectConsistent(state);
      if (state.pendingChoice) {
        const k = choices[answers.length];
        if (k === undefined) return;
        // Pushed before `choose`, whose generator reads this same array; otherwise the new list
        // would be made without the answer.
        answers.push(k);
        choose(state, state.pendingChoice, () => script(answers));
      } else {
        const m = nextMessage(state);
        if (!m) return;
        reveal(state, m);
      }
      // Needed after each reveal and choice: without it `nextMessage` would hand over an options
      // message to be revealed like a text, with no answer asked for.
      applyPendingChoiceRule(state);
    }
  };
  steps();
  return { state, answers, steps };
}

describe("the playback's transitions", () => {
  it("reveal up to a choice, which holds play until it is answered, then play on to the end", () => {
    const { state } = play([]);
    expect(state.pendingChoice?.type).toBe("options");
    expect(state.messages[state.firstUnseen]).toBe(state.pendingChoice);
    const ended = play([1, 0]).state;
    expect(ended.pendingChoice).toBeNull();
    expect(nextMessage(ended)).toBeNull();
    expect(ended.messages.map((m) => ("text" in m ? m.text : m.type))).toContain("rest then");
    expect(ended.seenCount).toBe(ended.messages.length);
  });

  it("a rewind withdraws the answer and every later one, and leaves the options message unseen", () => {
    const { state } = play([1, 0]);
    const answers = state.messages.flatMap((m, i) => (m.type === "userInput" ? [i] : []));
    expect(answers).toHaveLength(2);
    expect(canRewindTo(state, answers[0])).toBe(true);
    expect(canRewindTo(state, answers[0] - 1)).toBe(false);
    expect(answersBefore(state, answers[1])).toBe(1);
    rewind(state, answers[0]);
    expectConsistent(state);
    // With the answer at index 3, the options message is at 2, so two hashes stay seen and index 2
    // is the first unseen.
    expect(state.seenCount).toBe(answers[0] - 1);
    expect(isVisible(state, answers[0] - 1)).toBe(false);
    expect(applyPendingChoiceRule(state)).toBe(state.messages[answers[0] - 1]);
  });

  it.each<[string, (list: ReturnType<typeof script>) => string[]]>([
    ["nothing seen yet", () => []],
    ["a seen list out of order", (list) => [list[0].hash, list[2].hash, list[1].hash]],
    ["a seen list with a hash the script does not make", (list) => [list[0].hash, "gone", list[1].hash]],
  ])("keeps what shows consistent with the seen hashes from %s", (_, seen) => {
    // play() checks the state after every step it takes
    const { state } = play([0, 1], seen);
    const choice = state.messages.findIndex((m) => m.type === "userInput");
    // There may be no answer to withdraw: an options message already in the seen list is skipped
    // as seen and never becomes pending.
    if (choice > 0) {
      // The empty start counts as in order, so this rewind cuts its lists; the list with "gone"
      // does not, so its seen list is built again from the messages.
      rewind(state, choice);
      expectConsistent(state);
      expect((state.messages[choice - 1] as OptionsMessage).type).toBe("options");
    }
  });
});
