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

/** Runs the result page's first-time costs out of sight, in short steps: the fonts, each
 * expression, then the page once, so that the first real one opens warm. */
export async function warmUp(): Promise<void> {
  await preloadFonts();
  const host = hiddenHost();
  const solution = deriveWorkedSolution(SAMPLE.term1, SAMPLE.term2, SAMPLE.term3, SAMPLE.term4);
  const expressions =
    solution.kind === "solved"
      ? [solution.equationTex, solution.crossProductTex, solution.solvingTex, solution.finalTex]
      : [];
  for (const tex of expressions) {
    await yieldToInput();
    const target = document.createElement("div");
    target.className = "math-tex";
    host.append(target);
    typeset(tex, target);
    void target.offsetHeight; // lay it out once
  }
  await yieldToInput();
  host.replaceChildren();
  render(h(ResultScreen, { ...SAMPLE, onBack: () => undefined }), host);
  void host.offsetHeight;
  await yieldToInput();
  render(null, host);
  host.remove();
}
