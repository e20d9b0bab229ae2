import { useEffect, useMemo, useState } from "react";
import { flushSync } from "react-dom";
import type { Logger } from "../platform/log";
import { loadCharacter, makeCatalogue } from "../story/catalogue";
import type { AppCatalogue, CatalogueEntry } from "../story/types";
import { findChatCharacter } from "./chat-character";
import { LOG_ERROR_LOADING } from "./chat-playback";

/**
 * What the chat plays from: the address's character with its script, once the script's module has
 * loaded, and null until then (or for good when it cannot load, which is logged). An id that names
 * no character gives at once a catalogue without characters, on which the chat shows nothing.
 */
export function useChatCatalogue(
  catalogue: AppCatalogue<CatalogueEntry>,
  address: string,
  log: Logger,
): AppCatalogue | null {
  const entry = findChatCharacter(catalogue, address);
  const none = useMemo(() => makeCatalogue([], catalogue.version), [catalogue]);
  const [loaded, setLoaded] = useState<{ entry: CatalogueEntry; playable: AppCatalogue } | null>(null);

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
        if (live) log(LOG_ERROR_LOADING, error);
      },
    );
    return () => {
      live = false;
    };
  }, [entry, catalogue, log]);

  if (!entry) return none;
  return loaded?.entry === entry ? loaded.playable : null;
}
