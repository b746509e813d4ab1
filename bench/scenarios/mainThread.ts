import { interleave } from "../pages.ts";
import { type Scenario, SLOWDOWNS } from "../scenario.ts";
import { type MainThreadSplit, mainThreadBeforePaint } from "../trace.ts";

// Where the main thread's time goes before the first paint, traced, at each CPU slowdown: style,
// layout, markup, script and hydration, for every page, interleaved. No target: it says why the
// cold start's paint is what it is.

const ROUNDS = 11;

const KINDS: readonly [string, (split: MainThreadSplit) => number][] = [
  ["style: sheets parsed, styles computed", (split) => split.style],
  ["layout", (split) => split.layout],
  ["markup parsed", (split) => split.parse],
  ["script compiled and run", (split) => split.script],
  ["hydration", (split) => split.hydration],
  [
    "all of it",
    (split) => split.style + split.layout + split.parse + split.script + split.hydration,
  ],
];

export const mainThread: Scenario = {
  name: "mainThread",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    for (const slowdown of SLOWDOWNS) {
      const splits = await interleave(pages.all, count, (page) =>
        mainThreadBeforePaint(browser, page, slowdown),
      );
      report.table(
        `Main-thread time before the first paint, traced, CPU slowed ${slowdown} × (ms, median [range] of ${count} interleaved rounds)`,
        KINDS.map(([work, of]) => report.row(work, splits.spread(of))),
      );
    }
  },
};
