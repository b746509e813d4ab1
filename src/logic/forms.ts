/** How the proportion is drawn; the selection is held as the label itself. */
export const FRACTION_FORM = "Fraction Form";
export const RATIO_FORM = "Ratio Form";

/** The selector's options, in the order the menu lists them. */
export const FORMS = [FRACTION_FORM, RATIO_FORM] as const;

export type FormLabel = (typeof FORMS)[number];
