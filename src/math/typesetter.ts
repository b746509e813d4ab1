import { trustedScriptUrl } from "../trustedMarkup";
import type { WorkerAnswer } from "./typesetWorker";
import workerUrl from "./typesetWorker.ts?worker&url";

// Expressions are typeset on a worker, so that KaTeX never holds up the page: not while it
// loads, not while it typesets, and not on a term that would keep it busy for good. Where no
// worker starts, or one fails or hangs, the page shows each expression in its plain form.

/** How long a ready worker may spend on one expression before it is taken for hung, far past
 * what the longest expression the length guard lets through takes on a slow phone. */
const PATIENCE_MS = 3000;

let worker: Promise<Worker | null> | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** The worker once it has said it is ready, started once; null where none can start. */
function readyWorker(): Promise<Worker | null> {
  worker ??= new Promise<Worker | null>((resolve) => {
    let started: Worker;
    try {
      started = new Worker(trustedScriptUrl(workerUrl));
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

/** `texs` typeset in display style, one list at a time: KaTeX's markup for each, or null for
 * its plain form. Past an expression the worker fails on or takes too long over, the rest of
 * the list is plain too, so that a page waits for one such at most. */
export function typeset(texs: readonly string[]): Promise<(string | null)[]> {
  const answer = queue.then(async () => {
    const ready = typeof Worker === "function" ? await readyWorker() : null;
    const answers = ready ? await askWorker(ready, texs) : [];
    return texs.map((_, index) => answers[index] ?? null);
  });
  queue = answer;
  return answer;
}
