/*
 * Sets the four entry buffers in one row of fields with colons between them, passing each signal
 * on so that its field edits the caller's buffer directly.
 */
import { CustomTextfield } from "../controls/CustomTextfield";
import type { TermEntries } from "./termEntries";
import "./RatioColumn.css";

/**
 * Hidden from screen readers; the double colon in the middle is two of these in a row.
 */
function Colon() {
  return (
    <span class="ratio-colon" aria-hidden="true">
      :
    </span>
  );
}

/** "Ratio Form": term1 : term2 : : term3 : term4, with a 0.01 W gap between all items. */
export function RatioColumn({ term1Entry, term2Entry, term3Entry, term4Entry }: TermEntries) {
  // The hints read 8 : 3 : : 5 : x, which solves to 3 * 5 / 8 = 1.875.
  return (
    <div class="ratio-column">
      <div class="ratio-box">
        <CustomTextfield entry={term1Entry} hint="8" name="Term 1" />
      </div>
      <Colon />
      <div class="ratio-box">
        <CustomTextfield entry={term2Entry} hint="3" name="Term 2" />
      </div>
      <Colon />
      <Colon />
      <div class="ratio-box">
        <CustomTextfield entry={term3Entry} hint="5" name="Term 3" />
      </div>
      <Colon />
      <div class="ratio-box">
        <CustomTextfield entry={term4Entry} unknownSymbol="x" hint="x" name="Term 4" />
      </div>
    </div>
  );
}
