import { createTheme, localStorageColorSchemeManager } from "@mantine/core";

export const theme = createTheme({});

/** The kit remembers the chosen scheme on its own, apart from the save document. */
export const colorSchemeManager = localStorageColorSchemeManager({ key: "mantine-color-scheme-value" });

export const DEFAULT_COLOR_SCHEME = "light" as const;
