import { useCallback, useLayoutEffect, useRef } from "react";
import { CONTENT_VIEWPORT_ID } from "../layout";

/** the shell's scrolling content area */
const CONTENT_VIEWPORT_SELECTOR = `#${CONTENT_VIEWPORT_ID}`;

/** Scrolls the content area until the element's bottom edge is at the bottom of the visible part. */
function scrollIntoViewAtEnd(target: HTMLElement, behavior: ScrollBehavior): void {
  const viewport = target.closest<HTMLElement>(CONTENT_VIEWPORT_SELECTOR);
  if (!viewport) {
    target.scrollIntoView({ block: "end", behavior });
    return;
  }
  const overshoot = target.getBoundingClientRect().bottom - viewport.getBoundingClientRect().bottom;
  viewport.scrollTo({ top: viewport.scrollTop + overshoot, behavior });
}

/**
 * The bottom area, the spacer and the scroll target, and the re-layout that ties them: the spacer
 * takes the bottom area's height and the content area scrolls to the end. `relayout` stays the same
 * function for the life of the screen.
 */
export function useChatLayout(prefersReducedMotion: () => boolean) {
  const bottomRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef<HTMLDivElement>(null);
  // asked at every re-layout, so the latest one given is the one asked
  const reducedMotion = useRef(prefersReducedMotion);
  useLayoutEffect(() => {
    reducedMotion.current = prefersReducedMotion;
  });

  const relayout = useCallback(() => {
    const bottom = bottomRef.current;
    const spacer = spacerRef.current;
    const target = targetRef.current;
    if (!bottom || !spacer || !target) return;
    spacer.style.height = `${bottom.offsetHeight}px`;
    scrollIntoViewAtEnd(target, reducedMotion.current() ? "auto" : "smooth");
  }, []);

  // Whenever the screen is drawn, the spacer takes the bottom area's height as it is now.
  useLayoutEffect(() => {
    const bottom = bottomRef.current;
    const spacer = spacerRef.current;
    if (!bottom || !spacer) return;
    const height = `${bottom.offsetHeight}px`;
    if (spacer.style.height !== height) spacer.style.height = height;
  });

  return { bottomRef, spacerRef, targetRef, relayout };
}
