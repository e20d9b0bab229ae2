import { MantineProvider } from "@mantine/core";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, it } from "vitest";
import { HomeFilter } from "./HomeFilter";

function Filter({ onTags }: { onTags: (tags: string[]) => void }) {
  const [tags, setTags] = useState<string[]>([]);
  return (
    <MantineProvider>
      <HomeFilter
        tagSuggestions={["romance", "seaside"]}
        searchText=""
        onSearchText={() => {}}
        selectedTags={tags}
        onSelectedTags={(next) => {
          setTags(next);
          onTags(next);
        }}
        onFilter={() => {}}
      />
    </MantineProvider>
  );
}

// The field's code is loaded once per page; this file is a page of its own, in which it is not in yet.
it("stands in for the tags field until the player reaches for it, then hands over what was typed and the focus", async () => {
  const chosen: string[][] = [];
  render(<Filter onTags={(tags) => chosen.push(tags)} />);
  const standIn = screen.getByPlaceholderText("tags");
  // the stand-in is a plain field: no suggestions list, no pills
  expect(standIn).not.toHaveAttribute("aria-haspopup");
  const user = userEvent.setup();
  await user.click(standIn);
  await user.keyboard("sea");
  // the kit's tags input takes its place, focused, with the typed text, and goes on from there
  await expect.poll(() => screen.getByPlaceholderText("tags").getAttribute("aria-haspopup")).toBe("listbox");
  const field = screen.getByPlaceholderText("tags");
  expect(field).toHaveFocus();
  expect(field).toHaveValue("sea");
  await user.keyboard("side{Enter}");
  expect(chosen.at(-1)).toEqual(["seaside"]);
});
