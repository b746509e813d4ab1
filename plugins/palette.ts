import type { Plugin } from "vite";
import { palette } from "../src/theme/palette.ts";

const VIRTUAL_ID = "virtual:palette.css";
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

const cssName = (key: string) =>
  `--${key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;

/** The palette as CSS custom properties (--accent-green, ...), so the first paint has it, and
 * the page's theme colour, both from the one palette module. */
export function paletteCss(): Plugin {
  return {
    name: "palette-css",
    resolveId: (source) => (source === VIRTUAL_ID ? RESOLVED_ID : null),
    load: (loaded) =>
      loaded === RESOLVED_ID
        ? `:root{${Object.entries(palette)
            .map(([key, value]) => `${cssName(key)}:${value}`)
            .join(";")}}`
        : null,
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "theme-color", content: palette.accentGreen } },
    ],
  };
}
