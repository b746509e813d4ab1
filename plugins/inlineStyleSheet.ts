import { type BuildOutput, literally, type PageStep, replaceFirst } from "./builtPage.ts";

/** What only some readers ask for or have, as the minifier writes it: these rules go to a sheet of
 * their own, which blocks the first paint only where its media match. */
const READER_MEDIA = [
  "(forced-colors:active)",
  "(prefers-contrast:more)",
  "(prefers-color-scheme:dark)",
];

/** Where the token at `at` ends: a quoted string or a comment is one token, so that a brace
 * inside it counts for nothing. */
function tokenEnd(css: string, at: number): number {
  const quote = css[at];
  if (quote === '"' || quote === "'") {
    let end = at + 1;
    while (end < css.length && css[end] !== quote) end += css[end] === "\\" ? 2 : 1;
    return Math.min(end + 1, css.length);
  }
  if (css.startsWith("/*", at)) {
    const close = css.indexOf("*/", at + 2);
    return close < 0 ? css.length : close + 2;
  }
  return at + 1;
}

const braceStep = (character: string | undefined) =>
  character === "{" ? 1 : character === "}" ? -1 : 0;

/** Where the block that opens at `open` ends, past its closing brace, or the end of `css`. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let at = open; at < css.length; ) {
    depth += braceStep(css[at]);
    at = tokenEnd(css, at);
    if (depth === 0) return at;
  }
  return css.length;
}

/** `css` without its top-level `@media` blocks for one or more of `media`, and those blocks, in
 * order. */
export function takeMediaBlocks(css: string, media: readonly string[]): [string, string] {
  let rest = "";
  let taken = "";
  let depth = 0;
  for (let at = 0; at < css.length; ) {
    if (depth === 0 && css.startsWith("@media ", at)) {
      const open = css.indexOf("{", at);
      const queries = css.slice(at + "@media ".length, open).split(",");
      if (open >= 0 && queries.every((query) => media.includes(query.trim()))) {
        const end = blockEnd(css, open);
        taken += css.slice(at, end);
        at = end;
        continue;
      }
    }
    const end = tokenEnd(css, at);
    depth += braceStep(css[at]);
    rest += css.slice(at, end);
    at = end;
  }
  return [rest, taken];
}

/** Rules linked from a sheet of their own, which blocks the first paint, if at all, only where
 * its media match: what only some readers ask for or have, and print. */
const MEDIA_SHEETS = [
  { name: "readers.css", media: READER_MEDIA },
  { name: "print.css", media: ["print"] },
] as const;

/** The link media of a sheet for `media`, as the minifier writes them. */
const linkMedia = (media: readonly string[]) =>
  media.map((query) => query.replace(":", ": ")).join(", ");

/** The input page's style sheet goes into the page itself: the first paint then waits for no
 * second request, and the browser, which stops scanning ahead once the page sets a policy, does
 * not find the sheet only when it parses its link. The rules for forced colours, more contrast,
 * dark and print stay files, linked for those media. */
export const inlineStyleSheet: PageStep = {
  name: "inlineStyleSheet",
  finish(built: string, output: BuildOutput) {
    const sheets = [...(output.entry.viteMetadata?.importedCss ?? [])];
    if (sheets.length === 0) output.fail("the entry imports no style sheet");
    let html = built;
    for (const file of sheets) {
      const sheet = output.bundle[file];
      if (sheet?.type !== "asset") output.fail(`the build holds no ${file}`);
      let css = String(sheet.source).trim();
      let links = "";
      for (const { name, media } of MEDIA_SHEETS) {
        const [rest, taken] = takeMediaBlocks(css, media);
        css = rest;
        if (!taken) continue;
        const href = output.emitAsset(name, taken);
        links += `<link rel="stylesheet" href="./${href}" media="${linkMedia(media)}">`;
      }
      // a sheet that could close its own element stays a file
      if (/<\/style/i.test(css)) continue;
      html = replaceFirst(
        html,
        new RegExp(`<link rel="stylesheet"[^>]*\\shref="\\./${literally(file)}"[^>]*>`),
        () => `<style>${css}</style>${links}`,
        output,
        `link to ${file}`,
      );
      delete output.bundle[file];
    }
    return html;
  },
};
