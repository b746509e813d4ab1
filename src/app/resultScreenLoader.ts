import { signal } from "@preact/signals";

// The result page and its typesetter are one lazy chunk, kept off the input page's first load.
type ResultScreenModule = typeof import("../screens/ResultScreen");

const loaded = signal<ResultScreenModule | null>(null);
let loading: Promise<void> | null = null;

/** The result page's module once it has arrived, else null. */
export function resultScreenModule(): ResultScreenModule | null {
  return loaded.value;
}

/** Fetches the result page once; called when the input page is idle so the first result is quick. */
export function loadResultScreen(): Promise<void> {
  loading ??= import("../screens/ResultScreen").then((module) => {
    loaded.value = module;
    void module.prepareResultScreen();
  });
  return loading;
}
