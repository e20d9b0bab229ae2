// How long the store's operations take on the longest path's progress: an autosave reads the
// document twice, checks it and writes it once, every second while a chat is open.
import { performance } from "node:perf_hooks";
import { pagePreferences } from "../src/platform/preferences";
import { createMemoryVisitState } from "../src/platform/visit-state";
import { createSaveStore } from "../src/storage/save-store";
import { BUILT_IN_CATALOGUE } from "../src/story-tools";
import { mara } from "../src/story-tools/mara";
import { median } from "./median";

/**
 * Each run is awaited before the next starts, so operations never overlap and a time covers one
 * operation from call to settled promise. The result is in milliseconds; a rejected run ends the
 * whole measurement.
 */
async function measure(run: () => Promise<unknown>, runs: number): Promise<number> {
  for (let i = 0; i < 50; i++) await run(); // warm up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const choices = [1, 1, 1, 1, 1, 1];
const list = mara.getChat(choices);
/**
 * Every message of the path counts as seen. For a message that is not a picture flatMap adds
 * nothing, so seenImages holds names only, repeated if a picture recurs.
 */
const snapshot = {
  userInputs: choices,
  seenMessages: list.map((m) => m.hash),
  seenImages: list.flatMap((m) => (m.type === "img" || m.type === "userImg" ? [m.imgName] : [])),
};

const prefs = pagePreferences();
/**
 * The store's clock is a counter: its readings go 1, 2, 3, so no two are equal however fast the
 * runs follow each other.
 */
let t = 0;
const store = createSaveStore({ prefs, visit: createMemoryVisitState(), catalogue: BUILT_IN_CATALOGUE, download: () => {}, log: () => {}, now: () => ++t });
await store.loadProgress(mara.id);
// Saved once before any timing, so that the size in the heading is read after a save.
await store.saveProgress(mara.id, snapshot);
const bytes = (await prefs.get("savedata"))?.length ?? 0;

console.log(`\n## Store operations on the longest path (${list.length} seen, ${bytes} bytes stored; Node ${process.version})`);
console.log("| operation | median | runs |\n|---|---|---|");
for (const [name, run] of [
  ["saveProgress (one autosave)", () => store.saveProgress(mara.id, snapshot)],
  ["loadSaveData", () => store.loadSaveData()],
  ["loadProgress", () => store.loadProgress(mara.id)],
] as const) {
  // Milliseconds times 1000 give microseconds: a median of 0.25 prints as 250 µs.
  console.log(`| ${name} | ${((await measure(run, 300)) * 1000).toFixed(0)} µs | 300 |`);
}
