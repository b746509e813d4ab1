import type { Plugin } from "vite";
import {
  darkMorePalette,
  darkPalette,
  morePalette,
  type Palette,
  palette,
  printPalette,
} from "../src/theme/palette.ts";

const VIRTUAL_ID = "virtual:palette.css";
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

const cssName = (key: string) =>
  `--${key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;

const declarations = (colours: Palette) =>
  Object.entries(colours)
    .map(([key, value]) => `${cssName(key)}:${value}`)
    .join(";");

const DARK = "(prefers-color-scheme: dark)";
const MORE = "(prefers-contrast: more)";

/** The palette as CSS custom properties (--accent-green, ...), so the first paint has it, its
 * variants for more contrast, for a dark system and for print, and the page's theme colour in
 * each mode, all from the one palette module. Native controls and scroll bars follow the mode. */
export function paletteCss(): Plugin {
  return {
    name: "palette-css",
    resolveId: (source) => (source === VIRTUAL_ID ? RESOLVED_ID : null),
    load: (loaded) =>
      loaded === RESOLVED_ID
        ? `:root{${declarations(palette)}}` +
          `@media ${MORE}{:root{${declarations(morePalette)}}}` +
          `@media ${DARK}{:root{color-scheme:dark;${declarations(darkPalette)}}` +
          `@media ${MORE}{:root{${declarations(darkMorePalette)}}}}` +
          `@media print{:root{color-scheme:light;${declarations(printPalette)}}}`
        : null,
    // the first that matches is the one: dark (with more contrast or not), then more contrast
    transformIndexHtml: () =>
      [
        [DARK, darkMorePalette.accentGreen ?? darkPalette.accentGreen],
        [MORE, morePalette.accentGreen],
        [undefined, palette.accentGreen],
      ].map(([media, colour]) => ({
        tag: "meta",
        attrs: { name: "theme-color", content: colour, ...(media ? { media } : {}) },
        injectTo: "head",
      })),
  };
}
