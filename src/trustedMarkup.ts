// The one door for markup and script URLs. Where the engine has Trusted Types, the page's policy
// refuses a plain string at every HTML and script-URL sink, so only what passes through here
// enters: KaTeX's markup, made with its safe settings, the bundled icons, and the app's own
// worker scripts.

interface MarkupPolicy {
  createHTML(markup: string): unknown;
  createScriptURL(url: string): unknown;
}

interface PolicyFactory {
  createPolicy(name: string, rules: MarkupPolicy): MarkupPolicy;
}

/** The policy's name, as the page's security policy allows it. */
export const MARKUP_POLICY = "tessarin";

const pass = (text: string) => text;
const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
const policy = factory?.createPolicy(MARKUP_POLICY, {
  createHTML: pass,
  createScriptURL: pass,
});

// Typed as the strings the DOM's types expect; at run time a TrustedHTML or TrustedScriptURL
// where the engine has them.
export const trustedHtml = (markup: string): string =>
  (policy?.createHTML(markup) ?? markup) as string;
export const trustedScriptUrl = (url: string): string =>
  (policy?.createScriptURL(url) ?? url) as string;
