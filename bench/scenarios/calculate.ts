import type { Browser, Page } from "@playwright/test";
import { calculate as calculateButton, fillTerms } from "../../scripts/pageActions.ts";
import { MAX_TEX_LENGTH } from "../../src/math/limits.ts";
import { onPhone, untilWarmedUp } from "../browser.ts";
import { type BenchPage, columns, interleave } from "../pages.ts";
import { median, ms, ratio, spread } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// From the tap on "Calculate" to the result page painted with its four expressions typeset and
// their fonts loaded, CPU slowed 4 ×, on the app and the build before it, interleaved: the
// first after a cold start, once the person has typed and the result page is warmed up,
// against the later ones after going back. Targets: the first at most 1.15 × the later ones;
// with the longest terms still typeset, at most 500 ms.

const USUAL_ROUNDS = 21;
const LATER = 4;
const SLOWDOWN = 4;
const TARGETS = { firstCalculate: 1.15, longestTypesetMs: 500 } as const;

type FourTerms = readonly [string, string, string, string];

/** Taps "Calculate" as a person does; answers the milliseconds from the tap to the result page
 * shown with its four typeset expressions and their fonts. */
async function calculateToResult(page: Page): Promise<number> {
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
  await calculateButton(page).tap();
  return page.evaluate(() => (window as unknown as { resultShown: Promise<number> }).resultShown);
}

const back = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener("popstate", () => requestAnimationFrame(() => resolve()), { once: true });
        history.back();
      }),
  );

/** The first "Calculate" after a cold start, then `later` more after going back. */
const calculations = (browser: Browser, of: BenchPage, terms: FourTerms, later = LATER) =>
  onPhone(browser, of.url, { slowdown: SLOWDOWN }, async (page) => {
    // a person types for a while: the result page is fetched and warmed up meanwhile
    await fillTerms(page, terms);
    await untilWarmedUp(page);
    const first = await calculateToResult(page);
    const next: number[] = [];
    for (let run = 0; run < later; run++) {
      await back(page);
      next.push(await calculateToResult(page));
    }
    return { first, later: next };
  });

export const calculate: Scenario = {
  name: "calculate",
  async run({ browser, pages, report, rounds }) {
    const ROUNDS = rounds(USUAL_ROUNDS);
    const runs = await interleave(pages.apps, ROUNDS, (page) =>
      calculations(browser, page, ["8", "5", "3", "x"]),
    );
    type Runs = { first: number; later: number[] }[];
    // each first against the later ones of the same page, so that a machine that slows down over
    // the run does not tilt the ratio
    const firstRatio = (values: Runs) =>
      median(values.map(({ first, later }) => first / median(later)));
    const appRatio = firstRatio(runs.get(pages.app) ?? []);
    report.table(
      `Calculate to the typeset result page painted, fonts loaded (CPU slowed ${SLOWDOWN} ×, ${ROUNDS} interleaved rounds)`,
      [
        {
          figure: "first after a cold start",
          ...columns(runs, "ms", (values: Runs) => spread(values.map(({ first }) => first))),
          target: "",
          verdict: "",
        },
        {
          figure: `the ${LATER} later ones after going back`,
          ...columns(runs, "ms", (values: Runs) => spread(values.flatMap(({ later }) => later))),
          target: "",
          verdict: "",
        },
        {
          figure: "first vs. the later ones",
          ...columns(runs, "ms", (values: Runs) => ratio(firstRatio(values))),
          target: `≤ ${TARGETS.firstCalculate}`,
          verdict: report.atMost(appRatio, TARGETS.firstCalculate, "first Calculate"),
        },
      ],
    );

    // Three known terms as long as the typesetter takes: each of the three long steps holds all
    // three, so each is just under the length limit.
    const longest = "7".repeat(Math.floor((MAX_TEX_LENGTH - 30) / 3));
    const longRuns = await interleave([pages.app], 5, (page) =>
      calculations(browser, page, [longest, longest, longest, "x"], 2),
    );
    const all = (longRuns.get(pages.app) ?? []).flatMap(({ first, later }) => [first, ...later]);
    report.table(
      `Calculate to the result page with the longest terms still typeset (CPU slowed ${SLOWDOWN} ×)`,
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
