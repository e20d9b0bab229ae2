import { useEffect, useRef } from "react";
import { describeChoice, describeMessage, describeRewind } from "./announce";
import type { ChatController } from "./chat-controller";

/**
 * Tells screen readers of each message as it is revealed, of the options when a choice comes up,
 * and of what a rewind withdrew, through the live region that the returned ref is given to. What
 * one change tells is written once, as one text, when the change is over. The open itself
 * announces nothing: the whole conversation is there to be read.
 */
export function useAnnouncer(controller: ChatController) {
  const liveRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let parts: string[] = [];
    let live = true;
    const flush = () => {
      const region = liveRef.current;
      if (live && region && parts.length > 0) region.textContent = parts.join(". ");
      parts = [];
    };
    const unlisten = controller.onEvent((event) => {
      const snapshot = controller.getSnapshot();
      const character = snapshot.character;
      if (!character) return;
      let part = "";
      if (event.type === "revealed") part = describeMessage(snapshot.messages, event.index, character);
      else if (event.type === "choiceShown") part = describeChoice(event.choice);
      else if (event.type === "rewound") part = describeRewind(event.before, event.index);
      if (part === "") return;
      if (parts.length === 0) queueMicrotask(flush);
      parts.push(part);
    });
    return () => {
      live = false;
      unlisten();
    };
  }, [controller]);
  return liveRef;
}
