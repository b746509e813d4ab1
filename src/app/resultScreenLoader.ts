import { type ReadonlySignal, signal } from "@preact/signals";

// The result page and its typesetter are one lazy chunk, kept off the input page's first load.
type ResultScreenModule = typeof import("./resultScreenChunk");

const loaded = signal<ResultScreenModule | null>(null);
let loading: Promise<boolean> | null = null;

/** The result page's module once it has arrived, else null. */
export const resultScreenModule: ReadonlySignal<ResultScreenModule | null> = loaded;

/** Fetches the result page once; true when it is there. A failed fetch (no network before the
 * app was cached) answers false and is tried again on the next call. */
export function loadResultScreen(): Promise<boolean> {
  loading ??= fetchResultScreen();
  return loading;
}

async function fetchResultScreen(): Promise<boolean> {
  try {
    // awaited inside the try: the bundler wraps the import in a preload of its style sheet,
    // which fails on its own
    loaded.value = await import("./resultScreenChunk");
    return true;
  } catch {
    loading = null;
    return false;
  }
}

/** Fetches the result page and warms it up out of sight; run when the input page is idle. */
export async function warmUpResultScreen(): Promise<void> {
  if (await loadResultScreen()) await loaded.peek()?.warmUp();
}
