/*
 * Drives chunkComponent with hand-made loaders in place of real imports, so that each test decides
 * when a chunk arrives, how often it is asked for and whether it fails. Together the tests follow
 * one load from the empty first drawing, through later drawings that reuse it, to a failure and a
 * second try.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, Suspense, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { chunkComponent } from "./chunk";

/**
 * Turns an error thrown while drawing into text that a test can look for.
 */
class Boundary extends Component<{ children: ReactNode }, { failure: Error | null }> {
  state = { failure: null as Error | null };
  static getDerivedStateFromError(failure: Error) {
    return { failure };
  }
  render() {
    return this.state.failure ? `failed: ${this.state.failure.message}` : this.props.children;
  }
}

const Greeting = ({ name }: { name: string }) => `hello ${name}`;

describe("a component in a chunk of its own", () => {
  it("draws nothing until its chunk is in, then draws at once with its props, with no timer run", async () => {
    vi.useFakeTimers();
    try {
      // Set when the loader runs, which is in the component's effect, so it is ready once render
      // has returned.
      let arrive!: (module: { default: typeof Greeting }) => void;
      const chunk = chunkComponent(() => new Promise<{ default: typeof Greeting }>((resolve) => (arrive = resolve)));
      render(
        <Suspense fallback="waiting">
          <chunk.Component name="Mara" />
        </Suspense>,
      );
      // Empty rather than "waiting": the component draws null and does not suspend, so the
      // fallback never shows.
      expect(document.body.textContent).toBe("");
      await act(async () => arrive({ default: Greeting }));
      expect(screen.getByText("hello Mara")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("loads once for every place it is drawn, and draws at once where it comes after the load", async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const chunk = chunkComponent(load);
    render(<chunk.Component name="a" />);
    expect(await screen.findByText("hello a")).toBeInTheDocument();
    render(<chunk.Component name="b" />);
    // A plain get, with no waiting: the second drawing starts from the component already loaded.
    expect(screen.getByText("hello b")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the drawing when its chunk fails to load, as a lazy component would, and loads afresh next time", async () => {
    let loads = 0;
    const chunk = chunkComponent<{ name: string }>(() =>
      ++loads === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ default: Greeting }),
    );
    render(
      <Boundary>
        <chunk.Component name="x" />
      </Boundary>,
      { onCaughtError: () => {} },
    );
    expect(await screen.findByText("failed: offline")).toBeInTheDocument();
    // The failure cleared the kept promise, so this call runs the loader a second time.
    await expect(chunk.start()).resolves.toBe(Greeting);
    expect(loads).toBe(2);
  });
});
