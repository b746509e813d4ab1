// The number grammar of a known term: a signed 64-bit integer, decimal or hexadecimal, or a
// double. Every step is a linear scan, so a huge term costs no more than its length.
import { trimTerm } from "./trimTerm";

/** An integer term (signed 64-bit) is a bigint, a double term a number. */
export type TermNumber = bigint | number;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_LIMIT = 2n ** 64n;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isHexDigit(code: number): boolean {
  return isDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
}

/** Index of the first character at or after `from` that fails `test`. */
function skipWhile(text: string, from: number, test: (code: number) => boolean): number {
  let index = from;
  while (index < text.length && test(text.charCodeAt(index))) index++;
  return index;
}

/** Digits without their leading zeros, so that the range test looks at a bounded text. */
function significant(digits: string): string {
  const first = skipWhile(digits, 0, (code) => code === 0x30);
  return digits.slice(first);
}

/** The integer value, or null when the text is no 64-bit integer. */
function readInteger(sign: string, body: string): bigint | null {
  const hex = body.length > 2 && body[0] === "0" && (body[1] === "x" || body[1] === "X");
  if (hex) {
    const digits = body.slice(2);
    if (skipWhile(digits, 0, isHexDigit) !== digits.length) return null;
    const bits = significant(digits);
    if (bits.length > 16) return null;
    const magnitude = BigInt(`0x${bits || "0"}`);
    if (sign === "-") return magnitude > -INT64_MIN ? null : -magnitude;
    // Without a minus, all 64 bits are a two's-complement pattern.
    return magnitude > INT64_MAX ? magnitude - UINT64_LIMIT : magnitude;
  }
  if (body.length === 0 || skipWhile(body, 0, isDigit) !== body.length) return null;
  const digits = significant(body);
  if (digits.length > 19) return null;
  const value = BigInt(sign === "-" ? `-${digits || "0"}` : digits || "0");
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** Whether `body` is a decimal mantissa with an optional exponent. */
function isDecimal(body: string): boolean {
  const integerEnd = skipWhile(body, 0, isDigit);
  let index = integerEnd;
  let fractionDigits = 0;
  if (body[index] === ".") {
    const fractionEnd = skipWhile(body, index + 1, isDigit);
    fractionDigits = fractionEnd - index - 1;
    index = fractionEnd;
  }
  if (integerEnd === 0 && fractionDigits === 0) return false;
  if (body[index] === "e" || body[index] === "E") {
    index++;
    if (body[index] === "+" || body[index] === "-") index++;
    const exponentEnd = skipWhile(body, index, isDigit);
    if (exponentEnd === index) return false;
    index = exponentEnd;
  }
  return index === body.length;
}

/** Reads a term as a signed 64-bit integer (bigint), a double (number), or no number (null). */
export function readNumber(text: string): TermNumber | null {
  const trimmed = trimTerm(text);
  const signed = trimmed[0] === "-" || trimmed[0] === "+";
  const sign = signed ? (trimmed[0] ?? "") : "";
  const body = signed ? trimmed.slice(1) : trimmed;

  const integer = readInteger(sign, body);
  if (integer !== null) return integer;
  // A decimal integer beyond 64 bits reads on as a double; a hexadecimal one fails the grammar.

  if (body === "NaN") return Number.NaN;
  if (body === "Infinity") return sign === "-" ? -Infinity : Infinity;
  // The grammar is checked above; Number() then rounds to the nearest double.
  return isDecimal(body) ? Number(`${sign}${body}`) : null;
}
