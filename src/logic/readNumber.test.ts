/*
 * Pins down which texts count as numbers and which type they yield: bigint for a signed 64-bit
 * integer, number for a double, null for the rest. Tables fix the boundary cases, then properties
 * compare generated texts with values worked out by BigInt arithmetic or Number(). The last group
 * feeds very long texts through the same function.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readNumber } from "./readNumber";

describe("readNumber", () => {
  // Without a minus, hexadecimal digits are a 64-bit pattern, so 0xffffffffffffffff is -1n. With a
  // minus they are a magnitude of at most 2^63. Leading zeros don't count towards the length
  // limits.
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

  // One step past either 64-bit limit turns a decimal integer into a double. A point or an
  // exponent also makes a double, even for whole values such as "5." or "1e3".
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
        // The sign comes from the separate prefix, so the sign of n is dropped first; otherwise a
        // negative n could yield "--5".
        const magnitude = n < 0n ? -n : n;
        const text = `${sign}${"0".repeat(zeros)}${magnitude}`;
        const value = sign === "-" ? -magnitude : magnitude;
        const inRange = value >= -(2n ** 63n) && value < 2n ** 63n;
        expect(readNumber(text)).toBe(inRange ? value : Number(text));
      }),
    );
  });

  it("agrees with an independent reading of hexadecimal texts", () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 2n ** 64n - 1n }), fc.boolean(), (n, negative) => {
        const text = `${negative ? "-" : ""}0x${n.toString(16)}`;
        // From 2^63 upwards the top bit is set, so 2^64 is subtracted: 2^64 - 1 becomes -1.
        const signed = n >= 2n ** 63n ? n - 2n ** 64n : n;
        const expected = negative ? (n <= 2n ** 63n ? -n : null) : signed;
        expect(readNumber(text)).toBe(expected);
      }),
    );
  });

  it("reads decimal mantissas with exponents as the nearest double", () => {
    const digits = fc.string({ unit: fc.constantFrom(..."0123456789"), minLength: 1 });
    fc.assert(
      fc.property(digits, digits, fc.integer({ min: -400, max: 400 }), (whole, fraction, exp) => {
        const text = `${whole}.${fraction}e${exp}`;
        expect(readNumber(text)).toBe(Number(text));
      }),
    );
  });
});

describe("long input", () => {
  // Correctness only; timings belong to the benchmark.
  it("answers for huge terms", () => {
    const digits = "9".repeat(100_000);
    expect(readNumber(`${digits}a`)).toBeNull();
    expect(readNumber(digits)).toBe(Infinity);
    expect(readNumber(`0x${"0".repeat(100_000)}1`)).toBe(1n);
    // The 1 stands at decimal place 100,001, so the exponent 100000 brings it back to 0.1.
    expect(readNumber(`0.${"0".repeat(100_000)}1e100000`)).toBe(0.1);
  });
});
