import type { Dialogs } from "../platform/dialogs";

/** The Help button's alerts, shown one after another. */
export const HELP_ALERTS = [
  "This is a character chat page",
  "You can chat with the character here",
  'Click the "Next" button for the next message',
  "When you have to make a choice, the next button will be replaced with options",
  "Click on the option you want to choose",
  "You can also click on the edit icon to go back and change your choice",
  "To view all the images sent and received, click on the character image on the top right",
  "have fun!",
] as const;

/** Shows each alert after the previous one has been dismissed. */
export async function showHelp(dialogs: Pick<Dialogs, "alert">): Promise<void> {
  for (const text of HELP_ALERTS) await dialogs.alert(text);
}
