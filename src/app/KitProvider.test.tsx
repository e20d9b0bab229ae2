/*
 * Compares the app's own provider with the kit's by drawing the same probe under either one and
 * reading the theme and colour scheme that reach it. It also checks that a chosen scheme is put on
 * the page and stored. The last group reads the text of the prepared style sheet, which has to
 * carry the colour variables that this provider does not work out itself.
 */
import { MantineProvider, localStorageColorSchemeManager, useMantineColorScheme, useMantineTheme } from "@mantine/core";
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { KitProvider } from "./KitProvider";
import { kitStyleSheet } from "./kit-style-sheet";
import { cssVariablesResolver, theme } from "./theme";

type Seen = { theme: ReturnType<typeof useMantineTheme>; scheme: ReturnType<typeof useMantineColorScheme> };

function Probe({ onSeen }: { onSeen(seen: Seen): void }) {
  const seen = { theme: useMantineTheme(), scheme: useMantineColorScheme() };
  // Without a dependency list the effect runs after each drawing, so the test holds the latest
  // values after a scheme change too.
  useEffect(() => {
    onSeen(seen);
  });
  return null;
}

function mount(Provider: "kit" | "kit's own", key: string) {
  let seen: Seen | undefined;
  const manager = localStorageColorSchemeManager({ key });
  const probe = <Probe onSeen={(s) => (seen = s)} />;
  const view =
    Provider === "kit" ? (
      <KitProvider theme={theme} cssVariablesResolver={cssVariablesResolver} colorSchemeManager={manager} defaultColorScheme="light">
        {probe}
      </KitProvider>
    ) : (
      <MantineProvider theme={theme} cssVariablesResolver={cssVariablesResolver} colorSchemeManager={manager} defaultColorScheme="light">
        {probe}
      </MantineProvider>
    );
  const { unmount } = render(view);
  // A function and not a value, because a later drawing replaces what was seen.
  return { seen: () => seen!, unmount };
}

describe("KitProvider", () => {
  it("hands every control the same theme and colour scheme as the kit's own provider", () => {
    const own = mount("kit's own", "scheme-a");
    const ownTheme = own.seen().theme;
    // Both providers work on the same root element, so the first is taken down before the second
    // is mounted; their storage keys differ as well.
    own.unmount();
    const kit = mount("kit", "scheme-b");
    expect(kit.seen().theme).toEqual(ownTheme);
    expect(kit.seen().scheme.colorScheme).toBe("light");
    kit.unmount();
  });

  it("sets the scheme on the page and remembers it, as the kit's own provider does", () => {
    // A scheme left in storage would win over the light default.
    localStorage.clear();
    const kit = mount("kit", "mantine-color-scheme-value");
    act(() => kit.seen().scheme.setColorScheme("dark"));
    expect(document.documentElement.getAttribute("data-mantine-color-scheme")).toBe("dark");
    expect(localStorage.getItem("mantine-color-scheme-value")).toBe("dark");
    expect(kit.seen().scheme.colorScheme).toBe("dark");
    kit.unmount();
  });
});

describe("kitStyleSheet", () => {
  it("carries the app theme's own values for each scheme", () => {
    const sheet = kitStyleSheet();
    // Cuts from the scheme's selector to the next closing brace. Should the selector be absent,
    // the cut starts at the sheet's last character and the checks on the block fail.
    const block = (scheme: string) => sheet.slice(sheet.indexOf(`:root[data-mantine-color-scheme="${scheme}"]`)).split("}")[0];
    expect(block("light")).toContain("--mantine-color-dimmed: var(--mantine-color-gray-7)");
    expect(block("dark")).toContain("--mantine-color-dimmed: var(--mantine-color-dark-1)");
    // the deeper shade for filled controls
    expect(block("light")).toContain("--mantine-color-blue-filled: var(--mantine-color-blue-8)");
    // Entities are not decoded inside a style sheet, so an escaped quote or bracket would spoil
    // the rule it stands in.
    expect(sheet).not.toMatch(/&(amp|lt|gt|quot);/);
  });
});
