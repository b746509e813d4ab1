import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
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

/** Initial JavaScript and CSS are what index.html loads; the rest of the assets load lazily. */
export async function sizeRows(dist: string): Promise<{ rows: Row[]; initialGzip: number }> {
  const html = await readFile(join(dist, "index.html"), "utf8");
  const referenced = [...html.matchAll(/(?:src|href)="(?:\.\/)?([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] ?? "",
  );
  const assets = (await readdir(join(dist, "assets"))).map((file) => `assets/${file}`);
  const lazy = assets.filter((file) => /\.(js|css)$/.test(file) && !referenced.includes(file));
  const fonts = assets.filter((file) => file.endsWith(".woff2"));
  const groups: [string, string[]][] = [
    ["initial JS", referenced.filter((file) => file.endsWith(".js"))],
    ["initial CSS", referenced.filter((file) => file.endsWith(".css"))],
    ["initial JS + CSS", referenced],
    ["lazy result page JS + CSS", lazy],
    ["KaTeX woff2 fonts (all, lazy)", fonts],
  ];
  const rows: Row[] = [];
  let initialGzip = 0;
  for (const [name, files] of groups) {
    const { raw, gzip } = await sizes(dist, files);
    const budgeted = name === "initial JS + CSS";
    if (budgeted) initialGzip = gzip;
    rows.push({
      what: name,
      files: files.length,
      "raw kB": Number((raw / 1000).toFixed(2)),
      "gzip kB": Number((gzip / 1000).toFixed(2)),
      budget: budgeted ? `≤ ${BUDGET_GZIP_BYTES / 1000} kB gzip` : "",
      verdict: budgeted ? (gzip <= BUDGET_GZIP_BYTES ? "meets" : "MISSES") : "",
    });
  }
  return { rows, initialGzip };
}
