import { createHash } from "node:crypto";
import { MARKUP_POLICY } from "../src/trustedMarkup.ts";
import { inlineTexts, type PageStep, replaceFirst } from "./builtPage.ts";

/** The page's one inline script, run before anything else is fetched.
 * - A host that answers the folder's address without its trailing slash with the page itself
 *   would leave every relative URL one folder too high, so the page asks for the folder's own
 *   address first.
 * - The page shows before the app's script has attached its handlers: each button tapped
 *   meanwhile is noted in `earlyTaps`, which the app answers once it runs (src/main.tsx). */
const INLINE_SCRIPT =
  'if(!/(\\/|\\.html?)$/.test(location.pathname))location.replace(location.pathname+"/"+location.search+location.hash);' +
  'self.earlyTaps=[];addEventListener("click",function(e){var b=self.earlyTaps&&e.target.closest&&e.target.closest("button");b&&self.earlyTaps.push(b)},!0)';

const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** Each inline script or style sheet of the page, by its hash. */
const inline = (html: string, tag: "script" | "style") => inlineTexts(html, tag).map(hash);

// Only the app's own files and the page's own inline script and style sheet, by their hashes:
// no other inline or evaluated script, nothing from other hosts. KaTeX writes a few style
// attributes (its error colour among them). Markup and script URLs enter only through the app's
// one Trusted Types policy, where the engine has them.
const policy = (html: string) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...inline(html, "script")].join(" "),
    "style-src 'self'",
    ["style-src-elem 'self'", ...inline(html, "style")].join(" "),
    "style-src-attr 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${MARKUP_POLICY}`,
  ].join("; ");

const escapeAttribute = (text: string) => text.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

const CHARSET = /<meta charset="?utf-8"?\s*\/?>/i;

/** The policy, written once the page is whole, right after its charset and before the inline
 * script, so that it covers everything the page holds. The built page only: the dev server
 * injects inline scripts of its own. */
export const contentSecurityPolicy: PageStep = {
  name: "contentSecurityPolicy",
  finish(built, output) {
    const after = (insert: string) => (charset: string) => `${charset}\n    ${insert}`;
    const html = replaceFirst(
      built,
      CHARSET,
      after(`<script>${INLINE_SCRIPT}</script>`),
      output,
      "<meta charset>",
    );
    const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy(html))}">`;
    return replaceFirst(html, CHARSET, after(meta), output, "<meta charset>");
  },
};
