import { trustedScriptUrl } from "../trustedMarkup";

// The service worker is registered once the input page is idle: it is not needed for the first
// paint, and on a slow first visit it would share its round trips. The URL is relative, so the
// worker's scope is the folder the app is served from.

// A new version found at a start shows from the next start on; the page in use never reloads
// under the person. A new version is ready only a second or more after the first paint, by when
// the person may be reading, tapping or typing, and the old tab keeps working meanwhile: the
// worker keeps the previous version's files.
const SERVICE_WORKER_URL = "sw.js";

/** Lets the app start offline from the next visit on, and checks for a new version. */
export function registerServiceWorker(): void {
  navigator.serviceWorker
    ?.register(trustedScriptUrl(SERVICE_WORKER_URL))
    .then((registration) => registration.update())
    .catch(() => undefined);
}
