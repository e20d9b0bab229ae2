import { useEffect, useRef, type ReactNode } from "react";
import { CONTENT_VIEWPORT_ID, SCROLL_TRACK_INSET_PX } from "../layout";
import { overflows, placeThumb, scrollTopAt, type ScrollSizes } from "./scroll-thumb";
import "./content-scroll-area.css";

/** how far one wheel line scrolls, for a wheel that counts in lines */
const WHEEL_LINE_PX = 16;

/**
 * The content area: a natively scrolling viewport (keyboard, wheel, touch and find-in-page all
 * move it) whose own scrollbar is hidden, and a thumb of ours drawn over its right edge while the
 * content overflows. The thumb is drawn from sizes read only in the scroll and resize callbacks,
 * and written with its height and transform only, so the screens' own work never waits on it.
 */
export function ContentScrollArea({ children }: { children: ReactNode }) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const viewport = viewportRef.current;
    const track = trackRef.current;
    const thumb = thumbRef.current;
    if (!viewport || !track || !thumb) return;

    let sizes: ScrollSizes = { viewport: 0, content: 0 };
    // what is drawn now, so that a callback that changes nothing writes nothing
    let shown = !track.hidden;
    let length = -1;
    let offset = -1;
    let drag: { pointerId: number; trackTop: number; grip: number } | null = null;

    const draw = (scrollTop: number) => {
      const visible = overflows(sizes);
      if (visible !== shown) {
        shown = visible;
        track.hidden = !visible;
      }
      if (!visible) return;
      const placed = placeThumb(scrollTop, sizes);
      if (placed.length !== length) {
        length = placed.length;
        thumb.style.height = `${length}px`;
      }
      if (placed.offset !== offset) {
        offset = placed.offset;
        thumb.style.transform = `translate3d(0, ${offset}px, 0)`;
      }
    };

    let scrollTop = 0;
    let frame = 0;
    // The browser has just laid the page out when it reports a resize, so these reads cost nothing.
    // The thumb is redrawn in the next frame: a write now would leave the layout stale for the
    // observers that are reported after this one, and the first of them to read would force it.
    const measure = () => {
      sizes = { viewport: viewport.clientHeight, content: viewport.scrollHeight };
      scrollTop = viewport.scrollTop;
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          draw(scrollTop);
        });
    };
    // Content can grow without resizing anything observed (a list that opens past the end of the
    // page, drawn out of the flow), so a scroll reads the sizes again; the browser has laid the
    // page out for the scroll it reports.
    const onScroll = () => {
      sizes = { viewport: viewport.clientHeight, content: viewport.scrollHeight };
      scrollTop = viewport.scrollTop;
      draw(scrollTop);
    };

    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(viewport);
    for (const content of Array.from(viewport.children)) observer?.observe(content);
    viewport.addEventListener("scroll", onScroll, { passive: true });

    const scrollToPointer = (clientY: number) => {
      if (!drag) return;
      viewport.scrollTop = scrollTopAt(clientY - drag.trackTop, drag.grip, sizes);
    };

    // A press on the thumb holds it where it was pressed; a press on the bare track brings the
    // thumb's middle to the press. Either way the pointer then drags it until released.
    const onPointerDown = (event: PointerEvent) => {
      if (event.button !== 0 || !shown) return;
      event.preventDefault();
      const trackTop = track.getBoundingClientRect().top;
      const pointer = event.clientY - trackTop;
      const onThumb = event.target instanceof Node && thumb.contains(event.target);
      const grip = onThumb ? pointer - SCROLL_TRACK_INSET_PX - offset : length / 2;
      drag = { pointerId: event.pointerId, trackTop, grip };
      track.setPointerCapture?.(event.pointerId);
      if (!onThumb) scrollToPointer(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag?.pointerId === event.pointerId) scrollToPointer(event.clientY);
    };
    const endDrag = (event: PointerEvent) => {
      if (drag?.pointerId !== event.pointerId) return;
      drag = null;
      if (track.hasPointerCapture?.(event.pointerId)) track.releasePointerCapture(event.pointerId);
    };
    // the track lies beside the viewport, not in it: a wheel turned over it scrolls the viewport
    const onWheel = (event: WheelEvent) => {
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? WHEEL_LINE_PX
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? viewport.clientHeight
            : 1;
      viewport.scrollBy({ top: event.deltaY * unit });
    };

    track.addEventListener("pointerdown", onPointerDown);
    track.addEventListener("pointermove", onPointerMove);
    track.addEventListener("pointerup", endDrag);
    track.addEventListener("pointercancel", endDrag);
    track.addEventListener("lostpointercapture", endDrag);
    track.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      viewport.removeEventListener("scroll", onScroll);
      track.removeEventListener("pointerdown", onPointerDown);
      track.removeEventListener("pointermove", onPointerMove);
      track.removeEventListener("pointerup", endDrag);
      track.removeEventListener("pointercancel", endDrag);
      track.removeEventListener("lostpointercapture", endDrag);
      track.removeEventListener("wheel", onWheel);
    };
  }, []);

  return (
    <div className="content-scroll">
      <div ref={viewportRef} id={CONTENT_VIEWPORT_ID} className="content-scroll-viewport">
        {children}
      </div>
      <div ref={trackRef} className="content-scroll-track" aria-hidden="true" hidden>
        <div ref={thumbRef} className="content-scroll-thumb" />
      </div>
    </div>
  );
}
