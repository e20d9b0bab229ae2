import type { ScriptBuilder } from "../../chat-builder";
import { draft } from "./draft";

export function scene01(b: ScriptBuilder) {
  draft(b, "s01", { passages: 1, text: 11, user: 11, imgs: ["cracked-vase"] });
}
export function choice1Option1(b: ScriptBuilder) {
  draft(b, "c1o1", { text: 9, user: 9, imgs: ["studio-shelves", "wave-mug"], playerFirst: true });
}
export function scene01Rest(b: ScriptBuilder) {
  draft(b, "s01r", { text: 2, user: 3, playerFirst: true });
}
export function scene02(b: ScriptBuilder) {
  draft(b, "s02", { headings: 1, text: 12, user: 12 });
}
export function scene03(b: ScriptBuilder) {
  draft(b, "s03", { headings: 1, passages: 1, text: 7, user: 7 });
}
export function scene04(b: ScriptBuilder) {
  draft(b, "s04", { headings: 1, passages: 1, text: 21, user: 18 });
}
export function scene05(b: ScriptBuilder) {
  draft(b, "s05", { headings: 1, text: 12, user: 11, imgs: ["harbour-sunset"] });
}
export function choice2Option0(b: ScriptBuilder) {
  draft(b, "c2o0", { text: 2, user: 3, playerFirst: true });
}
export function choice2Option1(b: ScriptBuilder) {
  draft(b, "c2o1", { text: 15, user: 12, imgs: ["gull-kettle-cafe"], playerFirst: true });
}
export function scene05Rest(b: ScriptBuilder) {
  draft(b, "s05r", { text: 4, user: 4, playerFirst: true });
}
export function scene06(b: ScriptBuilder) {
  draft(b, "s06", { headings: 1, text: 9, user: 6 });
}
export function scene07(b: ScriptBuilder) {
  draft(b, "s07", { headings: 1, text: 17, user: 14 });
}
export function scene08(b: ScriptBuilder) {
  draft(b, "s08", { headings: 1, text: 23, user: 15, imgs: ["lantern-stall"] });
}
