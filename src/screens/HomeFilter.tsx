import { Button, Group } from "@mantine/core";
import { IconFilter, IconSearch } from "@tabler/icons-react";
import { useEffect, useState } from "react";
import { chunkComponent } from "../ui/chunk";
import { PlainField } from "./PlainField";
import type { TagsFieldProps } from "./TagsField";

/**
 * The kit's tags input, with its suggestions list and the popover that places it, is most of the
 * filter's code: it loads when the player first reaches for the tags field, so that the home
 * screen's first load carries none of it. Until then a plain field of the same size stands in.
 */
const tagsFieldChunk = chunkComponent<TagsFieldProps>(() => import("./TagsField"));
let tagsFieldIn = false;

/** Loads the tags field's code, or gives the load under way. */
export function loadTagsField(): Promise<unknown> {
  return tagsFieldChunk.start().then(() => (tagsFieldIn = true));
}

export interface HomeFilterProps {
  tagSuggestions: string[];
  searchText: string;
  onSearchText(text: string): void;
  selectedTags: string[];
  onSelectedTags(tags: string[]): void;
  /** the filter button: the list follows the controls only when it is pressed */
  onFilter(): void;
}

/** The tags field, or its stand-in until the field's code is in; the stand-in starts that load. */
function Tags(props: Pick<HomeFilterProps, "tagSuggestions" | "selectedTags" | "onSelectedTags">) {
  const [wanted, setWanted] = useState(false);
  const [typed, setTyped] = useState("");
  const [focused, setFocused] = useState(false);
  // a field whose code came in earlier in this page is drawn at once
  const [loaded, setLoaded] = useState(() => tagsFieldIn);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    loadTagsField().then(
      () => live && setLoaded(true),
      // a load that fails leaves the stand-in; the next reach for it tries again
      () => live && setWanted(false),
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  const Field = tagsFieldChunk.Component;
  if (loaded) return <Field {...props} typed={typed} focused={focused} />;
  return (
    <PlainField
      flex={1}
      placeholder="tags"
      aria-label="tags"
      value={typed}
      onChange={(event) => setTyped(event.currentTarget.value)}
      onFocus={() => {
        setFocused(true);
        setWanted(true);
      }}
      onBlur={() => setFocused(false)}
    />
  );
}

/**
 * The search field, the tags field and the filter button, shown only for a catalogue of several
 * characters; a module of its own, so that a home screen without them loads none of their code.
 * Its two fields are drawn as the kit's own with none of the kit's code for them (PlainField.tsx).
 */
export function HomeFilter({ tagSuggestions, searchText, onSearchText, selectedTags, onSelectedTags, onFilter }: HomeFilterProps) {
  return (
    <>
      <PlainField
        aria-label="search"
        leftSection={<IconSearch size={18} />}
        value={searchText}
        onChange={(event) => onSearchText(event.currentTarget.value)}
      />
      <Group wrap="nowrap" gap="xs" align="flex-start">
        <Tags tagSuggestions={tagSuggestions} selectedTags={selectedTags} onSelectedTags={onSelectedTags} />
        {/* a square button of the fields' height; the home screen has the button's code already */}
        <Button variant="filled" size="sm" w={36} px={0} aria-label="filter" onClick={onFilter}>
          <IconFilter size={18} />
        </Button>
      </Group>
    </>
  );
}

export default HomeFilter;
