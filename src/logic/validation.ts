// Which four entries may be solved, and with which message they are refused.

export const MESSAGE_FILL_ALL = "Please fill all fields !";
export const MESSAGE_DIGIT = "Please enter a digit";
export const MESSAGE_ONLY_X = "Only x value in allowed !";

export interface ValidationResult {
  readonly accepted: boolean;
  /** One of the three refusal messages; empty when accepted. */
  readonly message: string;
  readonly term1: string;
  readonly term2: string;
  readonly term3: string;
  readonly term4: string;
}

// Unicode White_Space plus the byte order mark. String.prototype.trim differs (U+0085).
function isWhiteSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export function trimTerm(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

const REFUSED_CHARACTERS = ["-", "+", "(", ")", "*", "&", "%"] as const;

export function checkEquation(term: string): boolean {
  // A leading minus lets the whole term through, whatever follows it.
  if (term.startsWith("-")) return true;
  return REFUSED_CHARACTERS.every((character) => !term.includes(character));
}

export function validateTerms(
  raw1: string,
  raw2: string,
  raw3: string,
  raw4: string,
): ValidationResult {
  const terms = [trimTerm(raw1), trimTerm(raw2), trimTerm(raw3), trimTerm(raw4)] as const;
  const [term1, term2, term3, term4] = terms;
  const answer = (accepted: boolean, message: string): ValidationResult => ({
    accepted,
    message,
    term1,
    term2,
    term3,
    term4,
  });
  if (terms.some((term) => term.length === 0)) return answer(false, MESSAGE_FILL_ALL);
  if (!terms.every(checkEquation)) return answer(false, MESSAGE_DIGIT);
  if (term4 !== "x" && term4 !== "X") return answer(false, MESSAGE_ONLY_X);
  return answer(true, "");
}
