/// <reference lib="webworker" />
// The service worker: keeps the page, every chunk of the build, the sound cues and the pictures on
// the device, and answers every navigation with the kept page, so that the game plays offline.
import { cacheNames, clientsClaim } from "workbox-core";
import { addPlugins, addRoute, cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precache } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { handsOver, isPageNavigation, SKIP_WAITING } from "./hand-over";

declare const self: ServiceWorkerGlobalScope;

// the list of files is written in by the build; the route that answers from it is added after the
// navigation route below, which must see every page load first, "/" included
precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// the first worker takes the page that installed it; a later one is only activated between pages
clientsClaim();

self.addEventListener("message", (event) => {
  if (event.data?.type === SKIP_WAITING) void self.skipWaiting();
});

const page = createHandlerBoundToURL("/index.html");

/** set once this version has told a newer one to take over: it serves no page after that */
let handedOver = false;

registerRoute(
  ({ request, url }) => isPageNavigation(request.mode, url),
  async (options) => {
    const waiting = self.registration.waiting;
    if (!handedOver && waiting && handsOver(await self.clients.matchAll({ type: "window" }))) {
      waiting.postMessage({ type: SKIP_WAITING });
      handedOver = true;
      // a newer version that fails to take over leaves this one serving pages again
      waiting.addEventListener("statechange", () => {
        if (waiting.state === "redundant") handedOver = false;
      });
    }
    // the page being left was the last one of this version: an empty answer that loads the address
    // again lets the new version serve it, however often this one is asked before it is replaced
    if (handedOver) return new Response("", { headers: { Refresh: "0", "Content-Type": "text/html" } });
    return page(options);
  },
);

// A kept file that has gone from the device (the browser evicted it, say) is fetched from the
// network, and put back once it arrives, so that the game plays offline again. Only a file whose
// name carries its content's hash is put back: the network may already hold a newer version of a
// file kept under its name alone (the page, a picture), which must not join this version's files.
addPlugins([
  {
    async fetchDidSucceed({ request, response, event }) {
      if (event.type === "install" || request.method !== "GET" || response.status !== 200 || response.type === "opaque") return response;
      const key = getCacheKeyForURL(request.url);
      if (key === undefined || new URL(key).searchParams.has("__WB_REVISION__")) return response;
      const copy = response.clone();
      event.waitUntil(
        caches.open(cacheNames.precache).then(async (cache) => {
          if (!(await cache.match(key))) await cache.put(key, copy);
        }),
      );
      return response;
    },
  },
]);

// every other request of a kept file, from the device
addRoute();
