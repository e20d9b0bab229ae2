/*
 * Checks whether a progress record fits the script it is to be played with. A tiny branching story
 * stands in for a real character, and valid seen lists are taken from its own paths, so they
 * follow the story if it changes. Records of the present version must agree with the path their
 * choices lead to, while those of an older version yield no fault whatever they hold.
 */
import { describe, expect, it } from "vitest";
import type { Character, ChatMessage } from "../story/types";
import { progressFitFault, recordFitFault, scriptFitFault } from "./progress-fit";
import type { CharacterProgress } from "./types";

const story: Character = {
  id: "tiny",
  name: "Tiny",
  version: 2,
  minVersion: 1,
  description: "",
  tags: [],
  images: [
    { imgName: "profile", src: "/img/tiny/profile.png", ratio: 1 },
    { imgName: "pic-a", src: "/img/tiny/a.png", ratio: 1 },
  ],
  // start, hello, a choice of three (the first shows pic-a), after, a choice of two, the end;
  // a hash is the position and the choice in force, as the builder makes it
  getChat: (choices) => {
    // For the choices 0 and 1 the path has nine messages: the hashes run from 0+0 to 6+0, then 7+1
    // and 8+1 once the second choice is in force.
    const list: ChatMessage[] = [];
    let choice = 0;
    const add = (m: Record<string, unknown>) => list.push({ ...m, hash: `${list.length}+${choice}` } as ChatMessage);
    const choose = (options: string[]): number | null => {
      add({ type: "options", options });
      // With no choice left the path ends on the pending options. The callers compare with `null`
      // because option 0 is a valid answer.
      if (choices.length === 0) return null;
      // Set before the `userInput` message is added, so that message's hash already carries the
      // new choice. The value is not checked against the options here, so a choice of 3 still
      // builds a path.
      choice = choices[0];
      choices = choices.slice(1);
      add({ type: "userInput", value: choice });
      return choice;
    };
    add({ type: "exp", text: "start" });
    add({ type: "text", text: "hello" });
    const first = choose(["yes", "no", "maybe"]);
    if (first === null) return list;
    if (first === 0) add({ type: "img", imgName: "pic-a" });
    add({ type: "text", text: "after" });
    if (choose(["go on", "stop"]) === null) return list;
    add({ type: "text", text: "the end" });
    return list;
  },
};

const path = (choices: number[]) => story.getChat(choices).map((m) => m.hash);
/**
 * `extra` is spread last and overrides the defaults; version 2 equals the story's version, so a
 * record counts as present unless a test says otherwise.
 */
const progress = (extra: Partial<CharacterProgress>): CharacterProgress => ({
  id: "tiny",
  userInputs: [],
  seenMessages: [],
  seenImages: [],
  version: 2,
  savedAt: 1,
  ...extra,
});

describe("a progress record of the character's present version", () => {
  it.each<[string, Partial<CharacterProgress>]>([
    ["nothing seen yet", {}],
    ["the first messages seen", { seenMessages: path([]).slice(0, 2) }],
    ["a choice made and everything after it seen", { userInputs: [0, 1], seenMessages: path([0, 1]), seenImages: ["pic-a", "profile"] }],
    ["a choice pending after the messages before it", { userInputs: [2], seenMessages: path([2]).slice(0, -1) }],
  ])("fits with %s", (_, extra) => {
    expect(progressFitFault(progress(extra), story)).toBeNull();
  });

  // The reasons count choices from 1 but list entries from 0: "choice 1 (3)" is the first choice
  // with the value 3, while `seenMessages[0]` is the first hash. Each row breaks one rule, and the
  // pattern makes sure that it is refused for that reason.
  it.each<[string, Partial<CharacterProgress>, RegExp]>([
    ["an option that does not exist", { userInputs: [3] }, /choice 1 \(3\) is not offered/],
    ["a huge option number", { userInputs: [1e300] }, /not offered/],
    ["more choices than the path offers", { userInputs: [0, 1, 0] }, /3 choices were made, the story offers 2/],
    ["junk hashes", { seenMessages: ["junk"] }, /seenMessages\[0\]/],
    ["one real hash many times", { seenMessages: Array(300).fill(path([])[0]) }, /300 entries/],
    ["a seen list past the path", { seenMessages: path([0]).concat(["extra"]), userInputs: [] }, /entries, the path has/],
    ["a seen list out of order", { seenMessages: [path([])[1], path([])[0]] }, /seenMessages\[0\]/],
    ["a picture the table lacks", { seenImages: ["pic-a", "nobody"] }, /"nobody"/],
    ["a savedAt that is no finite time", { savedAt: Infinity }, /finite/],
  ])("does not fit with %s", (_, extra, reason) => {
    expect(progressFitFault(progress(extra), story)).toMatch(reason);
  });
});

describe("a progress record of an older version", () => {
  it("is left to the tolerant rules, whatever it holds", () => {
    // Each list and the time would be a fault in a present record, so only the version can explain
    // the `null` results.
    const old = progress({ version: 1, userInputs: [9, 9, 9], seenMessages: ["junk"], seenImages: ["nobody"], savedAt: Infinity });
    expect(recordFitFault(old, story)).toBeNull();
    expect(scriptFitFault(old, story)).toBeNull();
    // A record without a version is treated like an older one.
    expect(progressFitFault({ ...old, version: undefined }, story)).toBeNull();
  });
});
