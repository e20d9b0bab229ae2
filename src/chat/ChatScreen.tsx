import { Box, Button, Space, VisuallyHidden } from "@mantine/core";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { COLUMN_MAX_WIDTH_PX, CONTENT_VIEWPORT_ID, STACKING } from "../layout";
import type { AudioOutput } from "../platform/audio";
import type { Dialogs } from "../platform/dialogs";
import type { Logger } from "../platform/log";
import type { VisitState } from "../platform/visit-state";
import type { SaveStore } from "../storage/types";
import { optionLabel } from "../story/option-label";
import type { AppCatalogue } from "../story/types";
import { describeChoice, describeMessage } from "./announce";
import { createChatController, type ChatController } from "./chat-controller";
import { EMPTY_SNAPSHOT, type ChatSnapshot } from "./chat-playback";
import { continuesDoubleClick } from "./click";
import { messageFontSizePx } from "./font-size";
import { showHelp } from "./help";
import { MessageList } from "./MessageList";
import type { Timers } from "./timers";

export const HELP_LABEL = "Help";
export const NEXT_LABEL = "Next";

/** DOM ids of the elements that the re-layout and the tests refer to */
export const BOTTOM_AREA_ID = "progress-buttons-container";
export const NEXT_BUTTON_ID = "next-button";
export const SPACER_ID = "spacer";
export const SCROLL_TARGET_ID = "scroll-target";
/** the shell's scrolling content area */
const CONTENT_VIEWPORT_SELECTOR = `#${CONTENT_VIEWPORT_ID}`;

const BUTTON_HEIGHT_PX = 60;

export interface ChatScreenProps {
  /** the page's whole address; the id is read after its last "id=" */
  address: string;
  catalogue: AppCatalogue;
  store: Pick<SaveStore, "loadProgress" | "saveProgress">;
  visitState: VisitState;
  dialogs: Pick<Dialogs, "alert">;
  audio: AudioOutput;
  log?: Logger;
  /** the system's timers by default */
  timers?: Timers;
  /** the system's reduced-motion preference, asked at every re-layout */
  prefersReducedMotion: () => boolean;
}

const noSubscribe = () => () => {};
const emptySnapshot = () => EMPTY_SNAPSHOT;

/** Scrolls the content area until the element's bottom edge is at the bottom of the visible part. */
function scrollIntoViewAtEnd(target: HTMLElement, behavior: ScrollBehavior): void {
  const viewport = target.closest<HTMLElement>(CONTENT_VIEWPORT_SELECTOR);
  if (!viewport) {
    target.scrollIntoView({ block: "end", behavior });
    return;
  }
  const overshoot = target.getBoundingClientRect().bottom - viewport.getBoundingClientRect().bottom;
  viewport.scrollTo({ top: viewport.scrollTop + overshoot, behavior });
}

function isTextEntry(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) {
    return !["button", "checkbox", "radio", "range", "reset", "submit", "color", "file", "image"].includes(element.type);
  }
  return false;
}

/** a focused control answers Space and Enter itself */
function handlesActivation(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("button, a[href], [role='button'], summary") !== null;
}

/** The index of the message that the latest change revealed, when it revealed one. */
function revealedIndex(before: ChatSnapshot, after: ChatSnapshot): number | null {
  if (after.seenMessages.length <= before.seenMessages.length) return null;
  const hash = after.seenMessages[after.seenMessages.length - 1];
  const guess = after.seenMessages.length - 1;
  if (after.messages[guess]?.hash === hash) return guess;
  const found = after.messages.findIndex((m) => m.hash === hash);
  return found < 0 ? null : found;
}

/** The chat of the address's character: the conversation, Help, and Next or the options pinned below. */
export function ChatScreen({
  address,
  catalogue,
  store,
  visitState,
  dialogs,
  audio,
  log,
  timers,
  prefersReducedMotion,
}: ChatScreenProps) {
  const bottomRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef<HTMLDivElement>(null);
  const liveRef = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<ChatController | null>(null);

  useEffect(() => {
    const relayout = () => {
      const bottom = bottomRef.current;
      const spacer = spacerRef.current;
      const target = targetRef.current;
      if (!bottom || !spacer || !target) return;
      spacer.style.height = `${bottom.offsetHeight}px`;
      scrollIntoViewAtEnd(target, prefersReducedMotion() ? "auto" : "smooth");
    };
    const made = createChatController({ address, catalogue, store, visit: visitState, audio, log, timers, relayout });
    setController(made);
    return () => made.close();
  }, [address, catalogue, store, visitState, audio, log, timers, prefersReducedMotion]);

  const snapshot = useSyncExternalStore(
    controller?.playback.subscribe ?? noSubscribe,
    controller?.playback.getSnapshot ?? emptySnapshot,
  );

  // Whenever the screen is drawn, the spacer takes the bottom area's height as it is now.
  useLayoutEffect(() => {
    const bottom = bottomRef.current;
    const spacer = spacerRef.current;
    if (!bottom || !spacer) return;
    const height = `${bottom.offsetHeight}px`;
    if (spacer.style.height !== height) spacer.style.height = height;
  });

  // Tells screen readers of each message as it appears, and of the options when a choice comes up.
  const previous = useRef<ChatSnapshot>(EMPTY_SNAPSHOT);
  useEffect(() => {
    const before = previous.current;
    previous.current = snapshot;
    const live = liveRef.current;
    const character = snapshot.character;
    // the open itself announces nothing: the whole conversation is there to be read
    if (!live || !character || before.status === "empty" || before.status === "loading") return;
    const parts: string[] = [];
    const revealed = revealedIndex(before, snapshot);
    if (revealed !== null) parts.push(describeMessage(snapshot.messages, revealed, character));
    if (snapshot.pendingChoice && snapshot.pendingChoice !== before.pendingChoice) {
      parts.push(describeChoice(snapshot.pendingChoice));
    }
    const text = parts.filter((p) => p !== "").join(". ");
    if (text !== "") live.textContent = text;
  }, [snapshot]);

  // On a keyboard: Space or Enter presses Next, and the digits 1 to 9 choose the options in order.
  useEffect(() => {
    if (!controller) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
      if (isTextEntry(document.activeElement) || isTextEntry(event.target as Element | null)) return;
      const now = controller.playback.getSnapshot();
      if (event.key === " " || event.key === "Enter") {
        if (handlesActivation(event.target) || now.pendingChoice || !now.next || now.status !== "playing") return;
        event.preventDefault();
        controller.pressNext();
      } else if (/^[1-9]$/.test(event.key) && now.pendingChoice) {
        const k = Number(event.key) - 1;
        if (k >= now.pendingChoice.options.length) return;
        event.preventDefault();
        controller.pressOption(k);
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [controller]);

  const helpRunning = useRef(false);
  const onHelp = useCallback(async () => {
    if (helpRunning.current) return;
    helpRunning.current = true;
    try {
      await showHelp(dialogs);
    } finally {
      helpRunning.current = false;
    }
  }, [dialogs]);

  const onRewind = useCallback((index: number) => controller?.pressRewind(index), [controller]);
  const onPictureLoad = useCallback(() => controller?.pictureLoaded(), [controller]);
  const onNext = useCallback(() => controller?.pressNext(), [controller]);

  const character = snapshot.character;
  if (!controller || !character) return null;

  const { messages, pendingChoice } = snapshot;
  const fontSizePx = messageFontSizePx(visitState);

  return (
    <Box mx="lg" mt="xl">
      <Button fullWidth size="lg" color="gray" mb="md" onClick={onHelp}>
        {HELP_LABEL}
      </Button>

      <MessageList
        visible={snapshot.visible}
        messages={messages}
        character={character}
        fontSizePx={fontSizePx}
        onRewind={onRewind}
        onPictureLoad={onPictureLoad}
      />

      <Space h="lg" />

      <Box
        id={BOTTOM_AREA_ID}
        ref={bottomRef}
        style={{
          // pinned to the bottom of the visible content area, across the whole screen column
          position: "fixed",
          bottom: 0,
          left: 0,
          right: 0,
          width: "100%",
          maxWidth: COLUMN_MAX_WIDTH_PX,
          marginInline: "auto",
          zIndex: STACKING.chatBottomArea,
        }}
      >
        {pendingChoice ? (
          <Box px="lg" pt="sm" style={{ backgroundColor: "var(--mantine-color-body)" }}>
            {pendingChoice.options.map((option, k) => (
              <Button
                key={`${pendingChoice.hash}-${k}`}
                fullWidth
                size="xl"
                h={BUTTON_HEIGHT_PX}
                radius="md"
                mb="sm"
                onClick={(event) => {
                  if (!continuesDoubleClick(event)) controller.pressOption(k);
                }}
              >
                {optionLabel(option)}
              </Button>
            ))}
          </Box>
        ) : (
          <Button
            id={NEXT_BUTTON_ID}
            fullWidth
            size="xl"
            h={BUTTON_HEIGHT_PX}
            radius={0}
            color="blue"
            disabled={!snapshot.next}
            onClick={onNext}
          >
            {NEXT_LABEL}
          </Button>
        )}
      </Box>

      <div id={SPACER_ID} ref={spacerRef} />
      <div id={SCROLL_TARGET_ID} ref={targetRef} />
      <VisuallyHidden ref={liveRef} role="status" aria-live="polite" aria-atomic="true" />
    </Box>
  );
}
