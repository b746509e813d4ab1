import { type Calculation, calculations, type FirstTap, SLOWDOWN } from "../calculations.ts";
import { type BenchPage, columns, interleave } from "../pages.ts";
import { median, type Row, ratio, spread } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// From the tap on "Calculate" to the result page painted with its four expressions typeset and
// their fonts loaded, CPU slowed 4 ×, on the app and the build before it, interleaved: the
// first after a cold start, with the terms typed at once, tapped two seconds after navigation
// and, on another start, once the app has marked its result page warmed up; against the later
// ones after going back, each with terms of its own.
// Targets: each first at most 1.15 × the later ones; the warm-up over within 1.5 s of the first
// paint while the person types; with `--against`, the later ones at most 1 × the build before's.

const ROUNDS = 15;
const LATER = 4;
/** Two seconds in: the person has typed in the first one and a half. */
const EARLY_TAP_MS = 2000;
const TARGETS = { firstCalculate: 1.15, warmUpMs: 1500, laterAgainstBefore: 1 } as const;

interface Session {
  readonly first: Calculation;
  readonly later: Calculation[];
  /** When the warm-up ended, after the first paint, as of the first tap. */
  readonly warmedUp: number;
}
type Runs = { early: Session; warm: Session }[];

/** Each first against the later ones of the same start, so that a machine that slows down over
 * the run does not tilt the ratio. */
const firstRatio = (sessions: Session[]) =>
  median(sessions.map(({ first, later }) => first.ms / median(later.map(({ ms }) => ms))));
const laterOnes = (runs: Runs) =>
  runs.flatMap(({ early, warm }) => [...early.later, ...warm.later].map(({ ms }) => ms));

export const calculate: Scenario = {
  name: "calculate",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    const session = (page: BenchPage, firstTap: FirstTap) =>
      calculations(browser, page, (run) => [`${12 + run}`, "5", "3", "x"], LATER, firstTap);
    const runs = await interleave(pages.apps, count, async (page) => ({
      early: await session(page, EARLY_TAP_MS),
      warm: await session(page, "warmed up"),
    }));
    const of = (page: BenchPage | undefined) => runs.get(page ?? pages.app) ?? [];
    const firstRow = (figure: string, key: keyof Runs[number]): Row[] => [
      {
        figure: `first, ${figure}`,
        ...columns(runs, (values: Runs) => spread(values.map((run) => run[key].first.ms))),
        target: "",
        verdict: "",
      },
      {
        figure: `  against the later ones of that start`,
        ...columns(runs, (values: Runs) => ratio(firstRatio(values.map((run) => run[key])))),
        target: `≤ ${TARGETS.firstCalculate}`,
        verdict: report.atMost(
          firstRatio(of(pages.app).map((run) => run[key])),
          TARGETS.firstCalculate,
          `first Calculate ${figure}`,
        ),
      },
    ];
    const laterRatio = pages.before
      ? median(laterOnes(of(pages.app))) / median(laterOnes(of(pages.before)))
      : undefined;
    const firstsOf = (page: BenchPage | undefined) => of(page).map(({ warm }) => warm.first.ms);
    report.table(
      `Calculate to the typeset result page painted, fonts loaded (CPU slowed ${SLOWDOWN} ×, the worker's time as slowed, ms, median [range] of ${count} interleaved rounds)`,
      [
        {
          figure: `warm-up over, after the first paint, the terms typed as a person does`,
          ...columns(runs, (values: Runs) => spread(values.map(({ early }) => early.warmedUp))),
          target: `≤ ${TARGETS.warmUpMs}`,
          verdict: report.atMost(
            median(of(pages.app).map(({ early }) => early.warmedUp)),
            TARGETS.warmUpMs,
            "warm-up after the first paint",
            "ms",
          ),
        },
        ...firstRow(`tapped ${EARLY_TAP_MS / 1000} s after navigation`, "early"),
        ...firstRow("once warmed up", "warm"),
        {
          figure: "  of which the typesetting worker, as slowed",
          ...columns(runs, (values: Runs) => spread(values.map(({ warm }) => warm.first.workerMs))),
          target: "",
          verdict: "",
        },
        {
          figure: `the later ones after going back (${LATER} a start)`,
          ...columns(runs, (values: Runs) => spread(laterOnes(values))),
          target: laterRatio === undefined ? "" : `≤ ${TARGETS.laterAgainstBefore} × before`,
          verdict:
            laterRatio === undefined
              ? ""
              : report.atMost(
                  laterRatio,
                  TARGETS.laterAgainstBefore,
                  "later Calculates against the build before",
                ),
        },
        ...(laterRatio === undefined
          ? []
          : [
              {
                figure: "app against before: the later ones, the first once warmed up",
                app: `${ratio(laterRatio)}, ${ratio(median(firstsOf(pages.app)) / median(firstsOf(pages.before)))}`,
                target: "",
                verdict: "",
              },
            ]),
      ],
    );
  },
};
