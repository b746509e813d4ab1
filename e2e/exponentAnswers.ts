// Answers that carry an exponent, and what reads wrong in the lines that one is laid out on.

/** Terms whose x carries an exponent, and the text of that x. */
export const ANSWERS = [
  [["123456789012345678901234567890123456789", "5", "3", "x"], "1.215000010935e-37"],
  [["7e40", "5", "3", "x"], "2.142857142857143e-40"],
  [["5.357142857142857e42", "5", "3", "x"], "2.8e-42"],
  [["0.000000000000000000000000000000000000000012", "5", "3", "x"], "1.2499999999999999e+42"],
  [["1", "3.3e150", "7.7e150", "x"], "2.541e+301"],
] as const;

/** What is wrong with the answer's lines for `x`, if anything. */
export function misreadings(lines: string[], x: string): string[] {
  const wrong: string[] = [];
  if (lines.join("").replaceAll(" ", "") !== `x=${x}`) wrong.push("text lost or added");
  const exponent = x.slice(x.indexOf("e"));
  if (!lines.some((line) => line.includes(exponent))) wrong.push("exponent split");
  if (lines.some((line) => line.length < 2)) wrong.push("a lone character");
  return wrong;
}
