import { useLayoutEffect, useRef } from "preact/hooks";
import { typeset } from "./typeset";
import "./MathTex.css";

/** A TeX math expression, typeset in display style. */
export function MathTex({ tex }: { readonly tex: string }) {
  const target = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (target.current) typeset(tex, target.current);
  }, [tex]);
  return <div class="math-tex" ref={target} />;
}
