import { MAX_TEX_LENGTH } from "../../src/math/limits.ts";
import { calculations } from "../calculations.ts";
import { interleave } from "../pages.ts";
import { atMost, median, ms } from "../report.ts";
import { type Scenario, SLOWDOWN } from "../scenario.ts";

// Calculate to the result page with the longest terms still typeset, on the app, CPU slowed
// 4 ×: three known terms of which each step holds all three, each just under the length limit.
// Target: at most 500 ms in the median.

const TARGET_MS = 500;

export const longTerms: Scenario = {
  name: "longTerms",
  async run({ browser, pages, report, rounds }) {
    const longest = "7".repeat(Math.floor((MAX_TEX_LENGTH - 30) / 3));
    const runs = await interleave([pages.app], rounds(5), (page) =>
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
    const all = runs
      .of(pages.app)
      .flatMap(({ first, later }) => [first, ...later].map(({ ms }) => ms));
    report.table(
      `Calculate to the result page with the longest terms still typeset (CPU slowed ${SLOWDOWN} ×, the worker's time as slowed)`,
      [
        report.row(
          `three terms of ${longest.length} digits, ms`,
          { median: ms(median(all)), worst: ms(Math.max(...all)) },
          atMost(median(all), TARGET_MS, "longest typeset result page", "ms"),
        ),
      ],
    );
  },
};
