import { h, render } from "preact";
import type { Terms } from "../../logic";
import { RESULT_WARMED_UP_MARK } from "../../performanceMarks";
import { ResultScreen } from "./ResultScreen";
import { typesetResult } from "./resultTypesetting";

/** Terms of the warm-up's own: no person's result page depends on what it did with them. */
const WARM_UP_TERMS: Terms = { term1: "2", term2: "7", term3: "9.5", term4: "x" };

/** Idle time that a step of the warm-up waits for, so that it stands in the way of no key. */
const STEP_ROOM_MS = 30;
/** Past this wait a step runs anyway, so that the warm-up ends soon even while the person types. */
const STEP_PATIENCE_MS = 150;

/** Waits until the page is idle with room for one step, or a little while at most. */
function idleRoom(): Promise<void> {
  if (!window.requestIdleCallback) return new Promise((resolve) => setTimeout(resolve));
  const until = performance.now() + STEP_PATIENCE_MS;
  return new Promise((resolve) => {
    const wait = () =>
      requestIdleCallback(
        (deadline) =>
          deadline.timeRemaining() >= STEP_ROOM_MS || performance.now() >= until
            ? resolve()
            : wait(),
        { timeout: Math.max(0, until - performance.now()) },
      );
    wait();
  });
}

/** Lays out `page` in a frame of the screen's size, out of sight, and takes it out again in the
 * same task: no person or test ever meets it. */
function layOutOutOfSight(page: HTMLElement): void {
  const frame = document.createElement("div");
  frame.style.cssText = "position:fixed;inset:0;overflow:hidden;visibility:hidden";
  frame.append(page);
  document.body.append(frame);
  void page.offsetHeight;
  frame.remove();
}

/** Runs a result page's first-time costs with no page on screen, as a "Calculate" opens one:
 * its steps typeset, then the page drawn while detached and laid out out of sight, each step
 * when the page is idle. */
export async function warmUp(): Promise<void> {
  const { terms, steps } = await typesetResult(WARM_UP_TERMS);
  const page = document.createElement("div");
  await idleRoom();
  render(h(ResultScreen, { ...terms, steps, onBack: () => {} }), page);
  await idleRoom();
  layOutOutOfSight(page);
  await idleRoom();
  render(null, page);
  // the faces its layout asked for
  await document.fonts.ready;
  performance.mark(RESULT_WARMED_UP_MARK);
}
