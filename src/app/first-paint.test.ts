/*
 * Checks the chat's handwritten first paint and its removal. The first group parses the markup and
 * reads the values back from the DOM, which proves the escaping by its result. The second watches
 * a page, changes the app's root as the app would while drawing, and looks whether the first paint
 * is still there.
 */
import { describe, expect, it } from "vitest";
import { chatFirstPaintMarkup, FIRST_PAINT_ID } from "./first-paint";
import { watchFirstPaint } from "./first-paint-hand-over";

const HOSTILE = `Tom & "Jo" <script>alert('x')</script>`;

function page(markup: string) {
  // The first paint is a sibling of the root, so replacing the root's content cannot remove it by
  // itself.
  document.body.innerHTML = `<div id="root"></div>${markup}`;
  return document.getElementById("root") as HTMLElement;
}

describe("the chat's first paint", () => {
  it.each(["exp", "text"] as const)("keeps the name, the gallery's address and a %s opening as text, whatever they hold", (type) => {
    page(chatFirstPaintMarkup({ name: HOSTILE, galleryHref: `/gallery?id=a&b"`, opening: { type, text: HOSTILE } }));
    const first = document.getElementById(FIRST_PAINT_ID) as HTMLElement;
    expect(first.querySelector("script")).toBeNull();
    expect(first.querySelector("nav p")?.textContent).toBe(HOSTILE);
    expect(first.querySelector(`[data-first-paint-message="${type}"] p`)?.textContent).toBe(HOSTILE);
    expect(first.querySelector("a")?.getAttribute("href")).toBe(`/gallery?id=a&b"`);
    // nothing that the page would fetch beside the app's code
    expect(first.querySelector("img")).toBeNull();
    // nothing in it takes focus or speaks: the app's own screen is the one to use
    expect(first.getAttribute("aria-hidden")).toBe("true");
    for (const control of first.querySelectorAll("button, a")) expect(control.getAttribute("tabindex")).toBe("-1");
  });
});

describe("the hand-over to the app's screen", () => {
  const markup = chatFirstPaintMarkup({ name: "A", galleryHref: "/gallery?id=a", opening: { type: "exp", text: "x" } });
  // A zero timeout ends after pending microtasks, mutation observer callbacks among them, so the
  // watcher can react before the check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("keeps the first paint while the app has drawn only its frame, and takes it away once the screen draws", async () => {
    const root = page(markup);
    watchFirstPaint(document, root);
    // A main element with nothing in it counts as the frame alone.
    root.innerHTML = "<div><nav></nav><main></main></div>";
    await settle();
    expect(document.getElementById(FIRST_PAINT_ID)).not.toBeNull();
    // The first child inside main is what ends the first paint.
    root.querySelector("main")?.append(document.createElement("div"));
    await settle();
    expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
  });

  it("leaves a page without a first paint as it is", async () => {
    // The paragraph stands where a first paint would, and must outlive a drawn screen.
    const root = page("<p id='other'></p>");
    watchFirstPaint(document, root);
    root.innerHTML = "<main><div></div></main>";
    await settle();
    expect(document.getElementById("other")).not.toBeNull();
  });
});
