import {
  convertCssVariables,
  DEFAULT_THEME,
  deepMerge,
  defaultCssVariablesResolver,
  em,
  keys,
  mergeMantineTheme,
  px,
  type ConvertCSSVariablesInput,
} from "@mantine/core";
import { cssVariablesResolver, theme } from "./theme";

/** the variables of `all` whose values differ from those of the kit's own default theme */
function differingFromDefaults(all: ConvertCSSVariablesInput): ConvertCSSVariablesInput {
  const defaults = defaultCssVariablesResolver(DEFAULT_THEME);
  const differing = (part: "variables" | "light" | "dark") =>
    Object.fromEntries(keys(all[part]).flatMap((key) => (defaults[part][key] === all[part][key] ? [] : [[key, all[part][key]]])));
  return { variables: differing("variables"), light: differing("light"), dark: differing("dark") };
}

/**
 * The style sheet that the kit's own provider writes into the page for the app's theme, made with
 * the kit's functions: the colour variables that differ from the kit's defaults, then the helper
 * classes that show or hide an element from each breakpoint on. The build writes it once (see
 * vite.config.ts) so that the page never works it out itself.
 */
export function kitStyleSheet(): string {
  const full = mergeMantineTheme(DEFAULT_THEME, theme);
  const variables = convertCssVariables(differingFromDefaults(deepMerge(defaultCssVariablesResolver(full), cssVariablesResolver(full))));
  const classes = keys(full.breakpoints)
    .map((breakpoint) => {
      const value = full.breakpoints[breakpoint];
      const width = Number(px(value));
      const [below, from] = value.includes("px") ? [`${width - 0.1}px`, `${width}px`] : [em(width - 0.1), em(width)];
      return (
        `@media (max-width: ${below}) {.mantine-visible-from-${breakpoint} {display: none !important;}}` +
        `@media (min-width: ${from}) {.mantine-hidden-from-${breakpoint} {display: none !important;}}`
      );
    })
    .join("");
  return `${variables}\n${classes}`;
}
