/** The colour themes, in the order the settings list offers them; "auto" follows the system. */
export const THEMES = ["dark", "light", "auto"] as const;
export type Theme = (typeof THEMES)[number];

/** The theme of the default document. */
export const DEFAULT_THEME: Theme = "dark";

/** The font-size tokens of chat messages and their sizes in pixels. */
export const FONT_SIZE_PX = { xs: 12, sm: 14, md: 16, lg: 18, xl: 20 } as const;
export type FontSizeToken = keyof typeof FONT_SIZE_PX;
export const FONT_SIZES = Object.keys(FONT_SIZE_PX) as FontSizeToken[];

/** The font size when none is set. */
export const DEFAULT_FONT_SIZE: FontSizeToken = "xl";

export function isTheme(value: unknown): value is Theme {
  return (THEMES as readonly unknown[]).includes(value);
}

/** The font size a settings record chooses: its `fontSize` when that is a non-empty text, else "xl". */
export function chosenFontSize(settings: unknown): string {
  const size = settings !== null && typeof settings === "object" ? (settings as { fontSize?: unknown }).fontSize : undefined;
  return typeof size === "string" && size !== "" ? size : DEFAULT_FONT_SIZE;
}
