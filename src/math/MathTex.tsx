import { useLayoutEffect, useRef } from "preact/hooks";
import { typeset } from "./typeset";
import "./MathTex.css";

/** A TeX math expression, typeset in display style, or shown as its TeX text when it cannot
 * be typeset safely. It scrolls sideways when wider than the page. */
export function MathTex({ tex }: { readonly tex: string }) {
  const target = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (target.current) typeset(tex, target.current);
  }, [tex]);
  return <div class="math-tex" ref={target} />;
}
