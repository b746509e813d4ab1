import type { Browser, Page } from "@playwright/test";
import { calculate as calculateButton, fillTerms } from "../../scripts/pageActions.ts";
import { MAX_TEX_LENGTH } from "../../src/math/limits.ts";
import { onPhone, untilWarmedUp } from "../browser.ts";
import { type BenchPage, columns, interleave } from "../pages.ts";
import { median, ms, ratio, spread } from "../report.ts";
import type { Scenario } from "../scenario.ts";
import { workerBusyMs } from "../trace.ts";

// From the tap on "Calculate" to the result page painted with its four expressions typeset and
// their fonts loaded, CPU slowed 4 ×, on the app and the build before it, interleaved: the
// first after a cold start, once the person has typed and the result page is warmed up,
// against the later ones after going back, each with terms of its own. Chromium slows only the
// page's main thread, so the typesetting worker's traced time is counted as slowed as well.
// Targets: the first at most 1.15 × the later ones, and with `--against` at most 0.8 × the
// build before's; with the longest terms still typeset, at most 500 ms.

const USUAL_ROUNDS = 21;
const LATER = 4;
const SLOWDOWN = 4;
const TARGETS = { firstCalculate: 1.15, firstAgainstBefore: 0.8, longestTypesetMs: 500 } as const;

type FourTerms = readonly [string, string, string, string];

interface Calculation {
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
  const workerMs = (SLOWDOWN - 1) * workerBusyMs(await browser.stopTracing());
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

/** The first "Calculate" after a cold start, then `later` more after going back, each with terms
 * of its own: the result page of terms typeset before opens without typesetting. */
const calculations = (
  browser: Browser,
  of: BenchPage,
  terms: (run: number) => FourTerms,
  later = LATER,
) =>
  onPhone(browser, of.url, { slowdown: SLOWDOWN }, async (page) => {
    // a person types for a while: the result page is fetched and warmed up meanwhile
    await fillTerms(page, terms(0));
    await untilWarmedUp(page);
    const first = await calculateToResult(browser, page);
    const next: Calculation[] = [];
    for (let run = 1; run <= later; run++) {
      await back(page);
      await fillTerms(page, terms(run));
      next.push(await calculateToResult(browser, page));
    }
    return { first, later: next };
  });

type Runs = { first: Calculation; later: Calculation[] }[];
/** Each first against the later ones of the same page, so that a machine that slows down over
 * the run does not tilt the ratio. */
const firstRatio = (runs: Runs) =>
  median(runs.map(({ first, later }) => first.ms / median(later.map(({ ms }) => ms))));
const firsts = (runs: Runs) => runs.map(({ first }) => first.ms);

export const calculate: Scenario = {
  name: "calculate",
  async run({ browser, pages, report, rounds }) {
    const ROUNDS = rounds(USUAL_ROUNDS);
    // none of them the terms the warm-up typesets
    const runs = await interleave(pages.apps, ROUNDS, (page) =>
      calculations(browser, page, (run) => [`${12 + run}`, "5", "3", "x"]),
    );
    const appRatio = firstRatio(runs.get(pages.app) ?? []);
    const beforeRatio = pages.before
      ? median(firsts(runs.get(pages.app) ?? [])) / median(firsts(runs.get(pages.before) ?? []))
      : undefined;
    report.table(
      `Calculate to the typeset result page painted, fonts loaded (CPU slowed ${SLOWDOWN} ×, the worker's time as slowed, ms, median [range] of ${ROUNDS} interleaved rounds)`,
      [
        {
          figure: "first after a cold start",
          ...columns(runs, (values: Runs) => spread(firsts(values))),
          target: beforeRatio === undefined ? "" : `≤ ${TARGETS.firstAgainstBefore} × before`,
          verdict:
            beforeRatio === undefined
              ? ""
              : report.atMost(
                  beforeRatio,
                  TARGETS.firstAgainstBefore,
                  "first Calculate against the build before",
                ),
        },
        {
          figure: "of which the typesetting worker, as slowed",
          ...columns(runs, (values: Runs) => spread(values.map(({ first }) => first.workerMs))),
          target: "",
          verdict: "",
        },
        {
          figure: `the ${LATER} later ones after going back`,
          ...columns(runs, (values: Runs) =>
            spread(values.flatMap(({ later }) => later.map(({ ms }) => ms))),
          ),
          target: "",
          verdict: "",
        },
        {
          figure: "first vs. the later ones",
          ...columns(runs, (values: Runs) => ratio(firstRatio(values))),
          target: `≤ ${TARGETS.firstCalculate}`,
          verdict: report.atMost(appRatio, TARGETS.firstCalculate, "first Calculate"),
        },
        ...(beforeRatio === undefined
          ? []
          : [
              {
                figure: "first, app vs. before",
                app: ratio(beforeRatio),
                target: `≤ ${TARGETS.firstAgainstBefore}`,
                verdict: "",
              },
            ]),
      ],
    );

    // Three known terms as long as the typesetter takes: each of the three long steps holds all
    // three, so each is just under the length limit.
    const longest = "7".repeat(Math.floor((MAX_TEX_LENGTH - 30) / 3));
    const longRuns = await interleave([pages.app], rounds(5), (page) =>
      calculations(
        browser,
        page,
        (run) => {
          const term = `${longest.slice(1)}${run}`;
          return [term, term, term, "x"];
        },
        2,
      ),
    );
    const all = (longRuns.get(pages.app) ?? []).flatMap(({ first, later }) =>
      [first, ...later].map(({ ms }) => ms),
    );
    report.table(
      `Calculate to the result page with the longest terms still typeset (CPU slowed ${SLOWDOWN} ×, the worker's time as slowed)`,
      [
        {
          figure: `three terms of ${longest.length} digits, ms`,
          median: ms(median(all)),
          worst: ms(Math.max(...all)),
          target: `≤ ${TARGETS.longestTypesetMs}`,
          verdict: report.atMost(
            median(all),
            TARGETS.longestTypesetMs,
            "longest typeset result page",
            "ms",
          ),
        },
      ],
    );
  },
};
