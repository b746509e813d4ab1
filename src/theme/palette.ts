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
  hintBlack: "rgb(0 0 0 / 50%)",
} as const;
