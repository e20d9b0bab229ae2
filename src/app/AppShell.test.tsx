import { render, screen } from "@testing-library/react";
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

// each screen stands in as its name, so that the routing alone is seen
vi.mock("./routes/HomeRoute", () => ({ HomeRoute: () => "home screen" }));
vi.mock("./routes/SettingsRoute", () => ({ SettingsRoute: () => "settings screen" }));
vi.mock("./routes/ChatRoute", () => ({ ChatRoute: () => "chat screen" }));
vi.mock("./routes/GalleryRoute", () => ({ GalleryRoute: () => "gallery screen" }));

import { AppShell } from "./AppShell";

describe("the shell's routes", () => {
  it.each([
    ["/", "home screen"],
    ["/?x=1", "home screen"],
    ["/settings", "settings screen"],
    ["/settings?x=1", "settings screen"],
    ["/chat", "chat screen"],
    ["/chat?id=mara", "chat screen"],
    ["/gallery?id=x", "gallery screen"],
    ["/nope", "not found"],
    ["/chat/x", "not found"],
    ["/settingsx", "not found"],
    // paths differ in case and in a trailing slash
    ["/SETTINGS", "not found"],
    ["/Chat?id=mara", "not found"],
    ["/settings/", "not found"],
    ["/chat/?id=mara", "not found"],
    ["/gallery/?id=mara", "not found"],
  ])("routes %s to: %s", (address, shown) => {
    render(
      <MemoryRouter initialEntries={[address]}>
        <AppShell />
      </MemoryRouter>,
    );
    expect(screen.getByText(shown, { exact: true })).toBeInTheDocument();
  });
});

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
