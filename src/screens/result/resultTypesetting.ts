import { deriveWorkedSolution, type Terms } from "../../logic";
import { typeset } from "../../math/typesetter";

/** One step of the worked solution as the result page draws it. */
export interface TypesetStep {
  /** The label above the display, if any. */
  readonly heading?: string;
  /** What the display shows, such as "The equation". */
  readonly name: string;
  readonly plain: string;
  /** KaTeX's markup of the step, or null for its plain form. */
  readonly markup: string | null;
}

/** What a result page shows: its terms, and its steps as they were typeset. */
export interface ResultContent {
  readonly terms: Terms;
  readonly steps: readonly TypesetStep[];
}

/** The worked solution of `terms`, typeset before its page opens, so that the page shows whole
 * at once and draws exactly the steps that were typeset. */
export async function typesetResult(terms: Terms): Promise<ResultContent> {
  const solution = deriveWorkedSolution(terms.term1, terms.term2, terms.term3, terms.term4);
  const steps = [
    {
      heading: "The Equation:",
      name: "The equation",
      tex: solution.equationTex,
      plain: solution.equationPlain,
    },
    {
      heading: "The Cross Product is:",
      name: "The cross product",
      tex: solution.crossProductTex,
      plain: solution.crossProductPlain,
    },
    {
      heading: "Solving for x :",
      name: "Solving for x",
      tex: solution.solvingTex,
      plain: solution.solvingPlain,
    },
    ...(solution.kind === "solved"
      ? [{ name: "The value of x", tex: solution.finalTex, plain: solution.finalPlain }]
      : []),
  ];
  const markups = await typeset(steps.map((step) => step.tex));
  return {
    terms,
    steps: steps.map(({ tex: _, ...step }, index) => ({ ...step, markup: markups[index] ?? null })),
  };
}
