import { h, render } from "preact";
import { deriveWorkedSolution, type Terms } from "../logic";
import { preloadFonts, typeset } from "../math/typeset";
import { ResultScreen } from "../screens/ResultScreen";
import "./resultScreenWarmUp.css";

const SAMPLE: Terms = { term1: "8", term2: "5", term3: "3", term4: "x" };

interface Scheduler {
  readonly yield?: () => Promise<void>;
}

/** Lets pending input and paint go first; each step of the warm-up is a task of its own. */
function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

/** A hidden host laid out like a page, so the warm-up lays out for real; it takes no focus. */
function hiddenHost(): HTMLElement {
  const host = document.createElement("div");
  host.className = "result-warm-up";
  host.setAttribute("aria-hidden", "true");
  host.inert = true;
  document.body.append(host);
  return host;
}

const layOut = (element: HTMLElement) => void element.offsetHeight;

/** Runs the result page's first-time costs out of sight, so that the first real one opens as
 * quickly as the next. Each step is short and yields to input: the style sheet, the
 * typesetter on a trivial expression, each expression typeset and then laid out, and the page. */
export async function warmUp(): Promise<void> {
  await preloadFonts();
  await yieldToInput();
  const host = hiddenHost();
  layOut(host); // the typesetter's style sheet, applied once
  const solution = deriveWorkedSolution(SAMPLE.term1, SAMPLE.term2, SAMPLE.term3, SAMPLE.term4);
  const steps =
    solution.kind === "solved"
      ? [solution.equationTex, solution.crossProductTex, solution.solvingTex, solution.finalTex]
      : [];
  for (const tex of ["x", ...steps]) {
    await yieldToInput();
    const display = document.createElement("div");
    display.className = "math-tex";
    typeset(tex, display);
    await yieldToInput();
    host.append(display);
    layOut(display);
  }
  // the page once: drawn while detached, then laid out in a step of its own
  await yieldToInput();
  host.replaceChildren();
  const page = document.createElement("div");
  render(h(ResultScreen, { ...SAMPLE, onBack: () => undefined }), page);
  await yieldToInput();
  host.append(page);
  layOut(page);
  // and drawn again, as a page is redrawn when it opens over the input page
  await yieldToInput();
  render(h(ResultScreen, { ...SAMPLE, term2: "10", onBack: () => undefined }), page);
  await yieldToInput();
  layOut(page);
  await yieldToInput();
  render(null, page);
  host.remove();
}
