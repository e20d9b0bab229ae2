// How long one call of the built-in script takes: it rebuilds the whole list, one digest per message.
import { performance } from "node:perf_hooks";
import { mara } from "../src/story-tools/mara";
import { median } from "./median";

function measure(choices: number[], runs: number): { length: number; median: number; runs: number } {
  let length = 0;
  // The length is taken here, from the last warm-up call, so the timed loop below holds nothing
  // but the call itself. getChat returns its list directly, so nothing is awaited.
  for (let i = 0; i < 50; i++) length = mara.getChat(choices).length; // warm up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    mara.getChat(choices);
    times.push(performance.now() - start);
  }
  return { length, median: median(times), runs };
}

const cases: Array<[string, number[]]> = [
  ["longest path [1,1,1,1,1,1]", [1, 1, 1, 1, 1, 1]],
  ["no choices []", []],
];

console.log("\n## getChat of the built-in story (Node " + process.version + ")");
console.log("| choices | messages | median | runs |\n|---|---|---|---|");
for (const [name, choices] of cases) {
  // Each case gets its own 50 warm-up calls before its 500 timed ones.
  const r = measure(choices, 500);
  // The median is in milliseconds, so 0.0834 prints as 83.4 µs.
  console.log(`| ${name} | ${r.length} | ${(r.median * 1000).toFixed(1)} µs | ${r.runs} |`);
}
