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
  const bottom = useRef<HTMLDivElement | null>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef<HTMLDivElement>(null);
  // asked at every re-layout, so the latest one given is the one asked
  const reducedMotion = useRef(prefersReducedMotion);
  useLayoutEffect(() => {
    reducedMotion.current = prefersReducedMotion;
  });

  const relayout = useCallback(() => {
    const area = bottom.current;
    const spacer = spacerRef.current;
    const target = targetRef.current;
    if (!area || !spacer || !target) return;
    spacer.style.height = `${area.offsetHeight}px`;
    scrollIntoViewAtEnd(target, reducedMotion.current() ? "auto" : "smooth");
  }, []);

  // Whenever the bottom area is drawn at a new height, the spacer takes it. The observer reports
  // after the browser's own layout, before the paint, so reading the height then forces none.
  const bottomRef = useCallback((area: HTMLDivElement | null) => {
    bottom.current = area;
    if (!area || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const spacer = spacerRef.current;
      const height = `${area.offsetHeight}px`;
      if (spacer && spacer.style.height !== height) spacer.style.height = height;
    });
    observer.observe(area);
    return () => {
      observer.disconnect();
      bottom.current = null;
    };
  }, []);

  return { bottomRef, spacerRef, targetRef, relayout };
}
