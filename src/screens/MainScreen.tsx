import {
  type ReadonlySignal,
  type Signal,
  signal,
  useComputed,
  useSignal,
  useSignalEffect,
} from "@preact/signals";
import { useRef, useState } from "preact/hooks";
import { formLayout } from "../columns/formLayouts";
import type { TermEntries } from "../columns/termEntries";
import { CustomButton } from "../controls/CustomButton";
import { CustomDropDown } from "../controls/CustomDropDown";
import { TitleBar } from "../controls/TitleBar";
import { showToast } from "../controls/Toast";
import { FRACTION_FORM, type Terms, validateTerms } from "../logic";
import "./MainScreen.css";

interface MainScreenProps {
  /** True while another page lies on top of this one; bound to the page, so that covering it
   * does not redraw it. */
  readonly covered: ReadonlySignal<boolean>;
  /** Opens the result page for accepted terms; not waited for. */
  readonly openResult: (terms: Terms) => void;
}

/** Page data made once, with the page, and kept for its life. The dev server's hot reload runs
 * memos again, `useSignal` among them, so there it is held as state, which the reload keeps;
 * the build keeps the smaller `useSignal`. */
const usePageData: <T>(initial: T) => Signal<T> = import.meta.env.DEV
  ? (initial) => useState(() => signal(initial))[0]
  : useSignal;

function useTermEntries(): TermEntries {
  return {
    term1Entry: usePageData(""),
    term2Entry: usePageData(""),
    term3Entry: usePageData(""),
    term4Entry: usePageData(""),
  };
}

export function MainScreen({ covered, openResult }: MainScreenProps) {
  const selectedForm = usePageData<string>(FRACTION_FORM);
  const entries = useTermEntries();
  const { term1Entry, term2Entry, term3Entry, term4Entry } = entries;
  const calculateButton = useRef<HTMLButtonElement>(null);
  const card = useRef<HTMLFieldSetElement>(null);

  // Back on top, the focus returns to "Calculate", with the page where it was left.
  const wasCovered = useRef(covered.peek());
  useSignalEffect(() => {
    const isCovered = covered.value;
    if (wasCovered.current && !isCovered) calculateButton.current?.focus({ preventScroll: true });
    wasCovered.current = isCovered;
  });
  const pageClass = useComputed(() => `page ${covered.value ? "page-covered" : ""}`);

  const onReset = () => {
    for (const entry of [term1Entry, term2Entry, term3Entry, term4Entry]) entry.value = "";
  };

  const onCalculate = () => {
    const { accepted, message, term1, term2, term3, term4 } = validateTerms(
      term1Entry.value,
      term2Entry.value,
      term3Entry.value,
      term4Entry.value,
    );
    if (accepted) openResult({ term1, term2, term3, term4 });
    else showToast(message);
  };

  // Enter moves on to the next term, and on the last one calculates.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    const fields = Array.from(card.current?.querySelectorAll("input") ?? []);
    const next = fields[fields.indexOf(event.target) + 1];
    if (next) next.focus();
    else onCalculate();
  };

  const customRow = () => (
    <div class="main-button-row">
      <CustomButton class="main-reset" label="Reset" color="var(--dark-grey)" action={onReset} />
      <CustomButton
        class="main-calculate"
        label="Calculate"
        color="var(--accent-green)"
        action={onCalculate}
        buttonRef={calculateButton}
      />
    </div>
  );

  const { Column, buttonAreaClass } = formLayout(selectedForm.value);
  return (
    <div class={pageClass} inert={covered}>
      <TitleBar />
      <main class="page-body">
        <div class="page-column main-body">
          <CustomDropDown
            width="calc(0.9 * var(--w))"
            selectedForm={selectedForm.value}
            onFormChanged={(form) => {
              selectedForm.value = form;
            }}
          />
          <p class="main-instruction">
            <span class="main-instruction-text">One of the input value should be</span>
            <span class="main-instruction-x"> x</span>
          </p>
          <fieldset class="main-card card-edge" aria-label="Terms" ref={card} onKeyDown={onKeyDown}>
            <div class="main-terms">
              <Column {...entries} />
            </div>
            <div class={`main-button-area ${buttonAreaClass}`}>{customRow()}</div>
          </fieldset>
        </div>
      </main>
    </div>
  );
}
