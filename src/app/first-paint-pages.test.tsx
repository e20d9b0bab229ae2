/*
 * Runs `pageWithFirstPaint` on a small built page and parses the result, so that the checks read
 * elements and attributes rather than text.
 */
import { describe, expect, it } from "vitest";
import { pageWithFirstPaint } from "./first-paint-pages";

/**
 * The function finds its places by exact text, such as the empty root div and the script tag's
 * opening, so this sample has to spell them as the function does.
 */
const BUILT = `<!doctype html>
<html lang="en">
<head>
<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="modulepreload" crossorigin href="/assets/runtime.js">
<link rel="modulepreload" crossorigin href="/assets/shared.js">
<link rel="stylesheet" crossorigin href="/assets/index.css">
</head>
<body><div id="root"></div></body>
</html>`;

describe("a page with a first paint", () => {
  // In a plain replacement string `$&` would stand for the matched text, so it shows whether the
  // markup goes in untouched.
  const page = new DOMParser().parseFromString(pageWithFirstPaint(BUILT, `<div id="first-paint">$&</div>`, ".a {}", "dark"), "text/html");

  it("asks for the app's code and every module it preloads at a low priority, and the style sheet as ever", () => {
    const scripts = [...page.querySelectorAll('script[type="module"], link[rel="modulepreload"]')];
    // One script and two preloads. Without the count, the loop below would pass on an empty list.
    expect(scripts).toHaveLength(3);
    for (const script of scripts) expect(script.getAttribute("fetchpriority")).toBe("low");
    expect(page.querySelector('link[rel="stylesheet"]')?.hasAttribute("fetchpriority")).toBe(false);
  });

  it("puts the paint after the root, as written, in the scheme given", () => {
    expect(page.documentElement.getAttribute("data-mantine-color-scheme")).toBe("dark");
    expect(page.getElementById("root")?.nextElementSibling?.id).toBe("first-paint");
    // a replacement pattern in the markup is kept as text
    expect(page.getElementById("first-paint")?.textContent).toBe("$&");
    // The layout rule comes before the given styles in the same element, so this looks for a part,
    // not the whole.
    expect(page.querySelector("style[data-first-paint]")?.textContent).toContain(".a {}");
  });
});
