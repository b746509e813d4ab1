import { useSignal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import { pushResult } from "../app/pageStack";
import { TitleBar } from "../app/TitleBar";
import { ProportionColumn } from "../columns/ProportionColumn";
import { RatioColumn } from "../columns/RatioColumn";
import type { TermEntries } from "../columns/termEntries";
import { CustomButton } from "../controls/CustomButton";
import { CustomDropDown } from "../controls/CustomDropDown";
import { showToast, Toast } from "../controls/Toast";
import { validateTerms } from "../logic/validation";
import { palette } from "../theme/palette";
import "./MainScreen.css";

interface MainScreenProps {
  /** True while another page lies on top of this one. */
  readonly covered: boolean;
}

function useTermEntries(): TermEntries {
  return {
    term1Entry: useSignal(""),
    term2Entry: useSignal(""),
    term3Entry: useSignal(""),
    term4Entry: useSignal(""),
  };
}

export function MainScreen({ covered }: MainScreenProps) {
  const selectedForm = useSignal("Fraction Form");
  const entries = useTermEntries();
  const { term1Entry, term2Entry, term3Entry, term4Entry } = entries;
  const calculateButton = useRef<HTMLButtonElement>(null);
  const card = useRef<HTMLFieldSetElement>(null);

  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) calculateButton.current?.focus();
    wasCovered.current = covered;
  }, [covered]);

  const onReset = () => {
    for (const entry of [term1Entry, term2Entry, term3Entry, term4Entry]) entry.value = "";
  };

  const onCalculate = () => {
    const result = validateTerms(
      term1Entry.value,
      term2Entry.value,
      term3Entry.value,
      term4Entry.value,
    );
    if (!result.accepted) {
      showToast(result.message);
      return;
    }
    const { term1, term2, term3, term4 } = result;
    pushResult({ term1, term2, term3, term4 });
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
      <CustomButton class="main-reset" label="Reset" color={palette.darkGrey} action={onReset} />
      <CustomButton
        class="main-calculate"
        label="Calculate"
        color={palette.accentGreen}
        action={onCalculate}
        buttonRef={calculateButton}
      />
    </div>
  );

  const fraction = selectedForm.value === "Fraction Form";
  return (
    <div class={`page ${covered ? "page-covered" : ""}`} inert={covered}>
      <TitleBar />
      <main class="page-body main-body">
        <div class="main-gap" />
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
        <fieldset class="main-card" aria-label="Terms" ref={card} onKeyDown={onKeyDown}>
          <div class={`main-terms ${fraction ? "main-terms-fraction" : "main-terms-ratio"}`}>
            {fraction ? <ProportionColumn {...entries} /> : <RatioColumn {...entries} />}
          </div>
          {customRow()}
        </fieldset>
        <Toast />
      </main>
    </div>
  );
}
