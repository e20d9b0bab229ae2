import {
  MantineContext,
  MantineThemeProvider,
  useProviderColorScheme,
  type CSSVariablesResolver,
  type MantineColorScheme,
  type MantineColorSchemeManager,
  type MantineThemeOverride,
} from "@mantine/core";
import type { ReactNode } from "react";

export interface KitProviderProps {
  theme: MantineThemeOverride;
  cssVariablesResolver: CSSVariablesResolver;
  colorSchemeManager: MantineColorSchemeManager;
  defaultColorScheme: MantineColorScheme;
  children: ReactNode;
}

const rootElement = () => document.documentElement;

/**
 * The control kit's provider without the part that works out the kit's style sheet (its colour
 * variables and helper classes) in the page at every start: the build writes that same sheet once,
 * from the same theme (kit-style-sheet.ts), and the page loads it with the other styles. Everything
 * else is the kit's own: the theme, the colour-scheme manager that sets and remembers the scheme,
 * and the context every control reads. The kit's provider can be told to skip that sheet, but it
 * would still bring the code that works it out to every page.
 */
export function KitProvider({ theme, cssVariablesResolver, colorSchemeManager, defaultColorScheme, children }: KitProviderProps) {
  const { colorScheme, setColorScheme, clearColorScheme } = useProviderColorScheme({
    defaultColorScheme,
    manager: colorSchemeManager,
    getRootElement: rootElement,
    forceColorScheme: undefined,
  });
  return (
    <MantineContext
      value={{
        colorScheme,
        setColorScheme,
        clearColorScheme,
        getRootElement: rootElement,
        classNamesPrefix: "mantine",
        cssVariablesResolver,
        cssVariablesSelector: ":root",
        withStaticClasses: true,
        deduplicateInlineStyles: false,
      }}
    >
      <MantineThemeProvider theme={theme}>{children}</MantineThemeProvider>
    </MantineContext>
  );
}
