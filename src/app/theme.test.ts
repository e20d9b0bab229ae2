/*
 * Checks that the wrapper passes on what the page itself reads or sets and still behaves like the
 * manager it wraps. An in-memory manager stands below it, and `otherTab` calls the subscribed
 * listener directly, as a change from elsewhere would.
 */
import type { MantineColorScheme, MantineColorSchemeManager } from "@mantine/core";
import { describe, expect, it } from "vitest";
import { mirroredColorSchemeManager } from "./theme";

function memoryManager(stored?: MantineColorScheme) {
  let value = stored;
  let listener: ((scheme: MantineColorScheme) => void) | undefined;
  const manager: MantineColorSchemeManager = {
    get: (defaultValue) => value ?? defaultValue,
    set: (scheme) => (value = scheme),
    // There is one listener slot, so a second subscription would replace the first.
    subscribe: (onUpdate) => (listener = onUpdate),
    unsubscribe: () => (listener = undefined),
    clear: () => (value = undefined),
  };
  return { manager, otherTab: (scheme: MantineColorScheme) => listener?.(scheme) };
}

describe("the kit's scheme, mirrored", () => {
  it("hands on every scheme the kit reads or sets, and answers as the kit's own", () => {
    const { manager, otherTab } = memoryManager("dark");
    const mirrored: MantineColorScheme[] = [];
    const heard: MantineColorScheme[] = [];
    const m = mirroredColorSchemeManager(manager, (scheme) => mirrored.push(scheme));
    expect(m.get("light")).toBe("dark");
    m.set("auto");
    expect(m.get("light")).toBe("auto");
    m.subscribe((scheme) => heard.push(scheme));
    // This skips `get` and `set`, so `mirrored` keeps its three entries: "dark" from the first
    // read, "auto" from the set and "auto" from the second read.
    otherTab("light");
    // another tab's change is heard as ever; that tab mirrors it itself
    expect(mirrored).toEqual(["dark", "auto", "auto"]);
    expect(heard).toEqual(["light"]);
    m.clear();
    expect(m.get("light")).toBe("light");
  });
});
