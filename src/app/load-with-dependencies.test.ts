/*
 * Tests the wrapper around dynamic imports, which adds link elements for a chunk's files and holds
 * the import back until its style sheets have loaded. The tests read the links from the document's
 * head and send the load and error events themselves, so they decide when a sheet is in. Both the
 * module's memory and the head carry state from one call to the next, and both are renewed between
 * tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// the wrapper keeps what it has asked for for the page's life: each test takes a fresh copy
async function freshWrapper() {
  vi.resetModules();
  return (await import("./load-with-dependencies")).__vitePreload;
}

/**
 * Only the path is kept, so the expected lists do not depend on the test page's origin.
 */
const links = () => [...document.head.querySelectorAll("link")].map((link) => ({ rel: link.rel, as: link.as ?? "", href: new URL(link.href).pathname }));
const sheet = (path: string) => document.head.querySelector<HTMLLinkElement>(`link[rel=stylesheet][href$="${path}"]`)!;
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // A link left behind would count as already on the page, and the next test's wrapper would not
  // ask for it.
  document.head.replaceChildren();
});

describe("the import wrapper", () => {
  it("asks for the chunk's scripts and sheets at once, and runs the import once its sheets are in", async () => {
    const wrap = await freshWrapper();
    const load = vi.fn(async () => "module");
    const imported = wrap(load, ["assets/Chat.js", "assets/shared.js", "assets/Chat.css"]);
    await settled();
    expect(links()).toEqual([
      { rel: "modulepreload", as: "script", href: "/assets/Chat.js" },
      { rel: "modulepreload", as: "script", href: "/assets/shared.js" },
      { rel: "stylesheet", as: "", href: "/assets/Chat.css" },
    ]);
    // The sheet is still pending here; running the import now could draw the screen unstyled.
    expect(load).not.toHaveBeenCalled();
    sheet("/assets/Chat.css").dispatchEvent(new Event("load"));
    await expect(imported).resolves.toBe("module");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("runs an import without files at once, and asks for nothing the page has or was asked for already", async () => {
    const wrap = await freshWrapper();
    await expect(wrap(async () => 1)).resolves.toBe(1);
    await expect(wrap(async () => 2, [])).resolves.toBe(2);
    const existing = document.createElement("link");
    existing.rel = "stylesheet";
    existing.href = "/assets/index.css";
    document.head.append(existing);
    // No event is sent in this test, so the import finishing shows that neither a sheet already on
    // the page nor a script is waited for.
    await wrap(async () => 3, ["assets/index.css", "assets/a.js"]);
    await wrap(async () => 4, ["assets/a.js"]);
    expect(links().map((link) => link.href)).toEqual(["/assets/index.css", "/assets/a.js"]);
  });

  it("fails the import when a sheet fails, without running it, and asks for that sheet again the next time", async () => {
    const wrap = await freshWrapper();
    const load = vi.fn(async () => "module");
    const first = wrap(load, ["assets/Chat.js", "assets/Chat.css"]);
    await settled();
    sheet("/assets/Chat.css").dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow("Unable to preload CSS for http://localhost:3000/assets/Chat.css");
    expect(load).not.toHaveBeenCalled();

    // Kept to tell the retry's new element from the failed one, which must leave the head rather
    // than pass for a sheet already there.
    const failedLink = sheet("/assets/Chat.css");
    const second = wrap(load, ["assets/Chat.js", "assets/Chat.css"]);
    await settled();
    const retried = sheet("/assets/Chat.css");
    expect(retried).not.toBe(failedLink);
    expect(failedLink.isConnected).toBe(false);
    expect(links().filter((link) => link.href === "/assets/Chat.css")).toHaveLength(1);
    retried.dispatchEvent(new Event("load"));
    await expect(second).resolves.toBe("module");
  });

  it("lets two imports that need one sheet wait for the same load", async () => {
    const wrap = await freshWrapper();
    const one = wrap(async () => 1, ["assets/shared.css"]);
    const two = wrap(async () => 2, ["assets/shared.css"]);
    await settled();
    expect(links()).toHaveLength(1);
    // The single event has to release both imports: the second may not run early just because the
    // link already exists.
    sheet("/assets/shared.css").dispatchEvent(new Event("load"));
    await expect(Promise.all([one, two])).resolves.toEqual([1, 2]);
  });
});
