// The typesetting worker: KaTeX runs here, so that neither loading it nor typesetting ever holds
// up the page. It says when it is ready, then answers each expression of a list in turn with its
// markup, or null.
import { typesetMarkup } from "./typesetMarkup";

export type WorkerAnswer = { readonly ready: true } | { readonly markup: string | null };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<readonly string[]>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
};

scope.onmessage = (event) => {
  for (const tex of event.data) scope.postMessage({ markup: typesetMarkup(tex) });
};
scope.postMessage({ ready: true });
