import { Bench as Sampler } from "tinybench";
import { deriveWorkedSolution, readNumber, validateTerms } from "../../src/logic.ts";
import type { Scenario } from "../scenario.ts";

// The rules on this machine's CPU, not slowed, from a sampler that runs each case until its
// figures settle: typical terms, and terms of 200,000 characters that no person types but a
// paste can. No target: a guard against a rule that grows faster than its input.

const LONG = 200_000;
const longDigits = "7".repeat(LONG);
const strayLetter = `${"9".repeat(LONG / 2)}a`;
const longBlanks = `${" ".repeat(LONG / 2)}8${" ".repeat(LONG / 2)}`;
const longText = "a".repeat(LONG);

const CASES: readonly [string, () => unknown][] = [
  ["validateTerms 8, 5, 3, x", () => validateTerms("8", "5", "3", "x")],
  [
    "validateTerms 4 × 200,000 blanks",
    () => validateTerms(longBlanks, longBlanks, longBlanks, "x"),
  ],
  ["validateTerms 200,000 letters", () => validateTerms(longText, longText, longText, "x")],
  ["readNumber 8", () => readNumber("8")],
  ["readNumber 2.5e3", () => readNumber("2.5e3")],
  ["readNumber 200,000 digits", () => readNumber(longDigits)],
  ["readNumber 100,000 digits + letter", () => readNumber(strayLetter)],
  ["deriveWorkedSolution 8, 5, 3, x", () => deriveWorkedSolution("8", "5", "3", "x")],
  [
    "deriveWorkedSolution 200,000 digits",
    () => deriveWorkedSolution(longDigits, "5", longDigits, "x"),
  ],
  ["deriveWorkedSolution 200,000 letters", () => deriveWorkedSolution("8", longText, "3", "x")],
];

export const logic: Scenario = {
  name: "logic",
  async run({ report }) {
    const sampler = new Sampler({ time: 200 });
    for (const [name, task] of CASES) sampler.add(name, task);
    await sampler.run();
    report.table(
      "Logic (tinybench, at least 200 ms a case, no slowdown)",
      sampler.tasks.map((task) => {
        const latency = task.result.state === "completed" ? task.result.latency : undefined;
        return {
          case: task.name,
          "median ms": Number((latency?.p50 ?? Number.NaN).toFixed(4)),
          "p99 ms": Number((latency?.p99 ?? Number.NaN).toFixed(4)),
          "± %": Number((latency?.rme ?? Number.NaN).toFixed(1)),
          samples: latency?.samplesCount ?? 0,
        };
      }),
    );
  },
};
