/** How the proportion is drawn; the selection is held as the label itself. */
export const FRACTION_FORM = "Fraction Form";
const RATIO_FORM = "Ratio Form";

/** The selector's options, in the order the menu lists them. */
export const FORMS = [FRACTION_FORM, RATIO_FORM] as const;
