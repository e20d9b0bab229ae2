import type { ScriptBuilder } from "../../chat-builder";
import { draft } from "./draft";

export function scene09(b: ScriptBuilder) {
  draft(b, "s09", { headings: 1, passages: 2, text: 33, user: 26, userImgs: ["swing-bridge", "drafting-desk"] });
}
export function scene10(b: ScriptBuilder) {
  draft(b, "s10", { headings: 1, text: 12, user: 8, userImgs: ["burnt-risotto", "balcony-view"] });
}
export function scene11(b: ScriptBuilder) {
  draft(b, "s11", { headings: 1, text: 18, user: 18, imgs: ["raw-bowl", "glaze-bucket", "kiln-shelf", "sams-mug"] });
}
export function scene12(b: ScriptBuilder) {
  draft(b, "s12", { headings: 1, text: 31, user: 23, imgs: ["swim-pier", "thermos", "sea-glass"] });
}
export function scene13(b: ScriptBuilder) {
  draft(b, "s13", { headings: 1, text: 15, user: 13, imgs: ["grandma-teapot", "exhibition-poster"] });
}
export function choice3Option0(b: ScriptBuilder) {
  draft(b, "c3o0", { text: 4, user: 5, playerFirst: true });
}
export function choice3Option1(b: ScriptBuilder) {
  draft(b, "c3o1", { text: 7, user: 8, imgs: ["dress-choice"], playerFirst: true });
}
export function choice3Option2(b: ScriptBuilder) {
  draft(b, "c3o2", { text: 6, user: 8, imgs: ["packing-crates"], playerFirst: true });
}
export function scene14(b: ScriptBuilder) {
  draft(b, "s14", { headings: 1, text: 9, user: 8 });
}
export function scene15(b: ScriptBuilder) {
  draft(b, "s15", { headings: 1, text: 13, user: 8, imgs: ["gallery-wall", "opening-outfit"] });
}
export function choice4Option0(b: ScriptBuilder) {
  draft(b, "c4o0", { text: 3, user: 3, playerFirst: true });
}
export function choice4Option1(b: ScriptBuilder) {
  draft(b, "c4o1a", { text: 4, user: 3, playerFirst: true });
  draft(b, "c4o1b", { headings: 1, text: 10, user: 10, imgs: ["crowded-opening"] });
  draft(b, "c4o1c", { headings: 1, text: 15, user: 13, imgs: ["pier-at-night", "shoes-in-hand"] });
}
export function scene16(b: ScriptBuilder) {
  draft(b, "s16", { headings: 1, text: 6, user: 4 });
}
