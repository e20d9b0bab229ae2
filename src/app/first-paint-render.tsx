// A screen's first paint drawn by the build from the app's own components, in Node: the frame, the
// title bar and the screen's content as a new player first sees them, as markup the page's policy
// admits. The page refuses style attributes, so each style that the kit's components set on an
// element becomes a class of its own, with its declarations in a style rule (marked important, as
// an element's own style outranks every other rule). Nothing in it takes focus or is named to
// assistive technology: the app's own screen, drawn beneath it, is the one to use.
import type { MantineColorSchemeManager } from "@mantine/core";
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { FIRST_PAINT_ID } from "./first-paint";
import { ScreenFrame } from "./ScreenFrame";
import { TitleBarView, type TitleBarViewProps } from "./TitleBar";

export interface RenderedFirstPaint {
  markup: string;
  /** the rules of the classes that stand in for the style attributes */
  css: string;
}

/** the scheme comes from the page's root element; the first paint never changes it */
const FIXED_SCHEME: MantineColorSchemeManager = {
  get: (fallback) => fallback,
  set: () => {},
  subscribe: () => {},
  unsubscribe: () => {},
  clear: () => {},
};

const ENTITIES: Record<string, string> = { "&amp;": "&", "&quot;": '"', "&#x27;": "'", "&#39;": "'", "&lt;": "<", "&gt;": ">" };
const unescapeAttribute = (value: string) => value.replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (e) => ENTITIES[e]);

/** the declarations of a style attribute's text, split at the semicolons outside brackets and quotes */
export function declarationsOf(style: string): string[] {
  const declarations: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let current = "";
  for (const c of style) {
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "(") depth++;
    else if (c === ")") depth--;
    else if (c === ";" && depth === 0) {
      if (current.trim()) declarations.push(current.trim());
      current = "";
      continue;
    }
    current += c;
  }
  if (current.trim()) declarations.push(current.trim());
  return declarations;
}

/** attributes that point at other elements by id: the first paint has no ids, which the app's screen owns */
const ID_REFERENCES = /\s(?:id|for|aria-labelledby|aria-describedby|aria-controls|aria-activedescendant|aria-owns)="[^"]*"/g;

/**
 * Static markup made fit for a first paint: style attributes as classes (one per distinct style),
 * no ids or references to them, and no control that takes focus. The hints that the renderer puts
 * before the markup (a picture's preload) are left out: the pictures are in the markup itself.
 */
export function asFirstPaint(html: string): RenderedFirstPaint {
  const classes = new Map<string, string>();
  const classFor = (style: string) => {
    let name = classes.get(style);
    if (!name) classes.set(style, (name = `first-paint-s${classes.size}`));
    return name;
  };
  const markup = html
    .replace(/<link [^>]*>/g, "")
    .replace(ID_REFERENCES, "")
    .replace(/<([a-zA-Z][a-zA-Z0-9-]*)((?:\s[^>]*?)?)(\/?)>/g, (_tag, name: string, attributes: string, selfClosing: string) => {
      let rest = attributes;
      let extra = "";
      const style = /\sstyle="([^"]*)"/.exec(rest);
      if (style) {
        rest = rest.replace(style[0], "");
        extra = classFor(unescapeAttribute(style[1]));
      }
      if (extra) {
        const existing = /\sclass="([^"]*)"/.exec(rest);
        rest = existing ? rest.replace(existing[0], ` class="${existing[1]} ${extra}"`) : `${rest} class="${extra}"`;
      }
      rest = rest.replace(/\stabindex="[^"]*"/, "");
      if (name === "a" || name === "button" || /\srole="combobox"/.test(rest)) rest += ' tabindex="-1"';
      return `<${name}${rest}${selfClosing}>`;
    });
  const css = [...classes]
    .map(([style, name]) => `.first-paint .${name} { ${declarationsOf(style).map((d) => `${d} !important;`).join(" ")} }`)
    .join("\n");
  return { markup: `<div id="${FIRST_PAINT_ID}" class="first-paint" aria-hidden="true">${markup}</div>`, css };
}

/** The first paint of a screen: the app's frame with the title bar drawn for `titleBar` and `screen` in its content area. */
export function renderFirstPaint(titleBar: Omit<TitleBarViewProps, "onBack">, screen: ReactNode): RenderedFirstPaint {
  const html = renderToStaticMarkup(
    <ScreenFrame colorScheme={FIXED_SCHEME} titleBar={<TitleBarView {...titleBar} onBack={() => {}} />}>
      {screen}
    </ScreenFrame>,
  );
  return asFirstPaint(html);
}
