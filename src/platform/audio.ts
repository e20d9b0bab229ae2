import { afterNextPaint, whenIdle } from "./idle";

/** A decoded sound, ready to play; what it holds is the audio output's own affair. */
export interface Sound {
  readonly path: string;
}

/** Fetches and decodes sound files, and plays decoded sounds. */
export interface AudioOutput {
  /** GETs the file at the path and decodes it; fails unless the reply's status is 200 and the bytes decode */
  load(path: string): Promise<Sound>;
  /** one playback of the whole sound from its beginning, at full volume; playbacks overlap freely */
  play(sound: Sound): void;
}

interface WebSound extends Sound {
  readonly buffer: AudioBuffer;
}

type ContextMaker = () => AudioContext;

function defaultContextMaker(): ContextMaker | null {
  if (typeof window === "undefined") return null;
  const Ctor =
    window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? () => new Ctor() : null;
}

/** the longest a decode waits for the page to be idle */
const IDLE_WAIT_MS = 2000;

/** Resolves once the page has nothing else to do, or after `IDLE_WAIT_MS` at most. */
const pageIdle = () => new Promise<void>((resolve) => whenIdle(() => resolve(), IDLE_WAIT_MS));

/** Resolves once the frame being drawn now has been painted. */
export const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/**
 * The Web Audio output: one context for the page, made at the first decode, to the default output.
 * A file is fetched at once (or once `beforeFetch`, when given, has settled), and decoded when the
 * page is next idle: making the context and decoding take long enough on a slow phone to hold up
 * the drawing of the screen that asked for the sound.
 */
export function createWebAudio(
  deps: {
    fetch?: typeof fetch;
    makeContext?: ContextMaker | null;
    idle?: () => Promise<void>;
    /** what each fetch waits for first; nothing by default */
    beforeFetch?: () => Promise<void>;
  } = {},
): AudioOutput {
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL) => globalThis.fetch(input));
  const makeContext = deps.makeContext === undefined ? defaultContextMaker() : deps.makeContext;
  const idle = deps.idle ?? pageIdle;
  const beforeFetch = deps.beforeFetch;
  let context: AudioContext | null = null;

  function ctx(): AudioContext {
    if (!makeContext) throw new Error("this browser has no Web Audio");
    context ??= makeContext();
    return context;
  }

  return {
    async load(path) {
      if (beforeFetch) await beforeFetch();
      const reply = await doFetch(path);
      if (reply.status !== 200) throw new Error(`${path}: status ${reply.status}`);
      const bytes = await reply.arrayBuffer();
      await idle();
      const buffer = await ctx().decodeAudioData(bytes);
      const sound: WebSound = { path, buffer };
      return sound;
    },
    play(sound) {
      const c = ctx();
      // a context made before the player's first gesture starts suspended; a press lets it run
      if (c.state === "suspended") c.resume().catch(() => {});
      const source = c.createBufferSource();
      source.buffer = (sound as WebSound).buffer;
      source.connect(c.destination);
      source.start();
    },
  };
}

/** An output that plays nothing and records what it was asked; loads finish when the test says. */
export function createFakeAudio(): AudioOutput & {
  loads: string[];
  plays: string[];
  /** completes the pending load of a path: decoded, or failed */
  finish(path: string, ok?: boolean): Promise<void>;
  /** completes every pending load as decoded */
  finishAll(): Promise<void>;
} {
  const pending = new Map<string, { resolve: (s: Sound) => void; reject: (e: Error) => void }>();
  const loads: string[] = [];
  const plays: string[] = [];
  const settle = () => new Promise<void>((r) => queueMicrotask(() => r()));
  return {
    loads,
    plays,
    load(path) {
      loads.push(path);
      return new Promise<Sound>((resolve, reject) => pending.set(path, { resolve, reject }));
    },
    play(sound) {
      plays.push(sound.path);
    },
    async finish(path, ok = true) {
      const p = pending.get(path);
      pending.delete(path);
      if (ok) p?.resolve({ path });
      else p?.reject(new Error(`${path}: status 404`));
      await settle();
    },
    async finishAll() {
      for (const path of [...pending.keys()]) await this.finish(path);
    },
  };
}
