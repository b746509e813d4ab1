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

/** The input page's style sheet goes into the page itself: the first paint then waits for no
 * second request, and the browser, which stops scanning ahead once the page sets a policy, does
 * not find the sheet only when it parses its link. The rules for forced colours and more
 * contrast stay a file, linked for those media. */
export const inlineStyleSheet: PageStep = {
  name: "inlineStyleSheet",
  finish(built: string, output: BuildOutput) {
    const sheets = [...(output.entry.viteMetadata?.importedCss ?? [])];
    if (sheets.length === 0) output.fail("the entry imports no style sheet");
    let html = built;
    for (const file of sheets) {
      const sheet = output.bundle[file];
      if (sheet?.type !== "asset") output.fail(`the build holds no ${file}`);
      const [css, readers] = takeMediaBlocks(String(sheet.source).trim(), READER_MEDIA);
      // a sheet that could close its own element stays a file
      if (/<\/style/i.test(css)) continue;
      let readersLink = "";
      if (readers) {
        const readersFile = output.emitAsset("readers.css", readers);
        const media = READER_MEDIA.map((query) => query.replace(":", ": ")).join(", ");
        readersLink = `<link rel="stylesheet" href="./${readersFile}" media="${media}">`;
      }
      html = replaceFirst(
        html,
        new RegExp(`<link rel="stylesheet"[^>]*\\shref="\\./${literally(file)}"[^>]*>`),
        () => `<style>${css}</style>${readersLink}`,
        output,
        `link to ${file}`,
      );
      delete output.bundle[file];
    }
    return html;
  },
};
