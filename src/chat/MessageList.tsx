import { memo, startTransition, useEffect, useRef, useState, type CSSProperties } from "react";
import type { Character, ChatMessage } from "../story/types";
import { columnWidthPx, estimateBlockHeight } from "./block-height";
import { afterNextPaint } from "../platform/idle";
import { createLayoutQueue, type LayoutQueue } from "./lay-out-once";
import { MessageView, sameMessage } from "./MessageView";
import "./message-list.css";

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
  /** the block shows entries `start` to `end` (exclusive) of this list of message indices */
  list: readonly number[];
  start: number;
  end: number;
  /** every block but the last: it takes no more messages */
  settled: boolean;
  /** a block that a rewind took away, still in the page for a moment */
  hidden: boolean;
  /** the width of the content column, for the guess of the block's height */
  columnPx: number;
  /** where the blocks drawn in the background wait to be laid out, one queue for the list */
  layoutQueue: LayoutQueue;
  /**
   * A settled block that comes into the page off screen, as most of a long conversation does when
   * it opens: its views are drawn right after the first paint, in the background, while the guess
   * of its height holds its place. Read when the block comes into the page.
   */
  later: boolean;
}

type Entries = Pick<BlockProps, "list" | "start" | "end" | "messages">;

/** the same messages in the same places */
function sameEntries(a: Entries, b: Entries): boolean {
  if (a.end - a.start !== b.end - b.start) return false;
  // the entries of a list that a block shows never change, so the same list and range is the same block
  if (a.list === b.list && a.start === b.start && a.messages === b.messages) return true;
  for (let k = 0; k < a.end - a.start; k++) {
    const i = a.list[a.start + k];
    if (i !== b.list[b.start + k] || !sameMessage(a.messages[i], b.messages[i])) return false;
  }
  return true;
}

const sameLook = (a: Shared, b: Shared) =>
  a.character === b.character && a.fontSizePx === b.fontSizePx && a.onRewind === b.onRewind && a.onPictureLoad === b.onPictureLoad;

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  return (
    sameLook(a, b) &&
    a.settled === b.settled &&
    a.hidden === b.hidden &&
    a.columnPx === b.columnPx &&
    sameEntries(a, b)
  );
}

interface ViewsProps extends Shared, Pick<BlockProps, "list" | "start" | "end"> {
  /** false while the views of a block drawn in the background are still to come */
  shown: boolean;
}

/**
 * The views of a block. They are drawn again only when what they show changes: a block that a
 * rewind hides, or that stops taking messages, changes its own element alone.
 */
const BlockViews = memo(
  function BlockViews({ list, start, end, shown, messages, character, fontSizePx, onRewind, onPictureLoad }: ViewsProps) {
    const views = [];
    for (let k = start; k < end && shown; k++) {
      const i = list[k];
      views.push(
        <MessageView
          key={messages[i].hash}
          message={messages[i]}
          index={i}
          character={character}
          fontSizePx={fontSizePx}
          onRewind={onRewind}
          onPictureLoad={onPictureLoad}
        />,
      );
    }
    return views;
  },
  (a, b) => a.shown === b.shown && sameLook(a, b) && sameEntries(a, b),
);

const MessageBlock = memo(function MessageBlock({
  list,
  start,
  end,
  settled,
  hidden,
  columnPx,
  later,
  layoutQueue,
  messages,
  character,
  fontSizePx,
  onRewind,
  onPictureLoad,
}: BlockProps) {
  // a block that came into the page to be drawn later stays skipped while off screen until the
  // page has laid it out (see message-list.css)
  const [cameLater] = useState(later);
  const [drawn, setDrawn] = useState(!later);
  useEffect(() => {
    // drawn in slices that give way to the browser, so the paint of what shows comes first
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // it may never come on screen: it is laid out all the same once its views are drawn, so that
    // screen readers reach every message in it
    const block = ref.current;
    if (!cameLater || hidden || !drawn || !block) return;
    return layoutQueue.add(block);
  }, [cameLater, hidden, drawn, layoutQueue]);
  // While the block is skipped, a guess of its height holds its place.
  let style: CSSProperties | undefined;
  if (settled && cameLater) {
    const guess = estimateBlockHeight(messages, list.slice(start, end), character, fontSizePx, columnPx);
    style = { containIntrinsicSize: `auto ${guess}px` };
    // Until its views are drawn the block keeps the guessed height even where it shows, so the
    // height the browser remembers for it is never that of an empty block.
    if (!drawn) style.height = `calc(${guess}px + var(--message-block-overflow))`;
  }
  return (
    <div
      ref={ref}
      className="message-block"
      data-settled={settled ? "" : undefined}
      data-later={cameLater ? "" : undefined}
      hidden={hidden || undefined}
      style={style}
    >
      <BlockViews
        list={list}
        start={start}
        end={end}
        // a block that takes messages again (a rewind made it the last) is drawn whole at once
        shown={drawn || !settled}
        messages={messages}
        character={character}
        fontSizePx={fontSizePx}
        onRewind={onRewind}
        onPictureLoad={onPictureLoad}
      />
    </div>
  );
}, sameBlock);

interface ListProps extends Shared {
  /** the visible message indices: the first `count` entries of `list` */
  list: readonly number[];
  count: number;
}

interface Drawn {
  list: readonly number[];
  count: number;
  messages: readonly ChatMessage[];
}

/** the start of the first block after the blocks of `count` entries */
const blocksEnd = (count: number) => Math.ceil(count / MESSAGE_BLOCK_SIZE) * MESSAGE_BLOCK_SIZE;

/**
 * The whole blocks that a rewind took away. They are hidden at once, which costs the same however
 * many they are, and taken out of the page after the next paint, so that the rewind shows as
 * quickly from the end of a long conversation as from its start.
 */
function useLeavingBlocks(list: readonly number[], count: number, messages: readonly ChatMessage[]): Drawn | null {
  // Only a new list can show fewer messages: a press lengthens the list in place, so it changes
  // nothing here, and a replaced list has the length it was drawn at.
  const [state, setState] = useState<{ drawn: Omit<Drawn, "count">; leaving: Drawn | null }>({
    drawn: { list, messages },
    leaving: null,
  });
  let { leaving } = state;
  if (state.drawn.list !== list || state.drawn.messages !== messages) {
    const before: Drawn = { ...state.drawn, count: state.drawn.list.length };
    if (before.count > blocksEnd(count) && (!leaving || leaving.count < before.count)) leaving = before;
    setState({ drawn: { list, messages }, leaving });
  }
  useEffect(() => {
    if (!state.leaving) return;
    return afterNextPaint(() => startTransition(() => setState((s) => ({ ...s, leaving: null }))));
  }, [state.leaving]);
  return leaving;
}

/**
 * One `MessageView` for every visible message, in list order. A press compares each earlier block
 * by its list and range alone, and draws only the last block, with its one new view.
 */
export function MessageList({ list, count, ...shared }: ListProps) {
  // read at every drawing; the width of the page the list fills needs no layout to be known
  const columnPx = columnWidthPx(typeof innerWidth === "undefined" ? Infinity : innerWidth);
  // the blocks of the conversation shown take their turn in it
  const [layoutQueue] = useState(createLayoutQueue);
  const leaving = useLeavingBlocks(list, count, shared.messages);
  const blocks = [];
  const lastStart = Math.floor((count - 1) / MESSAGE_BLOCK_SIZE) * MESSAGE_BLOCK_SIZE;
  // where the scroll to the end brings the view: the last block, and the one before it when the
  // last holds less than half a block, too little to fill the screen
  const endStart = count - lastStart < MESSAGE_BLOCK_SIZE / 2 ? lastStart - MESSAGE_BLOCK_SIZE : lastStart;
  for (let start = 0; start < count; start += MESSAGE_BLOCK_SIZE) {
    const end = Math.min(count, start + MESSAGE_BLOCK_SIZE);
    // the last block, which takes the next messages, is never skipped
    const settled = end < count;
    // What shows when a conversation opens is drawn at once: the first block, at the top where the
    // view stands at first, and the end.
    const later = start > 0 && start < endStart;
    blocks.push(
      <MessageBlock
        key={start}
        list={list}
        start={start}
        end={end}
        settled={settled}
        hidden={false}
        columnPx={columnPx}
        later={later}
        layoutQueue={layoutQueue}
        {...shared}
      />,
    );
  }
  if (leaving) {
    for (let start = blocksEnd(count); start < leaving.count; start += MESSAGE_BLOCK_SIZE) {
      const end = Math.min(leaving.count, start + MESSAGE_BLOCK_SIZE);
      blocks.push(
        <MessageBlock
          key={start}
          {...shared}
          messages={leaving.messages}
          list={leaving.list}
          start={start}
          end={end}
          settled
          hidden
          columnPx={columnPx}
          later={false}
          layoutQueue={layoutQueue}
        />,
      );
    }
  }
  return blocks;
}
