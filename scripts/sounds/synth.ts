// Synthesis of the three sound cues: plain sample arithmetic, mono at 44.1 kHz.
import { seeded } from "../seeded";

export { seeded };
export const RATE = 44_100;

function samples(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

/** Scales a sound so that its loudest sample reaches `peak`, and fades its ends to avoid clicks. */
export function finish(sound: Float32Array, peak: number, fadeMs = 4): Float32Array {
  let max = 0;
  for (const s of sound) max = Math.max(max, Math.abs(s));
  const gain = max > 0 ? peak / max : 0;
  const fade = Math.round((fadeMs / 1000) * RATE);
  for (let i = 0; i < sound.length; i++) {
    const edge = Math.min(1, i / fade, (sound.length - 1 - i) / fade);
    sound[i] *= gain * edge;
  }
  return sound;
}

/** A soft pop: a short sine whose pitch falls quickly, like a drop into water. */
export function pop(): Float32Array {
  const out = samples(0.12);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const freq = 320 + 620 * Math.exp(-t / 0.012);
    phase += (2 * Math.PI * freq) / RATE;
    const attack = Math.min(1, t / 0.003);
    const env = attack * Math.exp(-t / 0.03);
    out[i] = env * (Math.sin(phase) + 0.15 * Math.sin(2 * phase));
  }
  return finish(out, 0.35, 2);
}

/** A light chime: two bell tones a fifth apart, the second a moment after the first. */
export function chime(): Float32Array {
  const out = samples(0.7);
  const bell = (start: number, freq: number, level: number) => {
    // a bell's partials: the fundamental and two quieter, slightly inharmonic overtones
    const partials: Array<[number, number, number]> = [
      [1, 1, 0.35],
      [2.01, 0.35, 0.18],
      [3.02, 0.12, 0.09],
    ];
    const from = Math.round(start * RATE);
    for (let i = from; i < out.length; i++) {
      const t = (i - from) / RATE;
      const attack = Math.min(1, t / 0.004);
      let v = 0;
      for (const [mult, amp, decay] of partials) v += amp * Math.exp(-t / decay) * Math.sin(2 * Math.PI * freq * mult * t);
      out[i] += level * attack * v;
    }
  };
  bell(0, 1318.51, 1); // E6
  bell(0.075, 1975.53, 0.8); // B6
  return finish(out, 0.3, 6);
}

/** A short reverse swish: filtered noise that swells, sweeps down and stops short. */
export function swish(): Float32Array {
  const out = samples(0.38);
  const random = seeded(7);
  // a state-variable band-pass whose centre falls from 3.2 kHz to 500 Hz
  let low = 0;
  let band = 0;
  const q = 0.9;
  for (let i = 0; i < out.length; i++) {
    const x = i / out.length;
    const centre = 3200 * Math.pow(500 / 3200, x);
    const f = 2 * Math.sin((Math.PI * centre) / RATE);
    const noise = random() * 2 - 1;
    const high = noise - low - q * band;
    band += f * high;
    low += f * band;
    // swells like a sound played backwards, then cuts off
    const env = Math.pow(x, 2.2) * Math.min(1, (1 - x) / 0.06);
    out[i] = env * band;
  }
  return finish(out, 0.28, 3);
}

/** A 16-bit PCM mono WAV file. */
export function wav(sound: Float32Array): Uint8Array {
  const bytes = new Uint8Array(44 + sound.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + sound.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, sound.length * 2, true);
  sound.forEach((s, i) => view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32767), true));
  return bytes;
}

export function toInt16(sound: Float32Array): Int16Array {
  return Int16Array.from(sound, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
}
