import { useEffect, useRef } from "react";
import { describeChoice, describeMessage } from "./announce";
import type { ChatController } from "./chat-controller";
import type { ChatSnapshot } from "./chat-playback";

/**
 * Tells screen readers of each message as it is revealed, and of the options when a choice comes
 * up, through the live region that the returned ref is given to. What one change tells is read as
 * one text. The open itself announces nothing: the whole conversation is there to be read.
 */
export function useAnnouncer(controller: ChatController) {
  const liveRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // the parts told by the events of one change, which all see the same snapshot
    let turn: { snapshot: ChatSnapshot; parts: string[] } | null = null;
    return controller.onEvent((event) => {
      const live = liveRef.current;
      const snapshot = controller.getSnapshot();
      const character = snapshot.character;
      if (!live || !character) return;
      let part = "";
      if (event.type === "revealed") part = describeMessage(snapshot.messages, event.index, character);
      else if (event.type === "choiceShown") part = describeChoice(event.choice);
      if (part === "") return;
      if (turn?.snapshot !== snapshot) turn = { snapshot, parts: [] };
      turn.parts.push(part);
      live.textContent = turn.parts.join(". ");
    });
  }, [controller]);
  return liveRef;
}
