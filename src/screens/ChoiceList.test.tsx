/*
 * Drives the list by mouse and keyboard inside a small holder that keeps the choice, as a
 * controlled component needs. The tests look at what a user or a screen reader meets: the box's
 * text, its aria attributes, the focus and the reported changes. Focus is expected to stay on the
 * box while the list is open, so the active entry is read from aria-activedescendant and not from
 * the focused element.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChoiceList } from "./ChoiceList";

const SIZES = ["xs", "sm", "md", "lg", "xl"];

/** The list as a screen holds it: the screen keeps the choice and takes every change. */
function setup(initial: string | null = "md") {
  // Records each report before the holder takes it, so a test can tell a report of null from no
  // report at all.
  const changes = vi.fn<(value: string | null) => void>();
  function Holder() {
    const [value, setValue] = useState(initial);
    return (
      <>
        <ChoiceList
          label="Font size"
          options={SIZES}
          value={value}
          onChange={(next) => {
            changes(next);
            setValue(next);
          }}
        />
        <button type="button">after</button>
      </>
    );
  }
  render(<Holder />);
  const box = screen.getByRole("combobox", { name: "Font size" });
  return { user: userEvent.setup(), box, changes };
}

const shown = (box: HTMLElement) => box.textContent;
/**
 * Queried by role and label, and null while the list is closed, so it serves for both states.
 */
const list = () => screen.queryByRole("listbox", { name: "Font size" });
/**
 * Gives null when the box names no active entry, which the tests take as closed. An id that leads
 * to no element gives undefined instead, and so matches neither an entry nor null.
 */
const activeText = (box: HTMLElement) => {
  const id = box.getAttribute("aria-activedescendant");
  return id === null ? null : document.getElementById(id)?.textContent;
};

describe("ChoiceList", () => {
  it("shows the choice, and opens a labelled list of the entries in order, the chosen one marked", async () => {
    const { user, box } = setup("md");
    expect(shown(box)).toBe("md");
    expect(box).toHaveAttribute("aria-expanded", "false");
    expect(box).not.toHaveAttribute("aria-activedescendant");
    expect(list()).toBeNull();
    await user.click(box);
    expect(box).toHaveAttribute("aria-expanded", "true");
    expect(box).toHaveAttribute("aria-controls", list()!.id);
    const options = within(list()!).getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(SIZES);
    expect(options.map((o) => o.getAttribute("aria-selected"))).toEqual(["false", "false", "true", "false", "false"]);
    // The mark is an icon, so the chosen entry is the only one that contains an svg.
    expect(options.map((o) => o.querySelector("svg") !== null)).toEqual([false, false, true, false, false]);
    expect(activeText(box)).toBe("md");
    expect(box).toHaveFocus();
  });

  // Choosing the chosen entry again clears it: with "md" chosen, a click on "md" reports null and
  // the box is left empty.
  it.each([
    // [what is chosen at first, the entry clicked, what is reported, what is shown after]
    ["none", null, "sm", "sm", "sm"],
    ["another", "md", "sm", "sm", "sm"],
    ["the chosen one again", "md", "md", null, ""],
  ])("a click on an entry when %s is chosen reports it and closes", async (_name, initial, clicked, reported, after) => {
    const { user, box, changes } = setup(initial);
    await user.click(box);
    await user.click(within(list()!).getByRole("option", { name: clicked }));
    // Compares the whole list of calls, so a second report of the same choice would fail too.
    expect(changes.mock.calls).toEqual([[reported]]);
    expect(shown(box)).toBe(after);
    expect(list()).toBeNull();
    expect(box).toHaveFocus();
  });

  it("shows no choice for a value that is no entry, and reports an entry chosen then", async () => {
    const { user, box, changes } = setup("huge");
    expect(shown(box)).toBe("");
    await user.click(box);
    // With no entry to start from, the list opens at the first one.
    expect(activeText(box)).toBe("xs");
    await user.click(screen.getByRole("option", { name: "xl" }));
    expect(changes.mock.calls).toEqual([["xl"]]);
  });

  // The first key only opens the list, at the chosen entry or at the end that Home or End names;
  // later keys move or choose. From "md", Enter then ArrowDown makes "lg" active, and another
  // Enter reports it. Moves stop at the ends: three ArrowUp from "md" still give "xs". Two spaces
  // open the list and choose "md" again, which reports null.
  it.each([
    // [chosen at first, keys pressed after focusing the box, active entry then (null: closed), reports]
    ["md", "{Enter}", "md", []],
    ["md", " ", "md", []],
    ["md", "{ArrowDown}", "md", []],
    ["md", "{ArrowUp}", "md", []],
    [null, "{ArrowDown}", "xs", []],
    ["md", "{Home}", "xs", []],
    ["md", "{End}", "xl", []],
    ["md", "{Enter}{ArrowDown}", "lg", []],
    ["md", "{Enter}{ArrowUp}{ArrowUp}", "xs", []],
    ["md", "{Enter}{ArrowUp}{ArrowUp}{ArrowUp}", "xs", []],
    ["md", "{Enter}{ArrowDown}{ArrowDown}{ArrowDown}", "xl", []],
    ["md", "{Enter}{End}{Home}", "xs", []],
    ["md", "{Enter}{ArrowDown}{Enter}", null, ["lg"]],
    ["md", "{Enter}{ArrowDown} ", null, ["lg"]],
    ["md", "{Enter}{Enter}", null, [null]],
    ["md", "  ", null, [null]],
    [null, "{Enter}{End}{Enter}", null, ["xl"]],
    ["md", "{Enter}{ArrowDown}{Escape}", null, []],
    ["md", "{x}", null, []],
  ])("from %s, the keys %j leave %s active and report %j", async (initial, keys, active, reports) => {
    const { user, box, changes } = setup(initial);
    box.focus();
    await user.keyboard(keys);
    expect(activeText(box)).toBe(active);
    expect(box).toHaveAttribute("aria-expanded", String(active !== null));
    // Each report becomes the argument list of one call: ["lg"] is compared as [["lg"]], and an
    // empty list means no call.
    expect(changes.mock.calls).toEqual(reports.map((r) => [r]));
    expect(box).toHaveFocus();
  });

  it("closes on Escape without a change, and Escape goes no further", async () => {
    const { user, box, changes } = setup("md");
    const heard = vi.fn();
    document.addEventListener("keydown", heard);
    try {
      await user.click(box);
      await user.keyboard("{ArrowDown}{Escape}");
      // Matched by key, because the ArrowDown before it may reach the document.
      expect(heard).not.toHaveBeenCalledWith(expect.objectContaining({ key: "Escape" }));
      expect(list()).toBeNull();
      expect(shown(box)).toBe("md");
      expect(changes).not.toHaveBeenCalled();
      expect(box).toHaveFocus();
      // once closed, Escape is the page's again
      await user.keyboard("{Escape}");
      expect(heard).toHaveBeenCalledWith(expect.objectContaining({ key: "Escape" }));
    } finally {
      // The document outlives this test, so the listener is taken off even when a check fails.
      document.removeEventListener("keydown", heard);
    }
  });

  it("closes on Tab without a change, and focus moves on", async () => {
    const { user, box, changes } = setup("md");
    await user.click(box);
    // Makes "lg" active first, so that leaving by Tab would show if it chose the active entry.
    await user.keyboard("{ArrowDown}");
    await user.tab();
    expect(list()).toBeNull();
    expect(screen.getByRole("button", { name: "after" })).toHaveFocus();
    expect(changes).not.toHaveBeenCalled();
    expect(shown(box)).toBe("md");
  });

  it.each([
    ["a press outside", async (user: ReturnType<typeof userEvent.setup>) => user.click(document.body)],
    ["a second click on the box", async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("combobox"))],
  ])("closes on %s without a change", async (_name, press) => {
    const { user, box, changes } = setup("md");
    await user.click(box);
    // Without this check the test would also pass if the list had never opened.
    expect(list()).not.toBeNull();
    await press(user);
    expect(list()).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  it("keeps focus on the box while an entry is pressed, and the label focuses the box", async () => {
    const { user, box } = setup("md");
    await user.click(screen.getByText("Font size"));
    expect(box).toHaveFocus();
    expect(list()).toBeNull();
    await user.click(box);
    // The button is pressed and not released, so no click follows: the list stays open and only
    // the effect of the press on the focus is seen.
    await user.pointer({ keys: "[MouseLeft>]", target: screen.getByRole("option", { name: "xs" }) });
    expect(box).toHaveFocus();
    expect(list()).not.toBeNull();
  });
});
