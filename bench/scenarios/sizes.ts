import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { inlineTexts } from "../../plugins/builtPage.ts";
import { atMost } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// The bytes of the build: what the page holds before its first paint (the scripts and sheets it
// links, and what it holds inline; a sheet linked for some media only, such as forced colours,
// blocks only those readers' paint), and what loads lazily. Against the build before, if any.
// And what the service worker installs for offline use: every file it precaches, and itself.
// Targets, gzip: at most 15 kB before the first paint, 90 kB for the lazy result page, 250 kB
// for the offline install.

const INITIAL = "initial JS + CSS";
const LAZY = "lazy result page JS + CSS";
const INSTALL = "offline install (precached files and the service worker)";
const BUDGETS: Readonly<Record<string, number>> = {
  [INITIAL]: 15_000,
  [LAZY]: 90_000,
  [INSTALL]: 250_000,
};

interface Group {
  readonly count: number;
  readonly raw: number;
  readonly gzip: number;
}

const gzipOf = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length;
const measure = (contents: readonly (Buffer | string)[]): Group => ({
  count: contents.length,
  raw: contents.reduce((sum, content) => sum + Buffer.byteLength(content), 0),
  gzip: contents.reduce((sum, content) => sum + gzipOf(content), 0),
});

async function groups(dist: string): Promise<Map<string, Group>> {
  const html = await readFile(join(dist, "index.html"), "utf8");
  const linked = (pattern: RegExp) =>
    [...html.matchAll(pattern)].map((match) => (match[1] ?? "").replace(/^\.\//, ""));
  const scripts = linked(/<script[^>]*\ssrc="([^"]+\.js)"/g);
  const sheets = linked(/<link rel="stylesheet"(?![^>]*\smedia=)[^>]*\shref="([^"]+\.css)"/g);
  const readerSheets = linked(/<link rel="stylesheet"(?=[^>]*\smedia=)[^>]*\shref="([^"]+\.css)"/g);
  const referenced = [...scripts, ...sheets, ...readerSheets];
  const assets = (await readdir(join(dist, "assets"))).map((file) => `assets/${file}`);
  const read = (names: string[]) => Promise.all(names.map((name) => readFile(join(dist, name))));
  const inline = [...inlineTexts(html, "script"), ...inlineTexts(html, "style")];
  const lazy = assets.filter((file) => /\.(js|css)$/.test(file) && !referenced.includes(file));
  return new Map([
    ["linked JS", measure(await read(scripts))],
    ["linked CSS", measure(await read(sheets))],
    ["inline JS + CSS in the page", measure(inline)],
    [INITIAL, measure([...(await read([...scripts, ...sheets])), ...inline])],
    ["CSS for forced colours, more contrast or dark only", measure(await read(readerSheets))],
    [LAZY, measure(await read(lazy))],
    [
      "KaTeX woff2 fonts (all, lazy)",
      measure(await read(assets.filter((f) => f.endsWith(".woff2")))),
    ],
    [INSTALL, measure(await read(["sw.js", ...(await precached(dist))]))],
  ]);
}

/** The files the service worker precaches, as its manifest in sw.js names them. */
async function precached(dist: string): Promise<string[]> {
  const worker = await readFile(join(dist, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/"url":"([^"]+)"/g)].map(([, url]) => url ?? "");
  if (urls.length === 0) throw new Error("found no precache manifest in sw.js");
  return [...new Set(urls)];
}

const kB = (bytes: number) => Number((bytes / 1000).toFixed(2));

export const sizes: Scenario = {
  name: "sizes",
  async run({ dist, beforeDist, report }) {
    const app = await groups(dist);
    const before = beforeDist ? await groups(beforeDist) : undefined;
    const rows = [...app].map(([what, { count, raw, gzip }]) => {
      const budget = BUDGETS[what];
      const earlier = before?.get(what);
      return report.row(
        what,
        {
          files: count,
          "raw kB": kB(raw),
          "gzip kB": kB(gzip),
          ...(earlier ? { "before gzip kB": kB(earlier.gzip) } : {}),
        },
        budget === undefined
          ? undefined
          : { ...atMost(gzip, budget, `${what} gzip`, "B"), target: `≤ ${budget / 1000} kB gzip` },
      );
    });
    report.table("Bytes", rows);
  },
};
