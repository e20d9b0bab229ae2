// The page's one script. It is small and imports neither React nor the kit, so it runs as soon as it
// arrives, while the app's code (which the page's head asks for beside it) is still on its way: it
// asks at once for everything else that the address's screen waits on (the screen's chunk, and a
// chat's script), then starts the app, which finds them under way or done.
import "./layers.css";
import "./kit.css";
import "./app.css";
// the frame's own rules, in the page's one style sheet like the rest, though its code comes later
import "./title-bar.css";
import "./content-scroll-area.css";
import { findChatCharacter } from "../chat/chat-character";
import { paths } from "../paths";
import { browserNavigation } from "../platform/navigation";
import { BUILT_IN_CATALOGUE } from "../story/built-in";
import { requestFiles, screenFiles } from "./screen-files";

const path = browserNavigation.path();
requestFiles(document, screenFiles(document, path));
// the chat's script loads and runs now; a load that fails here is tried again by the chat, which reports it
if (path === paths.chat) findChatCharacter(BUILT_IN_CATALOGUE, browserNavigation.address())?.loadChat().catch(() => {});
void import("./main");
