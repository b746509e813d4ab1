// The value of x from the three known terms, in double arithmetic.
import { readNumber, type TermNumber } from "./readNumber";

function toDouble(value: TermNumber): number {
  return typeof value === "bigint" ? Number(value) : value;
}

function product(left: TermNumber, right: TermNumber): number {
  // Exact for two integers, then rounded once: a 64-bit product would wrap around.
  if (typeof left === "bigint" && typeof right === "bigint") return Number(left * right);
  return toDouble(left) * toDouble(right);
}

/** x = term2 × term3 / term1, from terms already read as numbers. */
export function xFromNumbers(first: TermNumber, second: TermNumber, third: TermNumber): number {
  return product(third, second) / toDouble(first);
}

/** x = term2 × term3 / term1; NaN when a term is no number. */
export function solveForX(term1: string, term2: string, term3: string): number {
  const first = readNumber(term1);
  const second = readNumber(term2);
  const third = readNumber(term3);
  if (first === null || second === null || third === null) return Number.NaN;
  return xFromNumbers(first, second, third);
}
