import { useEffect, useState } from "react";
import { flushSync } from "react-dom";
import type { Logger } from "../platform/log";
import { loadCharacter } from "../story/catalogue";
import type { AppCatalogue, CatalogueEntry, Character } from "../story/types";
import { findChatCharacter } from "./chat-character";
import { LOG_ERROR_LOADING } from "./chat-playback";

/**
 * Where the chat's script stands: loading, failed (logged; loading the page again tries afresh), or
 * ready with the address's character and its script, or with no character at all for an id that
 * names no one.
 */
export type ChatScript = { status: "loading" } | { status: "failed" } | { status: "ready"; character: Character | null };

const LOADING: ChatScript = { status: "loading" };
const FAILED: ChatScript = { status: "failed" };
const NO_ONE: ChatScript = { status: "ready", character: null };

/**
 * What the chat plays: the address's character with its script, once the script's module has
 * loaded. The character found here is what the screen and its controller are handed; neither
 * looks it up again. An id that names no character is ready at once with no character, on which the chat
 * shows nothing.
 */
export function useChatScript(catalogue: AppCatalogue<CatalogueEntry>, address: string, log: Logger): ChatScript {
  const entry = findChatCharacter(catalogue, address);
  const [loaded, setLoaded] = useState<{ entry: CatalogueEntry; script: ChatScript } | null>(null);

  useEffect(() => {
    if (!entry) return;
    let live = true;
    loadCharacter(entry).then(
      (character) => {
        // Drawn at once, with the chat's opening effects run in the same task: the stored progress
        // then is read and the conversation drawn before the next paint, so the screen never
        // paints empty in between.
        if (live) flushSync(() => setLoaded({ entry, script: { status: "ready", character } }));
      },
      (error: unknown) => {
        if (!live) return;
        log(LOG_ERROR_LOADING, error);
        setLoaded({ entry, script: FAILED });
      },
    );
    return () => {
      live = false;
    };
  }, [entry, log]);

  if (!entry) return NO_ONE;
  if (loaded?.entry !== entry) return LOADING;
  return loaded.script;
}
