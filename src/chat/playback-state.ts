import type { ChatMessage, OptionsMessage } from "../story/types";

/**
 * Where a chat stands: its messages, the hashes seen, what that shows and the choice that waits.
 * The transitions below touch nothing else (no timers, no storage, no events). They update the
 * value in place, and the seen and visible lists only grow at their end until they are replaced,
 * so that a snapshot can hold a list and a length and a press costs the same however long the
 * chat is.
 */
export interface PlaybackState {
  messages: ChatMessage[];
  /** the hashes of the revealed messages, in the order revealed: the first `seenCount` entries */
  seenList: string[];
  seenCount: number;
  /** membership by hash, beside the ordered list, so that every visibility check is constant time */
  seenSet: Set<string>;
  /** the indices of the visible messages, in list order: the first `visibleCount` entries */
  visibleList: number[];
  visibleCount: number;
  /** the index of the first message whose hash is not seen; the length of the list when there is none */
  firstUnseen: number;
  /**
   * The seen list is the hashes of the first messages of the list, in order, as in normal play: the
   * visible messages are then those first ones, and a rewind cuts both lists rather than working
   * them out again. Only a stored list that doesn't fit the script makes this false.
   */
  inOrder: boolean;
  pendingChoice: OptionsMessage | null;
}

export function emptyPlaybackState(): PlaybackState {
  return {
    messages: [],
    seenList: [],
    seenCount: 0,
    seenSet: new Set(),
    visibleList: [],
    visibleCount: 0,
    firstUnseen: 0,
    inOrder: true,
    pendingChoice: null,
  };
}

export function isVisible(state: PlaybackState, index: number): boolean {
  const { messages } = state;
  if (!Number.isInteger(index) || index < 0 || index >= messages.length) return false;
  // the first message always counts as seen
  return index === 0 || state.seenSet.has(messages[index].hash);
}

/** the message that Next reveals, or null when there is none */
export function nextMessage(state: PlaybackState): ChatMessage | null {
  return state.messages[state.seenCount] ?? null;
}

function skipSeen(state: PlaybackState): void {
  const { messages, seenSet } = state;
  while (state.firstUnseen < messages.length && seenSet.has(messages[state.firstUnseen].hash)) state.firstUnseen++;
}

/** Works the visible indices and the first unseen message out afresh, after a new list or seen list. */
function recount(state: PlaybackState): void {
  const { messages } = state;
  state.visibleList = [];
  for (let i = 0; i < messages.length; i++) if (isVisible(state, i)) state.visibleList.push(i);
  state.visibleCount = state.visibleList.length;
  state.firstUnseen = 0;
  skipSeen(state);
  state.inOrder = state.seenCount <= messages.length && state.seenList.every((hash, i) => hash === messages[i].hash);
}

/** Replaces the seen list. */
export function setSeen(state: PlaybackState, list: string[]): void {
  state.seenList = [...list];
  state.seenCount = state.seenList.length;
  state.seenSet = new Set(list);
  recount(state);
}

/** Takes a new list of messages with the seen list it was stored with. */
export function startPlayback(state: PlaybackState, messages: ChatMessage[], seen: string[]): void {
  state.messages = messages;
  setSeen(state, seen);
}

/** Appends the hash of the message at that index, and brings what it shows up to date. */
function appendSeen(state: PlaybackState, hash: string, index: number): void {
  const fresh = !state.seenSet.has(hash);
  state.inOrder &&= fresh && index === state.seenCount && state.messages[index]?.hash === hash;
  state.seenList.push(hash);
  state.seenCount++;
  state.seenSet.add(hash);
  // a hash already seen changes nothing that shows; the first message always shows
  if (fresh && index > 0) {
    if (state.visibleCount === 0 || index > state.visibleList[state.visibleCount - 1]) {
      state.visibleList.push(index);
      state.visibleCount++;
    } else {
      // only a stored list that doesn't fit the script reveals before what already shows
      recount(state);
    }
  }
  if (fresh) skipSeen(state);
}

/**
 * The first unseen message, if it is an options message, is the pending choice; only a choice clears it.
 * Gives the choice when the rule has just made it pending.
 */
export function applyPendingChoiceRule(state: PlaybackState): OptionsMessage | null {
  const first = state.messages[state.firstUnseen];
  if (!first || first.type !== "options" || first === state.pendingChoice) return null;
  state.pendingChoice = first;
  return first;
}

/**
 * Reveals the next message, which the caller has checked is there and not held back by a choice.
 * Appended even when the list holds it already (a stored progress that doesn't fit the script).
 */
export function reveal(state: PlaybackState, message: ChatMessage): void {
  appendSeen(state, message.hash, state.seenCount);
}

/**
 * Takes a list generated after a choice at `answered`: up to that index it holds the messages of
 * the list before, under the same hashes, so what they show is kept and only what follows is
 * looked at. A list that differs there is worked out afresh.
 */
function adoptAfterChoice(state: PlaybackState, list: ChatMessage[], answered: number): void {
  const before = state.messages;
  state.messages = list;
  const kept = answered >= 0 && list[answered]?.hash === before[answered]?.hash;
  // a visible message past the answer only comes from a stored list that doesn't fit the script
  if (!kept || (state.visibleCount > 0 && state.visibleList[state.visibleCount - 1] > answered)) {
    recount(state);
    return;
  }
  for (let i = answered + 1; i < list.length; i++) {
    if (state.seenSet.has(list[i].hash)) {
      state.visibleList.push(i);
      state.visibleCount++;
    }
  }
  if (state.firstUnseen > answered) {
    state.firstUnseen = answered + 1;
    skipSeen(state);
  }
}

/**
 * Answers the pending choice: it becomes seen, and `generate` gives the list that follows from the
 * answers, now the choice's own among them.
 */
export function choose(state: PlaybackState, answered: OptionsMessage, generate: () => ChatMessage[]): void {
  const { messages } = state;
  // the pending choice is the first unseen message, unless the list was generated again since
  const at = messages[state.firstUnseen] === answered ? state.firstUnseen : messages.indexOf(answered);
  appendSeen(state, answered.hash, at);
  state.pendingChoice = null;
  adoptAfterChoice(state, generate(), at);
}

/** true when the answer at that index is shown and may be withdrawn */
export function canRewindTo(state: PlaybackState, index: number): boolean {
  const m = state.messages[index];
  return !!m && m.type === "userInput" && index >= 1 && isVisible(state, index);
}

/** how many answers come before the message at that index */
export function answersBefore(state: PlaybackState, index: number): number {
  let earlier = 0;
  for (let i = 0; i < index; i++) if (state.messages[i].type === "userInput") earlier++;
  return earlier;
}

/**
 * Cuts the seen list to the hashes of the messages before `end`, when it holds them in order
 * already: the visible messages are then the same first ones, and the first unseen is `end`.
 * The cut lists are new ones, as earlier snapshots still read the old ones.
 */
function cutSeen(state: PlaybackState, end: number): void {
  for (let i = end; i < state.seenCount; i++) state.seenSet.delete(state.seenList[i]);
  state.seenList = state.seenList.slice(0, end);
  state.seenCount = end;
  // the first message always shows
  const shown = Math.min(Math.max(end, 1), state.messages.length);
  state.visibleList = state.visibleList.slice(0, shown);
  state.visibleCount = shown;
  state.firstUnseen = end;
}

/**
 * Withdraws the answer at that index, which `canRewindTo` allows, with every later one: everything
 * before the answered options message stays seen; the options message itself does not.
 */
export function rewind(state: PlaybackState, index: number): void {
  if (state.inOrder && index - 1 <= state.seenCount) cutSeen(state, index - 1);
  else setSeen(state, state.messages.slice(0, index - 1).map((x) => x.hash));
}
