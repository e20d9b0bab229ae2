import { messageHash } from "./message-hash";
import type { ChatMessage, ChatScript } from "./types";

/**
 * The state of one run of a script. Every operation appends one message, hashed over the
 * number of messages already in the list and the choice in force at that moment.
 */
export class ChatBuilder {
  private readonly messages: ChatMessage[] = [];
  private readonly remaining: number[];
  private choice = 0;

  constructor(userInputs: readonly number[]) {
    // a copy, so that the caller's list is never consumed
    this.remaining = [...userInputs];
  }

  /** the last choice taken, at whatever depth of nesting; 0 until the first choice */
  get currentChoice(): number {
    return this.choice;
  }

  private nextHash(): string {
    return messageHash(this.messages.length, this.choice);
  }

  addExp(text: string): void {
    this.messages.push({ type: "exp", text, hash: this.nextHash() });
  }

  addText(text: string): void {
    this.messages.push({ type: "text", text, hash: this.nextHash() });
  }

  addUserText(text: string): void {
    this.messages.push({ type: "userText", text, hash: this.nextHash() });
  }

  addImg(imgName: string): void {
    this.messages.push({ type: "img", imgName, hash: this.nextHash() });
  }

  addUserImg(imgName: string): void {
    this.messages.push({ type: "userImg", imgName, hash: this.nextHash() });
  }

  addOptions(options: readonly string[]): void {
    this.messages.push({ type: "options", options: [...options], hash: this.nextHash() });
  }

  /** Takes the next remaining choice; false when none remains, and then nothing is appended. */
  takeUserInput(): boolean {
    if (this.remaining.length === 0) return false;
    const value = this.remaining.shift() as number;
    this.choice = value;
    this.messages.push({ type: "userInput", value, hash: this.nextHash() });
    return true;
  }

  /**
   * A choice point: the options message followed at once by its choice step.
   * Gives the choice taken, or null when no choice remains (the script must then return).
   */
  choose(options: readonly string[]): number | null {
    this.addOptions(options);
    return this.takeUserInput() ? this.choice : null;
  }

  get list(): ChatMessage[] {
    return this.messages;
  }
}

/** Signals that a script reached a choice point with no choice left. */
class OpenChoice {}
const OPEN_CHOICE = new OpenChoice();

/** The builder as a script sees it: `choose` ends the run by itself when no choice remains. */
export interface ScriptBuilder {
  readonly currentChoice: number;
  addExp(text: string): void;
  addText(text: string): void;
  addUserText(text: string): void;
  addImg(imgName: string): void;
  addUserImg(imgName: string): void;
  /** A choice point: gives the index of the option taken; when none remains the run ends here, the options message last. */
  choose(options: readonly string[]): number;
}

/**
 * Makes a `getChat` from a script body: each call runs the body once on a fresh builder.
 * A choice point without a choice left ends the run with its options message as the last message.
 */
export function defineScript(body: (b: ScriptBuilder) => void): ChatScript {
  return (userInputs) => {
    const builder = new ChatBuilder(userInputs);
    const facade: ScriptBuilder = {
      get currentChoice() {
        return builder.currentChoice;
      },
      addExp: (t) => builder.addExp(t),
      addText: (t) => builder.addText(t),
      addUserText: (t) => builder.addUserText(t),
      addImg: (n) => builder.addImg(n),
      addUserImg: (n) => builder.addUserImg(n),
      choose: (options) => {
        const taken = builder.choose(options);
        if (taken === null) throw OPEN_CHOICE;
        return taken;
      },
    };
    try {
      body(facade);
    } catch (e) {
      if (e !== OPEN_CHOICE) throw e;
    }
    return builder.list;
  };
}
