import { Box, Button, Space, VisuallyHidden } from "@mantine/core";
import { COLUMN_MAX_WIDTH_PX, STACKING } from "../layout";
import type { AudioOutput } from "../platform/audio";
import type { Dialogs } from "../platform/dialogs";
import type { Logger } from "../platform/log";
import type { VisitState } from "../platform/visit-state";
import type { SaveStore } from "../storage/types";
import { optionLabel } from "../story/option-label";
import type { AppCatalogue } from "../story/types";
import { continuesDoubleClick } from "./click";
import { messageFontSizePx } from "./font-size";
import { MessageList } from "./MessageList";
import type { Timers } from "./timers";
import { useAnnouncer } from "./use-announcer";
import { useChatController, useChatSnapshot } from "./use-chat-controller";
import { useChatKeys } from "./use-chat-keys";
import { useChatLayout } from "./use-chat-layout";
import { useHelp } from "./use-help";

export const HELP_LABEL = "Help";
export const NEXT_LABEL = "Next";

/** DOM ids of the elements that the re-layout and the tests refer to */
export const BOTTOM_AREA_ID = "progress-buttons-container";
export const NEXT_BUTTON_ID = "next-button";
export const SPACER_ID = "spacer";
export const SCROLL_TARGET_ID = "scroll-target";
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
  const { bottomRef, spacerRef, targetRef, relayout } = useChatLayout(prefersReducedMotion);
  const controller = useChatController({ address, catalogue, store, visit: visitState, audio, log, timers, relayout });
  const snapshot = useChatSnapshot(controller);
  const liveRef = useAnnouncer(controller);
  useChatKeys(controller);
  const onHelp = useHelp(dialogs);

  const character = snapshot.character;
  if (!character) return null;

  const { messages, pendingChoice } = snapshot;
  const fontSizePx = messageFontSizePx(visitState);

  return (
    <Box mx="lg" mt="xl">
      <Button fullWidth size="lg" color="gray" mb="md" onClick={onHelp}>
        {HELP_LABEL}
      </Button>

      <MessageList
        list={snapshot.visibleList}
        count={snapshot.visibleCount}
        messages={messages}
        character={character}
        fontSizePx={fontSizePx}
        onRewind={controller.pressRewind}
        onPictureLoad={controller.pictureLoaded}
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
            onClick={controller.pressNext}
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
