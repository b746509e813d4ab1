import { effect } from "@preact/signals";
import { h, render } from "preact";
import type { Terms } from "../../logic";
import { preloadFonts, showTypeset, typesetAhead } from "../../math/typesetter";
import { resultPage } from "../../navigation/pageStack";
import { RESULT_WARMED_UP_MARK } from "../../performanceMarks";
import { ResultScreen } from "./ResultScreen";
import { typesetResult, workedExpressions } from "./resultTypesetting";

const SAMPLE: Terms = { term1: "8", term2: "5", term3: "3", term4: "x" };

interface Scheduler {
  readonly yield?: () => Promise<void>;
}

/** Idle time that a step of the warm-up waits for, so that it never stands in the way of a key. */
const STEP_ROOM_MS = 30;
/** Past this wait a step runs anyway, so that the warm-up ends even on a busy page. */
const STEP_PATIENCE_MS = 5000;

/** Waits until pending input has gone first and the page is idle with room for one step. */
async function idleRoom(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) await scheduler.yield();
  if (!window.requestIdleCallback) return new Promise((resolve) => setTimeout(resolve));
  return new Promise((resolve) => {
    const wait = () =>
      requestIdleCallback(
        (deadline) =>
          deadline.timeRemaining() >= STEP_ROOM_MS || deadline.didTimeout ? resolve() : wait(),
        { timeout: STEP_PATIENCE_MS },
      );
    wait();
  });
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
/** Computes the styles of `element` and what it holds, without laying them out. */
const styleOf = (element: HTMLElement) => void getComputedStyle(element).color;

/** The warm-up's steps, each short: the style sheet, a glyph of each face, each expression
 * (typeset ahead) inserted and then laid out, and the page, drawn while detached, styled, laid
 * out text first, then with each expression in turn. Clearing it away runs the path of going
 * back. */
function warmUpSteps(host: HTMLElement, page: HTMLElement): (() => void)[] {
  const steps: (() => void)[] = [() => layOut(host)];
  // a glyph of each face first, on its own: its first use is the costly one
  const sample: [string, string][] = [["1", "1"], ["x", "x"], ...workedExpressions(SAMPLE)];
  for (const [tex, plain] of sample) {
    const display = document.createElement("div");
    display.className = "math-tex";
    steps.push(
      () => showTypeset(tex, plain, display),
      () => {
        host.append(display);
        layOut(display);
      },
    );
  }
  steps.push(
    () => {
      host.replaceChildren();
      page.className = "result-warm-up-text-only";
      render(h(ResultScreen, { ...SAMPLE, onBack: () => undefined }), page);
    },
    () => {
      host.append(page);
      styleOf(page);
    },
    () => layOut(page),
    // then each expression shown, one a step
    ...[0, 1, 2, 3].map((index) => () => {
      page.querySelectorAll(".math-tex")[index]?.classList.add("result-warm-up-shown");
      layOut(page);
    }),
    () => {
      page.className = "";
      layOut(page);
    },
  );
  return steps;
}

/** Runs the result page's first-time costs out of sight, so that the first real one opens as
 * quickly as the next. Each step waits for idle time, so that typing goes first; once a real
 * result page opens, the warm-up is cleared away at once and no step is left to run. */
export async function warmUp(): Promise<void> {
  // the worker starts, then the fonts load, each in a task of its own
  const typeset = Promise.all([typesetAhead(["1", "x"]), typesetResult(SAMPLE)]);
  await idleRoom();
  await Promise.all([preloadFonts(), typeset]);
  const host = hiddenHost();
  const page = document.createElement("div");
  let done = false;
  const finish = () => {
    done = true;
    render(null, page);
    host.remove();
  };
  const stopOnOpen = effect(() => {
    if (resultPage.value !== null && !done) finish();
  });
  for (const step of warmUpSteps(host, page)) {
    await idleRoom();
    if (done) break;
    step();
  }
  stopOnOpen();
  if (!done) finish();
  performance.mark(RESULT_WARMED_UP_MARK);
}
