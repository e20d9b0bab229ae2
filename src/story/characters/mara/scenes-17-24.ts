import type { ScriptBuilder } from "../../chat-builder";
import { draft } from "./draft";

export function scene17(b: ScriptBuilder) {
  draft(b, "s17", { headings: 1, text: 10, user: 7, imgs: ["newspaper-bridge"] });
}
export function scene18(b: ScriptBuilder) {
  draft(b, "s18", { headings: 1, text: 22, user: 15, imgs: ["rainy-window"] });
}
export function choice5Option0(b: ScriptBuilder) {
  draft(b, "c5o0", { text: 3, user: 6, playerFirst: true });
}
export function choice5Option1(b: ScriptBuilder) {
  draft(b, "c5o1a", { text: 2, user: 1, playerFirst: true });
  draft(b, "c5o1b", { headings: 1, text: 16, user: 17, imgs: ["bridge-lights", "umbrella-bench", "harbour-moon"] });
}
export function choice6Option0(b: ScriptBuilder) {
  draft(b, "c6o0", { text: 3, user: 3, playerFirst: true });
}
export function choice6Option1(b: ScriptBuilder) {
  draft(b, "c6o1", { text: 5, user: 4, playerFirst: true });
}
export function scene19(b: ScriptBuilder) {
  draft(b, "s19", { headings: 1, text: 12, user: 14 });
}
export function scene20(b: ScriptBuilder) {
  draft(b, "s20", { headings: 1, text: 21, user: 15, imgs: ["new-glaze", "road-trip", "job-letter"] });
}
export function scene21(b: ScriptBuilder) {
  draft(b, "s21", { headings: 1, text: 16, user: 19, imgs: ["ferry-deck", "lighthouse", "lighthouse-stairs"] });
}
export function scene22(b: ScriptBuilder) {
  draft(b, "s22", { headings: 1, text: 11, user: 8 });
}
export function scene23(b: ScriptBuilder) {
  draft(b, "s23", { headings: 1, text: 0, user: 5 });
}
export function scene24(b: ScriptBuilder) {
  draft(b, "s24", { headings: 1, text: 7, user: 5, imgs: ["two-mugs"], picturesLast: true });
}
export function closing(b: ScriptBuilder) {
  b.addExp("The end");
  draft(b, "closing", { passages: 1, text: 0, user: 0 });
}
