import { h, render } from "preact";
import type { Terms } from "../../logic";
import { ResultScreen } from "./ResultScreen";
import { type ResultContent, typesetResult } from "./resultTypesetting";
import { RESULT_WARMED_UP_MARK } from "./warmedUpMark";

/** Terms of the warm-up's own: no person's result page depends on what it did with them. The
 * typesetter's first run over the worked solution is much slower than its second, so it runs once
 * over other terms before, and a person's first result page pays for neither. */
const FIRST_RUN_TERMS: Terms = { term1: "3", term2: "11", term3: "4.25", term4: "x" };
const WARM_UP_TERMS: Terms = { term1: "2", term2: "7", term3: "9.5", term4: "x" };

/** Idle time that a step of the warm-up waits for, so that it stands in the way of no key. */
const STEP_ROOM_MS = 30;
/** Past this wait a step runs anyway, so that the warm-up ends soon even while the person types. */
const STEP_PATIENCE_MS = 100;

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

/** A frame of the screen's size, out of sight and out of reach: its closed shadow root holds
 * the page's own style sheets and `page`, so that no person, reader or test ever meets what it
 * lays out, yet it is styled and laid out as the page is. The frames the browser draws skip it,
 * so that only `inTask` styles and lays it out; it hides by no inherited property, which would
 * style what it holds otherwise than the page. Resolves once its sheets apply. */
async function outOfSight(page: HTMLElement): Promise<HTMLElement> {
  const frame = document.createElement("div");
  frame.style.cssText =
    "position:fixed;inset:0;overflow:hidden;opacity:0;pointer-events:none;content-visibility:hidden";
  frame.ariaHidden = "true";
  const shadow = frame.attachShadow({ mode: "closed" });
  const sheets = [...document.querySelectorAll('style, link[rel="stylesheet"]')].map(
    (sheet) => sheet.cloneNode(true) as HTMLElement,
  );
  shadow.append(...sheets, page);
  const applied = sheets.map((sheet) =>
    sheet instanceof HTMLLinkElement ? new Promise((loaded) => (sheet.onload = loaded)) : null,
  );
  document.body.append(frame);
  await Promise.all(applied);
  return frame;
}

/** Runs `work` on what `frame` holds, in this task only. */
function inTask(frame: HTMLElement, work: () => void): void {
  frame.style.contentVisibility = "visible";
  work();
  frame.style.contentVisibility = "hidden";
}

/** Draws the result page of `content` out of sight: with none of its steps, then with one more
 * at a time, each drawn and styled in a task, and laid out in the next, when the page is idle,
 * with the faces it asks for loaded before the next, so that no task is long. */
async function drawOutOfSight({ terms, steps }: ResultContent): Promise<void> {
  const page = document.createElement("div");
  const frame = await outOfSight(page);
  for (let shown = 0; shown <= steps.length; shown++) {
    await idleRoom();
    render(h(ResultScreen, { ...terms, steps: steps.slice(0, shown), onBack: () => {} }), page);
    inTask(frame, () => getComputedStyle(page).color);
    await idleRoom();
    inTask(frame, () => page.offsetHeight);
    await document.fonts.ready;
  }
  render(null, page);
  frame.remove();
}

/** Runs a result page's first-time costs out of sight, as a "Calculate" opens one: its steps
 * typeset, and the page drawn where the browser's frames can skip it. */
export async function warmUp(): Promise<void> {
  await typesetResult(FIRST_RUN_TERMS);
  const content = await typesetResult(WARM_UP_TERMS);
  if (CSS.supports("content-visibility", "hidden")) await drawOutOfSight(content);
  performance.mark(RESULT_WARMED_UP_MARK);
}
