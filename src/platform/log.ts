/** The diagnostic log: plain text lines for failures that the player is not told about. */
export interface Logger {
  (...parts: unknown[]): void;
}

export const log: Logger = (...parts) => {
  console.log(...parts);
};
