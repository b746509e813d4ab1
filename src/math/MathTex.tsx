import { useLayoutEffect, useRef } from "preact/hooks";
import { trustedHtml } from "../trustedMarkup";
import "./copyAsTex";

/** Whole pixels of overflow past which a display scrolls. The box and its content are laid out
 * in fractions of a pixel but scroll in whole ones, so content that fits can still read as a
 * pixel wider than its box. */
const SCROLL_SLACK = 1;

/** How far each edge fades at most, in ems. */
const FADE_EMS = 2;

const emOf = (display: HTMLElement) => Number.parseFloat(getComputedStyle(display).fontSize);

/** Each edge fades over what lies beyond it, up to 2 em: a display scrolled to its end shows
 * its last glyph at full strength, and one a few pixels too wide fades only by those. */
function fadeEdges(display: HTMLElement): void {
  const most = Math.max(0, display.scrollWidth - display.clientWidth);
  const before = Math.min(most, Math.abs(display.scrollLeft));
  const fade = FADE_EMS * emOf(display);
  display.style.setProperty("--fade-start", `${Math.min(fade, before)}px`);
  display.style.setProperty("--fade-end", `${Math.min(fade, most - before)}px`);
}

/** Only a display with more to see scrolls: it then fades at the edges that have more, takes
 * the focus from Tab, and is named for the reader. */
function followOverflow(display: HTMLElement, label: string): () => void {
  const onScroll = () => fadeEdges(display);
  const update = () => {
    // what scrolls is the screen's to say: print fits each display to the page by its width
    if (matchMedia("print").matches) return;
    // a display drawn out of sight (the warm-up's) would be laid out by the read alone
    if (display.checkVisibility?.() === false) return;
    // read before any write, or each write forces the page's layout again
    const width = display.scrollWidth;
    const scrolls = width - display.clientWidth > SCROLL_SLACK;
    const em = emOf(display);
    if (scrolls) fadeEdges(display);
    // its width in ems, for print, which shrinks it to the page's width
    display.style.setProperty("--ems", String(width / em));
    if (scrolls === display.classList.contains("math-tex-scrolls")) return;
    display.classList.toggle("math-tex-scrolls", scrolls);
    if (scrolls) {
      display.tabIndex = 0;
      display.setAttribute("role", "group");
      display.setAttribute("aria-label", `${label}, scrolls sideways`);
      display.addEventListener("scroll", onScroll, { passive: true });
    } else {
      display.removeAttribute("tabindex");
      display.removeAttribute("role");
      display.removeAttribute("aria-label");
      display.style.removeProperty("--fade-start");
      display.style.removeProperty("--fade-end");
      display.removeEventListener("scroll", onScroll);
    }
  };
  // The observer's first call comes once the page is laid out, before it paints, so opening the
  // page forces no layout of its own. The page's width and the math fonts arriving both change
  // what fits.
  const observer = new ResizeObserver(update);
  observer.observe(display);
  document.fonts.addEventListener("loadingdone", update);
  return () => {
    observer.disconnect();
    document.fonts.removeEventListener("loadingdone", update);
    display.removeEventListener("scroll", onScroll);
  };
}

interface MathTexProps {
  /** KaTeX's markup of the expression (`typeset`), or null where it could not be typeset. */
  readonly markup: string | null;
  /** The same expression as plain text, shown where it could not be typeset. */
  readonly plain: string;
  /** What the display shows, such as "The equation". */
  readonly label: string;
}

/** Shows `markup`, or else `plain` as text, in `display`. The markup is KaTeX's own, made with
 * its safe settings from text it escapes. */
function show(display: HTMLElement, markup: string | null, plain: string): void {
  if (markup) {
    display.innerHTML = trustedHtml(markup);
    return;
  }
  const text = document.createElement("p");
  text.className = "math-tex-plain";
  text.textContent = plain;
  display.replaceChildren(text);
}

/** A math expression as it was typeset, in display style, or in plain form where it could not
 * be typeset safely. It scrolls sideways when wider than the page. */
export function MathTex({ markup, plain, label }: MathTexProps) {
  const target = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const display = target.current;
    if (!display) return;
    show(display, markup, plain);
    return followOverflow(display, label);
  }, [markup, plain, label]);
  return <div class="math-tex" ref={target} />;
}
