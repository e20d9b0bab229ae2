/*
 * Checks when the worker is registered and what stops it, over a host whose load event is fired by
 * hand. The host helper keeps the callback given to afterLoad, and load() runs it, so a test can
 * look at the state before and after the page has loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, SERVICE_WORKER_URL, type ServiceWorkerHost } from "./service-worker";

function host(overrides: Partial<ServiceWorkerHost> & { rejectWith?: Error } = {}) {
  const register = vi.fn(() => (overrides.rejectWith ? Promise.reject(overrides.rejectWith) : Promise.resolve({})));
  let loaded: (() => void) | undefined;
  const h: ServiceWorkerHost = {
    isNativePlatform: () => false,
    serviceWorker: { register } as unknown as ServiceWorkerHost["serviceWorker"],
    // The overrides are spread after the defaults, so an explicit undefined takes the worker
    // container away.
    afterLoad: (callback) => (loaded = callback),
    ...overrides,
  };
  // Does nothing when no callback was handed over, as when registration gives up early.
  return { h, register, load: () => loaded?.() };
}

describe("registerServiceWorker", () => {
  it("registers the worker for the whole app once the page has loaded", () => {
    const { h, register, load } = host();
    registerServiceWorker(vi.fn(), h);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: "/" });
  });

  it.each([
    ["in the phone build", { isNativePlatform: () => true }],
    ["where the browser has no workers", { serviceWorker: undefined }],
  ])("registers nothing %s", (_, overrides) => {
    const { h, register, load } = host(overrides);
    registerServiceWorker(vi.fn(), h);
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it("logs a failed registration in one line and goes on", async () => {
    const log = vi.fn();
    const { h, load } = host({ rejectWith: new Error("blocked") });
    registerServiceWorker(log, h);
    load();
    // The rejection is handled after load() has returned, so the log line has to be waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith("service worker not registered:", "blocked"));
  });
});
