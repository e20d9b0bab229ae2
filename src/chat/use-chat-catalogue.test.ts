/*
 * Renders the hook against small catalogues whose loaders the tests control, and checks the status
 * it reports and which loaders it calls. A loader that stays pending until the test settles it
 * lets the loading state be seen before the ready or failed one. Spies stand in for loaders that
 * must not run and for the log.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { defineScript } from "../story/chat-builder";
import { makeCatalogue } from "../story/catalogue";
import type { CatalogueEntry, CharacterScript } from "../story/types";
import { LOG_ERROR_LOADING } from "./chat-playback";
import { useChatScript, type ChatScript } from "./use-chat-catalogue";

const script: CharacterScript = { getChat: defineScript((b) => b.addText("hi")) };

function entry(id: string, loadChat: CatalogueEntry["loadChat"]): CatalogueEntry {
  return { id, name: id, version: 1, minVersion: 0, description: "", tags: [], images: [], loadChat };
}

/**
 * Undefined here means loading or failed, which keeps those apart from the null of a ready chat
 * with no character.
 */
const characterOf = (script: ChatScript) => (script.status === "ready" ? script.character : undefined);

describe("useChatScript", () => {
  it("gives the address's character with its script once the script has loaded, and loads no other", async () => {
    // Set only when `loadChat` is called, so calling it below also requires that the first render
    // has started the load.
    let finish!: (s: CharacterScript) => void;
    const ada = entry("ada", () => new Promise((resolve) => (finish = resolve)));
    const ben = entry("ben", vi.fn(async () => script));
    // Made outside the render callback so that each render passes the same function; the hook's
    // effect depends on it and would load again for a new one.
    const log = vi.fn();
    const { result } = renderHook(() => useChatScript(makeCatalogue([ada, ben], "2.0"), "http://h/chat?id=ada", log));
    expect(result.current).toEqual({ status: "loading" });
    finish(script);
    await waitFor(() => expect(result.current.status).toBe("ready"));
    const character = characterOf(result.current)!;
    expect(character).toMatchObject({ id: "ada", name: "ada" });
    expect(character.getChat([])).toEqual(script.getChat([]));
    expect(ben.loadChat).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it("reads the id after the last id=, and is ready at once with no character for an id that names no one", () => {
    const ada = entry("ada", vi.fn(async () => script));
    // Both ids are in the address and only the first has an entry, so reading the wrong one would
    // find ada and call her loader. The result is read without waiting, as no load is involved.
    const { result } = renderHook(() => useChatScript(makeCatalogue([ada]), "http://h/chat?id=ada&id=nobody", vi.fn()));
    expect(result.current).toEqual({ status: "ready", character: null });
    expect(ada.loadChat).not.toHaveBeenCalled();
  });

  it("logs a script that cannot load and gives nothing to play", async () => {
    const failure = new Error("chunk missing");
    const ada = entry("ada", () => Promise.reject(failure));
    const log = vi.fn();
    const { result } = renderHook(() => useChatScript(makeCatalogue([ada]), "http://h/chat?id=ada", log));
    // The hook logs the error before it sets the failed state, both in the same callback, so the
    // wait is for the log and the state is read after it.
    await waitFor(() => expect(log).toHaveBeenCalledWith(LOG_ERROR_LOADING, failure));
    expect(result.current).toEqual({ status: "failed" });
  });

  it("tells a script that cannot load apart from one still loading", async () => {
    let fail!: (e: Error) => void;
    const ada = entry("ada", () => new Promise((_, reject) => (fail = reject)));
    const { result } = renderHook(() => useChatScript(makeCatalogue([ada]), "http://h/chat?id=ada", vi.fn()));
    expect(result.current).toEqual({ status: "loading" });
    fail(new Error("offline"));
    await waitFor(() => expect(result.current).toEqual({ status: "failed" }));
  });
});
