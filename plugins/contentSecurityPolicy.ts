import { createHash } from "node:crypto";
import { MARKUP_POLICY } from "../src/trustedMarkup.ts";
import { CHARSET, inlineTexts, type PageStep, replaceFirst } from "./builtPage.ts";

/** A policy's source that allows an inline script or sheet of exactly this text. */
export const hashSource = (text: string) =>
  `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** Each inline script or style sheet of the page, by its hash. */
const inline = (html: string, tag: "script" | "style") => inlineTexts(html, tag).map(hashSource);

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

/** The policy, written once the page is whole, right after its charset and before the start
 * script, so that it covers everything the page holds. The built page only: the dev server
 * injects inline scripts of its own. */
export const contentSecurityPolicy: PageStep = {
  name: "contentSecurityPolicy",
  finish(html, output) {
    const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy(html))}">`;
    return replaceFirst(
      html,
      CHARSET,
      (charset) => `${charset}\n    ${meta}`,
      output,
      "<meta charset>",
    );
  },
};
