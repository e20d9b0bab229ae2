/** Whether the system asks for reduced motion, read afresh at each call. */
export function systemPrefersReducedMotion(): boolean {
  return typeof window !== "undefined" && !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}
