/*
 * Weighs a build on disk: it reads the index page, finds the scripts and sheets that the page
 * links or holds inline, and turns their raw and gzip sizes into report rows. Each file and each
 * inline text is gzipped by itself and the results are summed. One group, the initial JS + CSS, is
 * held to the budget, and its gzip total is also returned apart from the rows.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { inlineTexts } from "../plugins/builtPage.ts";
import type { Row } from "./measure";

export const BUDGET_GZIP_BYTES = 15_000;

async function sizes(dist: string, files: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const gzipOf = (text: string) => gzipSync(text, { level: 9 }).length;

/** What the page holds before its first paint: the scripts and style sheets it links (a sheet
 * linked for some media only, such as forced colours, blocks only those readers' paint), and
 * its inline scripts and style sheets. The rest of the assets load lazily. */
export async function sizeRows(dist: string): Promise<{ rows: Row[]; initialGzip: number }> {
  const html = await readFile(join(dist, "index.html"), "utf8");
  // Strips a leading `./`, so `./assets/a.js` becomes `assets/a.js`, the form in which `assets`
  // lists the same file; otherwise `lazy` would count it again.
  const linked = (pattern: RegExp) =>
    [...html.matchAll(pattern)].map((match) => (match[1] ?? "").replace(/^\.\//, ""));
  const scripts = linked(/<script[^>]*\ssrc="([^"]+\.js)"/g);
  // The lookahead passes over a link with a `media` attribute; the next pattern takes just those.
  const sheets = linked(/<link rel="stylesheet"(?![^>]*\smedia=)[^>]*\shref="([^"]+\.css)"/g);
  const readerSheets = linked(/<link rel="stylesheet"(?=[^>]*\smedia=)[^>]*\shref="([^"]+\.css)"/g);
  const inlineText = [...inlineTexts(html, "script"), ...inlineTexts(html, "style")];
  // Counts UTF-8 bytes, as for the files; a string's length would count "é" as 1 instead of 2.
  const inlineRaw = inlineText.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
  const inlineGzip = inlineText.reduce((sum, text) => sum + gzipOf(text), 0);
  const referenced = [...scripts, ...sheets, ...readerSheets];
  const assets = (await readdir(join(dist, "assets"))).map((file) => `assets/${file}`);
  const lazy = assets.filter((file) => /\.(js|css)$/.test(file) && !referenced.includes(file));
  const fonts = assets.filter((file) => file.endsWith(".woff2"));
  const files = async (names: string[]) => ({ count: names.length, ...(await sizes(dist, names)) });
  const initialFiles = await files([...scripts, ...sheets]);
  const groups: [string, { count: number; raw: number; gzip: number }][] = [
    ["linked JS", await files(scripts)],
    ["linked CSS", await files(sheets)],
    ["inline JS + CSS in the page", { count: inlineText.length, raw: inlineRaw, gzip: inlineGzip }],
    [
      "initial JS + CSS",
      {
        count: initialFiles.count + inlineText.length,
        raw: initialFiles.raw + inlineRaw,
        gzip: initialFiles.gzip + inlineGzip,
      },
    ],
    ["CSS for forced colours or more contrast only", await files(readerSheets)],
    ["lazy result page JS + CSS", await files(lazy)],
    ["KaTeX woff2 fonts (all, lazy)", await files(fonts)],
  ];
  const rows: Row[] = [];
  let initialGzip = 0;
  for (const [name, { count, raw, gzip }] of groups) {
    // The group is found by its label: if the two strings differ, no row gets a verdict and
    // `initialGzip` stays 0.
    const budgeted = name === "initial JS + CSS";
    if (budgeted) initialGzip = gzip;
    rows.push({
      what: name,
      files: count,
      "raw kB": Number((raw / 1000).toFixed(2)),
      "gzip kB": Number((gzip / 1000).toFixed(2)),
      budget: budgeted ? `≤ ${BUDGET_GZIP_BYTES / 1000} kB gzip` : "",
      verdict: budgeted ? (gzip <= BUDGET_GZIP_BYTES ? "meets" : "MISSES") : "",
    });
  }
  return { rows, initialGzip };
}
