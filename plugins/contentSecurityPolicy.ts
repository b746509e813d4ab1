import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** The page's one inline script, run before anything else is fetched.
 * - A host that answers the folder's address without its trailing slash with the page itself
 *   would leave every relative URL one folder too high, so the page asks for the folder's own
 *   address first.
 * - The page shows before the app's script has attached its handlers: each button tapped
 *   meanwhile is noted in `earlyTaps`, which the app answers once it runs (src/main.tsx). */
const INLINE_SCRIPT =
  'if(!/(\\/|\\.html?)$/.test(location.pathname))location.replace(location.pathname+"/"+location.search+location.hash);' +
  'self.earlyTaps=[];addEventListener("click",function(e){var b=self.earlyTaps&&e.target.closest&&e.target.closest("button");b&&self.earlyTaps.push(b)},!0)';

const hash = (script: string) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`;

// Only the app's own files and the one inline script above, by its hash: no other inline or
// evaluated script, nothing from other hosts. KaTeX writes a few style attributes (its error
// colour among them); style sheets stay our own.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${hash(INLINE_SCRIPT)}`,
  "style-src 'self'",
  "style-src-elem 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/** The policy goes into the built page only: the dev server injects inline scripts of its own,
 * and serves the app at its root. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
      { tag: "script", children: INLINE_SCRIPT, injectTo: "head-prepend" },
    ],
  };
}
