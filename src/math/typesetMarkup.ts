// Loaded lazily, and mostly on the typesetting worker: only the result page typesets.
import katex from "katex";
import { MAX_TEX_LENGTH, MAX_TYPESET_DEPTH } from "./limits";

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

/** Whether the elements of `markup`, as KaTeX writes it, nest deeper than `limit`. KaTeX escapes
 * every `<` and `>` in text and attributes, and closes its empty elements with `/>`. */
export function nestsDeeperThan(markup: string, limit: number): boolean {
  let depth = 0;
  for (const [, closing, empty] of markup.matchAll(/<(\/?)[a-zA-Z][^>]*?(\/?)>/g)) {
    if (closing) depth -= 1;
    else if (!empty && ++depth > limit) return true;
  }
  return false;
}

/** The expression typeset in display style as KaTeX's markup, or null when it cannot be typeset
 * safely: too long, past KaTeX's own limits, or nested deeper than a page can lay out. */
export function typesetMarkup(tex: string): string | null {
  if (tex.length > MAX_TEX_LENGTH) return null;
  let markup: string;
  try {
    markup = katex.renderToString(tex, SAFE_OPTIONS);
  } catch {
    // Not a TeX error, which KaTeX draws in place: its own limits, such as a nesting that
    // overflows the call stack.
    return null;
  }
  return nestsDeeperThan(markup, MAX_TYPESET_DEPTH) ? null : markup;
}
