import { useEffect, useMemo, useState } from "react";
import { flushSync } from "react-dom";
import type { Logger } from "../platform/log";
import { loadCharacter, makeCatalogue } from "../story/catalogue";
import type { AppCatalogue, CatalogueEntry } from "../story/types";
import { findChatCharacter } from "./chat-character";
import { LOG_ERROR_LOADING } from "./chat-playback";

export interface ChatScript {
  /** the address's character with its script once it has loaded; a catalogue without characters at once for an id that names no one */
  playable: AppCatalogue | null;
  /** the script could not load (logged); loading the page again tries afresh */
  failed: boolean;
}

/**
 * What the chat plays from: the address's character with its script, once the script's module has
 * loaded, and null until then (or for good when it cannot load, which is logged and told by
 * `failed`). An id that names no character gives at once a catalogue without characters, on which
 * the chat shows nothing.
 */
export function useChatScript(catalogue: AppCatalogue<CatalogueEntry>, address: string, log: Logger): ChatScript {
  const entry = findChatCharacter(catalogue, address);
  const none = useMemo(() => makeCatalogue([], catalogue.version), [catalogue]);
  const [loaded, setLoaded] = useState<{ entry: CatalogueEntry; playable: AppCatalogue | null } | null>(null);

  useEffect(() => {
    if (!entry) return;
    let live = true;
    loadCharacter(entry).then(
      (character) => {
        // Drawn at once, with the chat's opening effects run in the same task: the stored progress
        // then is read and the conversation drawn before the next paint, so the screen never
        // paints empty in between.
        if (live) flushSync(() => setLoaded({ entry, playable: makeCatalogue([character], catalogue.version) }));
      },
      (error: unknown) => {
        if (!live) return;
        log(LOG_ERROR_LOADING, error);
        setLoaded({ entry, playable: null });
      },
    );
    return () => {
      live = false;
    };
  }, [entry, catalogue, log]);

  if (!entry) return { playable: none, failed: false };
  if (loaded?.entry !== entry) return { playable: null, failed: false };
  return { playable: loaded.playable, failed: loaded.playable === null };
}

/** The catalogue to play from alone: null while the script loads, and for good when it cannot. */
export function useChatCatalogue(catalogue: AppCatalogue<CatalogueEntry>, address: string, log: Logger): AppCatalogue | null {
  return useChatScript(catalogue, address, log).playable;
}
