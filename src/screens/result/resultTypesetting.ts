import { deriveWorkedSolution, type Terms } from "../../logic";
import { typesetAhead } from "../../math/typesetter";

/** Typesets the worked solution of `terms` before its result page opens, so that the page
 * shows whole at once; false when the typesetter could not be loaded. */
export function typesetResult({ term1, term2, term3, term4 }: Terms): Promise<boolean> {
  const derivation = deriveWorkedSolution(term1, term2, term3, term4);
  return typesetAhead([
    derivation.equationTex,
    derivation.crossProductTex,
    derivation.solvingTex,
    ...(derivation.kind === "solved" ? [derivation.finalTex] : []),
  ]);
}
