import { useEffect, useMemo, useSyncExternalStore } from "react";
import { createChatController, type ChatController, type ChatControllerOptions } from "./chat-controller";
import type { ChatSnapshot } from "./chat-playback";

/**
 * The screen's chat controller, there from the first drawing. It is made without side effects and
 * opened by an effect, which closes it again on the way out; an effect run twice over (as React's
 * strict mode does) closes the first opening and opens the chat afresh.
 */
export function useChatController(options: ChatControllerOptions): ChatController {
  const { character, store, visit, audio, log, timers, relayout, onPageHidden } = options;
  const controller = useMemo(
    () => createChatController({ character, store, visit, audio, log, timers, relayout, onPageHidden }),
    [character, store, visit, audio, log, timers, relayout, onPageHidden],
  );
  useEffect(() => controller.start(), [controller]);
  return controller;
}

/**
 * One value of the chat as the controller holds it now. The part of the screen that reads it is
 * drawn again only when that value changes, so `pick` gives a value of the snapshot itself or a
 * plain one (a flag, a count), never a new object.
 */
export function useChatValue<T>(controller: ChatController, pick: (snapshot: ChatSnapshot) => T): T {
  return useSyncExternalStore(controller.subscribe, () => pick(controller.getSnapshot()));
}
