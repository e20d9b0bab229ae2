import { defineScript } from "../../chat-builder";
import * as early from "./scenes-01-08";
import * as middle from "./scenes-09-16";
import * as late from "./scenes-17-24";

// The option texts of the six choice points. A leading "+" marks a warm answer; it is not shown.
export const CHOICE_1 = ["Say goodnight", "+Ask to see more"];
export const CHOICE_2 = ["Say not yet", "+Ask for coffee"];
export const CHOICE_3 = ["Can't, the test swing", "+I'd love to come", "+Can I help set up?"];
export const CHOICE_4 = ["Stay with the bridge", "+I'm coming to get you"];
export const CHOICE_5 = ["Let's talk tomorrow", "+Meet me at the bridge"];
export const CHOICE_6 = ["Walk you home", "Stay till sunrise"];

/**
 * Mara's story, in story order. Each scene and each block is one function of the scene
 * files; `choose` ends the run when the player has not answered that point yet.
 */
export const getChat = defineScript((b) => {
  early.scene01(b);
  const c1 = b.choose(CHOICE_1);
  if (c1 === 1) early.choice1Option1(b);
  early.scene01Rest(b);
  early.scene02(b);
  early.scene03(b);
  early.scene04(b);
  early.scene05(b);

  const c2 = b.choose(CHOICE_2);
  if (c2 === 0) early.choice2Option0(b);
  else if (c2 === 1) early.choice2Option1(b);
  early.scene05Rest(b);
  early.scene06(b);
  early.scene07(b);
  early.scene08(b);

  middle.scene09(b);
  middle.scene10(b);
  middle.scene11(b);
  middle.scene12(b);
  middle.scene13(b);

  const c3 = b.choose(CHOICE_3);
  if (c3 === 0) middle.choice3Option0(b);
  else if (c3 === 1) middle.choice3Option1(b);
  else if (c3 === 2) middle.choice3Option2(b);
  middle.scene14(b);
  middle.scene15(b);

  const c4 = b.choose(CHOICE_4);
  if (c4 === 0) middle.choice4Option0(b);
  else if (c4 === 1) middle.choice4Option1(b);
  middle.scene16(b);

  late.scene17(b);
  late.scene18(b);

  const c5 = b.choose(CHOICE_5);
  if (c5 === 0) late.choice5Option0(b);
  else if (c5 === 1) {
    late.choice5Option1(b);
    const c6 = b.choose(CHOICE_6);
    if (c6 === 0) late.choice6Option0(b);
    else if (c6 === 1) late.choice6Option1(b);
  }
  late.scene19(b);
  late.scene20(b);
  late.scene21(b);
  late.scene22(b);
  late.scene23(b);
  late.scene24(b);
  late.closing(b);
});
