/*
 * Pins down what the derivation returns for a proportion whose fourth term is the unknown. The
 * terms travel two ways: copied as typed into the equation texts, and read as numbers for the
 * value and its text. Tests of the first way compare exact strings, spaces included; the tables
 * cover number edge cases and terms that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { deriveWorkedSolution } from "./workedSolution";

type Raw = [string, string, string, string];

describe("deriveWorkedSolution", () => {
  it("writes the texts of the worked solution", () => {
    // 5 * 3 / 8 = 1.875. The uneven spaces belong to the TeX texts, while the plain forms have
    // none at their ends.
    expect(deriveWorkedSolution("8", "5", "3", "x")).toEqual({
      kind: "solved",
      value: 1.875,
      answerText: " 1.875",
      equationTex: " \\frac {8} {5} = \\frac {3} {x} ",
      crossProductTex: " 8 * x =  5 * 3 ",
      solvingTex: " x =\\frac  {5 * 3} { 8} ",
      finalTex: " x =  1.875 ",
      equationPlain: "8/5 = 3/x",
      crossProductPlain: "8 * x = 5 * 3",
      solvingPlain: "x = (5 * 3)/8",
      finalPlain: "x = 1.875",
    });
  });

  // The fourth term is copied into the equation and the cross product only; the solving step
  // writes its own small x.
  it("keeps a capital X only where the fourth term stands", () => {
    const solution = deriveWorkedSolution("8", "5", "3", "X");
    expect(solution.equationTex).toBe(" \\frac {8} {5} = \\frac {3} {X} ");
    expect(solution.crossProductTex).toBe(" 8 * X =  5 * 3 ");
    expect(solution.solvingTex).toBe(" x =\\frac  {5 * 3} { 8} ");
  });

  // Whole terms multiply exactly before rounding: 9007199254740993 * 3 = 27021597764222979, whose
  // nearest double ends in 980, where rounding the term first would end in 976. "-0" divides as
  // plain zero, but "-0.0" keeps its sign and turns the infinity negative.
  it.each<[Raw, string]>([
    [["4", "2", "6", "x"], " 3.0"],
    [["0", "5", "3", "x"], " Infinity"],
    [["0", "0", "3", "x"], " NaN"],
    [["0", "-5", "3", "x"], " -Infinity"],
    [["-8", "0", "3", "x"], " -0.0"],
    [["-0", "5", "3", "x"], " Infinity"],
    [["-0.0", "5", "3", "x"], " -Infinity"],
    [["1", "1", "0.0000001", "x"], " 1e-7"],
    [["1", "10", "100000000000000000000", "x"], " 1e+21"],
    [["1", "9007199254740993", "3", "x"], " 27021597764222980.0"],
    [["1", "3", "0.1", "x"], " 0.30000000000000004"],
    [["0x10", "2", "4", "x"], " 0.5"],
  ])("%j gives %j, and the final step shows the same text", (terms, answerText) => {
    const solution = deriveWorkedSolution(...terms);
    expect(solution.kind).toBe("solved");
    // Narrows the union for TypeScript; the expectation above has already failed on any other
    // kind.
    if (solution.kind !== "solved") return;
    expect(solution.answerText).toBe(answerText);
    expect(solution.finalTex).toBe(` x =  ${answerText.slice(1)} `);
  });

  it("copies the terms as typed, without normalising them", () => {
    const solution = deriveWorkedSolution("08", "05", "0x10", "x");
    expect(solution.equationTex).toBe(" \\frac {08} {05} = \\frac {0x10} {x} ");
  });

  // Where several terms are unreadable, as in the last row, the lowest position wins, counted from
  // 1.
  it.each<[Raw, 1 | 2 | 3, string]>([
    [["abc", "5", "3", "x"], 1, "abc"],
    [["8", "1,5", "3", "x"], 2, "1,5"],
    [["8", "5", "-5+3", "x"], 3, "-5+3"],
    [["1/2", "1,5", "z", "x"], 1, "1/2"],
  ])("names the first known term that is no number: %j", (terms, termIndex, termText) => {
    const derivation = deriveWorkedSolution(...terms);
    expect(derivation).toMatchObject({ kind: "unreadable", termIndex, termText });
    expect(derivation.equationTex).toContain(termText);
    expect(derivation).not.toHaveProperty("finalTex");
  });
});
