import { useEffect, useRef } from "preact/hooks";
import { TitleBar } from "../../controls/TitleBar";
import { type Derivation, deriveWorkedSolution, type Terms } from "../../logic";
import { MathTex } from "../../math/MathTex";

interface ResultScreenProps extends Terms {
  readonly onBack: () => void;
}

const ORDINALS = { 1: "first", 2: "second", 3: "third" } as const;
const QUOTED_LIMIT = 24;

/** A term as quoted in a sentence: a long one is cut short. */
function quote(term: string): string {
  const characters = Array.from(term);
  const shown =
    characters.length > QUOTED_LIMIT ? `${characters.slice(0, QUOTED_LIMIT).join("")}…` : term;
  return `“${shown}”`;
}

/** The value with a break opportunity before its exponent, so a long one wraps there first;
 * one without an exponent stays whole where it fits, and wraps evenly where it does not. */
function AnswerValue({ text }: { readonly text: string }) {
  const exponent = text.indexOf("e");
  if (exponent < 0) return <span class="result-answer-value result-answer-digits">{text}</span>;
  return (
    <span class="result-answer-value">
      {text.slice(0, exponent)}
      <wbr />
      {text.slice(exponent)}
    </span>
  );
}

function Answer({ derivation }: { readonly derivation: Derivation }) {
  if (derivation.kind === "unreadable") {
    return (
      <p class="result-answer-line">
        <span class="result-answer-value">
          The {ORDINALS[derivation.termIndex]} term {quote(derivation.termText)} is not a number
        </span>
      </p>
    );
  }
  return (
    <p class="result-answer-line">
      <span class="result-answer-x">x =</span>
      <AnswerValue text={derivation.answerText} />
    </p>
  );
}

export function ResultScreen({ term1, term2, term3, term4, onBack }: ResultScreenProps) {
  const derivation = deriveWorkedSolution(term1, term2, term3, term4);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  // Escape closes the page, as the back arrow does, wherever the focus is.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) onBack();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [onBack]);
  return (
    <div class="page">
      <TitleBar onBack={onBack} />
      <main class="page-body">
        <div class="page-column result-body">
          <h2 class="result-heading" tabIndex={-1} ref={heading}>
            Result
          </h2>
          <section class="result-card card-edge" aria-label="Answer">
            <p class="result-answer-label">Answer :</p>
            <div class="result-answer-box">
              <Answer derivation={derivation} />
            </div>
          </section>
          <h2 class="result-subheading">Solution by Cross Multiplication</h2>
          <p class="result-label">The Equation:</p>
          <MathTex
            tex={derivation.equationTex}
            plain={derivation.equationPlain}
            label="The equation"
          />
          <p class="result-label">The Cross Product is:</p>
          <MathTex
            tex={derivation.crossProductTex}
            plain={derivation.crossProductPlain}
            label="The cross product"
          />
          <p class="result-label">Solving for x :</p>
          <MathTex
            tex={derivation.solvingTex}
            plain={derivation.solvingPlain}
            label="Solving for x"
          />
          {derivation.kind === "solved" && (
            <MathTex
              tex={derivation.finalTex}
              plain={derivation.finalPlain}
              label="The value of x"
            />
          )}
        </div>
      </main>
    </div>
  );
}
