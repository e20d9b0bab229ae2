/*
 * Checks that the host serves the pictures and sounds of the build with the right type, and that
 * Chromium can decode them. Plain fetches from the test process cover status, headers and bytes;
 * pages of the app cover decoding, which needs a browser. The pictures come from the catalogue, so
 * a new one is tested without a change here, while a new sound must be added to the list.
 */
import { describe, expect, it } from "vitest";
import { BUILT_IN_CATALOGUE } from "../src/story-tools";
import { baseURL, useBrowser } from "./browser";

const b = useBrowser();

/** every picture of every character of the build */
const PICTURES = BUILT_IN_CATALOGUE.characters.flatMap((c) => c.images);

/**
 * WAV has no single media type in use, so both audio/wav and audio/x-wav pass.
 */
const SOUNDS: Array<[string, RegExp]> = [
  ["/music/message.mp3", /^audio\/mpeg/],
  ["/music/image.wav", /^audio\/(x-)?wav/],
  ["/music/rewind.wav", /^audio\/(x-)?wav/],
];

describe("the pictures and sounds the build ships", () => {
  it.each(PICTURES.map((img) => [img.src]))("serves %s as a PNG", async (src) => {
    const res = await fetch(`${baseURL()}${src}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^image\/png/);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The PNG signature: the header alone would not show that the body is a PNG.
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // small enough for a phone
    expect(bytes.length).toBeLessThan(150 * 1024);
  });

  it.each(SOUNDS)("serves %s with its media type", async (path, type) => {
    const res = await fetch(`${baseURL()}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(type);
  });

  it("decodes every sound in Chromium, the pop under 0.3 s", async () => {
    // Any path of the app will do; the page only supplies the origin that the relative paths
    // resolve against.
    const page = await b.open("/nope");
    const durations = await page.evaluate(async (paths) => {
      const out: Record<string, number> = {};
      for (const path of paths) {
        const data = await (await fetch(path)).arrayBuffer();
        // An offline context decodes without an audio device or a user gesture.
        const context = new OfflineAudioContext(1, 44_100, 44_100);
        const sound = await context.decodeAudioData(data);
        out[path] = sound.duration;
      }
      return out;
    }, SOUNDS.map(([path]) => path));
    for (const [path] of SOUNDS) expect(durations[path], path).toBeGreaterThan(0.05);
    expect(durations["/music/message.mp3"]).toBeLessThan(0.3);
    expect(durations["/music/image.wav"]).toBeLessThan(1.5);
    expect(durations["/music/rewind.wav"]).toBeLessThan(1);
  });

  it("gives every picture the pixel shape of its ratio", async () => {
    const page = await b.open("/nope");
    const sizes = await page.evaluate(async (srcs) => {
      return Promise.all(
        srcs.map(async (src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return [img.naturalWidth, img.naturalHeight];
        }),
      );
    }, PICTURES.map((img) => img.src));
    PICTURES.forEach((img, i) => {
      const [w, h] = sizes[i];
      // Two digits allow a difference below 0.005: 480 x 800 fits a ratio of 0.6.
      expect(w / h, img.imgName).toBeCloseTo(img.ratio, 2);
      expect(Math.min(w, h), img.imgName).toBeGreaterThanOrEqual(480);
    });
  });
});
