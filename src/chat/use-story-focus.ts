import { useEffect, useLayoutEffect, useRef } from "react";
import type { ChatController } from "./chat-controller";

type Place = "firstOption" | "next" | "end";

/**
 * Keeps the keyboard's place in the story: when the options take the place of Next (after a press
 * or a rewind) focus goes to the first option, after a choice to Next, and at the end of the story
 * to the notice that says so. The chat's events tell where; the move is made once the screen has
 * drawn the control, and a later event replaces a move not yet made.
 */
export function useStoryFocus(controller: ChatController) {
  const firstOptionRef = useRef<HTMLButtonElement>(null);
  const nextRef = useRef<HTMLButtonElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const wanted = useRef<Place | null>(null);

  useEffect(
    () =>
      controller.onEvent((event) => {
        if (event.type === "choiceShown") wanted.current = "firstOption";
        else if (event.type === "chosen") wanted.current = "next";
        else if (event.type === "revealed" && controller.getSnapshot().status === "ended") wanted.current = "end";
      }),
    [controller],
  );

  // after every drawing: the control asked for may have just appeared
  useLayoutEffect(() => {
    const place = wanted.current;
    if (!place) return;
    const target = { firstOption: firstOptionRef, next: nextRef, end: endRef }[place].current;
    if (!target) return;
    wanted.current = null;
    // the re-layout scrolls the conversation; the pinned controls need no scrolling of their own
    target.focus({ preventScroll: true });
  });

  return { firstOptionRef, nextRef, endRef };
}
