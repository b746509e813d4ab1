import type { Browser, Page } from "@playwright/test";
import { calculate as calculateButton, fillTerms, term } from "../scripts/pageActions.ts";
import { RESULT_WARMED_UP_MARK } from "../src/screens/result/warmedUpMark.ts";
import { markTime, onPhone, untilWarmedUp } from "./browser.ts";
import type { BenchPage } from "./pages.ts";
import { SLOWDOWN } from "./scenario.ts";
import { traceEvents, workerBusyMs } from "./trace.ts";

// A person's calculations on a phone whose CPU is slowed, from the tap on "Calculate" to the
// result page painted with its typeset expressions and their fonts. Chromium slows only the
// page's main thread, so the typesetting worker's traced time is counted as slowed as well.

export type FourTerms = readonly [string, string, string, string];

export interface Calculation {
  /** Tap to result page, the typesetting worker's time slowed as the page's. */
  readonly ms: number;
  /** The worker's share of it, so slowed. */
  readonly workerMs: number;
}

/** Taps "Calculate" as a person does; answers the time from the tap to the result page shown
 * with its four typeset expressions and their fonts, traced for the worker's time. */
async function calculateToResult(browser: Browser, page: Page): Promise<Calculation> {
  await page.evaluate(() => {
    const shown = new Promise<number>((resolve) => {
      const done = (start: number) =>
        document.fonts.ready.then(() =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start))),
        );
      const onTap = (event: Event) => {
        const check = () =>
          document.querySelectorAll("math").length === 4
            ? done(event.timeStamp)
            : requestAnimationFrame(check);
        check();
      };
      addEventListener("click", onTap, { capture: true, once: true });
    });
    Object.assign(window, { resultShown: shown });
  });
  await browser.startTracing(page, { categories: ["toplevel"] });
  await calculateButton(page).tap();
  const shown = await page.evaluate(
    () => (window as unknown as { resultShown: Promise<number> }).resultShown,
  );
  const workerMs = (SLOWDOWN - 1) * workerBusyMs(traceEvents(await browser.stopTracing()));
  return { ms: shown + workerMs, workerMs };
}

const back = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener("popstate", () => requestAnimationFrame(() => resolve()), { once: true });
        history.back();
      }),
  );

/** When the first "Calculate" comes: once the app has marked its result page warmed up, or at
 * that many milliseconds after navigation, the terms typed key by key as a person does, whatever
 * the warm-up has done by then. */
export type FirstTap = "warmed up" | number;

/** A person's pace: a key every 150 ms. */
const KEY_DELAY_MS = 150;

async function typeAsAPerson(page: Page, terms: FourTerms): Promise<void> {
  for (const [index, text] of terms.entries()) {
    const field = term(page, (index + 1) as 1 | 2 | 3 | 4);
    await field.pressSequentially(text, { delay: KEY_DELAY_MS });
  }
}

/** The first "Calculate" after a cold start, then `later` more after going back, each with terms
 * of its own; and when the warm-up had ended by the first tap, after the first paint (NaN while
 * it had not). */
export const calculations = (
  browser: Browser,
  of: BenchPage,
  terms: (run: number) => FourTerms,
  later: number,
  firstTap: FirstTap = "warmed up",
) =>
  onPhone(browser, of.url, { slowdown: SLOWDOWN }, async (page) => {
    if (firstTap === "warmed up") {
      await fillTerms(page, terms(0));
      await untilWarmedUp(page);
    } else {
      await typeAsAPerson(page, terms(0));
      await page.evaluate(
        (at) => new Promise((done) => setTimeout(done, at - performance.now())),
        firstTap,
      );
    }
    const warmedUp =
      (await markTime(page, RESULT_WARMED_UP_MARK)) -
      (await markTime(page, "first-contentful-paint"));
    const first = await calculateToResult(browser, page);
    const next: Calculation[] = [];
    for (let run = 1; run <= later; run++) {
      await back(page);
      await fillTerms(page, terms(run));
      next.push(await calculateToResult(browser, page));
    }
    return { first, later: next, warmedUp };
  });
