// Loaded lazily: only the result page typesets.
import katex from "katex";
import "katex/dist/katex.min.css";

/** KaTeX's safe settings: no trusted commands, errors drawn in place, bounded sizes and macros. */
const SAFE_OPTIONS = {
  displayMode: true,
  output: "htmlAndMathml",
  trust: false,
  throwOnError: false,
  strict: "ignore",
  maxSize: 20,
  maxExpand: 200,
} as const;

export function typeset(tex: string, target: HTMLElement): void {
  katex.render(tex, target, SAFE_OPTIONS);
}

/** The faces that the worked solution uses, so the first result page waits for none. */
export function preloadFonts(): Promise<unknown> {
  return Promise.all([
    document.fonts.load("1em KaTeX_Main"),
    document.fonts.load("italic 1em KaTeX_Math"),
  ]);
}
