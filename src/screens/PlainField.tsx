import type { CSSProperties, InputHTMLAttributes, ReactNode } from "react";

// The kit's text field as the kit draws it at its default size (its classes, data attributes and
// variables, held to the kit's own markup by PlainField.test.tsx) but as plain elements. The home
// screen's filter draws its fields so on its first load: the kit's component brings along every
// part of a labelled field (label, description, error, clear button), which these never show.

/** the class names of the kit's text field */
export const KIT_FIELD_CLASSES = { wrapper: "m_6c018570", input: "m_8fb7ebe7", section: "m_82577fc2" };

const WRAPPER_STYLE: CSSProperties & Record<`--${string}`, string> = {
  "--input-height": "var(--input-height-sm)",
  "--input-fz": "var(--mantine-font-size-sm)",
  "--input-left-section-pointer-events": "none",
  "--input-right-section-pointer-events": "none",
};

export interface PlainFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "className" | "style"> {
  /** drawn inside the field, before the text: an icon, say */
  leftSection?: ReactNode;
  /** the field's flex in the row that holds it */
  flex?: CSSProperties["flex"];
}

/** A text field drawn as the kit draws its own with the same settings. */
export function PlainField({ leftSection, flex, ...input }: PlainFieldProps) {
  return (
    <div
      style={flex === undefined ? WRAPPER_STYLE : { ...WRAPPER_STYLE, flex }}
      className={`${KIT_FIELD_CLASSES.wrapper} mantine-Input-wrapper`}
      data-variant="default"
      data-size="sm"
      data-with-left-section={leftSection ? true : undefined}
    >
      {leftSection && (
        <div data-position="left" className={`${KIT_FIELD_CLASSES.section} mantine-Input-section`}>
          {leftSection}
        </div>
      )}
      <input className={`${KIT_FIELD_CLASSES.input} mantine-Input-input`} data-variant="default" {...input} />
    </div>
  );
}
