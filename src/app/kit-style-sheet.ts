import { MantineProvider } from "@mantine/core";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { cssVariablesResolver, theme } from "./theme";

const ENTITIES: Record<string, string> = { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": '"', "&#x27;": "'", "&#39;": "'" };
const ENTITY = new RegExp(Object.keys(ENTITIES).join("|"), "g");

/**
 * The style sheet that the kit's own provider writes into the page for the app's theme: the colour
 * variables that differ from the kit's defaults, then its helper classes. The build runs this once
 * (see vite.config.ts) so that the page never works it out itself.
 */
export function kitStyleSheet(): string {
  const markup = renderToStaticMarkup(createElement(MantineProvider, { theme, cssVariablesResolver }, null));
  const sheets = [...markup.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1].replace(ENTITY, (e) => ENTITIES[e]));
  if (sheets.length === 0) throw new Error("the kit's provider wrote no style sheet");
  return sheets.join("\n");
}
