import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { inlineTexts } from "../../plugins/builtPage.ts";
import type { Row } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// The bytes of the build: what the page holds before its first paint (the scripts and sheets it
// links, and what it holds inline; a sheet linked for some media only, such as forced colours,
// blocks only those readers' paint), and what loads lazily. Against the build before, if any.
// Target: at most 15 kB gzip before the first paint.

const BUDGET_GZIP_BYTES = 15_000;
const INITIAL = "initial JS + CSS";

interface Group {
  readonly count: number;
  readonly raw: number;
  readonly gzip: number;
}

const gzipOf = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length;

async function groups(dist: string): Promise<Map<string, Group>> {
  const html = await readFile(join(dist, "index.html"), "utf8");
  const linked = (pattern: RegExp) =>
    [...html.matchAll(pattern)].map((match) => (match[1] ?? "").replace(/^\.\//, ""));
  const scripts = linked(/<script[^>]*\ssrc="([^"]+\.js)"/g);
  const sheets = linked(/<link rel="stylesheet"(?![^>]*\smedia=)[^>]*\shref="([^"]+\.css)"/g);
  const readerSheets = linked(/<link rel="stylesheet"(?=[^>]*\smedia=)[^>]*\shref="([^"]+\.css)"/g);
  const referenced = [...scripts, ...sheets, ...readerSheets];
  const assets = (await readdir(join(dist, "assets"))).map((file) => `assets/${file}`);
  const files = async (names: string[]): Promise<Group> => {
    const bytes = await Promise.all(names.map((name) => readFile(join(dist, name))));
    const sum = (of: (file: Buffer) => number) =>
      bytes.reduce((total, file) => total + of(file), 0);
    return { count: names.length, raw: sum((file) => file.length), gzip: sum(gzipOf) };
  };
  const texts = [...inlineTexts(html, "script"), ...inlineTexts(html, "style")];
  const inline = {
    count: texts.length,
    raw: texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0),
    gzip: texts.reduce((sum, text) => sum + gzipOf(text), 0),
  };
  const initialFiles = await files([...scripts, ...sheets]);
  return new Map([
    ["linked JS", await files(scripts)],
    ["linked CSS", await files(sheets)],
    ["inline JS + CSS in the page", inline],
    [
      INITIAL,
      {
        count: initialFiles.count + inline.count,
        raw: initialFiles.raw + inline.raw,
        gzip: initialFiles.gzip + inline.gzip,
      },
    ],
    ["CSS for forced colours, more contrast or dark only", await files(readerSheets)],
    [
      "lazy result page JS + CSS",
      await files(assets.filter((file) => /\.(js|css)$/.test(file) && !referenced.includes(file))),
    ],
    ["KaTeX woff2 fonts (all, lazy)", await files(assets.filter((f) => f.endsWith(".woff2")))],
  ]);
}

const kB = (bytes: number) => Number((bytes / 1000).toFixed(2));

export const sizes: Scenario = {
  name: "sizes",
  async run({ dist, beforeDist, report }) {
    const app = await groups(dist);
    const before = beforeDist ? await groups(beforeDist) : undefined;
    const rows: Row[] = [...app].map(([what, { count, raw, gzip }]) => {
      const budgeted = what === INITIAL;
      const earlier = before?.get(what);
      return {
        what,
        files: count,
        "raw kB": kB(raw),
        "gzip kB": kB(gzip),
        ...(earlier ? { "before gzip kB": kB(earlier.gzip) } : {}),
        budget: budgeted ? `≤ ${BUDGET_GZIP_BYTES / 1000} kB gzip` : "",
        verdict: budgeted
          ? report.atMost(gzip, BUDGET_GZIP_BYTES, "initial JS + CSS gzip", "B")
          : "",
      };
    });
    report.table("Bytes", rows);
  },
};
