import { act, render, screen } from "@testing-library/react";
import { Component, createElement, Suspense, type ReactNode } from "react";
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
    const mara = vi.fn(() => new Promise<never>(() => {}));
    const other = vi.fn(() => new Promise<never>(() => {}));
    const catalogue = makeCatalogue([entry("mara", mara), entry("other", other)]);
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
    expect(loads).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each(["/", "/settings", "/gallery"])("fetches no script for %s", (path) => {
    const loadChat = vi.fn(() => new Promise<never>(() => {}));
    routeOf(ROUTES, path)!.prefetch({ catalogue: makeCatalogue([entry("mara", loadChat)]), address: `${path}?id=mara` });
    expect(loadChat).not.toHaveBeenCalled();
  });
});

class Boundary extends Component<{ children: ReactNode }, { failure: Error | null }> {
  state = { failure: null as Error | null };
  static getDerivedStateFromError(failure: Error) {
    return { failure };
  }
  render() {
    return this.state.failure ? `failed: ${this.state.failure.message}` : this.props.children;
  }
}

describe("a screen in a chunk of its own", () => {
  const loaded = { default: () => "the screen" };

  it("draws itself as soon as its chunk is in, with no timer run", async () => {
    vi.useFakeTimers();
    try {
      let arrive!: (module: typeof loaded) => void;
      const chunk = screenChunk(() => new Promise((resolve) => (arrive = resolve)));
      chunk.prefetch({ catalogue: makeCatalogue([]), address: "/" });
      render(createElement(Suspense, { fallback: "waiting" }, createElement(chunk.screen)));
      expect(document.body.textContent).toBe("");
      await act(async () => arrive(loaded));
      expect(screen.getByText("the screen")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("fetches again after a prefetch that failed, and fails the drawing when that fails too", async () => {
    let loads = 0;
    const failing = screenChunk(() => (++loads === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(loaded)));
    failing.prefetch({ catalogue: makeCatalogue([]), address: "/" });
    await Promise.resolve();
    render(createElement(failing.screen));
    expect(await screen.findByText("the screen")).toBeInTheDocument();
    expect(loads).toBe(2);

    // the failure reaches the nearest boundary, as a lazy component's would
    const broken = screenChunk(() => Promise.reject(new Error("offline")));
    render(createElement(Boundary, null, createElement(broken.screen)), { onCaughtError: () => {} });
    expect(await screen.findByText("failed: offline")).toBeInTheDocument();
  });
});
