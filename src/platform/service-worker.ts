import { inNativeShell } from "./native-shell";

/** Where the build writes the service worker; its scope is the whole app. */
export const SERVICE_WORKER_URL = "/sw.js";

export interface ServiceWorkerHost {
  /** true in the phone build, whose web view serves the files from the app itself */
  isNativePlatform(): boolean;
  serviceWorker?: Pick<ServiceWorkerContainer, "register">;
  /** runs the callback once the page has loaded, so that caching never competes with the first load */
  afterLoad(callback: () => void): void;
}

/** The page's own: its workers are read when the host is made, not when this module loads. */
export function browserServiceWorkerHost(): ServiceWorkerHost {
  return {
    isNativePlatform: () => inNativeShell(),
    serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    afterLoad(callback) {
      if (document.readyState === "complete") callback();
      else window.addEventListener("load", callback, { once: true });
    },
  };
}

/**
 * Registers the worker that keeps the game on the device, in a browser only: the phone build has
 * its files on the device already. A browser without workers, or a failed registration, plays online.
 */
export function registerServiceWorker(log: (...parts: unknown[]) => void, host: ServiceWorkerHost): void {
  if (host.isNativePlatform() || !host.serviceWorker) return;
  const container = host.serviceWorker;
  host.afterLoad(() => {
    container.register(SERVICE_WORKER_URL, { scope: "/" }).catch((error: unknown) => {
      log("service worker not registered:", error instanceof Error ? error.message : String(error));
    });
  });
}
