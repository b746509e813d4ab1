/*
 * Times the validation, number reading and solution derivation of the app's logic on short terms
 * and on very long ones, where a cost that grows faster than the input would show. Each case pairs
 * a table name with a closure, which `logicRows` passes to `medianMs`.
 */
import { deriveWorkedSolution, readNumber, validateTerms } from "../src/logic";
import { medianMs, type Row } from "./measure";

const LONG = 200_000;
const longDigits = "7".repeat(LONG);
/**
 * The letter comes last, so a scan from the left meets 100,000 valid digits before the one that
 * spoils the number.
 */
const strayLetter = `${"9".repeat(LONG / 2)}a`;
const longBlanks = `${" ".repeat(LONG / 2)}8${" ".repeat(LONG / 2)}`;
const longText = "a".repeat(LONG);

const cases: readonly [string, () => unknown][] = [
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

export function logicRows(): Row[] {
  // Four decimals keep short cases apart: 0.00042 ms shows as 0.0004.
  return cases.map(([name, task]) => ({
    case: name,
    "median ms": Number(medianMs(task).toFixed(4)),
  }));
}
