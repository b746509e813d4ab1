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
} as const;

/** For a reader who asks for more contrast (`prefers-contrast: more`): every text pair meets
 * 4.5:1 (3:1 for large text) and every edge 3:1, with the same look. The greens become
 * Material green 800, the greys Material grey 600 and 700. */
export const morePalette: Partial<Record<keyof typeof palette, string>> = {
  accentGreen: "#2e7d32",
  toastGreen: "#2e7d32",
  grey: "#757575",
  hintBlack: "#616161",
  edge: "#757575",
};
