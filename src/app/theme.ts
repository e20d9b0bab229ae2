import {
  createTheme,
  localStorageColorSchemeManager,
  type CSSVariablesResolver,
  type MantineColorScheme,
  type MantineColorSchemeManager,
} from "@mantine/core";

export const theme = createTheme({
  // filled controls in both schemes take the deeper shade, which white text reads on
  primaryShade: { light: 8, dark: 8 },
  // a filled control whose colour is too light for white text gets black text; at this luminance
  // both reach 4.5:1, so every filled label does, whatever its colour
  autoContrast: true,
  luminanceThreshold: 0.179,
});

/** Secondary texts and placeholders reach 4.5:1 on the surfaces of their scheme. */
export const cssVariablesResolver: CSSVariablesResolver = () => ({
  variables: {},
  light: {
    "--mantine-color-dimmed": "var(--mantine-color-gray-7)",
    "--mantine-color-placeholder": "var(--mantine-color-gray-7)",
  },
  dark: {
    "--mantine-color-dimmed": "var(--mantine-color-dark-1)",
    "--mantine-color-placeholder": "var(--mantine-color-dark-1)",
  },
});

/** The kit remembers the chosen scheme on its own, apart from the save document; made by the composition root. */
export function createColorSchemeManager(): MantineColorSchemeManager {
  return localStorageColorSchemeManager({ key: "mantine-color-scheme-value" });
}

export const DEFAULT_COLOR_SCHEME = "light" as const;

/**
 * The manager with every scheme it reads or is given handed to `mirror` as well, so that something
 * outside the page (the host's answer) can follow the kit's choice. A change made in another tab is
 * mirrored by that tab, which set it.
 */
export function mirroredColorSchemeManager(manager: MantineColorSchemeManager, mirror: (scheme: MantineColorScheme) => void): MantineColorSchemeManager {
  return {
    ...manager,
    get(defaultValue) {
      const scheme = manager.get(defaultValue);
      mirror(scheme);
      return scheme;
    },
    set(scheme) {
      manager.set(scheme);
      mirror(scheme);
    },
  };
}
