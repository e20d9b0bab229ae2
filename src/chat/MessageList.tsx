import { memo } from "react";
import type { Character, ChatMessage } from "../story/types";
import { MessageView, sameMessage } from "./MessageView";

/**
 * Visible messages are grouped in blocks of this many, so that a new message makes the page
 * lay out and compare one block and the list of blocks, not every message shown.
 */
export const MESSAGE_BLOCK_SIZE = 32;

interface Shared {
  messages: readonly ChatMessage[];
  character: Character;
  fontSizePx: number;
  onRewind(index: number): void;
  onPictureLoad(): void;
}

interface BlockProps extends Shared {
  indices: readonly number[];
}

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (
    a.character !== b.character ||
    a.fontSizePx !== b.fontSizePx ||
    a.onRewind !== b.onRewind ||
    a.onPictureLoad !== b.onPictureLoad ||
    a.indices.length !== b.indices.length
  ) {
    return false;
  }
  for (let k = 0; k < a.indices.length; k++) {
    const i = a.indices[k];
    if (i !== b.indices[k] || !sameMessage(a.messages[i], b.messages[i])) return false;
  }
  return true;
}

const MessageBlock = memo(function MessageBlock({ indices, messages, character, fontSizePx, onRewind, onPictureLoad }: BlockProps) {
  return (
    <div className="message-block">
      {indices.map((i) => (
        <MessageView
          key={messages[i].hash}
          message={messages[i]}
          index={i}
          character={character}
          fontSizePx={fontSizePx}
          onRewind={onRewind}
          onPictureLoad={onPictureLoad}
        />
      ))}
    </div>
  );
}, sameBlock);

/** One `MessageView` for every visible message, in list order. */
export function MessageList({ visible, ...shared }: Shared & { visible: readonly number[] }) {
  const blocks: Array<readonly number[]> = [];
  for (let start = 0; start < visible.length; start += MESSAGE_BLOCK_SIZE) {
    blocks.push(visible.slice(start, start + MESSAGE_BLOCK_SIZE));
  }
  return blocks.map((indices, b) => <MessageBlock key={b} indices={indices} {...shared} />);
}
