import type { Plugin } from "vite";
import { morePalette, palette } from "../src/theme/palette.ts";

const VIRTUAL_ID = "virtual:palette.css";
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

const cssName = (key: string) =>
  `--${key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;

const declarations = (colours: Record<string, string | undefined>) =>
  Object.entries(colours)
    .map(([key, value]) => `${cssName(key)}:${value}`)
    .join(";");

/** The palette as CSS custom properties (--accent-green, ...), so the first paint has it, its
 * variant for more contrast, and the page's theme colour, all from the one palette module. */
export function paletteCss(): Plugin {
  return {
    name: "palette-css",
    resolveId: (source) => (source === VIRTUAL_ID ? RESOLVED_ID : null),
    load: (loaded) =>
      loaded === RESOLVED_ID
        ? `:root{${declarations(palette)}}` +
          `@media (prefers-contrast:more){:root{${declarations(morePalette)}}}`
        : null,
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { name: "theme-color", content: palette.accentGreen },
        injectTo: "head",
      },
    ],
  };
}
