import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { defineScript } from "../story/chat-builder";
import { makeCatalogue } from "../story/catalogue";
import type { CatalogueEntry, CharacterScript } from "../story/types";
import { LOG_ERROR_LOADING } from "./chat-playback";
import { useChatCatalogue, useChatScript } from "./use-chat-catalogue";

const script: CharacterScript = { getChat: defineScript((b) => b.addText("hi")) };

function entry(id: string, loadChat: CatalogueEntry["loadChat"]): CatalogueEntry {
  return { id, name: id, version: 1, minVersion: 0, description: "", tags: [], images: [], loadChat };
}

describe("useChatCatalogue", () => {
  it("gives the address's character with its script once the script has loaded, and loads no other", async () => {
    let finish!: (s: CharacterScript) => void;
    const ada = entry("ada", () => new Promise((resolve) => (finish = resolve)));
    const ben = entry("ben", vi.fn(async () => script));
    const log = vi.fn();
    const { result } = renderHook(() => useChatCatalogue(makeCatalogue([ada, ben], "2.0"), "http://h/chat?id=ada", log));
    expect(result.current).toBeNull();
    finish(script);
    await waitFor(() => expect(result.current).not.toBeNull());
    const [character] = result.current!.characters;
    expect(result.current!.version).toBe("2.0");
    expect(result.current!.characters).toHaveLength(1);
    expect(character).toMatchObject({ id: "ada", name: "ada" });
    expect(character.getChat([])).toEqual(script.getChat([]));
    expect(ben.loadChat).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it("reads the id after the last id=, and gives an empty catalogue at once for an id that names no one", () => {
    const ada = entry("ada", vi.fn(async () => script));
    const { result } = renderHook(() => useChatCatalogue(makeCatalogue([ada]), "http://h/chat?id=ada&id=nobody", vi.fn()));
    expect(result.current?.characters).toEqual([]);
    expect(ada.loadChat).not.toHaveBeenCalled();
  });

  it("logs a script that cannot load and gives nothing to play", async () => {
    const failure = new Error("chunk missing");
    const ada = entry("ada", () => Promise.reject(failure));
    const log = vi.fn();
    const { result } = renderHook(() => useChatCatalogue(makeCatalogue([ada]), "http://h/chat?id=ada", log));
    await waitFor(() => expect(log).toHaveBeenCalledWith(LOG_ERROR_LOADING, failure));
    expect(result.current).toBeNull();
  });

  it("tells a script that cannot load apart from one still loading", async () => {
    let fail!: (e: Error) => void;
    const ada = entry("ada", () => new Promise((_, reject) => (fail = reject)));
    const { result } = renderHook(() => useChatScript(makeCatalogue([ada]), "http://h/chat?id=ada", vi.fn()));
    expect(result.current).toEqual({ playable: null, failed: false });
    fail(new Error("offline"));
    await waitFor(() => expect(result.current).toEqual({ playable: null, failed: true }));
  });
});
