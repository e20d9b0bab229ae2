/*
 * Checks the title bar by rendering it for an address and reading what it draws. `renderBar` turns
 * the address into a fake navigation, the bar's effect picks its content from that and the
 * one-character catalogue, and on a gallery address it also asks the store for the progress. Tests
 * that depend on the store's reply pass their own `loadProgress`; the others take the default
 * mock, which also shows whether the bar asked at all.
 */
import { MantineProvider } from "@mantine/core";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { CharacterProgress } from "../storage/types";
import { defineScript, makeCatalogue, type Character } from "../story-tools";
import { ROUTES } from "./route-table";
import { TitleBar, type TitleBarProps } from "./TitleBar";

/**
 * The 39 pictures run from p0 to p38. The avatar is drawn from p0, and the list's length is the
 * total in the gallery's title.
 */
const mara: Character = {
  id: "mara",
  name: "Mara Lind",
  version: 1,
  minVersion: 0,
  description: "",
  tags: [],
  images: Array.from({ length: 39 }, (_, n) => ({ imgName: `p${n}`, src: `/img/mara/p${n}.png`, ratio: 1 })),
  getChat: defineScript((b) => b.addText("hi")),
};
const catalogue = makeCatalogue([mara], "1.0.0");

/**
 * Progress with `seen` pictures, counted from p1: `progress(2)` lists p1 and p2. The profile
 * picture p0 is left out of the list.
 */
function progress(seen: number): CharacterProgress {
  return {
    id: "mara",
    userInputs: [],
    seenMessages: [],
    seenImages: Array.from({ length: seen }, (_, n) => `p${n + 1}`),
    version: 1,
    savedAt: 1,
  };
}

/**
 * A promise settled from outside, so that a test can look at the bar before the store answers. The
 * executor runs during construction, so both functions are assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default `loadProgress` returns undefined, on which the bar's `.then` would throw. An address
 * that opens a known character's gallery therefore needs a store whose `loadProgress` returns a
 * promise.
 */
function renderBar(address: string, store: TitleBarProps["store"] = { loadProgress: vi.fn() }) {
  // The base makes a relative address absolute: "/chat?id=mara" gives the path "/chat" and the
  // full href with its query.
  const url = new URL(address, "http://host");
  const navigation = { address: () => url.href, path: () => url.pathname, back: vi.fn() };
  const view = render(
    <MantineProvider>
      <TitleBar catalogue={catalogue} store={store} navigation={navigation} routes={ROUTES} />
    </MantineProvider>,
  );
  return { ...view, navigation, store };
}

describe("TitleBar", () => {
  it("shows the title and version on the home screen, in a nav", () => {
    const { container } = renderBar("/");
    expect(container.querySelector("nav")).toHaveTextContent("Pelinor");
    expect(screen.getByText("V 1.0.0")).toBeInTheDocument();
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("shows the character and an avatar that leads to the gallery on a chat address", () => {
    const { store } = renderBar("/chat?id=mara");
    expect(screen.getByText("Mara Lind")).toBeInTheDocument();
    expect(screen.queryByText(/^V /)).toBeNull();
    const link = screen.getByRole("link");
    expect(link).toHaveAttribute("href", "/gallery?id=mara");
    expect(link.querySelector("img")).toHaveAttribute("src", "/img/mara/p0.png");
    // The count belongs to the gallery's title, so a chat address must not cost a read of the
    // save.
    expect(store.loadProgress).not.toHaveBeenCalled();
  });

  it("keeps the avatar's link and its name when the picture fails to load", async () => {
    renderBar("/chat?id=mara");
    const link = screen.getByRole("link", { name: "Mara Lind" });
    // The error event is sent by hand and sets the avatar's broken state, which swaps the picture
    // for the placeholder inside the same link.
    fireEvent.error(link.querySelector("img") as HTMLImageElement);
    expect(link.querySelector("img")).toBeNull();
    expect(link.querySelector("[title='Mara Lind'] svg")).not.toBeNull();
    expect(screen.getByRole("link", { name: "Mara Lind" })).toHaveAttribute("href", "/gallery?id=mara");
    // the head and shoulders are drawn once their drawing has loaded
    await vi.waitFor(() => expect(link.querySelector("[title='Mara Lind'] svg path")).not.toBeNull());
  });

  it("shows Gallery at once, then the count when the progress arrives", async () => {
    const reply = deferred<CharacterProgress>();
    const loadProgress = vi.fn(() => reply.promise);
    const { container } = renderBar("/gallery?id=mara", { loadProgress });
    // `render` has run the bar's effect by the time it returns, so the request is already out
    // while the title still has no count.
    expect(screen.getByText("Gallery")).toBeInTheDocument();
    expect(loadProgress).toHaveBeenCalledWith("mara");
    // the avatar reloads the current address
    expect(container.querySelector("nav a")).toHaveAttribute("href", "");
    reply.resolve(progress(5));
    // Five seen pictures read as 6 because the profile picture counts too, though the list leaves
    // it out.
    expect(await screen.findByText("Gallery [6/39]")).toBeInTheDocument();
  });

  it("keeps Gallery when the progress cannot be read", async () => {
    const loadProgress = vi.fn(() => Promise.reject(new Error("broken")));
    renderBar("/gallery?id=mara", { loadProgress });
    await vi.waitFor(() => expect(loadProgress).toHaveBeenCalled());
    await Promise.resolve();
    // A string query matches the whole text, so a title with a count after it would fail here.
    expect(screen.getByText("Gallery")).toBeInTheDocument();
  });

  // With no character found, the effect returns before it reaches the store, and the dash and
  // version stay.
  it("stays in its first state and asks nothing for an unknown gallery id", () => {
    const { store } = renderBar("/gallery?id=nobody");
    expect(screen.getByText("-")).toBeInTheDocument();
    expect(screen.getByText("V 1.0.0")).toBeInTheDocument();
    expect(store.loadProgress).not.toHaveBeenCalled();
  });

  it("steps back once per press", async () => {
    const { navigation } = renderBar("/settings");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });

  it("reads the address once per load", () => {
    let href = "http://host/settings";
    const navigation = { address: () => href, path: () => new URL(href).pathname, back: vi.fn() };
    const bar = (
      <MantineProvider>
        <TitleBar catalogue={catalogue} store={{ loadProgress: vi.fn() }} navigation={navigation} routes={ROUTES} />
      </MantineProvider>
    );
    const { rerender } = render(bar);
    href = "http://host/";
    // The same props come back, so the effect's dependencies are unchanged and the title is not
    // chosen again for the new address.
    rerender(bar);
    expect(screen.getByText("Settings")).toBeInTheDocument();
  });
});
