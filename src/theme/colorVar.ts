import type { palette } from "./palette";

/** A palette colour as its CSS custom property, so that the input page's bundle does not carry
 * the palette itself: colorVar("darkGrey") is var(--dark-grey). */
export function colorVar(name: keyof typeof palette): string {
  return `var(--${name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)})`;
}
