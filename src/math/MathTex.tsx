import { signal } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import "./MathTex.css";

type Typesetter = typeof import("./typeset");

const typesetter = signal<Typesetter | null>(null);
let loading: Promise<Typesetter> | null = null;

/** Fetches the typesetter once; the input page calls it when idle so the first result is quick. */
export function loadTypesetter(): Promise<Typesetter> {
  loading ??= import("./typeset").then((module) => {
    typesetter.value = module;
    void module.preloadFonts();
    return module;
  });
  return loading;
}

/** A TeX math expression, typeset in display style. */
export function MathTex({ tex }: { readonly tex: string }) {
  const target = useRef<HTMLDivElement>(null);
  const module = typesetter.value;
  useLayoutEffect(() => {
    if (!module) void loadTypesetter();
    else if (target.current) module.typeset(tex, target.current);
  }, [module, tex]);
  return <div class="math-tex" ref={target} />;
}
