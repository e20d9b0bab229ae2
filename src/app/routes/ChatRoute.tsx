import { useState } from "react";
import { ChatScreen } from "../../chat/ChatScreen";
import { useChatCatalogue } from "../../chat/use-chat-catalogue";
import { useServices } from "../services-context";

/** The chat screen with the page's services, once the character's script has loaded. */
export function ChatRoute() {
  const { navigation, catalogue, store, visitState, dialogs, audio, log, timers, prefersReducedMotion } = useServices();
  // the screen reads the whole address once, when it opens
  const [address] = useState(() => navigation.address());
  const playable = useChatCatalogue(catalogue, address, log);
  if (!playable) return null;
  return (
    <ChatScreen
      address={address}
      catalogue={playable}
      store={store}
      visitState={visitState}
      dialogs={dialogs}
      audio={audio}
      log={log}
      timers={timers}
      prefersReducedMotion={prefersReducedMotion}
    />
  );
}

export default ChatRoute;
