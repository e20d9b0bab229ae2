/*
 * Checks what a route fetches ahead of its screen being drawn, and that a failed fetch neither
 * surfaces as an unhandled rejection nor keeps the screen from loading later. Catalogues of stub
 * characters stand in for the real one, so that each script load can be counted through the
 * route's `prefetch`.
 */
import { render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { makeCatalogue } from "../story/catalogue";
import type { CatalogueEntry } from "../story/types";
import { ROUTES, routeOf, screenChunk } from "./route-table";

const entry = (id: string, loadChat: CatalogueEntry["loadChat"]): CatalogueEntry => ({
  id,
  name: id,
  version: 1,
  minVersion: 0,
  description: "",
  tags: [],
  images: [],
  loadChat,
});

describe("fetching a screen ahead", () => {
  it("starts the script of the chat's character, found as the chat finds it, and no other", () => {
    // The load never settles, so the test sees only that it was started.
    const mara = vi.fn(() => new Promise<never>(() => {}));
    const other = vi.fn(() => new Promise<never>(() => {}));
    const catalogue = makeCatalogue([entry("mara", mara), entry("other", other)]);
    // The value of `x` is itself `id=other`, so a plain text search for `id=` would pick the wrong
    // character; only the real `id` parameter may count.
    routeOf(ROUTES, "/chat")!.prefetch({ catalogue, address: "http://host/chat?x=id=other&id=mara" });
    expect(mara).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // an id that names no character fetches no script
    routeOf(ROUTES, "/chat")!.prefetch({ catalogue, address: "http://host/chat?id=nobody" });
    expect(mara).toHaveBeenCalledTimes(1);
  });

  it("leaves a fetch that fails to the screen's own load, which reports it", async () => {
    // a plain function: a mock would watch the promise it returns, which handles the rejection
    let loads = 0;
    const failing = () => {
      loads++;
      return Promise.reject(new Error("offline"));
    };
    const catalogue = makeCatalogue([entry("mara", failing)]);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      routeOf(ROUTES, "/chat")!.prefetch({ catalogue, address: "/chat?id=mara" });
      // a rejection nobody handles is reported once the tasks queued after it have run
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off("unhandledRejection", unhandled);
    }
    // Shows that the failing load really ran; without this the check below would pass even if
    // nothing had been fetched.
    expect(loads).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each(["/", "/settings", "/gallery"])("fetches no script for %s", (path) => {
    const loadChat = vi.fn(() => new Promise<never>(() => {}));
    // The address names a character that exists, so a route that wrongly fetched a chat script
    // would be caught.
    routeOf(ROUTES, path)!.prefetch({ catalogue: makeCatalogue([entry("mara", loadChat)]), address: `${path}?id=mara` });
    expect(loadChat).not.toHaveBeenCalled();
  });
});

describe("a screen in a chunk of its own", () => {
  it("is fetched again by the screen after a prefetch that failed", async () => {
    let loads = 0;
    // The first call, made by the prefetch, rejects; the second, made by the drawn screen,
    // delivers the component.
    const chunk = screenChunk(() => (++loads === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ default: () => "the screen" })));
    chunk.prefetch({ catalogue: makeCatalogue([]), address: "/" });
    // Gives the rejection a turn to be handled before the screen is drawn.
    await Promise.resolve();
    render(createElement(chunk.screen));
    expect(await screen.findByText("the screen")).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});
