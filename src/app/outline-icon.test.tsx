/*
 * Holds the app's own icon maker to the icon set's output: both render the same drawings with the
 * same props to static markup, and the two strings must match. Its refusal of other icon types is
 * checked apart.
 */
import { IconChevronLeft, IconEdit, IconRestore } from "@tabler/icons-react";
import { __iconNode as chevronNode } from "@tabler/icons-react/dist/esm/icons/IconChevronLeft.mjs";
import { __iconNode as editNode } from "@tabler/icons-react/dist/esm/icons/IconEdit.mjs";
import { __iconNode as restoreNode } from "@tabler/icons-react/dist/esm/icons/IconRestore.mjs";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import createReactComponent from "./outline-icon";

describe("the outline icon maker", () => {
  const icons = [
    { name: "chevron-left", Kit: IconChevronLeft, Ours: createReactComponent("outline", "chevron-left", "ChevronLeft", chevronNode) },
    { name: "edit", Kit: IconEdit, Ours: createReactComponent("outline", "edit", "Edit", editNode) },
    { name: "restore", Kit: IconRestore, Ours: createReactComponent("outline", "restore", "Restore", restoreNode) },
  ];
  // The empty props try the defaults (size 24, stroke 2, currentColor); in the last set `color`
  // becomes the svg's stroke and `stroke` its stroke width.
  const props = [{}, { stroke: 1.5, "aria-hidden": true }, { size: 18 }, { size: 20, stroke: 1.5, className: "mine", color: "red" }];

  it.each(icons.flatMap((icon) => props.map((given) => ({ ...icon, given }))))("draws $name with $given as the set draws it", ({ Kit, Ours, given }) => {
    // Comparing whole strings makes the order of the attributes count, not just their values.
    expect(renderToStaticMarkup(<Ours {...given} />)).toBe(renderToStaticMarkup(<Kit {...given} />));
  });

  it("refuses a filled icon, naming it", () => {
    expect(() => createReactComponent("filled", "heart", "HeartFilled", [])).toThrow("HeartFilled");
  });
});
