/*
 * Lays four entry buffers out as two fractions with an equals sign between them. Each signal goes
 * straight to a text field that writes to it, so typing changes the caller's buffer and nothing is
 * kept here. Only the fourth field gets an unknown symbol, which switches it to the text keyboard
 * and the go key.
 */
import { CustomTextfield } from "../controls/CustomTextfield";
import type { TermEntries } from "./termEntries";
import "./ProportionColumn.css";

/** "Fraction Form": term1 over term2 = term3 over term4. */
export function ProportionColumn({ term1Entry, term2Entry, term3Entry, term4Entry }: TermEntries) {
  // The middle column repeats the box, middle, box structure of the fractions with empty boxes,
  // and screen readers skip it.
  return (
    <div class="proportion-row">
      <div class="proportion-fraction">
        <div class="proportion-box">
          <CustomTextfield entry={term1Entry} hint="8" name="Term 1" />
        </div>
        <div class="proportion-bar" />
        <div class="proportion-box">
          <CustomTextfield entry={term2Entry} hint="5" name="Term 2" />
        </div>
      </div>
      <div class="proportion-fraction" aria-hidden="true">
        <div class="proportion-box" />
        <div class="proportion-equals">=</div>
        <div class="proportion-box" />
      </div>
      <div class="proportion-fraction">
        <div class="proportion-box">
          <CustomTextfield entry={term3Entry} hint="3" name="Term 3" />
        </div>
        <div class="proportion-bar" />
        <div class="proportion-box">
          <CustomTextfield entry={term4Entry} unknownSymbol="x" hint="x" name="Term 4" />
        </div>
      </div>
    </div>
  );
}
