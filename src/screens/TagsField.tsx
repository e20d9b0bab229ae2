import { Pill, TagsInput } from "@mantine/core";

export const removeTagLabel = (tag: string) => `Remove ${tag}`;

export interface TagsFieldProps {
  tagSuggestions: string[];
  selectedTags: string[];
  onSelectedTags(tags: string[]): void;
  /** what was typed into the stand-in before this field arrived, and whether it had the focus */
  typed?: string;
  focused?: boolean;
}

/** The tags field: the kit's tags input with its suggestions, a module of its own (see HomeFilter.tsx). */
export function TagsField({ tagSuggestions, selectedTags, onSelectedTags, typed, focused }: TagsFieldProps) {
  return (
    <TagsInput
      flex={1}
      placeholder="tags"
      aria-label="tags"
      data={tagSuggestions}
      // the suggestions are drawn beside the field, inside the screen's landmark
      comboboxProps={{ withinPortal: false }}
      value={selectedTags}
      onChange={onSelectedTags}
      defaultSearchValue={typed}
      autoFocus={focused}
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
  );
}

export default TagsField;
