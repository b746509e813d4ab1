import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

// A build served the way a static host serves it: from one folder of the host, with a plain 404
// for everything outside it, gzip, long caching of the hashed assets and revalidation of
// everything else. The browser tests and the benchmark both use it.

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

const COMPRESSED = new Set([".html", ".js", ".css", ".svg", ".webmanifest", ".txt"]);

export interface StaticHostOptions {
  /** The build folder to serve. */
  readonly root: string;
  /** The host's folder it is served from, "/" or "/some/folder/". */
  readonly folder?: string;
  readonly port?: number;
  /** Lets the browser's own cache keep nothing, so only the service worker can (tests only). */
  readonly noStore?: boolean;
  /** Markup put at the end of every page's head (tests only). */
  readonly headEnd?: string;
  /** Extra files served inside the folder, by name (tests only). */
  readonly extraFiles?: Readonly<Record<string, string>>;
  /** Lets the browser cache a 404 as long as a file, as many hosts do (tests only). */
  readonly cacheNotFound?: boolean;
  /** Answers the folder's address without its trailing slash with the folder's index.html,
   * status 200, instead of a 404 (tests only). */
  readonly indexWithoutSlash?: boolean;
  /** Answers every unknown path inside the folder with its index.html, status 200: a
   * single-page fallback (tests only). */
  readonly singlePageFallback?: boolean;
}

export interface StaticHost {
  /** The folder's address, ending in "/". */
  readonly url: string;
  /** Every request the host got, by path. */
  readonly requested: string[];
  /** Serves another build from now on, as a deploy does. */
  serve(root: string): void;
  /** Answers requests whose path matches with a network error instead, until called again. */
  fail(paths: RegExp | null): void;
  /** Answers one file of the folder with this status and body instead, until called again
   * with null. */
  answer(relative: string, reply: { status: number; body: string } | null): void;
  close(): Promise<void>;
}

/** The file a path names inside `root`: a folder names its index.html. Null for a path outside
 * `root` or a file that is not there. */
async function filePath(root: string, relative: string): Promise<string | null> {
  const path = normalize(join(root, relative));
  if (path !== root && !path.startsWith(root + sep)) return null;
  const file = async (candidate: string) =>
    (await stat(candidate).catch(() => null))?.isFile() ? candidate : null;
  return (await stat(path).catch(() => null))?.isDirectory()
    ? file(join(path, "index.html"))
    : file(path);
}

/** The request's path, decoded; null when its escapes are malformed. */
function decodedPath(url: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(url ?? "/", "http://host").pathname);
  } catch {
    return null;
  }
}

export async function startStaticHost(options: StaticHostOptions): Promise<StaticHost> {
  const folder = options.folder ?? "/";
  let root = resolve(options.root);
  let failing: RegExp | null = null;
  const replies = new Map<string, { status: number; body: string }>();
  const requested: string[] = [];
  const notFoundCaching = options.cacheNotFound ? "public, max-age=600" : "no-cache";
  const answerRequest = async (request: IncomingMessage, response: ServerResponse) => {
    const pathname = decodedPath(request.url);
    if (pathname === null) {
      response.writeHead(400, { "content-type": "text/plain" }).end("Bad request");
      return;
    }
    requested.push(pathname);
    if (failing?.test(pathname)) {
      request.socket.destroy();
      return;
    }
    const bare = options.indexWithoutSlash && `${pathname}/` === folder;
    const relative = bare ? "" : pathname.startsWith(folder) ? pathname.slice(folder.length) : null;
    const reply = relative === null ? undefined : replies.get(relative);
    if (reply) {
      response.writeHead(reply.status, { "content-type": "text/javascript" }).end(reply.body);
      return;
    }
    const extra = relative === null ? undefined : options.extraFiles?.[relative];
    let path = relative === null || extra !== undefined ? null : await filePath(root, relative);
    if (!path && relative !== null && extra === undefined && options.singlePageFallback) {
      path = await filePath(root, "");
    }
    if (extra === undefined && !path) {
      response
        .writeHead(404, { "content-type": "text/plain", "cache-control": notFoundCaching })
        .end("Not found");
      return;
    }
    const type = extname(path ?? relative ?? "");
    let body: Buffer = extra !== undefined ? Buffer.from(extra) : await readFile(path ?? "");
    if (type === ".html" && options.headEnd) {
      body = Buffer.from(body.toString("utf8").replace("</head>", `${options.headEnd}</head>`));
    }
    const headers: Record<string, string> = {
      "content-type": TYPES[type] ?? "application/octet-stream",
      "cache-control": options.noStore
        ? "no-store"
        : pathname.includes("/assets/")
          ? "public, max-age=31536000, immutable"
          : "no-cache",
    };
    if (COMPRESSED.has(type) && /\bgzip\b/.test(String(request.headers["accept-encoding"]))) {
      body = gzipSync(body, { level: 9 });
      headers["content-encoding"] = "gzip";
    }
    headers["content-length"] = String(body.length);
    response.writeHead(200, headers).end(request.method === "HEAD" ? undefined : body);
  };
  // A request the host cannot answer ends that request, never the tests or the benchmark.
  const server = createServer((request, response) => {
    answerRequest(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    });
  });
  await new Promise<void>((listening) =>
    server.listen(options.port ?? 0, "127.0.0.1", () => listening()),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${folder}`,
    requested,
    serve: (next) => {
      root = resolve(next);
    },
    fail: (paths) => {
      failing = paths;
    },
    answer: (relative, reply) => {
      if (reply) replies.set(relative, reply);
      else replies.delete(relative);
    },
    close: () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
