import { type ReadonlySignal, signal } from "@preact/signals";
import type { Terms } from "../logic";

// The page stack on top of the browser history: the result page is one history entry above the
// input page, so the title bar's back arrow, the phone's back action and the browser's back
// button all pop it the same way.

interface ResultEntry {
  readonly resultPage: number;
}

interface ShownResult {
  /** New for every push, so that each "Calculate" opens a fresh page. */
  readonly id: number;
  readonly terms: Terms;
}

let pushes = 0;
const shown = signal<ShownResult | null>(null);

/** The result page on top of the input page, or null when the input page shows. */
export const resultPage: ReadonlySignal<ShownResult | null> = shown;

function entryId(state: unknown): number | null {
  const id = (state as Partial<ResultEntry> | null)?.resultPage;
  return typeof id === "number" ? id : null;
}

export function pushResult(terms: Terms): void {
  pushes += 1;
  const entry: ResultEntry = { resultPage: pushes };
  history.pushState(entry, "");
  shown.value = { id: pushes, terms };
}

export function popPage(): void {
  if (shown.value !== null) history.back();
}

export function startPageStack(): void {
  history.scrollRestoration = "manual";
  window.addEventListener("popstate", (event) => {
    const id = entryId(event.state);
    if (id === null) {
      shown.value = null;
    } else if (id !== shown.value?.id) {
      // A result entry of an earlier run or of a page already closed: its terms are gone.
      history.back();
    }
  });
  // A reload keeps the history entry of an open result page but starts a fresh run.
  if (entryId(history.state) !== null) history.back();
}
