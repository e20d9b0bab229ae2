import { ActionIcon, Group, TagsInput, TextInput } from "@mantine/core";
import { IconFilter, IconSearch } from "@tabler/icons-react";

export interface HomeFilterProps {
  tagSuggestions: string[];
  searchText: string;
  onSearchText(text: string): void;
  selectedTags: string[];
  onSelectedTags(tags: string[]): void;
  /** the filter button: the list follows the controls only when it is pressed */
  onFilter(): void;
}

/**
 * The search field, the tags field and the filter button, shown only for a catalogue of several
 * characters; a module of its own, so that a home screen without them loads none of their code.
 */
export function HomeFilter({ tagSuggestions, searchText, onSearchText, selectedTags, onSelectedTags, onFilter }: HomeFilterProps) {
  return (
    <>
      <TextInput
        aria-label="search"
        leftSection={<IconSearch size={18} />}
        value={searchText}
        onChange={(event) => onSearchText(event.currentTarget.value)}
      />
      <Group wrap="nowrap" gap="xs" align="flex-start">
        <TagsInput
          flex={1}
          placeholder="tags"
          aria-label="tags"
          data={tagSuggestions}
          value={selectedTags}
          onChange={onSelectedTags}
        />
        <ActionIcon variant="filled" size="input-sm" aria-label="filter" onClick={onFilter}>
          <IconFilter size={18} />
        </ActionIcon>
      </Group>
    </>
  );
}

export default HomeFilter;
