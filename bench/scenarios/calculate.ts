import { type Calculation, calculations, SLOWDOWN } from "../calculations.ts";
import { columns, interleave } from "../pages.ts";
import { median, ratio, spread } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// From the tap on "Calculate" to the result page painted with its four expressions typeset and
// their fonts loaded, CPU slowed 4 ×, on the app and the build before it, interleaved: the
// first after a cold start, once the person has typed and the result page is warmed up,
// against the later ones after going back, each with terms of its own.
// Targets: the first at most 1.15 × the later ones, and with `--against` at most 0.8 × the
// build before's.

const ROUNDS = 21;
const LATER = 4;
const TARGETS = { firstCalculate: 1.15, firstAgainstBefore: 0.8 } as const;

type Runs = { first: Calculation; later: Calculation[] }[];
/** Each first against the later ones of the same page, so that a machine that slows down over
 * the run does not tilt the ratio. */
const firstRatio = (runs: Runs) =>
  median(runs.map(({ first, later }) => first.ms / median(later.map(({ ms }) => ms))));
const firsts = (runs: Runs) => runs.map(({ first }) => first.ms);

export const calculate: Scenario = {
  name: "calculate",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    const runs = await interleave(pages.apps, count, (page) =>
      calculations(browser, page, (run) => [`${12 + run}`, "5", "3", "x"], LATER),
    );
    const appRatio = firstRatio(runs.get(pages.app) ?? []);
    const beforeRatio = pages.before
      ? median(firsts(runs.get(pages.app) ?? [])) / median(firsts(runs.get(pages.before) ?? []))
      : undefined;
    report.table(
      `Calculate to the typeset result page painted, fonts loaded (CPU slowed ${SLOWDOWN} ×, the worker's time as slowed, ms, median [range] of ${count} interleaved rounds)`,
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
  },
};
