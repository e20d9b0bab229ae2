/** The label of an option: its text less one leading "+" (positive) or "-" (negative) marker. */
export function optionLabel(text: string): string {
  return text.startsWith("+") || text.startsWith("-") ? text.slice(1) : text;
}
