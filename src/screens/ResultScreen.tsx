/*
 * Draws the page that answers a proportion of four terms. ResultScreen derives the solution from
 * the terms on every render, hands it to Answer for the card, and typesets its expressions as TeX
 * below. An unreadable term turns the card's value into a sentence naming that term, and the final
 * expression appears only when the solution is solved. The warm-up renders the same component into
 * a temporary host.
 */
import { render } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { ResultTerms } from "../app/pageStack";
import { TitleBar } from "../app/TitleBar";
import { type Derivation, deriveWorkedSolution } from "../logic/solution";
import { MathTex } from "../math/MathTex";
import { preloadFonts } from "../math/typeset";
import "./ResultScreen.css";

interface ResultScreenProps extends ResultTerms {
  readonly onBack: () => void;
}

/**
 * Keyed by termIndex, which counts from 1; the fourth term has no entry.
 */
const ORDINALS = { 1: "first", 2: "second", 3: "third" } as const;
const QUOTED_LIMIT = 24;

/** A term as quoted in a sentence: a long one is cut short. */
function quote(term: string): string {
  // Splits by code point, so the cut never halves a surrogate pair. A 24-character term stays
  // whole; one of 25 shows its first 24 and an ellipsis.
  const characters = Array.from(term);
  const shown =
    characters.length > QUOTED_LIMIT ? `${characters.slice(0, QUOTED_LIMIT).join("")}…` : term;
  return `“${shown}”`;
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
      <span class="result-answer-value">{derivation.answerText}</span>
    </p>
  );
}

/** Draws a result page once out of sight, with its fonts loaded, so that the first real one
 * finds the code, KaTeX, the style sheet and the fonts warm. Hidden, its heading takes no focus. */
export async function prepareResultScreen(): Promise<void> {
  // Awaited before the host exists, so a rejection here leaves nothing behind in the document.
  await preloadFonts();
  const host = document.createElement("div");
  host.className = "result-warm-up";
  host.setAttribute("aria-hidden", "true");
  document.body.append(host);
  render(<ResultScreen term1="8" term2="5" term3="3" term4="x" onBack={() => undefined} />, host);
  void host.offsetHeight; // lay it out once
  // Unmounts the tree first: removing the host alone would leave its components mounted.
  render(null, host);
  host.remove();
}

export function ResultScreen({ term1, term2, term3, term4, onBack }: ResultScreenProps) {
  const derivation = deriveWorkedSolution(term1, term2, term3, term4);
  const heading = useRef<HTMLHeadingElement>(null);
  // The empty list moves focus once, on mount, so later renders don't pull it back to the heading.
  useEffect(() => heading.current?.focus(), []);
  return (
    <div class="page">
      <TitleBar onBack={onBack} />
      <main class="page-body result-body">
        <h2 class="result-heading" tabIndex={-1} ref={heading}>
          Result
        </h2>
        <section class="result-card" aria-label="Answer">
          <p class="result-answer-label">Answer :</p>
          <div class="result-answer-box">
            <Answer derivation={derivation} />
          </div>
        </section>
        <h2 class="result-subheading">Solution by Cross Multiplication</h2>
        <p class="result-label">The Equation:</p>
        <MathTex tex={derivation.equationTex} />
        <p class="result-label">The Cross Product is:</p>
        <MathTex tex={derivation.crossProductTex} />
        <p class="result-label">Solving for x :</p>
        <MathTex tex={derivation.solvingTex} />
        {derivation.kind === "solved" && <MathTex tex={derivation.finalTex} />}
      </main>
    </div>
  );
}
