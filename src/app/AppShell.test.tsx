import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { createFakeAudio } from "../platform/audio";
import { localStorageColorSchemeManager } from "@mantine/core";
import { backButtonRegistration, type AppBridge } from "../platform/back-button";
import { createMemoryPreferences } from "../platform/preferences";
import { createMemoryVisitState } from "../platform/visit-state";
import { createSaveStore } from "../storage/save-store";
import { defineScript, makeCatalogue } from "../story-tools";
import { systemTimers } from "../platform/timers";
import { AppShell } from "./AppShell";
import { ROUTES } from "./route-table";
import type { Services } from "./services";
import { ServicesProvider } from "./services-context";

/**
 * Builds a full set of services for a page opened at the address. The bridge, the navigation and
 * the services share their state within one call, so a test that draws the shell twice must pass
 * the same services both times to see what outlives a drawing.
 */
function fakeServices(address: string) {
  // The base host lets a bare path parse as a full address. The path then comes without its query:
  // "/chat?id=mara" gives "/chat", which is what the shell matches.
  const url = new URL(address, "http://host");
  const listeners: Array<(e: { canGoBack: boolean }) => void> = [];
  // The bridge keeps each handler it is given, so the length of the list counts the registrations
  // and a test can fire a handler by hand.
  const bridge: AppBridge = { onBackButton: (h) => listeners.push(h), exitApp: vi.fn() };
  const navigation = {
    address: () => url.href,
    path: () => url.pathname,
    load: vi.fn(),
    reload: vi.fn(),
    back: vi.fn(),
  };
  const visitState = createMemoryVisitState();
  const catalogue = makeCatalogue([
    {
      id: "mara",
      name: "Mara",
      version: 1,
      minVersion: 0,
      description: "",
      tags: [],
      images: [{ imgName: "p0", src: "/img/mara/p0.png", ratio: 1 }],
      loadChat: async () => ({ getChat: defineScript((b) => b.addText("hi")) }),
    },
  ]);
  const log = vi.fn();
  const services: Services = {
    catalogue,
    store: createSaveStore({
      prefs: createMemoryPreferences(),
      visit: visitState,
      catalogue,
      download: vi.fn(),
      log,
      // Time stands still at 0 here and in the clock below, so nothing drawn depends on when the
      // test runs.
      now: () => 0,
    }),
    visitState,
    dialogs: { alert: vi.fn(async () => {}), confirm: vi.fn(async () => false) },
    navigation,
    registerBackButton: backButtonRegistration(bridge),
    audio: createFakeAudio(),
    filePicker: { pickOne: async () => null },
    userAgent: () => "",
    prefersReducedMotion: () => true,
    log,
    clock: () => 0,
    timers: systemTimers,
    moreGamesUrl: "https://example.test/games",
    // Subscribing gives back a function that ends the subscription; the page is never reported as
    // hidden.
    onPageHidden: () => () => {},
    colorScheme: localStorageColorSchemeManager({ key: "test-color-scheme" }),
  };
  return { services, listeners, bridge, navigation };
}

// each screen stands in as its name, so that the routing alone is seen
const standIns = ROUTES.map((route) => ({
  ...route,
  screen: () => `${{ "/": "home", "/settings": "settings", "/chat": "chat", "/gallery": "gallery" }[route.path]} screen`,
}));

function renderShell(services: Services) {
  return render(
    <ServicesProvider services={services}>
      <AppShell routes={standIns} />
    </ServicesProvider>,
  );
}

describe("the shell's routes", () => {
  // The query plays no part in the choice of screen. "/settingsx" and "/chat/x" begin like known
  // paths, so they would catch a match by prefix.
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
    renderShell(fakeServices(address).services);
    expect(screen.getByText(shown, { exact: true })).toBeInTheDocument();
  });

  it("shows the real screens of the table: the home screen's links under the bar's title", async () => {
    const { services } = fakeServices("/");
    render(
      <ServicesProvider services={services}>
        <AppShell />
      </ServicesProvider>,
    );
    // The real screen may arrive after the first drawing, so the first look waits for it; once it
    // is in, the later checks can read the page at once.
    expect(await screen.findByRole("link", { name: "Settings" })).toHaveAttribute("href", "/settings");
    expect(screen.getByRole("link", { name: "More Games" })).toHaveAttribute("href", "https://example.test/games");
    expect(document.querySelector("nav")).toHaveTextContent("Pelinor");
  });
});

describe("the shell's hardware back button", () => {
  it("is registered once however often the shell is drawn, and steps back or leaves", () => {
    const { services, listeners, bridge, navigation } = fakeServices("/nope");
    const back = navigation.back;
    const view = renderShell(services);
    // Drawing again with the same services leaves the effect's dependencies unchanged, so the
    // effect does not run again.
    for (let i = 0; i < 5; i++) view.rerender(
      <ServicesProvider services={services}>
        <AppShell routes={standIns} />
      </ServicesProvider>,
    );
    // A new mount does run the effect a second time, so the single listener shows that the
    // registration itself, held in the services, lets one handler through.
    view.unmount();
    renderShell(services);
    expect(listeners).toHaveLength(1);

    listeners[0]({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge.exitApp).not.toHaveBeenCalled();

    // With no page to go back to, the handler leaves the app, and the count of steps back stays at
    // 1.
    listeners[0]({ canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
  });
});
