import { describe, expect, it, vi } from "vitest";
import { registerBackButtonOnce, type AppBridge } from "./back-button";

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
    registerBackButtonOnce(bridge, back);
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
    for (let i = 0; i < 5; i++) registerBackButtonOnce(bridge, back);
    expect(handlers).toHaveLength(1);
    bridge.fire(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
