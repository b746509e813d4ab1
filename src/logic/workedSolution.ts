// The answer and the TeX texts of the worked solution by cross multiplication, each with a plain
// form for an expression too long to typeset.
import { formatNumber } from "./formatNumber";
import { readNumber } from "./readNumber";
import { xFromNumbers } from "./solveForX";
import type { Terms } from "./terms";

/** The TeX texts that need no value of x, and their plain forms. */
interface WorkedSteps {
  readonly equationTex: string;
  readonly crossProductTex: string;
  readonly solvingTex: string;
  readonly equationPlain: string;
  readonly crossProductPlain: string;
  readonly solvingPlain: string;
}

export interface WorkedSolution extends WorkedSteps {
  readonly kind: "solved";
  readonly value: number;
  readonly answerText: string;
  readonly finalTex: string;
  readonly finalPlain: string;
}

/** A known term that reads as no number: there is no value, only the steps. */
export interface UnreadableTerm extends WorkedSteps {
  readonly kind: "unreadable";
  /** 1, 2 or 3: the first known term, in order, that is no number. */
  readonly termIndex: 1 | 2 | 3;
  readonly termText: string;
}

export type Derivation = WorkedSolution | UnreadableTerm;

function workedSteps({ term1, term2, term3, term4 }: Terms): WorkedSteps {
  return {
    equationTex: ` \\frac {${term1}} {${term2}} = \\frac {${term3}} {${term4}} `,
    crossProductTex: ` ${term1} * ${term4} =  ${term2} * ${term3} `,
    solvingTex: ` x =\\frac  {${term2} * ${term3}} { ${term1}} `,
    equationPlain: `${term1}/${term2} = ${term3}/${term4}`,
    crossProductPlain: `${term1} * ${term4} = ${term2} * ${term3}`,
    solvingPlain: `x = (${term2} * ${term3})/${term1}`,
  };
}

export function deriveWorkedSolution(
  term1: string,
  term2: string,
  term3: string,
  term4: string,
): Derivation {
  const steps = workedSteps({ term1, term2, term3, term4 });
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
  const value = xFromNumbers(first, second, third);
  const text = formatNumber(value);
  return {
    kind: "solved",
    value,
    answerText: ` ${text}`,
    ...steps,
    finalTex: ` x =  ${text} `,
    finalPlain: `x = ${text}`,
  };
}
