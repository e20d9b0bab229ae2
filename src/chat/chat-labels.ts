// The chat's button labels, in a module of their own with nothing else in it: the page's first
// paint of a chat draws them too, before the chat's code and its style sheets have loaded.
export const HELP_LABEL = "Help";
export const NEXT_LABEL = "Next";
