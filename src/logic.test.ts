/*
 * Pins down the route from four typed terms to a worked answer: validateTerms trims and screens
 * them, readNumber turns a text into a bigint, a double or null, solveForX computes term2 * term3
 * / term1, and formatNumber and deriveWorkedSolution write the result out. Tables of cases fix the
 * borders, and random properties compare the readings with plain BigInt and Number arithmetic.
 * Numeric results are compared with toBe, so a bigint never passes for a number, nor -0 for 0. The
 * tests share no state and can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  checkEquation,
  deriveWorkedSolution,
  formatNumber,
  MESSAGE_DIGIT,
  MESSAGE_FILL_ALL,
  MESSAGE_ONLY_X,
  readNumber,
  solveForX,
  validateTerms,
} from "./logic";

/**
 * The four terms in order, as a tuple so that a row can be spread into the four parameters.
 */
type Raw = [string, string, string, string];

describe("validateTerms", () => {
  // Rows that break two rules at once fix the order of the checks: emptiness first, then refused
  // characters, then the x test on the fourth term.
  it.each<[string, Raw, string]>([
    ["all empty", ["", "", "", ""], MESSAGE_FILL_ALL],
    ["blanks and tabs only", ["8", " \t ", "3", "x"], MESSAGE_FILL_ALL],
    ["no-break spaces only", ["8", "5", "\u00a0\u00a0", "x"], MESSAGE_FILL_ALL],
    ["ideographic spaces only", ["\u3000", "5", "3", "x"], MESSAGE_FILL_ALL],
    ["emptiness wins over the x test", ["", "5", "3", "y"], MESSAGE_FILL_ALL],
    ["emptiness wins over a refused character", ["5+3", "5", "3", ""], MESSAGE_FILL_ALL],
    ["a refused character wins over the x test", ["8", "5+3", "3", "y"], MESSAGE_DIGIT],
    ["the fourth term goes through the character test", ["8", "5", "3", "x%"], MESSAGE_DIGIT],
    ["leading minus on the fourth, then the x test", ["8", "5", "3", "-x"], MESSAGE_ONLY_X],
    ["xx", ["8", "5", "3", "xx"], MESSAGE_ONLY_X],
    ["X1", ["8", "5", "3", "X1"], MESSAGE_ONLY_X],
    ["5 as fourth", ["8", "5", "3", "5"], MESSAGE_ONLY_X],
  ])("refuses: %s", (_name, raw, message) => {
    const result = validateTerms(...raw);
    expect(result.accepted).toBe(false);
    expect(result.message).toBe(message);
  });

  // Acceptance does not mean the known terms are numbers: "abc" and "1,5" pass here, and
  // deriveWorkedSolution reports them later as unreadable.
  it.each<[string, Raw, Raw]>([
    ["plain terms", ["8", "5", "3", "x"], ["8", "5", "3", "x"]],
    ["X between blanks", ["8", "5", "3", "  X  "], ["8", "5", "3", "X"]],
    ["x and a line feed", ["8", "5", "3", "x\n"], ["8", "5", "3", "x"]],
    ["blanks around a known term", ["  8  ", "5", "3", "x"], ["8", "5", "3", "x"]],
    ["a blank before a minus", [" -5", "5", "3", "x"], ["-5", "5", "3", "x"]],
    ["texts that are no number", ["abc", "1.2.3", "1,5", "x"], ["abc", "1.2.3", "1,5", "x"]],
    ["inner blank and slash", ["7 7", "1/2", "0", "x"], ["7 7", "1/2", "0", "x"]],
    ["zero width space is no white space", ["\u200b", "5", "3", "x"], ["\u200b", "5", "3", "x"]],
  ])("accepts: %s", (_name, raw, terms) => {
    const result = validateTerms(...raw);
    expect(result).toEqual({
      accepted: true,
      message: "",
      term1: terms[0],
      term2: terms[1],
      term3: terms[2],
      term4: terms[3],
    });
  });

  it("trims exactly the white-space set, from both ends only", () => {
    // The set is wider than that of String.prototype.trim, which leaves U+0085 in place, so
    // swapping in the built-in trim would fail here.
    const whiteSpace =
      "\t\n\u000b\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006" +
      "\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff";
    // The run between the two eights has to survive whole; only the outer runs go.
    const result = validateTerms(`${whiteSpace}8 ${whiteSpace}8${whiteSpace}`, "5", "3", "x");
    expect(result.term1).toBe(`8 ${whiteSpace}8`);
    // Invisible characters outside the set stay part of the term, so a term made of them would not
    // count as empty.
    for (const kept of ["\u200b", "\u180e", "\u0000", "\u001f", "\u200c"]) {
      expect(validateTerms(`${kept}8${kept}`, "5", "3", "x").term1).toBe(`${kept}8${kept}`);
    }
  });

  it("gives exactly one of its four outcomes for any strings", () => {
    // Random strings alone would seldom get past the x test, so ready-made terms are mixed in to
    // reach every outcome.
    const term = fc.oneof(
      fc.string({ unit: "grapheme" }),
      fc.constantFrom("", " ", "x", "X", "-", "5+3", "\u3000", "x\n"),
    );
    fc.assert(
      fc.property(term, term, term, term, (a, b, c, d) => {
        const result = validateTerms(a, b, c, d);
        const outcomes = ["", MESSAGE_FILL_ALL, MESSAGE_DIGIT, MESSAGE_ONLY_X];
        expect(outcomes).toContain(result.message);
        // The empty message and acceptance must go together, so a caller may test either one.
        expect(result.accepted).toBe(result.message === "");
      }),
    );
  });
});

describe("checkEquation", () => {
  // A leading ASCII minus lets the rest through, operators included: "-5+3" passes while "5-" and
  // "2*3" are refused. Passing says nothing about being a number, since "-" passes too.
  it.each([
    ["-5", true],
    ["-(5*3)", true],
    ["--5", true],
    ["-", true],
    ["-5+3", true],
    ["5", true],
    ["\u22125", true], // Unicode minus sign is not refused
    ["\uff0b5", true], // full-width plus
    ["5-", false],
    ["3(4)", false],
    ["3)", false],
    ["2*3", false],
    ["7&1", false],
    ["50%", false],
    ["+5", false],
  ])("%s → %s", (term, passes) => {
    expect(checkEquation(term)).toBe(passes);
  });
});

describe("readNumber", () => {
  // Integers within signed 64 bits come back as bigint, so "-0" loses its sign. Unsigned
  // hexadecimal is read as a 64-bit pattern, which makes 0xffffffffffffffff -1n; leading zeros do
  // not count towards its 16 digits.
  it.each<[string, bigint]>([
    ["0", 0n],
    ["-0", 0n],
    ["+42", 42n],
    ["08", 8n],
    ["  7\u3000", 7n],
    ["9223372036854775807", 2n ** 63n - 1n],
    ["-9223372036854775808", -(2n ** 63n)],
    ["000000000000000000000000001", 1n],
    ["0x10", 16n],
    ["0XfF", 255n],
    ["-0x10", -16n],
    ["+0x10", 16n],
    ["0x7fffffffffffffff", 2n ** 63n - 1n],
    ["0x8000000000000000", -(2n ** 63n)],
    ["0xffffffffffffffff", -1n],
    ["0x0000000000000000ffffffffffffffff", -1n],
    ["-0x8000000000000000", -(2n ** 63n)],
  ])("integer %s", (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  // The way a number is written decides its type, not its value: "5." and "1e3" are whole yet read
  // as doubles. Decimal integers just outside 64 bits also fall back to a double, rounding to 2 **
  // 63 or its negative.
  it.each<[string, number]>([
    ["9223372036854775808", 2 ** 63],
    ["-9223372036854775809", -(2 ** 63)],
    ["100000000000000000000", 1e20],
    ["2.5", 2.5],
    [".5", 0.5],
    ["5.", 5],
    ["1e3", 1000],
    ["1E+3", 1000],
    ["1e-3", 0.001],
    ["-0.0", -0],
    ["0.0", 0],
    ["NaN", Number.NaN],
    ["-NaN", Number.NaN],
    ["Infinity", Infinity],
    ["+Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["1e400", Infinity],
    ["1e-400", 0],
    ["0.1", 0.1],
  ])("double %s", (text, value) => {
    const read = readNumber(text);
    expect(typeof read).toBe("number");
    expect(read).toBe(value); // toBe uses Object.is: -0 and NaN are told apart
  });

  // NaN and Infinity are case-sensitive words, and hexadecimal beyond 64 bits has no fallback to a
  // double, unlike decimal.
  it.each([
    "",
    " ",
    "-",
    "+",
    "1,5",
    "1.2.3",
    "..5",
    ".",
    "abc",
    "7 7",
    "1/2",
    "-5+3",
    "e5",
    "1e",
    "1e+",
    "0x",
    "0xg",
    "-0x8000000000000001",
    "0x10000000000000000",
    "0x1.5",
    "nan",
    "infinity",
    "Inf",
    "--5",
    "+-5",
    "1_000",
    "0b101",
    "1d",
    "\u0665", // Arabic-Indic digit five
    "\u200b5",
  ])("no number: %j", (text) => {
    expect(readNumber(text)).toBeNull();
  });

  it("agrees with an independent reading of decimal integers", () => {
    fc.assert(
      fc.property(fc.bigInt(), fc.constantFrom("", "+", "-"), fc.nat(3), (n, sign, zeros) => {
        // The sign of n is dropped and the prefix alone decides: n = -7 with "+" and two zeros
        // gives "+007" and expects 7n.
        const magnitude = n < 0n ? -n : n;
        const text = `${sign}${"0".repeat(zeros)}${magnitude}`;
        const value = sign === "-" ? -magnitude : magnitude;
        // The range is lopsided: -(2 ** 63) still fits, 2 ** 63 does not.
        const inRange = value >= -(2n ** 63n) && value < 2n ** 63n;
        expect(readNumber(text)).toBe(inRange ? value : Number(text));
      }),
    );
  });

  it("agrees with an independent reading of hexadecimal texts", () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 2n ** 64n - 1n }), fc.boolean(), (n, negative) => {
        const text = `${negative ? "-" : ""}0x${n.toString(16)}`;
        // Patterns with the top bit set stand for negatives: 2 ** 64 - 1 becomes -1.
        const signed = n >= 2n ** 63n ? n - 2n ** 64n : n;
        // After a minus the digits are a plain magnitude instead, so anything above 2 ** 63 has no
        // 64-bit value and gives null.
        const expected = negative ? (n <= 2n ** 63n ? -n : null) : signed;
        expect(readNumber(text)).toBe(expected);
      }),
    );
  });

  it("reads decimal mantissas with exponents as the nearest double", () => {
    // At least one digit on each side of the point; leading zeros are allowed.
    const digits = fc.string({ unit: fc.constantFrom(..."0123456789"), minLength: 1 });
    fc.assert(
      fc.property(digits, digits, fc.integer({ min: -400, max: 400 }), (whole, fraction, exp) => {
        // For example "12.5e2" must read as 1250; the exponents reach far enough to overflow to
        // Infinity and underflow to 0.
        const text = `${whole}.${fraction}e${exp}`;
        expect(readNumber(text)).toBe(Number(text));
      }),
    );
  });
});

describe("solveForX", () => {
  // The first row is 5 * 3 / 8 = 1.875. In the exact-product row, 3 * 9007199254740993 is
  // 27021597764222979, which rounds to ...980; rounding the factor before multiplying would give
  // ...976. "-0" divides as plain zero because it reads as 0n, whereas "-0.0" keeps its sign and
  // flips the infinity.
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

  // NaN is also the answer to 0 / 0, so the result alone does not tell a caller that a term was
  // unreadable.
  it("answers NaN instead of throwing when a term is no number", () => {
    expect(solveForX("abc", "5", "3")).toBeNaN();
  });
});

describe("formatNumber", () => {
  // Whole values gain ".0", and the exponent form takes over from 1e21 upwards and below 1e-6, as
  // in JavaScript's own number texts.
  it.each<[number, string]>([
    [2, "2.0"],
    [100, "100.0"],
    [1.875, "1.875"],
    [7 / 3, "2.3333333333333335"],
    [1e-6, "0.000001"],
    [1e-7, "1e-7"],
    [1.5e-7, "1.5e-7"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
    [1.2345e22, "1.2345e+22"],
    [-2, "-2.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [Number.NaN, "NaN"],
    [Infinity, "Infinity"],
    [-Infinity, "-Infinity"],
    [27021597764222980, "27021597764222980.0"],
    [Number.MAX_VALUE, "1.7976931348623157e+308"],
    [Number.MIN_VALUE, "5e-324"],
  ])("%d → %s", (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it("reads back to the same double", () => {
    fc.assert(
      fc.property(fc.double(), (value) => {
        const text = formatNumber(value);
        // This depends on the added ".0": "2" would read back as the bigint 2n and fail, "2.0"
        // reads back as the double 2.
        expect(readNumber(text)).toBe(value);
        expect(text).toMatch(/^-?(NaN|Infinity|\d+\.\d+|\d(\.\d+)?e[+-]\d+)$/);
      }),
    );
  });
});

describe("deriveWorkedSolution", () => {
  it("writes the texts of the worked solution", () => {
    // The blanks are part of the expected texts, including the doubled ones and the one that opens
    // answerText.
    expect(deriveWorkedSolution("8", "5", "3", "x")).toEqual({
      kind: "solved",
      value: 1.875,
      answerText: " 1.875",
      equationTex: " \\frac {8} {5} = \\frac {3} {x} ",
      crossProductTex: " 8 * x =  5 * 3 ",
      solvingTex: " x =\\frac  {5 * 3} { 8} ",
      finalTex: " x =  1.875 ",
    });
  });

  // The solving step writes its own lower-case x, whatever was typed.
  it("keeps a capital X only where the fourth term stands", () => {
    const solution = deriveWorkedSolution("8", "5", "3", "X");
    expect(solution.equationTex).toBe(" \\frac {8} {5} = \\frac {3} {X} ");
    expect(solution.crossProductTex).toBe(" 8 * X =  5 * 3 ");
    expect(solution.solvingTex).toBe(" x =\\frac  {5 * 3} { 8} ");
  });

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
    // Narrows the type, as answerText belongs to the solved kind; the expectation above has
    // already failed for any other kind, so returning hides nothing.
    if (solution.kind !== "solved") return;
    expect(solution.answerText).toBe(answerText);
    // The slice drops the opening blank of answerText: " 3.0" must appear as " x =  3.0 ".
    expect(solution.finalTex).toBe(` x =  ${answerText.slice(1)} `);
  });

  it("copies the terms as typed, without normalising them", () => {
    const solution = deriveWorkedSolution("08", "05", "0x10", "x");
    expect(solution.equationTex).toBe(" \\frac {08} {05} = \\frac {0x10} {x} ");
  });

  // termIndex counts from 1, and the last row, with three unreadable terms, shows that the
  // leftmost is the one reported.
  it.each<[Raw, 1 | 2 | 3, string]>([
    [["abc", "5", "3", "x"], 1, "abc"],
    [["8", "1,5", "3", "x"], 2, "1,5"],
    [["8", "5", "-5+3", "x"], 3, "-5+3"],
    [["1/2", "1,5", "z", "x"], 1, "1/2"],
  ])("names the first known term that is no number: %j", (terms, termIndex, termText) => {
    const derivation = deriveWorkedSolution(...terms);
    expect(derivation).toMatchObject({ kind: "unreadable", termIndex, termText });
    // The equation is still written with the unreadable term in it; only the final step is left
    // out.
    expect(derivation.equationTex).toContain(termText);
    expect(derivation).not.toHaveProperty("finalTex");
  });
});

describe("long input", () => {
  // Correctness only; timings belong to the benchmark.
  it("answers for huge terms", () => {
    const digits = "9".repeat(100_000);
    expect(readNumber(`${digits}a`)).toBeNull();
    expect(readNumber(digits)).toBe(Infinity);
    expect(readNumber(`0x${"0".repeat(100_000)}1`)).toBe(1n);
    // The 1 stands at decimal place 100,001, so the exponent of 100,000 brings it back to 0.1;
    // cutting off the digits or the exponent would lose that.
    expect(readNumber(`0.${"0".repeat(100_000)}1e100000`)).toBe(0.1);
    const spaces = " ".repeat(200_000);
    expect(validateTerms(spaces, spaces, spaces, spaces).message).toBe(MESSAGE_FILL_ALL);
    expect(validateTerms(`${spaces}8${spaces}`, "5", "3", "x").term1).toBe("8");
  });
});
