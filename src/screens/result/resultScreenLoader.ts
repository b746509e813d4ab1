import { type ReadonlySignal, signal } from "@preact/signals";
import katexSheet from "katex/dist/katex.min.css?url";
import type { Terms } from "../../logic";
import resultSheet from "./resultScreenSheets.css?url";
import type { ResultContent } from "./resultTypesetting";

// The result page and its typesetter are one lazy chunk, kept off the input page's first load,
// and so are their style sheets.
type ResultScreenModule = typeof import("./resultScreenChunk");

const loaded = signal<ResultScreenModule | null>(null);
let loading: Promise<boolean> | null = null;

/** The result page's module once it has arrived, else null. */
export const resultScreenModule: ReadonlySignal<ResultScreenModule | null> = loaded;

/** Fetches the result page's code once; true when it is there. A failed fetch (no network before the
 * app was cached) answers false and is tried again on the next call. */
export function loadResultScreen(): Promise<boolean> {
  loading ??= fetchResultScreen();
  return loading;
}

async function fetchResultScreen(): Promise<boolean> {
  try {
    // The sheets first: without a network they fail before the script is asked for, which
    // Firefox and WebKit would otherwise remember as failed for the page's life.
    await Promise.all([linkStyleSheet(katexSheet), linkStyleSheet(resultSheet)]);
    loaded.value = await import("./resultScreenChunk");
    return true;
  } catch {
    loading = null;
    return false;
  }
}

/** Readies the result page of `terms`: its code fetched and its expressions typeset. Null when
 * its code could not be loaded (no network before the app was cached); the next call tries
 * again. */
export async function readyResultScreen(terms: Terms): Promise<ResultContent | null> {
  return (await loadResultScreen()) ? ((await loaded.peek()?.typesetResult(terms)) ?? null) : null;
}

/** Fetches the result page and warms it up out of sight; run when the input page is idle. */
export async function warmUpResultScreen(): Promise<void> {
  if (await loadResultScreen()) await loaded.peek()?.warmUp();
}

const sheets = new Map<string, Promise<void>>();

/** Links the style sheet at `href` into the page once; resolves when it applies. A sheet that
 * failed to load is unlinked and forgotten, so that the next call asks for it again. */
function linkStyleSheet(href: string): Promise<void> {
  const known = sheets.get(href);
  if (known) return known;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = href;
  const linked = new Promise<void>((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      sheets.delete(href);
      reject(new Error(`no style sheet at ${href}`));
    };
  });
  sheets.set(href, linked);
  document.head.append(link);
  return linked;
}
