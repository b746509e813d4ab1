/// <reference lib="webworker" />
// The app's service worker: the whole build precached, so the app starts and calculates offline,
// and each new version taking over at once, for the next start (see src/app/installable.ts).
// A new version installs whole or not at all, so a deploy that fails halfway leaves the
// installed one working, and a precache that lost files (the person cleared the site's storage)
// fills itself again on the next online start.
import { cacheNames, clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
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

const precache = new PrecacheController();
// Every file of a new version comes from the host itself, never from the browser's HTTP cache:
// many hosts let a 404 be cached, and a deploy seen half done would fail the same way for good.
precache.strategy.plugins.push({
  requestWillFetch: async ({ request, event }) =>
    event?.type === "install" ? new Request(request, { cache: "reload" }) : request,
  // Each start, once its page is on the way, puts back any file that the cache has lost.
  handlerWillStart: async ({ request, event }) => {
    if (request.mode === "navigate" && event instanceof FetchEvent) {
      event.waitUntil(repairPrecache());
    }
  },
});
precache.precache(self.__WB_MANIFEST);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
self.skipWaiting();
clientsClaim();

/** Puts back every precached file that the cache has lost, from the host. */
async function repairPrecache(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  const cached = new Set((await cache.keys()).map((request) => request.url));
  for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
    if (cached.has(cacheKey)) continue;
    try {
      const response = await fetch(url, { cache: "reload", credentials: "same-origin" });
      if (response.ok && !response.redirected) await cache.put(cacheKey, response);
    } catch {
      // offline: the next start tries again
    }
  }
}

const scope = new URL(self.registration.scope);
const inScope = (url: URL) =>
  url.origin === scope.origin && url.pathname.startsWith(scope.pathname);

/** The faces that no precached expression needs, each kept from its first use: an asset's name
 * changes with its content, so a kept one never goes stale. */
const FACES = "tessarin-faces";

// An asset that is not this version's: the previous version's, for a tab that still shows it,
// or a face kept before; else the host's.
registerRoute(
  ({ url }) => inScope(url) && url.pathname.startsWith(`${scope.pathname}assets/`),
  async ({ request, url }) => {
    const kept = await caches.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok && url.pathname.endsWith(".woff2")) {
      await (await caches.open(FACES)).put(request, response.clone());
    }
    return response;
  },
);

// Any other page inside the folder is the app. It is sent to the folder itself rather than
// served in place, because the page's URLs are relative to where it is served from. What looks
// like a file is asked of the host first, and is the app only when the host cannot be reached.
const looksLikeFile = (url: URL) => /\.[^/]*$/.test(url.pathname);
registerRoute(
  ({ request, url }) => request.mode === "navigate" && inScope(url),
  async ({ request, url }) => {
    if (!looksLikeFile(url)) return Response.redirect(scope.href, 302);
    try {
      return await fetch(request);
    } catch {
      return Response.redirect(scope.href, 302);
    }
  },
);
