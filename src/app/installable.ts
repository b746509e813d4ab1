// The service worker is registered once the input page is idle: it is not needed for the first
// paint, and on a slow first visit it would share its round trips. The URL is relative, so the
// worker's scope is the folder the app is served from.
const SERVICE_WORKER_URL = "sw.js";

/** Watches for a new version taking over, and shows it at once unless the person has done
 * anything on this page. Started with the page, since a new worker can take over before the
 * page is idle. */
export function watchForNewVersion(): void {
  const workers = navigator.serviceWorker;
  // Without a worker at the start this is the first visit, and the page is already the newest.
  if (!workers?.controller) return;
  let touched = false;
  const touch = () => {
    touched = true;
  };
  for (const type of ["pointerdown", "keydown", "input", "change"]) {
    document.addEventListener(type, touch, { capture: true, once: true });
  }
  workers.addEventListener("controllerchange", () => {
    // Text typed before the script ran leaves no event behind, only its value.
    const typed = Array.from(document.querySelectorAll("input")).some((field) => field.value);
    if (!touched && !typed) location.reload();
  });
}

/** Lets the app start offline from the next visit on, and checks for a new version. */
export function registerServiceWorker(): void {
  navigator.serviceWorker
    ?.register(SERVICE_WORKER_URL)
    .then((registration) => registration.update())
    .catch(() => undefined);
}
