import { useCallback, useRef } from "react";
import type { Dialogs } from "../platform/dialogs";
import { showHelp } from "./help";

/** The Help button's action: the alerts in order; a press while they are showing adds nothing. */
export function useHelp(dialogs: Pick<Dialogs, "alert">): () => Promise<void> {
  const running = useRef(false);
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await showHelp(dialogs);
    } finally {
      running.current = false;
    }
  }, [dialogs]);
}
