/*
 * Checks how rendered markup is turned into a first paint, from the splitting of a style's text up
 * to a whole framed screen. Apart from the splitter's table, the tests put the returned markup and
 * rules into the test document together and ask the DOM and the computed styles what came of them,
 * so a class without its rule, or a rule without its class, shows up. Each such page replaces the
 * head and body of the one before.
 */
import { Button, Stack } from "@mantine/core";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { asFirstPaint, declarationsOf, renderFirstPaint } from "./first-paint-render";
import { FIRST_PAINT_ID } from "./first-paint";

/**
 * Holds an ampersand, both kinds of quote and a tag, so text escaped too little, or twice, no
 * longer compares equal after parsing.
 */
const HOSTILE = `Tom & "Jo" <script>alert('x')</script>`;

/** the first paint put in a page, with its rules as the page's style sheet */
function shown({ markup, css }: { markup: string; css: string }) {
  // The rules have to be in the document for getComputedStyle to apply them.
  document.head.innerHTML = `<style>${css}</style>`;
  document.body.innerHTML = `<div id="root"></div>${markup}`;
  return document.getElementById(FIRST_PAINT_ID) as HTMLElement;
}

describe("a style's declarations", () => {
  // An empty piece between or after semicolons gives no entry, and a semicolon inside quotes stays
  // in its declaration.
  it.each([
    ["a:1;b:2", ["a:1", "b:2"]],
    ["a:1;;b:2;", ["a:1", "b:2"]],
    ["--x:calc(1px + var(--y, 2px));width:100%", ["--x:calc(1px + var(--y, 2px))", "width:100%"]],
    [`background:url("a;b.png");color:red`, [`background:url("a;b.png")`, "color:red"]],
    [`content:';';top:0`, [`content:';'`, "top:0"]],
  ])("of %j are %j", (style, declarations) => {
    expect(declarationsOf(style)).toEqual(declarations);
  });
});

describe("markup made fit for a first paint", () => {
  it("keeps no style attribute: each style becomes one class, whose rule gives the element that style", () => {
    const first = shown(
      asFirstPaint(
        renderToStaticMarkup(
          <>
            <div style={{ width: 10, color: "red" }} className="a" />
            <div style={{ width: 10, color: "red" }} />
            <p style={{ marginTop: 3 }} />
          </>,
        ),
      ),
    );
    expect(first.querySelectorAll("[style]")).toHaveLength(0);
    // Both divs render the same style text and share first-paint-s0; the paragraph's differs and
    // gets first-paint-s1.
    const [a, b, p] = Array.from(first.children) as HTMLElement[];
    expect(a.classList.contains("a")).toBe(true);
    // one class for one style
    expect(a.className.split(" ").at(-1)).toBe(b.className);
    expect(p.className).not.toBe(b.className);
    expect(getComputedStyle(a).width).toBe("10px");
    expect(getComputedStyle(b).color).toBe("rgb(255, 0, 0)");
    expect(getComputedStyle(p).marginTop).toBe("3px");
  });

  it("keeps texts and attribute values as they were, whatever they hold", () => {
    const first = shown(
      asFirstPaint(
        renderToStaticMarkup(
          <a href={`/x?a=1&b="2"`} title={HOSTILE} style={{ fontFamily: `"A;B", serif` }}>
            {HOSTILE}
          </a>,
        ),
      ),
    );
    const link = first.querySelector("a") as HTMLAnchorElement;
    expect(first.querySelector("script")).toBeNull();
    expect(link.textContent).toBe(HOSTILE);
    expect(link.getAttribute("title")).toBe(HOSTILE);
    expect(link.getAttribute("href")).toBe(`/x?a=1&b="2"`);
    // The quotes reach the style attribute as entities, each ending in a semicolon, so they must
    // be unescaped before the declarations are split.
    expect(getComputedStyle(link).fontFamily).toBe(`"A;B", serif`);
  });

  it("takes no focus, names nothing and holds no id: the app's own screen owns them", () => {
    const first = shown(
      asFirstPaint(
        renderToStaticMarkup(
          <>
            <label id="l" htmlFor="box">
              Theme
            </label>
            <div id="box" role="combobox" tabIndex={0} aria-labelledby="l" aria-controls="list" />
            <button type="button">Go</button>
            <a href="/">Home</a>
          </>,
        ),
      ),
    );
    expect(first.getAttribute("aria-hidden")).toBe("true");
    // The search covers descendants only, so the wrapper's own id does not count.
    expect(first.querySelectorAll("[id], [for], [aria-labelledby], [aria-controls]")).toHaveLength(0);
    // The combobox came with tabindex 0, which has to be replaced; the button and the link came
    // with none.
    for (const control of first.querySelectorAll("button, a, [role=combobox]")) expect(control.getAttribute("tabindex")).toBe("-1");
  });
});

describe("a screen's first paint", () => {
  it("is the app's frame with the title bar given and the screen in its content area, with no hint before it", () => {
    const paint = renderFirstPaint(
      { content: { title: HOSTILE, showVersion: true, avatarSrc: null, avatarAlt: "" }, version: "9.9.9", avatarHref: "" },
      <Stack p="md">
        <Button>Press</Button>
        <img src="/img/a.png" alt="" />
      </Stack>,
    );
    expect(paint.markup.startsWith(`<div id="${FIRST_PAINT_ID}"`)).toBe(true);
    // The picture in the screen makes React put a preload link ahead of the markup, which would
    // also break the check above.
    expect(paint.markup).not.toContain("<link");
    const first = shown(paint);
    expect(first.querySelector("nav p")?.textContent).toBe(HOSTILE);
    expect(first.querySelector("nav")?.textContent).toContain("V 9.9.9");
    expect(first.querySelector(".navigable-content main button")?.textContent).toBe("Press");
    expect(first.querySelectorAll("[style]")).toHaveLength(0);
  });
});
