/*
 * Holds the app's resolver to the kit's own by running both on the same inputs and comparing the
 * results. The inputs cross themes, colours, contrast settings and the two variants that the app's
 * resolver accepts; other variants must throw.
 */
import { createTheme, defaultVariantColorsResolver as kitResolver, mergeMantineTheme, DEFAULT_THEME, virtualColor } from "@mantine/core";
import { describe, expect, it } from "vitest";
import { defaultVariantColorsResolver } from "./filled-variant-colors";
import { theme as appTheme } from "./theme";

/**
 * A theme with a virtual colour, whose text under contrast comes from a variable of its own rather
 * than from black or white.
 */
const withVirtual = mergeMantineTheme(
  DEFAULT_THEME,
  createTheme({ colors: { surface: virtualColor({ name: "surface", light: "gray", dark: "dark" }) } }),
);

describe("the filled variant's colours", () => {
  const themes = { kit: DEFAULT_THEME, app: mergeMantineTheme(DEFAULT_THEME, appTheme), virtual: withVirtual };
  // Plain names, shades, CSS colours and the virtual name each reach a different branch. On hover
  // red.7 goes up to 8, while gray.9, the last shade, goes down to 8.
  const colors = ["blue", "gray", "red", "green", "yellow", "red.7", "gray.9", "yellow.2", "#ff8800", "rgba(0, 0, 0, 0.5)", "surface"];
  // Three themes, 11 colours, three contrast settings and two variants make 198 cases. An
  // undefined contrast falls back to the theme's own setting.
  const cases = Object.entries(themes).flatMap(([name, theme]) =>
    colors.flatMap((color) => [undefined, true, false].flatMap((autoContrast) => ["filled", "none"].map((variant) => ({ name, theme, color, autoContrast, variant })))),
  );

  it.each(cases)("$variant $color in the $name theme (contrast $autoContrast) is what the kit resolves", ({ theme, color, autoContrast, variant }) => {
    const input = { color, theme, variant, autoContrast };
    expect(defaultVariantColorsResolver(input)).toEqual(kitResolver(input));
  });

  it("refuses any other variant, naming it", () => {
    for (const variant of ["light", "outline", "subtle", "default", "gradient"]) {
      expect(() => defaultVariantColorsResolver({ color: "blue", theme: DEFAULT_THEME, variant })).toThrow(`"${variant}" variant is left out`);
    }
  });
});
