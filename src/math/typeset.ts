// Loaded lazily: only the result page typesets.
import katex from "katex";
import "katex/contrib/copy-tex";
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

/** Whether the tree under `root` is deeper than `limit` elements; stops at the first too deep. */
function deeperThan(root: Element, limit: number): boolean {
  const stack: [Element, number][] = [[root, 0]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [element, depth] = next;
    if (depth > limit) return true;
    for (const child of element.children) stack.push([child, depth + 1]);
  }
  return false;
}

/** The expression as typeset markup, or null when it cannot be typeset safely. */
function typesetTree(tex: string): HTMLElement | null {
  if (tex.length > MAX_TEX_LENGTH) return null;
  const holder = document.createElement("div");
  try {
    katex.render(tex, holder, SAFE_OPTIONS);
  } catch {
    // Not a TeX error, which KaTeX draws in place: its own limits, such as a nesting that
    // overflows the call stack.
    return null;
  }
  // Measured before it is attached: laying out a tree too deep is what crashes.
  return deeperThan(holder, MAX_TYPESET_DEPTH) ? null : holder;
}

/** Shows `tex` in `target`: typeset in display style, or else in its plain form. */
export function typeset(tex: string, plain: string, target: HTMLElement): void {
  const tree = typesetTree(tex);
  if (tree) {
    target.replaceChildren(...tree.childNodes);
    return;
  }
  const text = document.createElement("p");
  text.className = "math-tex-plain";
  text.textContent = plain;
  target.replaceChildren(text);
}

/** The faces that the worked solution uses, so the first result page waits for none. */
export function preloadFonts(): Promise<unknown> {
  return Promise.all([
    document.fonts.load("1em KaTeX_Main"),
    document.fonts.load("italic 1em KaTeX_Math"),
  ]);
}
