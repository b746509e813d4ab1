/*
 * Answers each request from a folder on disk: the URL becomes a file path, the path's extension
 * decides the content type and whether to gzip, and its folder decides the caching. No file is
 * kept in memory between requests, so each one reads and compresses its file again.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

// The build served the way a static host serves it: gzip, long caching of the hashed assets,
// and revalidation of everything else.

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * The text formats; PNG and WOFF2 already hold compressed data, which gzip would hardly shrink.
 */
const COMPRESSED = new Set([".html", ".js", ".css", ".svg", ".webmanifest", ".txt"]);

async function file(root: string, url: string): Promise<string | null> {
  // The base is there only so that a bare path parses: `/a.js?v=1` gives `/a.js`, without host or
  // query.
  const path = normalize(join(root, decodeURIComponent(new URL(url, "http://x").pathname)));
  if (!path.startsWith(root)) return null;
  try {
    const found = await stat(path);
    return found.isDirectory() ? join(path, "index.html") : path;
  } catch {
    return null;
  }
}

export async function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer(async (request, response) => {
    const path = await file(root, request.url ?? "/");
    if (!path) {
      response.writeHead(404).end();
      return;
    }
    const type = extname(path);
    let body: Buffer = await readFile(path);
    const headers: Record<string, string> = {
      "content-type": TYPES[type] ?? "application/octet-stream",
      "cache-control": path.includes("/assets/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
    };
    if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers["accept-encoding"]))) {
      body = gzipSync(body, { level: 9 });
      headers["content-encoding"] = "gzip";
    }
    // Counted after gzip, so it matches the bytes sent; a HEAD request gets the same headers
    // without the body.
    headers["content-length"] = String(body.length);
    response.writeHead(200, headers).end(request.method === "HEAD" ? undefined : body);
  });
  await new Promise<void>((listening) => server.listen(port, "127.0.0.1", listening));
  return server;
}
