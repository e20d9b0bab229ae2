import { useLayoutEffect, useState } from "react";
import { ChatScreen } from "../../chat/ChatScreen";
import { useChatScript } from "../../chat/use-chat-catalogue";
import { handOverFirstPaint } from "../first-paint-hand-over";
import { LoadFailure } from "../LoadFailure";
import { useServices } from "../services-context";

/** The chat screen with the page's services, once the character's script has loaded. */
export function ChatRoute() {
  const { navigation, catalogue, store, visitState, dialogs, audio, log, timers, prefersReducedMotion, onPageHidden } = useServices();
  // the screen reads the whole address once, when it opens
  const [address] = useState(() => navigation.address());
  const script = useChatScript(catalogue, address, log);
  // a chat that shows nothing (an id that names no one) ends the page's first paint itself
  const noOne = script.status === "ready" && script.character === null;
  useLayoutEffect(() => {
    if (noOne) handOverFirstPaint(document);
  }, [noOne]);
  // a script that cannot load (offline, with its chunk gone from the device) is told, with a retry
  if (script.status === "failed") return <LoadFailure onRetry={() => navigation.reload()} />;
  if (script.status === "loading") return null;
  return (
    <ChatScreen
      character={script.character}
      store={store}
      visitState={visitState}
      dialogs={dialogs}
      audio={audio}
      log={log}
      timers={timers}
      prefersReducedMotion={prefersReducedMotion}
      onPageHidden={onPageHidden}
      reload={() => navigation.reload()}
    />
  );
}

export default ChatRoute;
