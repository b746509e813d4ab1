import { useLayoutEffect, useRef } from "preact/hooks";
import { typeset } from "./typeset";
import "./MathTex.css";

// KaTeX's time grows much faster than the length of its input: past this many characters an
// expression would freeze the page for seconds, so it is shown as its TeX text instead.
const TYPESET_LIMIT = 2000;

/** A TeX math expression, typeset in display style. */
export function MathTex({ tex }: { readonly tex: string }) {
  const target = useRef<HTMLDivElement>(null);
  const typesettable = tex.length <= TYPESET_LIMIT;
  useLayoutEffect(() => {
    if (typesettable && target.current) typeset(tex, target.current);
  }, [tex, typesettable]);
  if (!typesettable) {
    return (
      <div class="math-tex">
        <code class="math-tex-source">{tex}</code>
      </div>
    );
  }
  return <div class="math-tex" ref={target} />;
}
