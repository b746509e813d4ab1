// The manifest's link and the service worker arrive once the input page is idle: neither is
// needed for the first paint, and on a slow first visit they would share its round trips.
const MANIFEST_URL = "/manifest.webmanifest";
const SERVICE_WORKER_URL = "/sw.js";

/** Makes the app installable and lets it start offline from the next visit on. */
export function becomeInstallable(): void {
  if (!document.querySelector('link[rel="manifest"]')) {
    const link = document.createElement("link");
    link.rel = "manifest";
    link.href = MANIFEST_URL;
    document.head.append(link);
  }
  navigator.serviceWorker?.register(SERVICE_WORKER_URL).catch(() => undefined);
}
