import { Input, MantineProvider } from "@mantine/core";
import { IconSearch } from "@tabler/icons-react";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { KIT_FIELD_CLASSES, PlainField } from "./PlainField";

/** The markup, with each element's attributes in one order and its style as declarations. */
function markup(element: ReactElement) {
  const { container, unmount } = render(<MantineProvider>{element}</MantineProvider>);
  const read = (el: Element): unknown => ({
    tag: el.tagName,
    attributes: Object.fromEntries([...el.attributes].filter((a) => a.name !== "style").map((a) => [a.name, a.value])),
    style: (el as HTMLElement).style.cssText,
    children: el.tagName === "svg" ? el.innerHTML : [...el.children].map(read),
  });
  // the kit's provider draws its style sheets first: the field is the input's parent
  const drawn = read((container.querySelector("input") as HTMLInputElement).parentElement as Element);
  unmount();
  return drawn;
}

const typed = () => {};

describe("the plain text field", () => {
  it("carries the class names of the kit's field", () => {
    expect(KIT_FIELD_CLASSES).toEqual({ wrapper: Input.classes.wrapper, input: Input.classes.input, section: Input.classes.section });
  });

  // each as the home screen's filter draws it: the search field, and the tags field's stand-in
  it.each<[string, ReactElement, ReactElement]>([
    [
      "with an icon before the text",
      <Input aria-label="search" leftSection={<IconSearch size={18} />} value="sea" onChange={typed} />,
      <PlainField aria-label="search" leftSection={<IconSearch size={18} />} value="sea" onChange={typed} />,
    ],
    [
      "stretched, with a placeholder",
      <Input flex={1} placeholder="tags" aria-label="tags" value="" onChange={typed} />,
      <PlainField flex={1} placeholder="tags" aria-label="tags" value="" onChange={typed} />,
    ],
  ])("draws a field %s as the kit does", (_, kit, plain) => {
    expect(markup(plain)).toEqual(markup(kit));
  });
});
