import { useState } from "react";
import { ChatScreen } from "../../chat/ChatScreen";
import { useServices } from "../services-context";

/** The chat screen with the page's services. */
export function ChatRoute() {
  const { navigation, catalogue, store, visitState, dialogs, audio, log, timers, prefersReducedMotion } = useServices();
  // the screen reads the whole address once, when it opens
  const [address] = useState(() => navigation.address());
  return (
    <ChatScreen
      address={address}
      catalogue={catalogue}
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
