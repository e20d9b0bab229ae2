import { ActionIcon, Group, Pill, TagsInput, TextInput } from "@mantine/core";
import { IconFilter, IconSearch } from "@tabler/icons-react";

export const removeTagLabel = (tag: string) => `Remove ${tag}`;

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
          // the suggestions are drawn beside the field, inside the screen's landmark
          comboboxProps={{ withinPortal: false }}
          value={selectedTags}
          onChange={onSelectedTags}
          // the kit's pill, with a remove button that names its tag and that Tab reaches (the
          // kit hides it and leaves only Backspace, which removes the last tag alone)
          renderPill={({ option, onRemove, disabled, reorderProps }) => (
            <Pill
              withRemoveButton={!disabled}
              onRemove={onRemove}
              removeButtonProps={{ "aria-label": removeTagLabel(option.label), "aria-hidden": false, tabIndex: 0 }}
              {...reorderProps}
            >
              {option.label}
            </Pill>
          )}
        />
        <ActionIcon variant="filled" size="input-sm" aria-label="filter" onClick={onFilter}>
          <IconFilter size={18} />
        </ActionIcon>
      </Group>
    </>
  );
}

export default HomeFilter;
