import { defineScript } from "../../chat-builder";

/** Ivo's short story: a handful of messages, a picture, one choice and the end. */
export const getChat = defineScript((b) => {
  b.addExp("The storm has cut the island off from the mainland for three days, and the radio crackles into life just after midnight.");
  b.addText("Is anyone out there?");
  b.addUserText("I hear you. Who is this?");
  b.addImg("storm-lamp");
  const answer = b.choose(["+Stay on the line", "Call back later"]);
  if (answer === 0) b.addUserText("I'm not going anywhere.");
  else if (answer === 1) b.addUserText("I'll call you at dawn.");
  b.addText("Thank you.");
  b.addExp("The end");
});
