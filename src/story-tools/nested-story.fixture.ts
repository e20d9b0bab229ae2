// A small story for the builder and inspector tests, with a nested choice point.
import { defineScript } from "../story/chat-builder";
import type { CharacterImage } from "../story/types";

/** Its picture table: "face" is the profile picture, p1 to p3 are sent. */
export const nestedStoryImages: CharacterImage[] = ["face", "p1", "p2", "p3"].map((imgName) => ({
  imgName,
  src: `/img/t/${imgName}.png`,
  ratio: 1,
}));

// Two scenes; point 1 has a block on each option and a nested point inside option 1's block,
// point 2 (3 options) stands on the common line with a block on option 2 only. It breaks no rule
// of the script form.
export const nestedStory = defineScript((b) => {
  b.addExp("A long passage that opens the story.");
  b.addText("hi");
  b.addImg("p1");
  const a = b.choose(["+yes", "no"]);
  if (a === 0) {
    b.addUserText("yes!");
    b.addImg("p2");
  } else if (a === 1) {
    b.addUserText("no.");
    const inner = b.choose(["stay", "go"]);
    if (inner === 0) {
      b.addUserText("staying");
      b.addUserText("for a bit");
    } else if (inner === 1) b.addUserText("going");
    b.addText("fine");
  }
  b.addText("anyway");
  b.addExp("Monday");
  b.addExp("Later that day");
  b.addUserImg("p3");
  b.addText("so?");
  const c = b.choose(["a", "b", "c"]);
  if (c === 2) b.addUserText("c it is");
  b.addUserText("the end");
  b.addExp("The end");
});
