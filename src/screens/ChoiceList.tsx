import { useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent } from "react";
import "./choice-list.css";

export interface ChoiceListProps {
  label: string;
  /** the entries, shown as their texts in this order */
  options: readonly string[];
  /** the chosen entry; null, or a text that is no entry, shows no choice */
  value: string | null;
  /** the entry chosen, or null when the chosen entry is chosen again */
  onChange: (value: string | null) => void;
}

/** The up-and-down marks at the right of the box. */
function Chevron() {
  return (
    <svg className="choice-list-chevron" viewBox="0 0 15 15" fill="none" aria-hidden="true">
      <path
        d="M4.93179 5.43179C4.75605 5.60753 4.75605 5.89245 4.93179 6.06819C5.10753 6.24392 5.39245 6.24392 5.56819 6.06819L7.49999 4.13638L9.43179 6.06819C9.60753 6.24392 9.89245 6.24392 10.0682 6.06819C10.2439 5.89245 10.2439 5.60753 10.0682 5.43179L7.81819 3.18179C7.73379 3.0974 7.61933 3.04999 7.49999 3.04999C7.38064 3.04999 7.26618 3.0974 7.18179 3.18179L4.93179 5.43179ZM10.0682 9.56819C10.2439 9.39245 10.2439 9.10753 10.0682 8.93179C9.89245 8.75606 9.60753 8.75606 9.43179 8.93179L7.49999 10.8636L5.56819 8.93179C5.39245 8.75606 5.10753 8.75606 4.93179 8.93179C4.75605 9.10753 4.75605 9.39245 4.93179 9.56819L7.18179 11.8182C7.35753 11.9939 7.64245 11.9939 7.81819 11.8182L10.0682 9.56819Z"
        fill="currentColor"
        fillRule="evenodd"
        clipRule="evenodd"
      />
    </svg>
  );
}

/** The mark before the chosen entry. */
function Check() {
  return (
    <svg className="choice-list-check" viewBox="0 0 10 7" fill="none" aria-hidden="true">
      <path
        d="M4 4.586L1.707 2.293A1 1 0 1 0 .293 3.707l3 3a.997.997 0 0 0 1.414 0l5-5A1 1 0 1 0 8.293.293L4 4.586z"
        fill="currentColor"
        fillRule="evenodd"
        clipRule="evenodd"
      />
    </svg>
  );
}

/**
 * A single-choice list: a labelled box that shows the chosen entry and opens the entries below
 * itself. Focus stays on the box while the list is open; the active entry is named to assistive
 * technology with aria-activedescendant. Choosing the chosen entry again clears the choice.
 */
export function ChoiceList({ label, options, value, onChange }: ChoiceListProps) {
  const id = useId();
  const labelId = `${id}label`;
  const listId = `${id}list`;
  const optionId = (index: number) => `${id}option-${index}`;
  // the active entry while the list is open; null while it is closed
  const [active, setActive] = useState<number | null>(null);
  // the active entry is painted only once the keys have moved it, as the pointer has its own tint
  const [byKeys, setByKeys] = useState(false);
  const field = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);

  const open = active !== null;
  const chosen = value === null ? -1 : options.indexOf(value);
  const last = options.length - 1;

  const openAt = (index: number, fromKeys: boolean) => {
    if (options.length === 0) return;
    setActive(Math.min(Math.max(index, 0), last));
    setByKeys(fromKeys);
  };
  const close = () => setActive(null);
  const choose = (index: number) => {
    close();
    box.current?.focus();
    const entry = options[index];
    onChange(entry === value ? null : entry);
  };

  // a press anywhere but on the box or the list closes the list
  useEffect(() => {
    if (!open) return;
    const pressed = (event: Event) => {
      if (!field.current?.contains(event.target as Node)) setActive(null);
    };
    document.addEventListener("pointerdown", pressed);
    return () => document.removeEventListener("pointerdown", pressed);
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Tab") {
      // focus moves on as usual
      close();
      return;
    }
    if (active === null) {
      const from = openingEntry(chosen);
      const at: Record<string, number> = { Enter: from, " ": from, ArrowDown: from, ArrowUp: from, Home: 0, End: last };
      if (!(event.key in at)) return;
      event.preventDefault();
      openAt(at[event.key], true);
      return;
    }
    const to: Record<string, number> = { ArrowDown: active + 1, ArrowUp: active - 1, Home: 0, End: last };
    if (event.key in to) {
      openAt(to[event.key], true);
    } else if (event.key === "Enter" || event.key === " ") {
      choose(active);
    } else if (event.key === "Escape") {
      // the list alone closes: nothing behind it hears this Escape
      event.stopPropagation();
      close();
    } else {
      return;
    }
    event.preventDefault();
  };

  // a press on the list leaves focus on the box
  const keepFocus = (event: MouseEvent) => event.preventDefault();

  return (
    <div className="choice-list">
      <label id={labelId} className="choice-list-label" onClick={() => box.current?.focus()}>
        {label}
      </label>
      <div className="choice-list-field" ref={field}>
        <div
          ref={box}
          className="choice-list-box"
          role="combobox"
          tabIndex={0}
          aria-labelledby={labelId}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={listId}
          aria-activedescendant={active === null ? undefined : optionId(active)}
          onClick={() => (open ? close() : openAt(openingEntry(chosen), false))}
          onKeyDown={onKeyDown}
          onBlur={close}
        >
          <span className="choice-list-value">{chosen >= 0 ? options[chosen] : ""}</span>
          <Chevron />
        </div>
        <div
          id={listId}
          className="choice-list-options"
          role="listbox"
          aria-labelledby={labelId}
          tabIndex={-1}
          hidden={!open}
          data-by-keys={byKeys || undefined}
          onMouseDown={keepFocus}
        >
          {options.map((entry, index) => (
            <div
              key={entry}
              id={optionId(index)}
              className="choice-list-option"
              role="option"
              aria-selected={index === chosen}
              data-active={index === active || undefined}
              onClick={() => choose(index)}
            >
              {index === chosen && <Check />}
              <span>{entry}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Where the list opens: at the chosen entry, or at the first when none is chosen. */
function openingEntry(chosen: number): number {
  return chosen >= 0 ? chosen : 0;
}
