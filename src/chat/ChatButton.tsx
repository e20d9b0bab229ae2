import { Button, UnstyledButton } from "@mantine/core";
import type { CSSProperties, KeyboardEventHandler, MouseEventHandler, ReactNode, Ref } from "react";

// The chat's pinned buttons are drawn as the kit's large, full-width filled button draws itself,
// with the kit's own classes and variables, but as plain elements: they come and go at every choice
// and rewind, and the kit's component costs several times what the button itself does.

const ROOT = `${Button.classes.root} mantine-Button-root ${UnstyledButton.classes.root} mantine-UnstyledButton-root`;
const INNER = `${Button.classes.inner} mantine-Button-inner`;
const LABEL = `${Button.classes.label} mantine-Button-label`;

type Style = CSSProperties & Record<`--${string}`, string>;

/** a kit colour drawn filled, as the kit's filled variant resolves it */
const filled = (color: string): Style => ({
  "--button-bg": `var(--mantine-color-${color}-filled)`,
  "--button-hover": `var(--mantine-color-${color}-filled-hover)`,
  "--button-color": "var(--mantine-color-white)",
  "--button-bd": "calc(0.0625rem * var(--mantine-scale)) solid transparent",
});

export interface ChatButtonProps {
  id?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  /** a kit colour; the theme's primary colour when none is given */
  color?: string;
  /** the corner radius, a CSS length */
  radius: string;
  /** the space below the button, a CSS length */
  marginBottom?: string;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  onKeyDown?: KeyboardEventHandler<HTMLButtonElement>;
  children: ReactNode;
}

/** A full-width extra-large filled button, as the kit draws it. */
export function ChatButton({ id, buttonRef, color, radius, marginBottom, disabled = false, onClick, onKeyDown, children }: ChatButtonProps) {
  const style: Style = {
    // the kit's extra-large height, 60 px
    "--button-height": "var(--button-height-xl)",
    "--button-padding-x": "var(--button-padding-x-xl)",
    "--button-fz": "var(--mantine-font-size-xl)",
    "--button-radius": radius,
    ...(color ? filled(color) : { "--button-color": "var(--mantine-color-white)" }),
    marginBottom,
  };
  return (
    <button
      // pressed down it sinks a little, unless it is disabled
      className={`mantine-focus-auto ${disabled ? "" : "mantine-active "}${ROOT}`}
      data-size="xl"
      data-disabled={disabled || undefined}
      data-block="true"
      type="button"
      disabled={disabled}
      id={id}
      ref={buttonRef}
      style={style}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span className={INNER}>
        <span className={LABEL}>{children}</span>
      </span>
    </button>
  );
}
