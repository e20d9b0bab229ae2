/*
 * Checks what a press of the hardware back button leads to, and how the native bridge reaches the
 * app services behind it. The first tests use a fake bridge whose `fire` acts as the button; the
 * later ones give `nativeBridge` a loader of their own in place of the Capacitor import. Requests
 * to that bridge return nothing, so their effects have to be waited for.
 */
import { describe, expect, it, vi } from "vitest";
import { backButtonRegistration, nativeBridge, type AppBridge } from "./back-button";

/**
 * Keeps every handler it is given, so a second registration would show both in the list and as a
 * doubled step back.
 */
function fakeBridge() {
  const handlers: Array<(e: { canGoBack: boolean }) => void> = [];
  const bridge: AppBridge & { fire(canGoBack: boolean): void } = {
    onBackButton: (h) => handlers.push(h),
    exitApp: vi.fn(),
    fire: (canGoBack) => handlers.forEach((h) => h({ canGoBack })),
  };
  return { bridge, handlers };
}

describe("the hardware back button", () => {
  it("steps back one entry when the web view can go back, else leaves the app", () => {
    const { bridge } = fakeBridge();
    const back = vi.fn();
    backButtonRegistration(bridge)(back);
    bridge.fire(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge.exitApp).not.toHaveBeenCalled();
    bridge.fire(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
  });

  it("is registered once however often it is asked", () => {
    const { bridge, handlers } = fakeBridge();
    const back = vi.fn();
    // The memory of having registered belongs to this one function; another call of
    // `backButtonRegistration` would start afresh and register again.
    const registerOnce = backButtonRegistration(bridge);
    for (let i = 0; i < 5; i++) registerOnce(back);
    expect(handlers).toHaveLength(1);
    bridge.fire(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("nativeBridge", () => {
  it("loads the app services when first asked, listens for the back button and leaves through them", async () => {
    const App = { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn(async () => {}) };
    // The cast takes the module's type from the loader parameter itself; `& {}` removes the
    // undefined that the parameter's default allows.
    const load = vi.fn(async () => ({ App }) as unknown as Awaited<ReturnType<Parameters<typeof nativeBridge>[0] & {}>>);
    const bridge = nativeBridge(load);
    expect(load).not.toHaveBeenCalled();
    const handler = vi.fn();
    bridge.onBackButton(handler);
    bridge.exitApp();
    // Both requests load first and act later. The listener was asked for before the exit, so once
    // the exit is seen, `addListener` has been called too.
    await vi.waitFor(() => expect(App.exitApp).toHaveBeenCalledTimes(1));
    expect(App.addListener).toHaveBeenCalledWith("backButton", handler);
  });

  it("leaves a bridge whose code fails to load without an unhandled rejection", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      // a plain function: a mock would watch the promise it returns, which handles the rejection
      const bridge = nativeBridge(() => Promise.reject(new Error("offline")));
      bridge.onBackButton(() => {});
      bridge.exitApp();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test must stay here a moment before it looks.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off("unhandledRejection", unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });
});
