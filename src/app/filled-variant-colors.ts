import { darken, isVirtualColor, parseThemeColor, rem, type VariantColorsResolver } from "@mantine/core";

/**
 * The colours of a kit control's variant, for the one variant that the app draws: every button of
 * the app is filled. The kit's own resolver words all of its variants and is on every page; the build
 * hands the kit's theme this one in its place (see vite.config.ts). It resolves "filled" (and "none")
 * exactly as the kit's does, and drawing any other variant fails at once, naming what is left out,
 * rather than drawing a control uncoloured in the build and coloured in the tests.
 */
export const defaultVariantColorsResolver: VariantColorsResolver = ({ color, theme, variant, autoContrast }) => {
  if (variant === "none") return { background: "transparent", hover: "transparent", color: "inherit", border: "none" };
  if (variant !== "filled") {
    throw new Error(`the kit's "${variant}" variant is left out of the build (vite.config.ts): use its own colour resolver to draw it`);
  }
  const parsed = parseThemeColor({ color, theme });
  const contrast = typeof autoContrast === "boolean" ? autoContrast : theme.autoContrast;
  const virtual = parsed.isThemeColor && parsed.shade === undefined && isVirtualColor(theme.colors[parsed.color]);
  const text = !contrast
    ? "var(--mantine-color-white)"
    : virtual
      ? `var(--mantine-color-${parsed.color}-contrast)`
      : parsed.isLight
        ? "var(--mantine-color-black)"
        : "var(--mantine-color-white)";
  const border = `${rem(1)} solid transparent`;
  if (!parsed.isThemeColor) {
    // a colour that is not the theme's is a CSS colour itself
    const css = color as string;
    return { background: css, hover: darken(css, 0.1), color: text, border };
  }
  if (parsed.shade === undefined) {
    return { background: `var(--mantine-color-${color}-filled)`, hover: `var(--mantine-color-${color}-filled-hover)`, color: text, border };
  }
  const hoverShade = parsed.shade === 9 ? 8 : parsed.shade + 1;
  return {
    background: `var(--mantine-color-${parsed.color}-${parsed.shade})`,
    hover: `var(--mantine-color-${parsed.color}-${hoverShade})`,
    color: text,
    border,
  };
};
