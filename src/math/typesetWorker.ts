// The typesetting worker: KaTeX runs here, so that neither loading it nor typesetting ever holds
// up the page. It says when it is ready, then answers each expression with its markup, or null.
import { typesetMarkup } from "./typesetMarkup";

export type WorkerAnswer = { readonly ready: true } | { readonly markup: string | null };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
};

scope.onmessage = (event) => scope.postMessage({ markup: typesetMarkup(event.data) });
scope.postMessage({ ready: true });
