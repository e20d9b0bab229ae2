import { findImage } from "../story/catalogue";
import { optionLabel } from "../story/option-label";
import type { Character, ChatMessage, OptionsMessage } from "../story/types";

/** What a screen reader is told of a message when it appears; empty for one that shows nothing. */
export function describeMessage(messages: readonly ChatMessage[], index: number, character: Character): string {
  const m = messages[index];
  if (!m) return "";
  switch (m.type) {
    case "exp":
      return m.text;
    case "text":
      return `${character.name}: ${m.text}`;
    case "userText":
      return `You: ${m.text}`;
    case "img":
    case "userImg": {
      const who = m.type === "img" ? character.name : "You";
      const description = findImage(character, m.imgName)?.description;
      return description ? `${who} sent a picture: ${description}` : `${who} sent a picture`;
    }
    case "userInput": {
      const asked = messages[index - 1];
      const text = asked?.type === "options" ? asked.options[m.value] : undefined;
      return text === undefined ? "You answered" : `You answered: ${optionLabel(text)}`;
    }
    default:
      return "";
  }
}

/** The options of a pending choice, numbered as the digit keys choose them. */
export function describeChoice(choice: OptionsMessage): string {
  return `Choose an answer: ${choice.options.map((o, i) => `${i + 1}. ${optionLabel(o)}`).join("; ")}`;
}

/**
 * What a rewind to the answer at `index` withdrew, told from the chat as it was before: the answer,
 * and how many of the messages shown after it went with it.
 */
export function describeRewind(
  before: { messages: readonly ChatMessage[]; visibleList: readonly number[]; visibleCount: number },
  index: number,
): string {
  const answer = before.messages[index];
  const asked = before.messages[index - 1];
  const text = answer?.type === "userInput" && asked?.type === "options" ? asked.options[answer.value] : undefined;
  // the visible indices are in list order: only those past the answer are counted, from the end
  let later = 0;
  for (let k = before.visibleCount - 1; k >= 0 && before.visibleList[k] > index; k--) {
    if (before.messages[before.visibleList[k]].type !== "options") later++;
  }
  const what = text === undefined ? "Your answer was withdrawn" : `Your answer was withdrawn: ${optionLabel(text)}`;
  if (later === 0) return what;
  return `${what}, and ${later === 1 ? "the message" : `the ${later} messages`} after it`;
}
