import type { FunctionComponent } from "preact";
import { type FormLabel, FRACTION_FORM, RATIO_FORM } from "../logic";
import { ProportionColumn } from "./ProportionColumn";
import { RatioColumn } from "./RatioColumn";
import type { TermEntries } from "./termEntries";

/** How the input page draws one form. */
export interface FormLayout {
  /** The four fields, laid out for the form. */
  readonly Column: FunctionComponent<TermEntries>;
  /** The class that sizes the space below the layout, which holds the buttons. */
  readonly buttonAreaClass: string;
}

/** Every form, by its label: the input page draws whichever is selected, and knows no form. */
const FORM_LAYOUTS: Readonly<Record<FormLabel, FormLayout>> = {
  [FRACTION_FORM]: { Column: ProportionColumn, buttonAreaClass: "proportion-button-area" },
  [RATIO_FORM]: { Column: RatioColumn, buttonAreaClass: "ratio-button-area" },
};

/** The layout of the form with this label; the selector offers no other. */
export const formLayout = (label: string): FormLayout =>
  FORM_LAYOUTS[label as FormLabel] ?? FORM_LAYOUTS[FRACTION_FORM];
