import { useEffect, useMemo, useSyncExternalStore } from "react";
import { createChatController, type ChatController, type ChatControllerOptions } from "./chat-controller";
import type { ChatSnapshot } from "./chat-playback";

/**
 * The screen's chat controller, there from the first drawing. It is made without side effects and
 * opened by an effect, which closes it again on the way out; an effect run twice over (as React's
 * strict mode does) closes the first opening and opens the chat afresh.
 */
export function useChatController(options: ChatControllerOptions): ChatController {
  const { address, catalogue, store, visit, audio, log, timers, relayout, onPageHidden } = options;
  const controller = useMemo(
    () => createChatController({ address, catalogue, store, visit, audio, log, timers, relayout, onPageHidden }),
    [address, catalogue, store, visit, audio, log, timers, relayout, onPageHidden],
  );
  useEffect(() => controller.start(), [controller]);
  return controller;
}

/** The chat as the controller holds it now; the screen is drawn anew at every change. */
export function useChatSnapshot(controller: ChatController): ChatSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
