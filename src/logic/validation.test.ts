/*
 * Checks how four raw entries are trimmed and then accepted or refused with a message. The
 * refusals come in a fixed order: an empty term first, then a refused character, then a fourth
 * term other than x or X. Fixed rows pin that order, a property covers arbitrary strings, and
 * checkEquation is also tested on its own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  checkEquation,
  MESSAGE_DIGIT,
  MESSAGE_FILL_ALL,
  MESSAGE_ONLY_X,
  validateTerms,
} from "./validation";

type Raw = [string, string, string, string];

describe("validateTerms", () => {
  // Rows that break two rules show which message wins. "-x" gets past the character test through
  // its leading minus and fails only at the x test.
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

  // Acceptance doesn't mean that a known term is a number: "abc" and "1/2" pass, since only
  // emptiness and the refused characters are tested. The returned terms are the trimmed ones, with
  // the case of X kept.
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
    const whiteSpace =
      "\t\n\u000b\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006" +
      "\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff";
    // The full set also stands between the two 8s, where it must survive.
    const result = validateTerms(`${whiteSpace}8 ${whiteSpace}8${whiteSpace}`, "5", "3", "x");
    expect(result.term1).toBe(`8 ${whiteSpace}8`);
    // These characters lie outside the set, though some are invisible or, like U+001F, right next
    // to a member.
    for (const kept of ["\u200b", "\u180e", "\u0000", "\u001f", "\u200c"]) {
      expect(validateTerms(`${kept}8${kept}`, "5", "3", "x").term1).toBe(`${kept}8${kept}`);
    }
  });

  it("gives exactly one of its four outcomes for any strings", () => {
    // The listed constants make each outcome likely to come up; random strings alone would seldom
    // be exactly "x".
    const term = fc.oneof(
      fc.string({ unit: "grapheme" }),
      fc.constantFrom("", " ", "x", "X", "-", "5+3", "\u3000", "x\n"),
    );
    fc.assert(
      fc.property(term, term, term, term, (a, b, c, d) => {
        const result = validateTerms(a, b, c, d);
        const outcomes = ["", MESSAGE_FILL_ALL, MESSAGE_DIGIT, MESSAGE_ONLY_X];
        expect(outcomes).toContain(result.message);
        expect(result.accepted).toBe(result.message === "");
      }),
    );
  });
});

describe("checkEquation", () => {
  // A minus in first place exempts the whole term, so "-5+3" passes while "5-" and "+5" fail. Only
  // the ASCII signs are refused, so look-alikes pass.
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

describe("long input", () => {
  // Correctness only; timings belong to the benchmark.
  it("trims 200,000 blanks", () => {
    const spaces = " ".repeat(200_000);
    // Terms made of blanks alone trim to nothing, so they count as empty.
    expect(validateTerms(spaces, spaces, spaces, spaces).message).toBe(MESSAGE_FILL_ALL);
    expect(validateTerms(`${spaces}8${spaces}`, "5", "3", "x").term1).toBe("8");
  });
});
