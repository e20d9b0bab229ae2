/*
 * Holds the sheet built ahead of time against the one the kit's provider writes when rendered with
 * the same theme and resolver.
 */
import { MantineProvider } from "@mantine/core";
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { kitStyleSheet } from "./kit-style-sheet";
import { cssVariablesResolver, theme } from "./theme";

it("is the sheet that the kit's own provider writes for the app's theme", () => {
  render(<MantineProvider theme={theme} cssVariablesResolver={cssVariablesResolver} />);
  const written = [...document.querySelectorAll("style[data-mantine-styles]")].map((style) => style.textContent);
  // One element holds the variables and one the breakpoint classes, joined below by a newline.
  expect(written).toHaveLength(2);
  expect(kitStyleSheet()).toBe(written.join("\n"));
  // the app's own variables are in it
  expect(kitStyleSheet()).toContain("--mantine-color-dimmed: var(--mantine-color-gray-7)");
});
