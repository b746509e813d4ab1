import type { Plugin } from "vite";

/** The app links its manifest itself once the input page is idle (src/app/installable.ts), so
 * the link the PWA plugin writes into the page is taken out again. */
export function manifestLinkAtIdle(): Plugin {
  return {
    name: "manifest-link-at-idle",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: (html) => html.replace(/<link rel="manifest"[^>]*>/, ""),
    },
  };
}
