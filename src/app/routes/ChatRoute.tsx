import { useState } from "react";
import { ChatScreen } from "../../chat/ChatScreen";
import { createWebAudio } from "../../platform/audio";
import { catalogue, dialogs, log, navigation, store, visitState } from "../services";

const audio = createWebAudio();

/** The chat screen with the real services. */
export function ChatRoute() {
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
    />
  );
}
