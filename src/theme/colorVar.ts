import type { palette } from "./palette";

/** `darkGrey` as `-dark-grey`: a palette name as CSS writes it. */
type Kebab<Name extends string> = Name extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Head : `-${Lowercase<Head>}`}${Kebab<Tail>}`
  : Name;

/** A palette colour as its CSS custom property, such as "var(--dark-grey)": checked against the
 * palette's names when the app is type-checked, and a plain string in the bundle, which so
 * carries no palette of its own. */
export type ColorVar = `var(--${Kebab<keyof typeof palette>})`;
