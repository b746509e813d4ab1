// Which four entries may be solved, and with which message they are refused.
import type { Terms } from "./terms";
import { trimTerm } from "./trimTerm";

export const MESSAGE_FILL_ALL = "Please fill all fields !";
export const MESSAGE_DIGIT = "Please enter a digit";
export const MESSAGE_ONLY_X = "Only x value in allowed !";

export interface ValidationResult extends Terms {
  readonly accepted: boolean;
  /** One of the three refusal messages; empty when accepted. */
  readonly message: string;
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
