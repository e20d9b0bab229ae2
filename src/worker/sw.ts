/// <reference lib="webworker" />
// The service worker: keeps the page, every chunk of the build, the sound cues and the pictures on
// the device, and answers every navigation with the kept page, so that the game plays offline.
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { handsOver, isPageNavigation, SKIP_WAITING } from "./hand-over";

declare const self: ServiceWorkerGlobalScope;

// the list of files is written in by the build
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// the first worker takes the page that installed it; a later one is only activated between pages
clientsClaim();

self.addEventListener("message", (event) => {
  if (event.data?.type === SKIP_WAITING) void self.skipWaiting();
});

const page = createHandlerBoundToURL("/index.html");

registerRoute(
  ({ request, url }) => isPageNavigation(request.mode, url),
  async (options) => {
    const waiting = self.registration.waiting;
    if (waiting && handsOver(await self.clients.matchAll({ type: "window" }))) {
      // the page being left is the last one of this version: the new version takes over, and an
      // empty answer that loads the address again lets it serve this very navigation
      waiting.postMessage({ type: SKIP_WAITING });
      return new Response("", { headers: { Refresh: "0", "Content-Type": "text/html" } });
    }
    return page(options);
  },
);
