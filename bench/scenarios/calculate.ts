import { type Calculation, calculations, type FirstTap } from "../calculations.ts";
import { type BenchPage, interleave } from "../pages.ts";
import { atMost, median, ratio, spread } from "../report.ts";
import { type Scenario, SLOWDOWN } from "../scenario.ts";

// From the tap on "Calculate" to the result page painted with its four expressions typeset and
// their fonts loaded, CPU slowed 4 ×, on the app and the build before it, interleaved: the
// first after a cold start, tapped two seconds after navigation with the terms typed as a person
// does, and, on another start, once the app has marked its result page warmed up; against the
// later ones after going back, each with terms of its own.
// Targets: each first at most 1.15 × the later ones of its start; the warm-up over within 1.5 s
// of the first paint while the person types; with `--against`, the later ones at most 1 × the
// build before's.

const ROUNDS = 15;
const LATER = 4;
/** Two seconds in: the person has typed in the first one and a half. */
const EARLY_TAP_MS = 2000;
const TARGETS = { firstCalculate: 1.15, warmUpMs: 1500, laterAgainstBefore: 1 } as const;

interface Start {
  readonly first: Calculation;
  readonly later: Calculation[];
  readonly warmedUp: number;
}
type Round = { readonly early: Start; readonly warm: Start };

/** A first against the later ones of its own start, so that a machine that slows down over the
 * run does not tilt the ratio. */
const firstRatio = ({ first, later }: Start) => first.ms / median(later.map(({ ms }) => ms));
const laterOnes = (rounds: Round[]) =>
  rounds.flatMap(({ early, warm }) => [...early.later, ...warm.later].map(({ ms }) => ms));

export const calculate: Scenario = {
  name: "calculate",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    const start = (page: BenchPage, firstTap: FirstTap) =>
      calculations(browser, page, (run) => [`${12 + run}`, "5", "3", "x"], LATER, firstTap);
    const runs = await interleave(pages.apps, count, async (page) => ({
      early: await start(page, EARLY_TAP_MS),
      warm: await start(page, "warmed up"),
    }));
    const firsts = (figure: string, key: keyof Round) => [
      report.row(
        `first, ${figure}`,
        runs.spread((run) => run[key].first.ms),
      ),
      report.row(
        "  against the later ones of its start",
        runs.columns((values) => ratio(median(values.map((run) => firstRatio(run[key]))))),
        atMost(
          runs.median(pages.app, (run) => firstRatio(run[key])),
          TARGETS.firstCalculate,
          `first Calculate ${figure}`,
        ),
      ),
    ];
    const { before } = pages;
    const later = (page: BenchPage) => median(laterOnes(runs.of(page)));
    const firstOnceWarm = (page: BenchPage) => runs.median(page, ({ warm }) => warm.first.ms);
    report.table(
      `Calculate to the typeset result page painted, fonts loaded (CPU slowed ${SLOWDOWN} ×, the worker's time as slowed, ms, median [range] of ${count} interleaved rounds)`,
      [
        report.row(
          "warm-up over, after the first paint, the terms typed as a person does",
          runs.spread(({ early }) => early.warmedUp),
          atMost(
            runs.median(pages.app, ({ early }) => early.warmedUp),
            TARGETS.warmUpMs,
            "warm-up after the first paint",
            "ms",
          ),
        ),
        ...firsts(`tapped ${EARLY_TAP_MS / 1000} s after navigation`, "early"),
        ...firsts("once warmed up", "warm"),
        report.row(
          "  of which the typesetting worker, as slowed",
          runs.spread(({ warm }) => warm.first.workerMs),
        ),
        report.row(
          `the later ones after going back (${LATER} a start)`,
          runs.columns((values) => spread(laterOnes(values))),
          before &&
            atMost(
              later(pages.app) / later(before),
              TARGETS.laterAgainstBefore,
              "later Calculates against the build before",
              "×",
              "before",
            ),
        ),
        ...(before
          ? [
              report.row("first once warmed up, against before", {
                app: ratio(firstOnceWarm(pages.app) / firstOnceWarm(before)),
              }),
            ]
          : []),
      ],
    );
  },
};
