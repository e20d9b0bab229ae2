/*
 * Pins down how a script run turns a list of choices into messages. Most cases run the `nested`
 * fixture, whose second point is reached only through option 1 of the first, so the same value can
 * answer different points. The last group drives `ChatBuilder` directly, where `addOptions` and
 * `takeUserInput` are separate steps. The hashes are the thread through both groups: they depend
 * on a message's position and the last choice taken, so a shift in either shows up.
 */
import { describe, expect, it } from "vitest";
import { ChatBuilder, defineScript } from "./chat-builder";
import { messageHash } from "./message-hash";
// two points on the common line, the first with a nested point inside its option 1
import { nestedStory as nested } from "../story-tools/nested-story.fixture";
import type { ChatMessage } from "./types";

const types = (list: ChatMessage[]) => list.map((m) => m.type);
const hashes = (list: ChatMessage[]) => list.map((m) => m.hash);

describe("a script run", () => {
  it("stops at the first open choice point with its options message last", () => {
    const list = nested([]);
    expect(types(list)).toEqual(["exp", "text", "img", "options"]);
    expect(list[3]).toMatchObject({ type: "options", options: ["+yes", "no"] });
  });

  it("holds exactly k choice steps for k choices short of the end", () => {
    const list = nested([1]);
    expect(types(list)).toEqual(["exp", "text", "img", "options", "userInput", "userText", "options"]);
    expect(list.filter((m) => m.type === "userInput")).toHaveLength(1);
    expect(types(nested([1, 0]))).toEqual([
      "exp", "text", "img", "options", "userInput", "userText", "options", "userInput", "userText", "userText", "text",
      "text", "exp", "exp", "userImg", "text", "options",
    ]);
  });

  it("runs to the end when every point on the path has a choice, and ignores extra values", () => {
    const full = nested([0, 2]);
    expect(full[full.length - 1]).toMatchObject({ type: "exp", text: "The end" });
    // The run takes values as it meets points. Here 0 and 2 answer the two points on this path,
    // and 1, 1, 5 remain unread.
    expect(nested([0, 2, 1, 1, 5])).toEqual(full);
    // the nested point is on option 1's path only, so the second value answers the last point here
    expect(nested([0, 2]).filter((m) => m.type === "userInput").map((m) => m.type === "userInput" && m.value)).toEqual([0, 2]);
  });

  it.each([
    [2, "2"],
    [-1, "-1"],
  ])("runs no block for the value %i and carries it in the hashes", (value, decimal) => {
    // An index without an option is still taken as a choice: no option block matches, the common
    // line goes on to the next point, and the value stays in force for later hashes.
    const list = nested([value]);
    expect(types(list)).toEqual(["exp", "text", "img", "options", "userInput", "text", "exp", "exp", "userImg", "text", "options"]);
    expect(list[4]).toMatchObject({ type: "userInput", value });
    expect(list[4].hash).toBe(messageHash(4, value));
    expect(list[5].hash).toBe(messageHash(5, value));
    expect(messageHash(5, value)).toBe(messageHash(5, Number(decimal)));
  });

  it("hashes every message over its position and the choice in force", () => {
    const list = nested([1, 1, 0]);
    // The choice in force at each index. The first `userInput` is at 4 and already counts as 1.
    // The last options message, at 15, still has 1, and its answer at 16 switches to 0.
    const inForce = [0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0];
    expect(hashes(list)).toEqual(inForce.map((c, i) => messageHash(i, c)));
    expect(new Set(hashes(list)).size).toBe(list.length);
    expect(list[0].hash).toBe(messageHash(0, 0));
  });

  it("keeps every userInput right after its options message", () => {
    for (const choices of [[], [0], [1], [1, 0], [1, 1, 2], [0, 1], [2, 0], [-1, 1]]) {
      const list = nested(choices);
      list.forEach((m, i) => {
        if (m.type === "userInput") expect(list[i - 1].type).toBe("options");
        // The last message is exempt, since a run that is out of choices ends on its options
        // message.
        if (m.type === "options" && i < list.length - 1) expect(list[i + 1].type).toBe("userInput");
      });
    }
  });

  it("gives equal lists for equal choices, and a prefix for a prefix of the choices", () => {
    expect(nested([1, 0, 2])).toEqual(nested([1, 0, 2]));
    const long = nested([1, 0, 2]);
    // Adding a choice may only extend the list. The messages before it keep their hashes because a
    // hash uses nothing that comes later.
    for (const prefix of [[], [1], [1, 0]]) {
      const short = nested(prefix);
      expect(long.slice(0, short.length)).toEqual(short);
    }
  });

  it("never consumes the caller's choice list", () => {
    const choices = [1, 0, 2];
    nested(choices);
    expect(choices).toEqual([1, 0, 2]);
  });

  it("yields the whole story for any choices when the script has no choice point", () => {
    const plain = defineScript((b) => {
      b.addExp("a long while ago");
      b.addText("hello");
    });
    // With no point to ask for them, 3 and 1 are not taken, so the choice in force stays 0 and the
    // hashes match too.
    expect(plain([])).toEqual(plain([3, 1]));
    expect(plain([])).toHaveLength(2);
  });
});

describe("ChatBuilder", () => {
  it("appends nothing and reports false when no choice remains", () => {
    const b = new ChatBuilder([]);
    b.addOptions(["x"]);
    expect(b.takeUserInput()).toBe(false);
    expect(b.list).toHaveLength(1);
    expect(b.currentChoice).toBe(0);
  });

  it("sets the choice before hashing the choice step", () => {
    const b = new ChatBuilder([1]);
    // The 24 lines fill indexes 0 to 23, which puts the options message at 24 and its answer at
    // 25. The answer must be hashed with its own value 1, while the options message before it
    // keeps 0.
    for (let i = 0; i < 24; i++) b.addText(`line ${i}`);
    b.addOptions(["a", "+b"]);
    expect(b.takeUserInput()).toBe(true);
    b.addUserText("b it is");
    expect(b.list[24].hash).toBe(messageHash(24, 0));
    expect(b.list[25]).toEqual({ type: "userInput", value: 1, hash: messageHash(25, 1) });
    expect(b.list[26].hash).toBe(messageHash(26, 1));
  });
});
