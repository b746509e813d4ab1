/*
 * Checks x = term2 × term3 / term1 from term texts to the resulting double. The rows cover
 * ordinary quotients, integer products too large for exact doubles, and divisions by zero.
 */
import { describe, expect, it } from "vitest";
import { solveForX } from "./solveForX";

describe("solveForX", () => {
  // With 9007199254740993 × 3 the exact product ends in 979 and rounds to 980; converting the
  // factor first would give 976. As a divisor, "-0" is the integer 0 and loses its sign, whereas
  // "-0.0" keeps it and flips the infinity.
  it.each<[string, string, string, number]>([
    ["8", "5", "3", 1.875],
    ["4", "2", "6", 3],
    ["3", "7", "1", 7 / 3],
    ["2.5", "1", "1", 0.4],
    ["1", "3", "0.1", 0.30000000000000004],
    ["0x10", "2", "4", 0.5],
    ["08", "05", "03", 1.875],
    // exact integer product, rounded once
    ["1", "9007199254740993", "3", 27021597764222980],
    // beyond 64 bits the product must not wrap around
    ["1", "4294967296", "4294967296", 18446744073709552000],
    ["1", "-9223372036854775808", "-1", 2 ** 63],
    ["1", "10", "100000000000000000000", 1e21],
    // zero divisors and signed zeros
    ["0", "5", "3", Infinity],
    ["0", "-5", "3", -Infinity],
    ["0", "0", "3", Number.NaN],
    ["-8", "0", "3", -0],
    ["-0", "5", "3", Infinity],
    ["-0.0", "5", "3", -Infinity],
    ["0.0", "NaN", "3", Number.NaN],
    ["1", "Infinity", "0", Number.NaN],
  ])("%s, %s, %s → %d", (term1, term2, term3, x) => {
    expect(solveForX(term1, term2, term3)).toBe(x);
  });

  it("answers NaN instead of throwing when a term is no number", () => {
    expect(solveForX("abc", "5", "3")).toBeNaN();
  });
});
