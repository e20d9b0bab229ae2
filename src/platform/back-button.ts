import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** What the shell needs of the native bridge's app services. */
export interface AppBridge {
  onBackButton(handler: (event: { canGoBack: boolean }) => void): void;
  exitApp(): void;
}

export const capacitorBridge: AppBridge = {
  onBackButton(handler) {
    void App.addListener("backButton", handler);
  },
  exitApp() {
    // leaving the app exists only inside the phone's web view
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};

/** The hardware back button steps back when the web view can, and leaves the app otherwise. */
export function backButtonHandler(bridge: AppBridge, back: () => void) {
  return (event: { canGoBack: boolean }) => {
    if (event.canGoBack) back();
    else bridge.exitApp();
  };
}

const registered = new WeakSet<AppBridge>();

/** Registers the handler once per bridge for the life of the page; later calls do nothing. */
export function registerBackButtonOnce(bridge: AppBridge, back: () => void): boolean {
  if (registered.has(bridge)) return false;
  registered.add(bridge);
  bridge.onBackButton(backButtonHandler(bridge, back));
  return true;
}
