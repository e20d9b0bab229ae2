/** What the shell needs of the native bridge's app services. */
export interface AppBridge {
  onBackButton(handler: (event: { canGoBack: boolean }) => void): void;
  exitApp(): void;
}

type AppPlugin = (typeof import("@capacitor/app"))["App"];

/**
 * The phone's app services, through the native bridge; their code loads when first asked for. Code
 * that fails to load leaves the shell's own handling: the back button then does what it does by
 * default, and the app is left as the system leaves it.
 */
export function nativeBridge(load: () => Promise<{ App: AppPlugin }> = () => import("@capacitor/app")): AppBridge {
  return {
    onBackButton(handler) {
      load()
        .then(({ App }) => App.addListener("backButton", handler))
        .catch(() => {});
    },
    exitApp() {
      load()
        .then(({ App }) => App.exitApp())
        .catch(() => {});
    },
  };
}

/** A browser has no hardware back button to hear and no app to leave. */
export const browserBridge: AppBridge = {
  onBackButton() {},
  exitApp() {},
};

/** The hardware back button steps back when the web view can, and leaves the app otherwise. */
export function backButtonHandler(bridge: AppBridge, back: () => void) {
  return (event: { canGoBack: boolean }) => {
    if (event.canGoBack) back();
    else bridge.exitApp();
  };
}

/** Registers the handler on the bridge: the first call registers it for the life of the page, later calls do nothing. */
export type RegisterBackButton = (back: () => void) => boolean;

/** The page's one registration of the handler on the bridge, made with the page's services. */
export function backButtonRegistration(bridge: AppBridge): RegisterBackButton {
  let registered = false;
  return (back) => {
    if (registered) return false;
    registered = true;
    bridge.onBackButton(backButtonHandler(bridge, back));
    return true;
  };
}
