/// <reference lib="webworker" />
// The app's service worker: the whole build precached, so the app starts and calculates offline,
// and each new version taking over at once (the page decides whether to show it now or on the
// next start, see src/app/installable.ts).
import { cacheNames, clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";

declare const self: ServiceWorkerGlobalScope;

/** The version before this one: a tab that still shows it can load what it has not loaded yet. */
const PREVIOUS_VERSION = "tessarin-previous-version";

async function keepPreviousVersion(): Promise<void> {
  const current = await caches.open(cacheNames.precache);
  const requests = await current.keys();
  if (requests.length === 0) return;
  await caches.delete(PREVIOUS_VERSION);
  const previous = await caches.open(PREVIOUS_VERSION);
  for (const request of requests) {
    const response = await current.match(request);
    if (response) await previous.put(request, response);
  }
}

// Registered before the precache's own listener, so the old files are copied before this
// version's activation drops them.
self.addEventListener("install", (event) => event.waitUntil(keepPreviousVersion()));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
self.skipWaiting();
clientsClaim();

const scope = new URL(self.registration.scope);
const inScope = (url: URL) =>
  url.origin === scope.origin && url.pathname.startsWith(scope.pathname);

registerRoute(
  ({ url }) => inScope(url) && url.pathname.startsWith(`${scope.pathname}assets/`),
  async ({ request }) =>
    (await caches.match(request, { cacheName: PREVIOUS_VERSION })) ?? fetch(request),
);

// Any other page inside the folder is the app. It is sent to the folder itself rather than
// served in place, because the page's URLs are relative to where it is served from.
const looksLikeFile = (url: URL) => /\.[^/]*$/.test(url.pathname);
registerRoute(
  ({ request, url }) => request.mode === "navigate" && inScope(url) && !looksLikeFile(url),
  async () => Response.redirect(scope.href, 302),
);
