import { Box, Button, Group, Text } from "@mantine/core";
import { memo, type CSSProperties, type Ref } from "react";
import { COLUMN_MAX_WIDTH_PX, STACKING } from "../layout";
import type { AudioOutput } from "../platform/audio";
import type { Dialogs } from "../platform/dialogs";
import type { Logger } from "../platform/log";
import type { PageHiddenWatch } from "../platform/page-lifecycle";
import type { VisitState } from "../platform/visit-state";
import { optionLabel } from "../story/option-label";
import type { Character } from "../story/types";
import { ChatButton } from "./ChatButton";
import { continuesDoubleClick } from "./click";
import { messageFontSizePx } from "./font-size";
import type { ChatController } from "./chat-controller";
import type { ChatPlaybackOptions, SaveNotice } from "./chat-playback";
import { MessageList } from "./MessageList";
import type { Timers } from "../platform/timers";
import { useAnnouncer } from "./use-announcer";
import { useChatController, useChatValue } from "./use-chat-controller";
import { HELP_LABEL, NEXT_LABEL } from "./chat-labels";
import { useChatKeys } from "./use-chat-keys";
import { useChatLayout } from "./use-chat-layout";
import { useHelp } from "./use-help";
import { useStoryFocus } from "./use-story-focus";
import "./messages.css";

export { HELP_LABEL, NEXT_LABEL };
/** what the keyboard's place at the end of the story says, where Next can be pressed no more */
export const STORY_END_TEXT = "This is the end of the story";
/** the screen's heading, for assistive technology: the title bar already names the character */
export const chatHeading = (name: string) => `Chat with ${name}`;

export const RELOAD_LABEL = "Reload";

/** What the notice above the buttons says about saving; play goes on under it. */
export const SAVE_NOTICE_TEXT: Record<SaveNotice, string> = {
  moved: "This story moved on in another tab",
  full: "Progress could not be saved: storage is full",
  failed: "Progress could not be saved",
  memory: "Progress will not be kept: this browser does not allow storage",
  held: "Progress will not be kept until storage has room for a copy of the earlier save",
};

/** DOM ids of the elements that the re-layout and the tests refer to */
export const BOTTOM_AREA_ID = "progress-buttons-container";
export const NEXT_BUTTON_ID = "next-button";
export const SPACER_ID = "spacer";
export const SCROLL_TARGET_ID = "scroll-target";
export const SAVE_NOTICE_ID = "save-notice";

/** pinned to the bottom of the visible content area, across the whole screen column */
const BOTTOM_AREA_STYLE: CSSProperties = {
  position: "fixed",
  bottom: 0,
  left: 0,
  right: 0,
  width: "100%",
  maxWidth: COLUMN_MAX_WIDTH_PX,
  marginInline: "auto",
  zIndex: STACKING.chatBottomArea,
};

/** the space between the conversation and the buttons pinned below, as the kit's spacer draws it */
const SPACE_BELOW_STYLE: CSSProperties = { height: "var(--mantine-spacing-lg)", minHeight: "var(--mantine-spacing-lg)" };

const OPTIONS_STYLE: CSSProperties = {
  backgroundColor: "var(--mantine-color-body)",
  paddingInline: "var(--mantine-spacing-lg)",
  paddingTop: "var(--mantine-spacing-sm)",
};

export interface ChatScreenProps {
  /** the chat's character with its script, or null for an id that names no one: the screen then shows nothing */
  character: Character | null;
  store: ChatPlaybackOptions["store"];
  visitState: VisitState;
  dialogs: Pick<Dialogs, "alert">;
  audio: AudioOutput;
  log: Logger;
  timers: Timers;
  /** the system's reduced-motion preference, asked at every re-layout */
  prefersReducedMotion: () => boolean;
  /** tells when the page is being left or hidden, so that a change not saved yet is saved then */
  onPageHidden?: PageHiddenWatch;
  /** loads the page again: the chat then carries on from the stored progress */
  reload: () => void;
}

/** The chat with the character: the conversation, Help, and Next or the options pinned below. */
export function ChatScreen({
  character: opened,
  store,
  visitState,
  dialogs,
  audio,
  log,
  timers,
  prefersReducedMotion,
  onPageHidden,
  reload,
}: ChatScreenProps) {
  const { bottomRef, spacerRef, targetRef, relayout } = useChatLayout(prefersReducedMotion);
  const controller = useChatController({ character: opened, store, visit: visitState, audio, log, timers, relayout, onPageHidden });
  // the screen around the conversation is drawn again only when what it shows changes, never at a
  // press that just reveals a message
  const character = useChatValue(controller, (s) => s.character);
  const pendingChoice = useChatValue(controller, (s) => s.pendingChoice);
  const saveNotice = useChatValue(controller, (s) => s.saveNotice);
  const canGoOn = useChatValue(controller, (s) => s.next !== null);
  const ended = useChatValue(controller, (s) => s.status === "ended");
  const liveRef = useAnnouncer(controller);
  useChatKeys(controller);
  const { firstOptionRef, nextRef, endRef } = useStoryFocus(controller);
  const onHelp = useHelp(dialogs);

  if (!character) return null;

  return (
    <Box mx="lg" mt="xl">
      <ChatTop name={character.name} onHelp={onHelp} />

      <Conversation controller={controller} character={character} visitState={visitState} />

      <div style={SPACE_BELOW_STYLE} />

      <div id={BOTTOM_AREA_ID} ref={bottomRef} style={BOTTOM_AREA_STYLE}>
        {saveNotice && (
          <Group id={SAVE_NOTICE_ID} role="status" justify="space-between" wrap="nowrap" gap="sm" px="lg" py="xs" bg="yellow.1" c="black">
            <Text size="sm">{SAVE_NOTICE_TEXT[saveNotice]}</Text>
            {saveNotice === "moved" && (
              <Button size="xs" variant="filled" onClick={reload}>
                {RELOAD_LABEL}
              </Button>
            )}
          </Group>
        )}
        {pendingChoice ? (
          <div style={OPTIONS_STYLE}>
            {pendingChoice.options.map((option, k) => (
              <ChatButton
                key={`${pendingChoice.hash}-${k}`}
                buttonRef={k === 0 ? firstOptionRef : undefined}
                radius="var(--mantine-radius-md)"
                marginBottom="var(--mantine-spacing-sm)"
                onClick={(event) => {
                  if (!continuesDoubleClick(event)) controller.pressOption(k);
                }}
                // a key held down since the press that brought the options up takes none of them
                onKeyDown={(event) => {
                  if (event.repeat) event.preventDefault();
                }}
              >
                {optionLabel(option)}
              </ChatButton>
            ))}
          </div>
        ) : (
          <NextButton buttonRef={nextRef} disabled={!canGoOn} onPress={controller.pressNext} />
        )}
        {ended && (
          // shown only while it has focus, above the disabled Next button
          <div ref={endRef} tabIndex={-1} className="story-end">
            {STORY_END_TEXT}
          </div>
        )}
      </div>

      <ChatTail spacerRef={spacerRef} targetRef={targetRef} liveRef={liveRef} />
    </Box>
  );
}

/** the conversation: the one part of the screen that a press of Next draws again */
const Conversation = memo(function Conversation({
  controller,
  character,
  visitState,
}: {
  controller: ChatController;
  character: Character;
  visitState: VisitState;
}) {
  const list = useChatValue(controller, (s) => s.visibleList);
  const count = useChatValue(controller, (s) => s.visibleCount);
  const messages = useChatValue(controller, (s) => s.messages);
  return (
    <MessageList
      list={list}
      count={count}
      messages={messages}
      character={character}
      // read at every drawing, so the views take a text size changed meanwhile at the next press
      fontSizePx={messageFontSizePx(visitState)}
      onRewind={controller.pressRewind}
      onPictureLoad={controller.pictureLoaded}
    />
  );
});

// The parts of the screen that a press leaves as they are, drawn again only when their own inputs
// change: a Next press then draws the conversation's one new message and nothing around it.

const ChatTop = memo(function ChatTop({ name, onHelp }: { name: string; onHelp: () => void }) {
  return (
    <>
      <h1 className="chat-unseen">{chatHeading(name)}</h1>
      <Button fullWidth size="lg" color="gray" mb="md" onClick={onHelp}>
        {HELP_LABEL}
      </Button>
    </>
  );
});

const NextButton = memo(function NextButton({
  buttonRef,
  disabled,
  onPress,
}: {
  buttonRef: Ref<HTMLButtonElement>;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <ChatButton id={NEXT_BUTTON_ID} buttonRef={buttonRef} radius="0rem" color="blue" disabled={disabled} onClick={onPress}>
      {NEXT_LABEL}
    </ChatButton>
  );
});

const ChatTail = memo(function ChatTail({
  spacerRef,
  targetRef,
  liveRef,
}: {
  spacerRef: Ref<HTMLDivElement>;
  targetRef: Ref<HTMLDivElement>;
  liveRef: Ref<HTMLDivElement>;
}) {
  return (
    <>
      <div id={SPACER_ID} ref={spacerRef} />
      <div id={SCROLL_TARGET_ID} ref={targetRef} />
      <span className="chat-unseen" ref={liveRef} role="status" aria-live="polite" aria-atomic="true" />
    </>
  );
});
