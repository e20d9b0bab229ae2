/** The device's user-agent text; where the platform gives none, the browser vendor's text. */
export function userAgentText(): string {
  if (typeof navigator === "undefined") return "";
  return navigator.userAgent || navigator.vendor || "";
}
