// Every colour of the app, by name. The build hands them to CSS as custom properties
// (--accent-green, ...).
export const palette = {
  accentGreen: "#4eb152",
  cardSurface: "#fafafa",
  darkGrey: "#2c2d2d",
  chevronGrey: "#656565",
  white: "#ffffff",
  black: "#000000",
  grey: "#9e9e9e",
  toastGreen: "#4caf50",
  themeBlue: "#2196f3",
  /** Material blue 700, the theme swatch's darker shade: keyboard focus rings. */
  focusBlue: "#1976d2",
  hintBlack: "rgb(0 0 0 / 50%)",
  /** Edges that only a reader who asks for more contrast sees. */
  edge: "transparent",
  /** The page, the fields, the selector and its list, the answer box: white. */
  surface: "#ffffff",
  /** Text, the typeset math and the fraction bars: black. */
  ink: "#000000",
  /** The green where it is text. */
  accentInk: "#4eb152",
} as const;

export type Palette = Partial<Record<keyof typeof palette, string>>;

/** For a reader who asks for more contrast (`prefers-contrast: more`): every text pair meets
 * 4.5:1 (3:1 for large text) and every edge 3:1, with the same look. The greens become
 * Material green 800, the greys Material grey 600 and 700. */
export const morePalette: Palette = {
  accentGreen: "#2e7d32",
  accentInk: "#2e7d32",
  toastGreen: "#2e7d32",
  grey: "#757575",
  hintBlack: "#616161",
  edge: "#757575",
};

/** For a reader whose system is dark (`prefers-color-scheme: dark`), after Material's dark
 * theme: the page at #121212 and the cards a step lighter, light ink, the green a lighter green
 * where it is text and Material green 800 where white text lies on it, and greys that keep 3:1
 * against the dark surfaces. Every text pair meets 4.5:1 and every edge and ring 3:1. */
export const darkPalette: Palette = {
  surface: "#121212",
  cardSurface: "#1e1e1e",
  ink: "#e0e0e0",
  accentInk: "#81c784",
  accentGreen: "#2e7d32",
  toastGreen: "#2e7d32",
  darkGrey: "#757575",
  chevronGrey: "#757575",
  hintBlack: "#8f8f8f",
  themeBlue: "#90caf9",
  focusBlue: "#90caf9",
};

/** On paper, whatever the mode: ink that reads on white, the more-contrast green for text, and
 * white where a surface was (browsers print no backgrounds). */
export const printPalette: Palette = {
  surface: "#ffffff",
  cardSurface: "#ffffff",
  ink: "#000000",
  accentInk: morePalette.accentInk,
  hintBlack: morePalette.hintBlack,
  grey: morePalette.grey,
};

/** Dark, for a reader who also asks for more contrast: brighter ink and greys, and the edges. */
export const darkMorePalette: Palette = {
  ink: "#ffffff",
  grey: "#bdbdbd",
  hintBlack: "#bdbdbd",
  edge: "#bdbdbd",
};
