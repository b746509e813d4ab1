import { deriveWorkedSolution, type Terms } from "../../logic";
import { typesetAhead } from "../../math/typesetter";

/** The expressions of the worked solution of `terms`, in order, each as TeX and in plain form. */
export function workedExpressions({ term1, term2, term3, term4 }: Terms): [string, string][] {
  const derivation = deriveWorkedSolution(term1, term2, term3, term4);
  return [
    [derivation.equationTex, derivation.equationPlain],
    [derivation.crossProductTex, derivation.crossProductPlain],
    [derivation.solvingTex, derivation.solvingPlain],
    ...(derivation.kind === "solved"
      ? ([[derivation.finalTex, derivation.finalPlain]] as [string, string][])
      : []),
  ];
}

/** Typesets the worked solution of `terms` before its result page opens, so that the page
 * shows whole at once; false when the typesetter could not be loaded. */
export function typesetResult(terms: Terms): Promise<boolean> {
  return typesetAhead(workedExpressions(terms).map(([tex]) => tex));
}
