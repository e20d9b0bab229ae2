/*
 * Runs the adapters for preferences, the back button and the background watch against plugin
 * objects made by Capacitor's own `registerPlugin`, with fake web classes behind them. It first
 * shows what goes wrong when a promise is resolved with such an object, then that `loadOnce` and
 * the adapters do settle. Plain mocks would not show this, since they have no `then` that answers.
 * Calls reach the fakes some promise steps later, so tests wait for a listener before they emit an
 * event.
 */
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { nativeBackgroundWatch } from "./app-lifecycle";
import { nativeBridge } from "./back-button";
import { loadOnce } from "./native-module";
import { nativePreferences } from "./preferences";

// Real plugin objects, as the bridge makes them: proxies that answer every property with a
// plugin method, `then` included. A promise resolved with one of them never settles.

let plugins = 0;
/** a plugin registered under a name of its own, with its web side given */
function realPlugin<T extends object>(web: object): T {
  // The counter gives each plugin a fresh name, because registering a name already taken gives
  // back the earlier plugin, with the earlier web side.
  return registerPlugin<T>(`TestPlugin${++plugins}`, { web });
}

/** true when the promise settles while the microtasks and timers already queued run */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  // False means only that nothing happened within 20 timer turns, which is ample for the fakes
  // here. A rejection counts as settled, and handling it keeps it from being reported as
  // unhandled.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let turn = 0; turn < 20 && !settled; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

/**
 * Stands in for the stored preferences; a missing key gives a null value, and the open `data` map
 * lets a test look behind the adapter.
 */
class FakePreferences extends WebPlugin {
  data = new Map<string, string>();
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  }
}

/**
 * WebPlugin keeps its listener functions protected, so `emit` and `listensTo` open them to the
 * tests.
 */
class FakeApp extends WebPlugin {
  exitApp = vi.fn(async () => {});
  /** the system's word to the app's listeners */
  emit(eventName: string, data: object) {
    this.notifyListeners(eventName, data);
  }
  listensTo(eventName: string) {
    return this.hasListeners(eventName);
  }
}

describe("a plugin object", () => {
  it("is taken for a promise: resolving a promise with it calls its `then` on the plugin and never settles", async () => {
    const Preferences = realPlugin<object>(new FakePreferences());
    const unhandled: unknown[] = [];
    const hear = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", hear);
    try {
      // Returning the proxy from `then` makes the promise look for a `then` on it and call that as
      // a plugin method. The method doesn't exist, so its own promise rejects unhandled, and the
      // outer one is never told anything.
      expect(await settles(Promise.resolve().then(() => Preferences))).toBe(false);
      await vi.waitFor(() => expect(unhandled).toHaveLength(1));
    } finally {
      process.off("unhandledRejection", hear);
    }
    expect(String(unhandled[0])).toMatch(/TestPlugin\d+\.then\(\)" is not implemented/);
  });
});

describe("the bridge's modules, loaded once", () => {
  it("give the module with its plugin, and settle", async () => {
    const Preferences = realPlugin<object>(new FakePreferences());
    // The plugin travels inside a record, which has no `then` of its own, so the promise can
    // resolve with it.
    const module = loadOnce(async () => ({ Preferences }));
    expect(await settles(module())).toBe(true);
    expect((await module()).Preferences).toBe(Preferences);
  });

  it("load again after a failed load, and once after a good one", async () => {
    // Of the three calls below, the first fails, the second loads again and the third reuses that
    // result, which makes two loads.
    const load = vi.fn<() => Promise<object>>().mockRejectedValueOnce(new Error("chunk missing")).mockResolvedValue({});
    const module = loadOnce(load);
    await expect(module()).rejects.toThrow("chunk missing");
    await module();
    await module();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("the adapters with real plugin objects", () => {
  it("the preference store answers every request", async () => {
    const web = new FakePreferences();
    const prefs = nativePreferences(async () => ({ Preferences: realPlugin(web) }));
    const write = prefs.set("savedata", "text");
    expect(await settles(write)).toBe(true);
    const read = prefs.get("savedata");
    expect(await settles(read)).toBe(true);
    expect(await read).toBe("text");
    await prefs.remove("savedata");
    expect(await prefs.get("savedata")).toBeNull();
    expect(web.data.size).toBe(0);
  });

  it("the back button is heard and the app is left", async () => {
    const web = new FakeApp();
    // The bridge loads for each request, so listening and leaving go through two registered
    // plugins; both share the one `web` object, where the effects are seen.
    const bridge = nativeBridge(async () => ({ App: realPlugin(web) }));
    const handler = vi.fn();
    bridge.onBackButton(handler);
    // The listener arrives only after the load and the proxy's own steps; an event emitted before
    // that would reach nobody.
    await vi.waitFor(() => expect(web.listensTo("backButton")).toBe(true));
    web.emit("backButton", { canGoBack: true });
    expect(handler).toHaveBeenCalledWith({ canGoBack: true });
    bridge.exitApp();
    await vi.waitFor(() => expect(web.exitApp).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["pause", {}, 1],
    ["appStateChange", { isActive: false }, 1],
    ["appStateChange", { isActive: true }, 0],
    ["resume", {}, 0],
  ] as const)("going to the background: %s %o tells the watch %i time(s)", async (event, data, times) => {
    const web = new FakeApp();
    const watch = nativeBackgroundWatch(async () => ({ App: realPlugin(web) }));
    const listener = vi.fn();
    const end = watch(listener);
    await vi.waitFor(() => expect(web.listensTo("pause") && web.listensTo("appStateChange")).toBe(true));
    web.emit(event, data);
    expect(listener).toHaveBeenCalledTimes(times);
    end();
    // Ending returns at once while the listeners are removed later, so the last `pause` must wait
    // until both are gone to prove that the watch has stopped.
    await vi.waitFor(() => expect(web.listensTo("pause") || web.listensTo("appStateChange")).toBe(false));
    web.emit("pause", {});
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it("a watch ended before the bridge's code loads never listens", async () => {
    const web = new FakeApp();
    let loaded!: () => void;
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    const watch = nativeBackgroundWatch(async () => {
      await gate;
      return { App: realPlugin(web) };
    });
    const listener = vi.fn();
    // The watch is started and ended in one go, while the gate still holds the load back.
    watch(listener)();
    loaded();
    // Waiting here also gives the load's remaining steps a timer turn, in which a watch that
    // ignored its end would have begun to listen.
    expect(await settles(gate)).toBe(true);
    expect(web.listensTo("pause")).toBe(false);
  });

  it("a bridge whose code fails to load leaves the watch silent, and its end harmless", async () => {
    const watch = nativeBackgroundWatch(async () => {
      throw new Error("chunk missing");
    });
    // The failed load turns into an empty list of handles, so ending the watch has nothing to
    // remove.
    const end = watch(vi.fn());
    expect(() => end()).not.toThrow();
  });
});
