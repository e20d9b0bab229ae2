// Writes the three sound cues into assets/music/: `npm run sounds`.
import { Mp3Encoder } from "@breezystack/lamejs";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { RATE, chime, pop, swish, toInt16, wav } from "./synth";

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..", "assets", "music");
// With recursive set, an existing folder is no error, so reruns simply overwrite the cues.
mkdirSync(out, { recursive: true });

function mp3(sound: Float32Array): Uint8Array {
  const encoder = new Mp3Encoder(1, RATE, 96);
  const pcm = toInt16(sound);
  const parts: Uint8Array[] = [];
  // 1152 samples fill one MP3 frame. The last block may be shorter, since subarray clamps its end:
  // pop's 5292 samples give four full blocks and one of 684.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  // The encoder buffers samples between calls, so without this flush the sound's tail would be
  // missing. It must come after the last block.
  parts.push(encoder.flush());
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}

const files: Array<[string, Uint8Array]> = [
  ["message.mp3", mp3(pop())],
  ["image.wav", wav(chime())],
  ["rewind.wav", wav(swish())],
];
for (const [name, bytes] of files) {
  writeFileSync(path.join(out, name), bytes);
  console.log(`assets/music/${name}: ${bytes.length} bytes`);
}
