import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { baseURL } from "./browser";

// The phone's web view, simulated in Chromium: the Android runtime's own bridge script is put on the
// page before the app, as the runtime does, and every plugin call the page posts to the native side
// is answered here, in the test process, by a native preference store that outlives the page.

const top = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/** the script the Android runtime puts on every page before the app's own */
const NATIVE_BRIDGE = readFileSync(
  path.join(top, "node_modules", "@capacitor", "android", "capacitor", "src", "main", "assets", "native-bridge.js"),
  "utf8",
);

type ReturnType = "promise" | "callback" | "none";
const methods = (rtype: ReturnType, ...names: string[]) => names.map((name) => ({ name, rtype }));

/** The native plugins of the app's phone build and their methods, as the runtime announces them. */
export const PLUGIN_HEADERS = [
  {
    name: "App",
    methods: [
      ...methods("promise", "exitApp", "getInfo", "getLaunchUrl", "getState", "minimizeApp", "toggleBackButtonHandler", "removeAllListeners"),
      ...methods("callback", "addListener"),
      ...methods("none", "removeListener"),
    ],
  },
  { name: "Preferences", methods: methods("promise", "configure", "get", "set", "remove", "clear", "keys", "migrate", "removeOld") },
  { name: "WebView", methods: methods("promise", "setServerAssetPath", "setServerBasePath", "getServerBasePath", "persistServerBasePath") },
];

/** A phone's user agent inside the app's web view. */
export const PHONE_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.200 Mobile Safari/537.36";

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** One call that the page posted to the native side. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/**
 * The phone's own preference store: it lives in the test process, so it keeps what was written
 * across page loads and restarts of the app. `fail` makes a request of the given kind fail.
 */
export class NativePreferences {
  readonly data = new Map<string, string>();
  readonly requests: Array<{ method: string; key: string; value?: string }> = [];
  fail?: (method: "get" | "set" | "remove", key: string) => string | undefined;

  answer(method: string, options: Record<string, unknown>): { data?: unknown; error?: string } {
    const key = String(options.key);
    const op = method as "get" | "set" | "remove";
    this.requests.push({ method, key, value: options.value as string | undefined });
    const error = this.fail?.(op, key);
    if (error) return { error };
    switch (method) {
      case "get":
        return { data: { value: this.data.get(key) ?? null } };
      case "set":
        this.data.set(key, String(options.value));
        return { data: {} };
      case "remove":
        this.data.delete(key);
        return { data: {} };
      default:
        return { error: `"Preferences.${method}()" is not implemented on android` };
    }
  }

  /** the stored save document, read as JSON */
  saveData(): { characters?: Array<{ id: string; userInputs: number[]; seenMessages: string[]; seenImages: string[] }>; settings?: Record<string, string> } | null {
    const text = this.data.get("savedata");
    return text === undefined ? null : JSON.parse(text);
  }
}

/** One start of the app on the phone: one web view, ended by leaving the app or by a kill. */
export interface PhoneApp {
  context: BrowserContext;
  page: Page;
  /** every call the page posted, in order */
  calls: NativeCall[];
  /** what the page logged as an error or a warning */
  problems: string[];
  /** true once the app asked to be left */
  exited(): boolean;
  /** true when the page now shown listens for the event */
  listens(eventName: string): boolean;
  /** fires an event of the App plugin at every listener the page has for it */
  fire(eventName: string, data?: Record<string, unknown>): Promise<void>;
  /** the system's back button: the web view tells whether it can go back */
  pressBack(): Promise<void>;
  /** the app sent to the background, as the system tells it */
  toBackground(): Promise<void>;
  /** the system ends the app's process: no page event runs */
  kill(): Promise<void>;
}

/** Starts the app as a phone does: a new web view on the app's first page, with the native store given. */
export async function startPhoneApp(browser: Browser, store: NativePreferences, address = "/"): Promise<PhoneApp> {
  const context = await browser.newContext({
    baseURL: baseURL(),
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_USER_AGENT,
    // the web view may run workers: the app must not register one inside the shell
    serviceWorkers: "allow",
  });
  const calls: NativeCall[] = [];
  const problems: string[] = [];
  // the listeners of each event, by the id the page gave their call
  const listeners = new Map<string, string[]>();
  let exited = false;

  await context.exposeBinding("__phoneNativeCall", (_source, text: string) => {
    const call = JSON.parse(text) as NativeCall;
    calls.push(call);
    const reply = (answer: { data?: unknown; error?: string }, save = false) => ({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save,
      ...(answer.error === undefined ? { success: true, data: answer.data ?? {} } : { success: false, error: { message: answer.error } }),
    });
    if (call.pluginId === "Preferences") return [reply(store.answer(call.methodName, call.options))];
    if (call.pluginId === "App") {
      switch (call.methodName) {
        case "addListener": {
          const eventName = String(call.options.eventName);
          listeners.set(eventName, [...(listeners.get(eventName) ?? []), call.callbackId]);
          // the first answer gives the page the listener's id; events follow on the same call
          return [];
        }
        case "removeListener":
          for (const [name, ids] of listeners) listeners.set(name, ids.filter((id) => id !== call.options.callbackId));
          return [];
        case "removeAllListeners":
          listeners.clear();
          return [reply({})];
        case "exitApp":
          exited = true;
          return [reply({})];
        case "getState":
          return [reply({ data: { isActive: true } })];
        default:
          return [reply({ error: `"App.${call.methodName}()" is not implemented on android` })];
      }
    }
    return [reply({ error: `"${call.pluginId}" plugin is not implemented on android` })];
  });

  // what the Android runtime sets before the bridge, then the bridge itself
  await context.addInitScript(
    ({ headers }) => {
      const win = window as unknown as Record<string, unknown>;
      win.WEBVIEW_SERVER_URL = location.origin;
      win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: headers };
      win.androidBridge = {
        postMessage(text: string) {
          const call = (win.__phoneNativeCall as (t: string) => Promise<unknown[]>)(text);
          void call.then((answers) => {
            const cap = win.Capacitor as { fromNative(answer: unknown): void };
            for (const answer of answers) cap.fromNative(answer);
          });
        },
      };
    },
    { headers: PLUGIN_HEADERS },
  );
  await context.addInitScript({ content: NATIVE_BRIDGE });

  const page = await context.newPage();
  // a new document has none of the listeners of the one before
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) listeners.clear();
  });
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  let cdp: CDPSession | undefined;
  const session = async () => (cdp ??= await context.newCDPSession(page));

  const fire = async (eventName: string, data: Record<string, unknown> = {}) => {
    const ids = listeners.get(eventName) ?? [];
    await page.evaluate(
      ({ ids, data }) => {
        const cap = (window as unknown as { Capacitor: { fromNative(answer: unknown): void } }).Capacitor;
        // a message from the native side arrives as a task of its own, as the web view delivers it
        // (through a channel, which a test's fake clock leaves alone)
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          for (const callbackId of ids) cap.fromNative({ callbackId, pluginId: "App", methodName: "addListener", success: true, save: true, data });
        };
        channel.port2.postMessage(null);
      },
      { ids, data },
    );
  };

  await page.goto(address);
  return {
    context,
    page,
    calls,
    problems,
    exited: () => exited,
    listens: (eventName) => (listeners.get(eventName) ?? []).length > 0,
    fire,
    async pressBack() {
      // the blank page a new tab starts on is no entry of a web view's history
      const { currentIndex, entries } = await (await session()).send("Page.getNavigationHistory");
      await fire("backButton", { canGoBack: entries.slice(0, currentIndex).some((entry) => entry.url !== "about:blank") });
    },
    async toBackground() {
      await fire("pause");
      await fire("appStateChange", { isActive: false });
    },
    async kill() {
      // the renderer ends at once, with no pagehide and no visibility change
      const crashed = new Promise((resolve) => page.once("crash", resolve));
      // the renderer never answers this request
      void (await session()).send("Page.crash").catch(() => {});
      await crashed;
      await context.close();
    },
  };
}
