/** The diagnostic log: plain text lines for failures that the player is not told about. */
export interface Logger {
  (...parts: unknown[]): void;
}

function partText(part: unknown): string {
  if (part instanceof Error) return part.message;
  if (typeof part === "string") return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** The one line that the parts make: texts as they are, an error as its message, other values as JSON. */
export function logLine(parts: readonly unknown[]): string {
  return parts.map(partText).join(" ").replace(/\s*[\r\n]+\s*/g, " ");
}

export const log: Logger = (...parts) => {
  console.log(logLine(parts));
};
