/*
 * Renders the gallery screen against mocked services and checks what it draws, what it announces
 * to assistive technology and which services it calls. Each test goes through one setup helper
 * that builds fresh mocks, so a test overrides only the service whose behaviour it is about.
 * Loading starts as soon as the screen mounts, so tests wait for the Reset Character button or
 * flush pending promises before looking at the pictures. Pictures are then found by their
 * data-img-name attribute, and a picture counts as covered when it contains the cover element.
 */
import { MantineProvider } from "@mantine/core";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ProgressRecordError } from "../storage/records";
import { NoCharacterListError, ProgressNotStoredError } from "../storage/save-store";
import type { CharacterProgress } from "../storage/types";
import { makeCatalogue, type Character } from "../story-tools";
import { GalleryScreen, IMAGE_LOCKED, RESET_CHARACTER_QUESTION } from "./GalleryScreen";

/**
 * The order of the images matters: the first is the one never covered, and tests pick pictures by
 * index. The picture named wide has no description on purpose, so that the empty alt text is
 * exercised too.
 */
const lena: Character = {
  id: "lena",
  name: "Lena",
  version: 2,
  minVersion: 1,
  description: "",
  tags: [],
  images: [
    { imgName: "profile", src: "/img/lena/profile.png", ratio: 1, description: "Lena waving" },
    { imgName: "tall", src: "/img/lena/tall.png", ratio: 0.6, description: "A tall window" },
    { imgName: "wide", src: "/img/lena/wide.png", ratio: 10 / 6 },
    { imgName: "boat", src: "/img/lena/boat.png", ratio: 10 / 6, description: "A boat" },
  ],
  getChat: () => [],
};
const catalogue = makeCatalogue([lena]);

/**
 * The id matches the fixture character; only the list of seen pictures varies between tests.
 */
function progress(seenImages: string[]): CharacterProgress {
  return { id: "lena", userInputs: [], seenMessages: [], seenImages, version: 1, savedAt: 1 };
}

/**
 * A promise settled from outside, so that a test can look at the screen while a read or a reset is
 * still under way.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The services are built once per call and keep their identity across renders. The screen's
 * loading effect depends on them, so new objects on a later render would start another load.
 */
function setup({
  address = "http://localhost/gallery?id=lena",
  loadProgress = vi.fn(async () => progress([])),
  resetCharacter = vi.fn(async () => {}),
  confirm = vi.fn(async () => true),
  setAsideProgress = vi.fn(async (_id: string, _reason: unknown) => progress([])),
} = {}) {
  const services = {
    store: { loadProgress, resetCharacter, setAsideProgress },
    catalogue,
    dialogs: { alert: vi.fn(async () => {}), confirm },
    navigation: { address: () => address, load: vi.fn() },
    log: vi.fn(),
  };
  // The inner div separates the screen's own output from whatever the provider puts in the
  // container, so that an emptiness check sees the screen alone.
  const view = render(
    <MantineProvider>
      <div data-testid="screen">
        <GalleryScreen {...services} />
      </div>
    </MantineProvider>,
  );
  return { ...services, view: { container: view.getByTestId("screen") } };
}

const pictures = () => Array.from(document.querySelectorAll<HTMLElement>("[data-img-name]"));
/**
 * Names come back in document order, so the expected lists follow the order of the character's
 * images.
 */
const coveredNames = () =>
  pictures()
    .filter((el) => el.querySelector(".gallery-cover"))
    .map((el) => el.dataset.imgName);

describe("GalleryScreen", () => {
  it("shows nothing until the progress is read, then every picture in table order", async () => {
    const read = deferred<CharacterProgress>();
    const { view, store } = setup({ loadProgress: vi.fn(() => read.promise) });
    expect(view.container).toBeEmptyDOMElement();
    expect(store.loadProgress).toHaveBeenCalledWith("lena");

    // The async act lets the promise callbacks and the state update they cause finish before the
    // next assertion.
    await act(async () => read.resolve(progress([])));
    expect(screen.getByRole("button", { name: "Reset Character" })).toBeInTheDocument();
    expect(pictures().map((el) => el.dataset.imgName)).toEqual(["profile", "tall", "wide", "boat"]);
    const imgs = pictures().map((el) => el.querySelector("img")!);
    expect(imgs.map((img) => img.getAttribute("alt"))).toEqual(["Lena waving", "A tall window", "", "A boat"]);
    expect(imgs.map((img) => img.getAttribute("src"))).toEqual(lena.images.map((i) => i.src));
    expect(imgs.map((img) => img.getAttribute("loading"))).toEqual(["eager", "lazy", "lazy", "lazy"]);
  });

  // The profile picture appears in no expected list, as index 0 is exempt whatever was seen. Names
  // match exactly: with ghost, wide and Tall seen, only wide is uncovered, so tall and boat stay
  // covered.
  it.each([
    ["nothing seen", [], ["tall", "wide", "boat"]],
    ["some seen", ["wide"], ["tall", "boat"]],
    ["everything seen", ["tall", "wide", "boat"], []],
    ["names that are no picture of hers", ["ghost", "wide", "Tall"], ["tall", "boat"]],
    ["the profile picture never listed", ["tall"], ["wide", "boat"]],
  ])("covers what was not seen: %s", async (_name, seen, covered) => {
    setup({ loadProgress: vi.fn(async () => progress(seen)) });
    await screen.findByRole("button", { name: "Reset Character" });
    expect(coveredNames()).toEqual(covered);
  });

  it("says Image Locked on a tap of a cover and nothing on an uncovered picture", async () => {
    const user = userEvent.setup();
    const { dialogs, store, navigation } = setup({ loadProgress: vi.fn(async () => progress(["wide"])) });
    await screen.findByRole("button", { name: "Reset Character" });

    // With only wide seen, index 2 is uncovered by the record and index 0 by being the profile
    // picture.
    await user.click(pictures()[2].querySelector("img")!);
    await user.click(pictures()[0].querySelector("img")!);
    expect(dialogs.alert).not.toHaveBeenCalled();

    await user.click(screen.getAllByRole("button", { name: IMAGE_LOCKED })[0]);
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(IMAGE_LOCKED);
    // Still the single read made on mounting: a tap on a cover neither reloads the progress nor
    // uncovers anything.
    expect(store.loadProgress).toHaveBeenCalledTimes(1);
    expect(store.resetCharacter).not.toHaveBeenCalled();
    expect(navigation.load).not.toHaveBeenCalled();
    expect(coveredNames()).toEqual(["tall", "boat"]);
  });

  it("reaches the covers by Tab, says Image Locked on Enter, and tells only the uncovered pictures", async () => {
    const user = userEvent.setup();
    const { dialogs } = setup({ loadProgress: vi.fn(async () => progress(["wide"])) });
    await screen.findByRole("button", { name: "Reset Character" });

    await user.tab();
    expect(screen.getByRole("button", { name: "Reset Character" })).toHaveFocus();
    await user.tab();
    const covers = screen.getAllByRole("button", { name: IMAGE_LOCKED });
    expect(covers).toHaveLength(2);
    expect(covers[0]).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(IMAGE_LOCKED);
    await user.tab();
    expect(covers[1]).toHaveFocus();

    // a covered picture's description would give away what it shows
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("alt"))).toEqual(["Lena waving"]);
    // An image with an empty alt has the role presentation, which here is wide. The covered tall
    // and boat are aria-hidden, so role queries skip them.
    expect(screen.getAllByRole("presentation")).toHaveLength(1);
  });

  it.each([
    ["an id that names no character", "http://localhost/gallery?id=nobody"],
    ["an id with something after it", "http://localhost/gallery?id=lena#top"],
    ["a different case", "http://localhost/gallery?id=Lena"],
    ["no id at all", "http://localhost/gallery"],
  ])("stays empty for %s, creating no record", async (_name, address) => {
    const { view, store } = setup({ address });
    // Lets pending effects and promises run, so that the emptiness below is the settled state and
    // not just the moment before loading.
    await act(async () => {});
    expect(view.container).toBeEmptyDOMElement();
    expect(store.loadProgress).not.toHaveBeenCalled();
  });

  // The address holds the marker twice; the id has to be lena, neither other nor everything after
  // the first marker.
  it("takes the id after the first marker", async () => {
    const { store } = setup({ address: "http://localhost/gallery?id=lena/gallery?id=other" });
    await screen.findByRole("button", { name: "Reset Character" });
    expect(store.loadProgress).toHaveBeenCalledWith("lena");
  });

  it("stays empty and tells the player nothing when the progress cannot be read", async () => {
    // A plain SyntaxError is not one of the failures answered by setting the record aside, so it
    // reaches the screen's rejection handler and is logged.
    const failure = new SyntaxError("Unexpected token");
    const { view, dialogs, log } = setup({ loadProgress: vi.fn(async () => Promise.reject(failure)) });
    await act(async () => {});
    expect(view.container).toBeEmptyDOMElement();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Error loading progress:", failure);
  });

  it("shows a new character's pictures, covered, when its record could not be stored", async () => {
    const full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    // The error carries the new progress along with its cause, which gives the screen something to
    // draw although the read was rejected.
    const { log } = setup({ loadProgress: vi.fn(async () => Promise.reject(new ProgressNotStoredError(progress([]), full))) });
    await act(async () => {});
    expect(pictures()).toHaveLength(lena.images.length);
    expect(coveredNames()).toEqual(lena.images.slice(1).map((image) => image.imgName));
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["a record the store refuses", new ProgressRecordError("seenImages is not a list of texts")],
    ["a document without a list of characters", new NoCharacterListError()],
  ])("sets aside %s and shows the character afresh, Reset Character included", async (_, failure) => {
    const { store } = setup({ loadProgress: vi.fn(async () => Promise.reject(failure)) });
    await screen.findByRole("button", { name: "Reset Character" });
    // The original failure is passed on as the reason. The default mock answers with nothing seen,
    // hence all pictures but the first are covered.
    expect(store.setAsideProgress).toHaveBeenCalledWith("lena", failure);
    expect(coveredNames()).toEqual(lena.images.slice(1).map((image) => image.imgName));
  });

  describe("Reset Character", () => {
    it("does nothing when the player declines", async () => {
      const user = userEvent.setup();
      const { dialogs, store, navigation } = setup({ confirm: vi.fn(async () => false) });
      await user.click(await screen.findByRole("button", { name: "Reset Character" }));
      expect(dialogs.confirm).toHaveBeenCalledExactlyOnceWith(RESET_CHARACTER_QUESTION);
      expect(store.resetCharacter).not.toHaveBeenCalled();
      expect(navigation.load).not.toHaveBeenCalled();
      expect(coveredNames()).toEqual(["tall", "wide", "boat"]);
    });

    it("resets the character and loads the home screen only once the reset has completed", async () => {
      const user = userEvent.setup();
      const done = deferred<void>();
      const { store, navigation } = setup({ resetCharacter: vi.fn(() => done.promise) });
      await user.click(await screen.findByRole("button", { name: "Reset Character" }));
      expect(store.resetCharacter).toHaveBeenCalledExactlyOnceWith("lena");
      // The reset is still pending here; navigating now could let the home screen read the old
      // progress.
      expect(navigation.load).not.toHaveBeenCalled();

      await act(async () => done.resolve());
      expect(navigation.load).toHaveBeenCalledExactlyOnceWith("/");
    });

    it("stays on the gallery when the reset fails", async () => {
      const user = userEvent.setup();
      const failure = new Error("quota");
      // Rejects on each call, so the second attempt below fails as well.
      const { navigation, log, store } = setup({ resetCharacter: vi.fn(() => Promise.reject(failure)) });
      const button = await screen.findByRole("button", { name: "Reset Character" });
      await user.click(button);
      expect(navigation.load).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith("Error resetting character:", failure);
      // and the player may try again
      await user.click(button);
      // The screen ignores presses while a reset is running; a second call shows that the failure
      // released that guard.
      expect(store.resetCharacter).toHaveBeenCalledTimes(2);
    });
  });
});
