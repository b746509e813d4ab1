import { type ReadonlySignal, signal } from "@preact/signals";

// The page stack on top of the browser history: a page pushed over the input page is one
// history entry above it, so the title bar's back arrow, the phone's back action and the
// browser's back button all pop it the same way.

interface PushedEntry {
  readonly pushedPage: number;
}

export interface ShownPage<Page> {
  /** New for every push, so that each push opens a fresh page. */
  readonly id: number;
  readonly page: Page;
}

export interface PageStack<Page> {
  /** The page on top of the input page, or null when the input page shows. */
  readonly top: ReadonlySignal<ShownPage<Page> | null>;
  push(page: Page): void;
  pop(): void;
  /** Follows the browser's history from now on; once, in the browser. */
  start(): void;
}

function entryId(state: unknown): number | null {
  const id = (state as Partial<PushedEntry> | null)?.pushedPage;
  return typeof id === "number" ? id : null;
}

/** A stack of one page at most over the input page, which carries what it shows. */
export function pageStack<Page>(): PageStack<Page> {
  let pushes = 0;
  const top = signal<ShownPage<Page> | null>(null);
  return {
    top,
    push(page) {
      pushes += 1;
      const entry: PushedEntry = { pushedPage: pushes };
      history.pushState(entry, "");
      top.value = { id: pushes, page };
    },
    pop() {
      if (top.value !== null) history.back();
    },
    start() {
      history.scrollRestoration = "manual";
      window.addEventListener("popstate", (event) => {
        const id = entryId(event.state);
        if (id === null) {
          top.value = null;
        } else if (id !== top.value?.id) {
          // An entry of an earlier run or of a page already closed: what it showed is gone.
          history.back();
        }
      });
      // A reload keeps the history entry of an open page but starts a fresh run.
      if (entryId(history.state) !== null) history.back();
    },
  };
}
