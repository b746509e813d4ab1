// Every colour of the app, by name. CSS reads them as custom properties (--accent-green, ...).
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

export type ColourName = keyof typeof palette;

function cssName(name: string): string {
  return `--${name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;
}

export function applyPalette(root: HTMLElement): void {
  for (const [name, value] of Object.entries(palette)) root.style.setProperty(cssName(name), value);
}
