import { renderToString } from "preact-render-to-string";
import { MyApp } from "./app/MyApp";

/** The input page as it first shows, written into index.html at build time so that it paints
 * before any script has run; the app then hydrates it. */
export function prerender(): string {
  return renderToString(<MyApp />);
}
