import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { mara } from "../src/story-tools/mara";
import { builtDir, useBrowser } from "./browser";
import { everyScreen } from "./routes";

const b = useBrowser();

// Markers of code that only some pages need: the kit's components name themselves in the bundle,
// and the script holds the story's texts.
const firstLine = mara.getChat([]).find((m) => m.type === "exp" || m.type === "text");
const SCRIPT = firstLine && "text" in firstLine ? firstLine.text : "";
const TAGS_INPUT = "@mantine/core/TagsInput";
const POPOVER = "@mantine/core/Popover";
// the kit's animation engine: the buttons draw without it, so it comes only with the popover
const TRANSITION = "@mantine/core/Transition";

/**
 * The text of every script the page fetched until the network went quiet, after what the page
 * shows when it is ready (a busy machine can leave the network quiet between two chunks).
 */
async function scriptsOf(address: string, ready?: string): Promise<string> {
  const context = await b.context();
  const page = await context.newPage();
  const bodies: Array<Promise<string>> = [];
  page.on("response", (response) => {
    if (new URL(response.url()).pathname.endsWith(".js")) bodies.push(response.text());
  });
  await page.goto(address, { waitUntil: "networkidle" });
  if (ready) {
    await page.locator(ready).first().waitFor();
    await page.waitForLoadState("networkidle");
  }
  return (await Promise.all(bodies)).join("\n");
}

describe("what each page loads", () => {
  // the tags input and the popover stay out of every page below; their markers must stand in the
  // build at all, or that absence would prove nothing
  it.each([
    ["tags input", TAGS_INPUT],
    ["popover", POPOVER],
    ["animation engine", TRANSITION],
  ])("finds the %s's marker in the build's scripts", (_name, marker) => {
    const dir = path.join(builtDir(), "assets");
    const built = readdirSync(dir).filter((f) => f.endsWith(".js")).map((f) => readFileSync(path.join(dir, f), "utf8"));
    expect(built.some((text) => text.includes(marker))).toBe(true);
  });

  it.each([
    // [address, loads the script, loads the tags input, loads the popover]: every screen of the
    // route table, of which only the chat loads a script, and a chat of no character
    ...everyScreen("mara").map((address) => [address, address.startsWith("/chat?"), false, false] as const),
    ["/chat?id=nobody", false, false, false] as const,
  ])("%s: the script %s, the tags input %s, the popover %s", async (address, script, tags, popover) => {
    // a chat that plays has drawn its first message once its script is in
    const code = await scriptsOf(address, script ? "[data-message-type]" : undefined);
    expect(code.includes(SCRIPT)).toBe(script);
    expect(code.includes(TAGS_INPUT)).toBe(tags);
    expect(code.includes(POPOVER)).toBe(popover);
    expect(code.includes(TRANSITION)).toBe(popover);
  });
});
