import { render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";

const bridge = vi.hoisted(() => ({
  listeners: [] as Array<(e: { canGoBack: boolean }) => void>,
  exitApp: vi.fn(),
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn((_event: string, handler: (e: { canGoBack: boolean }) => void) => {
      bridge.listeners.push(handler);
      return Promise.resolve({ remove: async () => {} });
    }),
    exitApp: bridge.exitApp,
  },
}));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
}));

import { AppShell } from "./AppShell";

describe("the shell's hardware back button", () => {
  beforeEach(() => {
    bridge.exitApp.mockClear();
  });

  it("is registered once however often the shell is drawn, and steps back or leaves", () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    const view = render(
      <MemoryRouter initialEntries={["/nope"]}>
        <AppShell />
      </MemoryRouter>,
    );
    for (let i = 0; i < 5; i++)
      view.rerender(
        <MemoryRouter initialEntries={["/nope"]}>
          <AppShell />
        </MemoryRouter>,
      );
    view.unmount();
    render(
      <MemoryRouter initialEntries={["/nope"]}>
        <AppShell />
      </MemoryRouter>,
    );
    expect(bridge.listeners).toHaveLength(1);

    bridge.listeners[0]({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge.exitApp).not.toHaveBeenCalled();

    bridge.listeners[0]({ canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
  });
});
