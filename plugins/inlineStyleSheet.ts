import type { Plugin } from "vite";
import { editBuiltPage } from "./builtPage.ts";

/** What only some readers ask for, as the minifier writes it: these rules go to a sheet of
 * their own, which blocks the first paint only where its media match. */
const READER_MEDIA = ["(forced-colors:active)", "(prefers-contrast:more)"];

/** `css` without its top-level `@media` blocks for one or more of `media`, and those blocks, in
 * order. */
export function takeMediaBlocks(css: string, media: readonly string[]): [string, string] {
  let rest = "";
  let taken = "";
  let depth = 0;
  for (let at = 0; at < css.length; at++) {
    if (depth === 0 && css.startsWith("@media ", at)) {
      const open = css.indexOf("{", at);
      const queries = css.slice(at + "@media ".length, open).split(",");
      if (queries.every((query) => media.includes(query.trim()))) {
        let end = open + 1;
        for (let inner = 1; inner > 0 && end < css.length; end++) {
          inner += css[end] === "{" ? 1 : css[end] === "}" ? -1 : 0;
        }
        taken += css.slice(at, end);
        at = end - 1;
        continue;
      }
    }
    if (css[at] === "{") depth++;
    else if (css[at] === "}") depth--;
    rest += css[at];
  }
  return [rest, taken];
}

/** The input page's style sheet goes into the page itself: the first paint then waits for no
 * second request, and the browser, which stops scanning ahead once the page sets a policy, does
 * not find the sheet only when it parses its link. The rules for forced colours and more
 * contrast stay a file, linked for those media. */
export function inlineStyleSheet(): Plugin {
  return {
    name: "inline-style-sheet",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      editBuiltPage(bundle, (built) => {
        let html = built;
        for (const link of built.matchAll(
          /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
        )) {
          const sheet = bundle[link[1] ?? ""];
          if (sheet?.type !== "asset") continue;
          const [css, readers] = takeMediaBlocks(String(sheet.source).trim(), READER_MEDIA);
          // a sheet that could close its own element stays a file
          if (/<\/style/i.test(css)) continue;
          let readersLink = "";
          if (readers) {
            const file = this.getFileName(
              this.emitFile({ type: "asset", name: "readers.css", source: readers }),
            );
            const media = READER_MEDIA.map((query) => query.replace(":", ": ")).join(", ");
            readersLink = `<link rel="stylesheet" href="./${file}" media="${media}">`;
          }
          html = html.replace(link[0], () => `<style>${css}</style>${readersLink}`);
          delete bundle[sheet.fileName];
        }
        return html;
      });
    },
  };
}
