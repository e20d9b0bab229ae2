import { ChatScreen } from "../../chat/ChatScreen";

/** The chat screen with the real services. */
export function ChatRoute() {
  return <ChatScreen />;
}
