import type { Plugin } from "vite";

const OTHER_FORMATS = /,\s*url\([^)]*\.(woff|ttf)\)\s*format\("(woff|truetype)"\)/g;

/** Every browser the app runs in reads woff2, so KaTeX's woff and ttf fallbacks are dropped. A
 * sheet that still names one after that, in a form this does not know, fails the build. */
export function katexWoff2Only(): Plugin {
  return {
    name: "katex-woff2-only",
    enforce: "pre",
    transform(code, id) {
      if (!/katex(\.min)?\.css(\?|$)/.test(id)) return null;
      const css = code.replace(OTHER_FORMATS, "");
      if (/\.(woff|ttf)\b/.test(css)) this.error(`${id} names a font other than woff2`);
      return css;
    },
  };
}
