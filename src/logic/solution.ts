// How x is computed from the known terms and written, and the TeX texts of the worked solution.
import { trimTerm } from "./validation";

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

function toDouble(value: TermNumber): number {
  return typeof value === "bigint" ? Number(value) : value;
}

function product(left: TermNumber, right: TermNumber): number {
  // Exact for two integers, then rounded once: a 64-bit product would wrap around.
  if (typeof left === "bigint" && typeof right === "bigint") return Number(left * right);
  return toDouble(left) * toDouble(right);
}

function solve(first: TermNumber, second: TermNumber, third: TermNumber): number {
  return product(third, second) / toDouble(first);
}

/** x = term2 × term3 / term1, in double arithmetic; NaN when a term is no number. */
export function solveForX(term1: string, term2: string, term3: string): number {
  const first = readNumber(term1);
  const second = readNumber(term2);
  const third = readNumber(term3);
  if (first === null || second === null || third === null) return Number.NaN;
  return solve(first, second, third);
}

/** Shortest round-trip text of a double, with ".0" on whole values. */
export function formatNumber(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return text.includes(".") || text.includes("e") ? text : `${text}.0`;
}

/** The TeX texts that need no value of x. */
export interface WorkedSteps {
  readonly equationTex: string;
  readonly crossProductTex: string;
  readonly solvingTex: string;
}

export interface WorkedSolution extends WorkedSteps {
  readonly kind: "solved";
  readonly value: number;
  readonly answerText: string;
  readonly finalTex: string;
}

/** A known term that reads as no number: there is no value, only the steps. */
export interface UnreadableTerm extends WorkedSteps {
  readonly kind: "unreadable";
  /** 1, 2 or 3: the first known term, in order, that is no number. */
  readonly termIndex: 1 | 2 | 3;
  readonly termText: string;
}

export type Derivation = WorkedSolution | UnreadableTerm;

function workedSteps(term1: string, term2: string, term3: string, term4: string): WorkedSteps {
  return {
    equationTex: ` \\frac {${term1}} {${term2}} = \\frac {${term3}} {${term4}} `,
    crossProductTex: ` ${term1} * ${term4} =  ${term2} * ${term3} `,
    solvingTex: ` x =\\frac  {${term2} * ${term3}} { ${term1}} `,
  };
}

export function deriveWorkedSolution(
  term1: string,
  term2: string,
  term3: string,
  term4: string,
): Derivation {
  const steps = workedSteps(term1, term2, term3, term4);
  const known = [term1, term2, term3] as const;
  const numbers = known.map(readNumber);
  const [first, second, third] = numbers;
  if (first == null || second == null || third == null) {
    const index = numbers.indexOf(null);
    return {
      kind: "unreadable",
      termIndex: (index + 1) as 1 | 2 | 3,
      termText: known[index] ?? "",
      ...steps,
    };
  }
  const value = solve(first, second, third);
  const text = formatNumber(value);
  return {
    kind: "solved",
    value,
    answerText: ` ${text}`,
    ...steps,
    finalTex: ` x =  ${text} `,
  };
}
