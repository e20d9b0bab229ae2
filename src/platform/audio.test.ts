/*
 * Drives the Web Audio output with a hand-made context and in-memory replies, so nothing is really
 * requested or heard. Loading is checked first as a whole and for its failures, then step by step:
 * tests hold back the idle moment or the wait before the fetch, and look at which calls have been
 * made so far. Playback is judged by the source nodes that the fake context collects.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebAudio } from "./audio";

/**
 * Each call makes a new context and list, so no counts carry over between tests. It starts
 * suspended, as a browser's context may before a gesture, and `resume` sets "running" before it
 * returns, since an async function runs synchronously up to its first await.
 */
function fakeContext() {
  const sources: Array<{ buffer: unknown; start: ReturnType<typeof vi.fn>; connect: ReturnType<typeof vi.fn> }> = [];
  const context = {
    state: "suspended",
    destination: {},
    resume: vi.fn(async () => {
      context.state = "running";
    }),
    decodeAudioData: vi.fn(async (bytes: ArrayBuffer) => {
      // Empty bytes play the part of a file that can't be decoded. Otherwise the result carries
      // the byte count, so the default reply of 4 bytes can be recognised later as `{ decodedFrom:
      // 4 }`.
      if (bytes.byteLength === 0) throw new Error("unable to decode");
      return { decodedFrom: bytes.byteLength };
    }),
    createBufferSource: vi.fn(() => {
      const source = { buffer: null as unknown, start: vi.fn(), connect: vi.fn() };
      sources.push(source);
      return source;
    }),
  };
  return { context, sources };
}

/**
 * The Response constructor throws when a 204 is given a body, hence the null.
 */
const reply = (status: number, bytes = 4) => new Response(status === 204 ? null : new Uint8Array(bytes), { status });

describe("the Web Audio output", () => {
  it("decodes a file fetched with status 200 and plays each press as its own overlapping playback", async () => {
    const { context, sources } = fakeContext();
    const fetch = vi.fn(async () => reply(200));
    const audio = createWebAudio({ fetch, makeContext: () => context as unknown as AudioContext });
    const sound = await audio.load("/music/message.mp3");
    expect(fetch).toHaveBeenCalledWith("/music/message.mp3");
    expect(context.decodeAudioData).toHaveBeenCalledTimes(1);
    audio.play(sound);
    audio.play(sound);
    expect(sources).toHaveLength(2);
    for (const s of sources) {
      expect(s.buffer).toEqual({ decodedFrom: 4 });
      expect(s.connect).toHaveBeenCalledWith(context.destination);
      expect(s.start).toHaveBeenCalledTimes(1);
    }
    // The first press already turned the state to "running", so the second finds nothing to
    // resume.
    expect(context.resume).toHaveBeenCalledTimes(1);
  });

  // Only 200 will do: 204 and 206 count as successes in HTTP, yet one has no content and the other
  // only a part of the file.
  it.each([204, 206, 304, 404, 500])("refuses a reply with status %i without decoding it", async (status) => {
    const { context } = fakeContext();
    const audio = createWebAudio({ fetch: async () => reply(status), makeContext: () => context as unknown as AudioContext });
    await expect(audio.load("/music/rewind.wav")).rejects.toThrow(String(status));
    expect(context.decodeAudioData).not.toHaveBeenCalled();
  });

  it("fails a load whose bytes don't decode, whose request fails, or where there is no Web Audio", async () => {
    const { context } = fakeContext();
    const make = () => context as unknown as AudioContext;
    await expect(createWebAudio({ fetch: async () => reply(200, 0), makeContext: make }).load("/a")).rejects.toThrow();
    await expect(
      createWebAudio({ fetch: async () => Promise.reject(new TypeError("offline")), makeContext: make }).load("/a"),
    ).rejects.toThrow("offline");
    // Null says outright that there is no Web Audio; leaving `makeContext` out would make the
    // output look for the browser's own.
    await expect(createWebAudio({ fetch: async () => reply(200), makeContext: null }).load("/a")).rejects.toThrow();
  });

  it("fetches at once but makes the context and decodes only once the page is idle", async () => {
    const { context } = fakeContext();
    const makeContext = vi.fn(() => context as unknown as AudioContext);
    const fetch = vi.fn(async () => reply(200));
    let idleNow = () => {};
    // `idleNow` does nothing until `load` asks for the idle moment, which happens after the
    // reply's bytes are read. The timer turn below gives it time to get there; calling `idleNow`
    // too early would leave the load waiting forever.
    const idle = () => new Promise<void>((resolve) => (idleNow = resolve));
    const audio = createWebAudio({ fetch, makeContext, idle });
    const loading = audio.load("/music/message.mp3");
    expect(fetch).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(makeContext).not.toHaveBeenCalled();
    expect(context.decodeAudioData).not.toHaveBeenCalled();
    idleNow();
    await expect(loading).resolves.toMatchObject({ path: "/music/message.mp3" });
    expect(makeContext).toHaveBeenCalledTimes(1);
    expect(context.decodeAudioData).toHaveBeenCalledTimes(1);
  });

  it("fetches only once what it is told to wait for has come, when told", async () => {
    const fetch = vi.fn(async () => reply(200));
    let painted = () => {};
    const beforeFetch = () => new Promise<void>((resolve) => (painted = resolve));
    const { context } = fakeContext();
    // `idle` resolves at once here, so the wait before the fetch is the only thing holding the
    // load.
    const audio = createWebAudio({ fetch, makeContext: () => context as unknown as AudioContext, idle: async () => {}, beforeFetch });
    const loading = audio.load("/music/rewind.wav");
    await new Promise((r) => setTimeout(r, 0));
    expect(fetch).not.toHaveBeenCalled();
    painted();
    await expect(loading).resolves.toMatchObject({ path: "/music/rewind.wav" });
    expect(fetch).toHaveBeenCalledWith("/music/rewind.wav");
  });
});
