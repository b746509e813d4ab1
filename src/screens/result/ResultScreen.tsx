import { Fragment } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { TitleBar } from "../../controls/TitleBar";
import { type Derivation, deriveWorkedSolution, type Terms } from "../../logic";
import { MathTex } from "../../math/MathTex";
import type { TypesetStep } from "./resultTypesetting";

interface ResultScreenProps extends Terms {
  /** The worked solution's steps, as they were typeset for these terms. */
  readonly steps: readonly TypesetStep[];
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

/** The value with a break opportunity before its exponent, so a long one wraps there first, and
 * never inside the exponent, which would read as a number of its own; one without an exponent
 * stays whole where it fits, and wraps evenly where it does not. */
function AnswerValue({ text }: { readonly text: string }) {
  const exponent = text.indexOf("e");
  if (exponent < 0) return <span class="result-answer-value result-answer-digits">{text}</span>;
  return (
    <span class="result-answer-value">
      {text.slice(0, exponent)}
      <wbr />
      <span class="result-answer-exponent">{text.slice(exponent)}</span>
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

export function ResultScreen({ term1, term2, term3, term4, steps, onBack }: ResultScreenProps) {
  const derivation = deriveWorkedSolution(term1, term2, term3, term4);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  // Escape closes the page, as the back arrow does, wherever the focus is, from the moment the
  // page is there.
  useLayoutEffect(() => {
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
          {steps.map(({ heading, name, plain, markup }) => (
            <Fragment key={name}>
              {heading && <p class="result-label">{heading}</p>}
              <MathTex markup={markup} plain={plain} label={name} />
            </Fragment>
          ))}
        </div>
      </main>
    </div>
  );
}
