/*
 * Checks the text written for a double, first against fixed pairs and then by reading generated
 * doubles back through readNumber.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatNumber } from "./formatNumber";
import { readNumber } from "./readNumber";

describe("formatNumber", () => {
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
        // The ".0" matters here: "2" would read back as the bigint 2n, which toBe tells apart from
        // 2. Likewise "-0" would read as 0n, while "-0.0" keeps the sign.
        expect(readNumber(text)).toBe(value);
        expect(text).toMatch(/^-?(NaN|Infinity|\d+\.\d+|\d(\.\d+)?e[+-]\d+)$/);
      }),
    );
  });
});
