import { systemTimers } from "../platform/timers";
import { MantineProvider } from "@mantine/core";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { memo, type ComponentProps, type MemoExoticComponent, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAudio } from "../platform/audio";
import { createMemoryVisitState } from "../platform/visit-state";
import { mara } from "../story-tools/mara";
import { ChatScreen } from "./ChatScreen";

// Counts the drawings of each message view while keeping the view's own rule for redrawing.
const drawn = vi.hoisted(() => [] as number[]);
vi.mock("./MessageView", async (importOriginal) => {
  const real = await importOriginal<typeof import("./MessageView")>();
  type Props = ComponentProps<typeof real.MessageView>;
  const inner = real.MessageView as unknown as MemoExoticComponent<(p: Props) => ReactElement | null> & {
    type: (p: Props) => ReactElement | null;
    compare: (a: Props, b: Props) => boolean;
  };
  const Counted = memo((props: Props) => {
    drawn.push(props.index);
    return inner.type(props);
  }, inner.compare);
  return { ...real, MessageView: Counted };
});

const path = mara.getChat([1, 1, 1, 1, 1, 1]);

async function openAt(seen: number, fontSize = "md") {
  const visit = createMemoryVisitState({ fontSize });
  const store = {
    loadProgress: async (id: string) => ({
      id,
      userInputs: [1, 1, 1, 1, 1, 1],
      seenMessages: path.slice(0, seen).map((m) => m.hash),
      seenImages: [],
      savedAt: 0,
    }),
    saveProgress: async () => {},
    setAsideProgress: async (id: string) => ({ id, userInputs: [], seenMessages: [], seenImages: [], savedAt: 0 }),
  };
  const view = render(
    <MantineProvider>
      <ChatScreen
        character={mara}
        store={store}
        visitState={visit}
        dialogs={{ alert: async () => {} }}
        audio={createFakeAudio()}
        log={() => {}}
        timers={systemTimers}
        prefersReducedMotion={() => false}
        reload={() => {}}
      />
    </MantineProvider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { ...view, visit };
}

beforeEach(() => {
  vi.useFakeTimers();
  drawn.length = 0;
});
afterEach(() => vi.useRealTimers());

// drawing hundreds of views in jsdom takes a second or so, longer on a busy machine
const LONG_CONVERSATION_MS = 20_000;

describe("drawing the conversation", () => {
  it("draws only the one new view on a Next press, near the start and near the end of the longest path", async () => {
    for (const seen of [25, 850]) {
      const { unmount } = await openAt(seen);
      const shown = drawn.length;
      expect(shown).toBeGreaterThan(seen - 10);
      drawn.length = 0;
      await act(async () => fireEvent.click(document.getElementById("next-button")!));
      expect(drawn).toEqual([seen]);
      unmount();
      drawn.length = 0;
    }
  }, LONG_CONVERSATION_MS);

  it("draws every view again at the next drawing after the text size changed", async () => {
    const { visit } = await openAt(40, "md");
    drawn.length = 0;
    visit.set("fontSize", "xs");
    await act(async () => fireEvent.click(document.getElementById("next-button")!));
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(drawn.length).toBeGreaterThan(35);
    expect(document.querySelector('[data-message-type="text"] p')).toHaveStyle({ fontSize: "12px" });
  });

  it("hides at once what a long rewind takes away, and takes it out of the page after the next paint", async () => {
    await openAt(300);
    const shown = () => document.querySelectorAll("[data-message-type]:not([hidden] *)").length;
    const inPage = () => document.querySelectorAll("[data-message-type]").length;
    expect(inPage()).toBeGreaterThan(250);
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Change this answer" })[0]));
    // everything before the first options message shows, and nothing after it
    expect(shown()).toBe(24);
    expect(screen.queryAllByRole("button", { name: "Change this answer" })).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(inPage()).toBe(24);
  }, LONG_CONVERSATION_MS);
});
