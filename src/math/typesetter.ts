// a copy of typeset markup copies as its TeX
import "katex/contrib/copy-tex";
import type { WorkerAnswer } from "./typesetWorker";

// Expressions are typeset ahead of the page that shows them, on a worker, so that KaTeX never
// holds up the page: not while it loads, not while it typesets, and not on a term that would
// keep it busy for good. Where no worker can start, they are typeset here instead.

/** How long a ready worker may spend on one expression before it is taken for hung, far past
 * what the longest expression the length guard lets through takes on a slow phone. */
const PATIENCE_MS = 3000;

/** What was typeset, by TeX: markup, or null for the plain form. The last few are kept. */
const typeset = new Map<string, string | null>();
const KEPT = 32;

/** Keeps `markup` for `tex` as the newest, dropping the oldest past the last few. */
function remember(tex: string, markup: string | null): void {
  typeset.delete(tex);
  typeset.set(tex, markup);
  for (const oldest of typeset.keys()) {
    if (typeset.size <= KEPT) break;
    typeset.delete(oldest);
  }
}

let worker: Promise<Worker | null> | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** The worker once it has said it is ready, started once; null where none can start. */
function readyWorker(): Promise<Worker | null> {
  worker ??= new Promise<Worker | null>((resolve) => {
    let started: Worker;
    try {
      started = new Worker(new URL("./typesetWorker.ts", import.meta.url));
    } catch {
      resolve(null);
      return;
    }
    started.onmessage = () => resolve(started);
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      resolve(null);
    };
  }).then((ready) => {
    // tried again on the next call: the network may be back
    if (!ready) worker = null;
    return ready;
  });
  return worker;
}

/** The answers of a ready worker to `texs`, in order; fewer when it fails on one, or takes too
 * long over one and is taken for hung, and is then replaced by the next call. */
function askWorker(ready: Worker, texs: readonly string[]): Promise<(string | null)[]> {
  return new Promise((resolve) => {
    const answers: (string | null)[] = [];
    let patience = 0;
    const finish = (replace: boolean) => {
      clearTimeout(patience);
      if (replace) {
        ready.terminate();
        worker = null;
      }
      resolve(answers);
    };
    const wait = () => {
      clearTimeout(patience);
      patience = window.setTimeout(() => finish(true), PATIENCE_MS);
    };
    ready.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      if (!("markup" in event.data)) return;
      answers.push(event.data.markup);
      if (answers.length === texs.length) finish(false);
      else wait();
    };
    ready.onerror = (event) => {
      event.preventDefault();
      finish(true);
    };
    wait();
    ready.postMessage(texs);
  });
}

/** `texs` typeset on the worker, one list at a time: markup, or null for the plain form;
 * undefined where no worker can start. Past an expression the worker fails on or takes too
 * long over, the rest of the list shows plain too, so that a page waits for one such at most. */
function onWorker(texs: readonly string[]): Promise<(string | null)[] | undefined> {
  const answer = queue.then(async () => {
    const ready = typeof Worker === "function" ? await readyWorker() : null;
    if (!ready) return undefined;
    const answers = await askWorker(ready, texs);
    return texs.map((_, index) => answers[index] ?? null);
  });
  queue = answer;
  return answer;
}

/** Typesets each of `texs` ahead of the page that shows them; false when no typesetter could be
 * loaded (the network went before the app was cached). */
export async function typesetAhead(texs: readonly string[]): Promise<boolean> {
  const wanted = texs.filter((tex) => !typeset.has(tex));
  let answers = wanted.length > 0 ? await onWorker(wanted) : [];
  if (!answers) {
    try {
      const { typesetMarkup } = await import("./typesetMarkup");
      answers = wanted.map(typesetMarkup);
    } catch {
      return false;
    }
  }
  for (const [index, tex] of wanted.entries()) typeset.set(tex, answers[index] ?? null);
  for (const tex of texs) remember(tex, typeset.get(tex) ?? null);
  return true;
}

/** Shows `tex` in `target` as it was typeset ahead, else in its plain form. The markup is
 * KaTeX's own, made with its safe settings from text it escapes. */
export function showTypeset(tex: string, plain: string, target: HTMLElement): void {
  const markup = typeset.get(tex);
  if (markup) {
    target.innerHTML = markup;
    return;
  }
  const text = document.createElement("p");
  text.className = "math-tex-plain";
  text.textContent = plain;
  target.replaceChildren(text);
}

/** The faces that the worked solution uses, so the first result page waits for none. */
export function preloadFonts(): Promise<unknown> {
  return Promise.all([
    document.fonts.load("1em KaTeX_Main"),
    document.fonts.load("italic 1em KaTeX_Math"),
  ]);
}
