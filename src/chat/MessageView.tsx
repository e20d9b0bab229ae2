import { Group, Paper, Text, UnstyledButton } from "@mantine/core";
import { IconEdit } from "@tabler/icons-react";
import { memo, type CSSProperties } from "react";
import { findImage } from "../story/catalogue";
import type { Character, ChatMessage } from "../story/types";
import { BUBBLE_FREE_PX } from "./block-height";
import { continuesDoubleClick } from "./click";
import "./message-view.css";
import "./messages.css";

export const REWIND_LABEL = "Change this answer";
export const MISSING_PICTURE_TEXT = "Picture unavailable";

/** the one blue of the conversation, at the opacity of each role */
export const TINT = {
  exp: "rgba(29, 144, 254, 0.8)",
  userText: "rgba(29, 144, 254, 0.5)",
  text: "rgba(29, 144, 254, 0.2)",
} as const;

const BUBBLE_RADIUS = "var(--mantine-radius-lg)";
const CARD_RADIUS = "var(--mantine-radius-xl)";

/** corners in CSS order: top-left, top-right, bottom-right, bottom-left; the sender's bottom corner is square */
const corners = (r: string, squareCorner: "bottom-left" | "bottom-right") =>
  squareCorner === "bottom-left" ? `${r} ${r} ${r} 0` : `${r} ${r} 0 ${r}`;

// Only what differs from one view to the next is set on the element; the rest of the look is in
// message-view.css, as a conversation draws hundreds of these views at once when it opens.
const textStyle = (fontSizePx: number): CSSProperties => ({ fontSize: fontSizePx });

export interface MessageViewProps {
  message: ChatMessage;
  /** the message's position in the playback's list */
  index: number;
  character: Character;
  /** text size in pixels */
  fontSizePx: number;
  /** a press of the rewind control of this answer */
  onRewind(index: number): void;
  /** the picture of this message has finished loading */
  onPictureLoad(): void;
}

// Narration and bubbles are most of a conversation, hundreds of them: they are plain elements
// with the look of the kit's paper and text (message-view.css), which costs far less to draw.

function Bubble({ message, fontSizePx }: { message: Extract<ChatMessage, { type: "text" | "userText" }>; fontSizePx: number }) {
  const own = message.type === "userText";
  return (
    <div
      className="message-box message-bubble"
      data-message-type={message.type}
      style={{
        maxWidth: `calc(100% - ${BUBBLE_FREE_PX}px)`,
        borderRadius: corners(BUBBLE_RADIUS, own ? "bottom-right" : "bottom-left"),
        backgroundColor: own ? TINT.userText : TINT.text,
      }}
    >
      <p className={own ? "message-text own-bubble-text" : "message-text"} style={textStyle(fontSizePx)}>
        {message.text}
      </p>
    </div>
  );
}

function Narration({ text, fontSizePx }: { text: string; fontSizePx: number }) {
  return (
    <div
      className="message-box message-narration"
      data-message-type="exp"
      style={{ backgroundColor: TINT.exp }}
    >
      <p className="message-text narration-text" style={textStyle(fontSizePx)}>
        {text}
      </p>
    </div>
  );
}

function Picture({
  message,
  character,
  onLoad,
}: {
  message: Extract<ChatMessage, { type: "img" | "userImg" }>;
  character: Character;
  onLoad(): void;
}) {
  const own = message.type === "userImg";
  const picture = findImage(character, message.imgName);
  // the kit's card and picture, drawn with the paper of the first chunk and plain elements
  // (message-view.css), so that a chat page loads no other control for them
  return (
    <Paper
      withBorder
      shadow="md"
      className="message-picture"
      data-message-type={message.type}
      style={{ borderRadius: corners(CARD_RADIUS, own ? "bottom-right" : "bottom-left") }}
    >
      {picture ? (
        <div className="message-picture-frame" style={{ "--picture-ratio": picture.ratio } as CSSProperties}>
          <img
            className="message-picture-image"
            src={picture.src}
            alt={picture.description ?? ""}
            onLoad={onLoad}
            // a picture that fails to load leaves its card empty rather than showing a broken image
            onError={(event) => {
              event.currentTarget.style.visibility = "hidden";
            }}
          />
        </div>
      ) : (
        <div className="message-picture-frame" style={{ "--picture-ratio": 1 } as CSSProperties}>
          <Text c="dimmed" ta="center" style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
            {MISSING_PICTURE_TEXT}
          </Text>
        </div>
      )}
    </Paper>
  );
}

function MessageViewImpl({ message, index, character, fontSizePx, onRewind, onPictureLoad }: MessageViewProps) {
  switch (message.type) {
    case "exp":
      return <Narration text={message.text} fontSizePx={fontSizePx} />;
    case "text":
    case "userText":
      return <Bubble message={message} fontSizePx={fontSizePx} />;
    case "img":
    case "userImg":
      return <Picture message={message} character={character} onLoad={onPictureLoad} />;
    case "userInput":
      return (
        <Group justify="flex-end" mb="md" data-message-type="userInput">
          <UnstyledButton
            className="rewind-control mantine-active"
            aria-label={REWIND_LABEL}
            title={REWIND_LABEL}
            onClick={(event) => {
              if (!continuesDoubleClick(event)) onRewind(index);
            }}
          >
            <IconEdit aria-hidden="true" />
          </UnstyledButton>
        </Group>
      );
    default:
      // options messages, and any type this view doesn't know, draw nothing
      return null;
  }
}

/** the same message when it has the same identity and the same payload */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  if (a.hash !== b.hash || a.type !== b.type) return false;
  switch (a.type) {
    case "exp":
    case "text":
    case "userText":
      return a.text === (b as typeof a).text;
    case "img":
    case "userImg":
      return a.imgName === (b as typeof a).imgName;
    case "userInput":
      return a.value === (b as typeof a).value;
    case "options":
      return a.options.join("\n") === (b as typeof a).options.join("\n");
    default:
      return false;
  }
}

/**
 * One message of the conversation. It is drawn again only when its own message, position,
 * character or text size changes, so a press of Next draws just the one new view.
 */
export const MessageView = memo(
  MessageViewImpl,
  (prev, next) =>
    prev.index === next.index &&
    prev.character === next.character &&
    prev.fontSizePx === next.fontSizePx &&
    prev.onRewind === next.onRewind &&
    prev.onPictureLoad === next.onPictureLoad &&
    sameMessage(prev.message, next.message),
);
