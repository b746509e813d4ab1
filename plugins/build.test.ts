/*
 * Builds the app once into a temporary folder and checks the files written there, then runs single
 * steps on tiny inputs they must refuse. The first hook fills the shared variables with the page,
 * the file list and what the build printed; the checks on the built page read them and change
 * nothing, so their order does not matter. The later checks call a step directly, with a small
 * hand-made build output.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Plugin, Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { buildApp } from "../scripts/buildApp";
import { palette } from "../src/theme/palette";
import type { BuildOutput, PageStep } from "./builtPage";
import { inlineTexts } from "./builtPage";
import { contentSecurityPolicy, hashSource } from "./contentSecurityPolicy";
import { inlineStyleSheet } from "./inlineStyleSheet";
import { katexWoff2Only } from "./katexWoff2Only";
import { pageStartScript } from "./pageStartScript";
import { prerenderInputPage } from "./prerenderInputPage";

// What each build step did to the built app, checked on one production build. Each check is
// named after the step it pins.

let dist = "";
let html = "";
let files: string[] = [];
let nodeEnvAfter: string | undefined;
/** What the build printed, at its log level of "error". */
let printed = "";
const read = (file: string) => readFile(join(dist, file), "utf8");
/**
 * The entry's path as the page names it, without the leading "./": a source of "./assets/index.js"
 * gives "assets/index.js", the form in which `files` lists it. Without a match it is empty.
 */
const entryFile = () => /<script type="module"[^>]*\ssrc="\.\/([^"]+)"/.exec(html)?.[1] ?? "";

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), "tessarin-build-"));
  const print = (...parts: unknown[]) => {
    printed += `${parts.join(" ")}\n`;
  };
  // Replaced before the build starts, so that its output lands in `printed` instead of the
  // terminal. `console.error` is left alone, so errors still show.
  const spies = (["log", "info", "warn"] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation(print),
  );
  // as a dev server in the same process leaves it, which must not make this a development build
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "development";
  try {
    await buildApp(dist);
    // Read before `finally` puts the old value back: read later, it would show the test's own
    // restore and not what the build left.
    nodeEnvAfter = process.env.NODE_ENV;
  } finally {
    process.env.NODE_ENV = nodeEnv;
    for (const spy of spies) spy.mockRestore();
  }
  html = await read("index.html");
  files = await readdir(dist, { recursive: true });
}, 120_000);

afterAll(() => rm(dist, { recursive: true, force: true }));

describe("the built page", () => {
  test("buildApp: a production build, though a dev server set NODE_ENV, which it leaves as it was", () => {
    expect(files.filter((file) => file.includes("debug"))).toEqual([]);
    expect(nodeEnvAfter).toBe("development");
  });

  test("contentSecurityPolicy: the policy comes first after the charset", () => {
    expect(html).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy"/);
  });

  test("contentSecurityPolicy: it allows every inline script and sheet by its hash, and no other", () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
    // Keeps the hashes of one directive and drops 'self'. The space after the name matters:
    // without it, "style-src" would also find "style-src-elem". A missing directive gives
    // undefined, which fails the comparison.
    const directive = (name: string) =>
      policy
        .split("; ")
        .find((part) => part.startsWith(`${name} `))
        ?.split(" ")
        .filter((source) => source.startsWith("'sha256-"));
    // Matches bare tags without attributes, so the entry's module script does not count as inline.
    const scripts = inlineTexts(html, "script");
    const sheets = inlineTexts(html, "style");
    expect(scripts).toHaveLength(1);
    expect(sheets).toHaveLength(1);
    expect(directive("script-src")).toEqual(scripts.map(hashSource));
    expect(directive("style-src-elem")).toEqual(sheets.map(hashSource));
    // Counted over the whole policy: one script and one sheet allow two hashes, so a third in some
    // other directive would fail here.
    expect(policy.match(/'sha256-/g)).toHaveLength(scripts.length + sheets.length);
    // Style attributes may have 'unsafe-inline', and their directive comes after style-src-elem.
    // The pattern catches the word in a directive before that one, or an unsafe source for
    // scripts.
    expect(policy).not.toMatch(/unsafe-inline'[^;]*;.*style-src-elem|script-src[^;]*unsafe/);
  });

  test("pageStartScript: the start script comes right after the policy, minified from its source", () => {
    const [script = ""] = inlineTexts(html, "script");
    expect(html).toMatch(/content-security-policy" content="[^"]*">\s*<script>/i);
    expect(script).toContain("location.replace(");
    expect(script).toContain("self.earlyTaps=[]");
    // A line break, a comment or a TypeScript keyword left in the text would mean that the source
    // went in without being minified.
    expect(script).not.toMatch(/\n|\/\/|interface/);
  });

  test("paletteCss: the page's sheet holds the palette, and a theme colour for each mode", () => {
    const [sheet = ""] = inlineTexts(html, "style");
    expect(sheet).toContain(`--accent-green:${palette.accentGreen}`);
    const themes = [...html.matchAll(/<meta name="theme-color"[^>]*>/g)].map(([meta]) => meta);
    expect(themes).toHaveLength(3);
    // A browser takes the first theme colour whose media match, so the one without media has to
    // come last, as the fallback.
    expect(themes.at(-1)).toContain(`content="${palette.accentGreen}"`);
    expect(themes.at(-1)).not.toContain("media=");
  });

  test("serviceWorkerLogLevel: the service worker's own build prints nothing at the app's log level", () => {
    expect(files).toContain("sw.js");
    expect(printed).toBe("");
  });

  test("inlineStyleSheet: the input page's sheet is in the page, the readers' and the print sheet linked for their media", async () => {
    const [sheet = ""] = inlineTexts(html, "style");
    expect(sheet).toContain(".custom-textfield{");
    const links = [...html.matchAll(/<link rel="stylesheet"[^>]*>/g)].map(([link]) => {
      const [, href = "", media = ""] = /href="\.\/([^"]+\.css)" media="([^"]+)"/.exec(link) ?? [];
      return { href, media };
    });
    expect(links.map(({ media }) => media)).toEqual([
      "(forced-colors: active), (prefers-contrast: more), (prefers-color-scheme: dark)",
      "print",
    ]);
    const [readers, print] = await Promise.all(links.map(({ href }) => read(href)));
    expect(readers).toMatch(/^@media \(forced-colors:active\)\{/);
    expect(readers).toContain("@media (prefers-contrast:more){");
    expect(print).toMatch(/^@media print\{/);
    expect(print).not.toMatch(/@media (?!print)/);
    // Each sheet's text up to its first closing brace, the at-rule and its first rule together,
    // must be gone from the page: the blocks are moved, not copied.
    for (const taken of [readers, print]) {
      expect(sheet).not.toContain(taken?.slice(0, taken.indexOf("}")));
    }
    expect(sheet).not.toContain("@media print");
  });

  test("compileHints: the entry carries the compile hint, and no other script does", async () => {
    const scripts = files.filter((file) => file.endsWith(".js"));
    const hinted = [];
    for (const file of scripts) {
      if ((await read(file)).startsWith("//# allFunctionsCalledOnLoad")) hinted.push(file);
    }
    expect(scripts.length).toBeGreaterThan(2);
    expect(hinted).toEqual([entryFile()]);
  });

  test("katexWoff2Only: KaTeX's sheet names only woff2 fonts, and only those are built", async () => {
    const katex = files.find((file) => /katex.*\.css$/.test(file)) ?? "";
    const fonts = [...(await read(katex)).matchAll(/url\(([^)]+)\)/g)].map(([, url]) => url);
    // An empty list would pass the next check without proving anything.
    expect(fonts.length).toBeGreaterThan(10);
    expect(fonts.filter((url) => !url?.endsWith(".woff2"))).toEqual([]);
    expect(files.filter((file) => /\.(woff|ttf)$/.test(file))).toEqual([]);
  });

  test("plainDynamicImport: the entry holds no preload helper", async () => {
    const entry = await read(entryFile());
    // The entry must hold a dynamic import, or the absence of a helper for it would say nothing.
    expect(entry).toMatch(/import\(/);
    expect(entry).not.toMatch(/vite:preloadError|modulepreload/);
  });

  test("prerenderInputPage: the input page is in the markup", () => {
    const app = /<div id="app">([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1] ?? "";
    expect(app).not.toContain("<!--app-->");
    for (const name of ["Form", "Term 1", "Term 2", "Term 3", "Term 4"]) {
      expect(app).toContain(`aria-label="${name}"`);
    }
    expect(app).toMatch(/<button[^>]*>Calculate<\/button>/);
  });
});

/** Runs `step` on `page` as the build would, with an entry named `entry` and no other file. */
function finish(step: PageStep, page: string) {
  // No imported style sheet: inlineStyleSheet fails on this before it looks at the page or the
  // empty bundle.
  const entry = { fileName: "assets/index.js", viteMetadata: { importedCss: new Set() } };
  const output = {
    bundle: {},
    entry: entry as unknown as Rollup.OutputChunk,
    emitAsset: () => "assets/emitted.css",
    fail: (message: string) => {
      throw new Error(message);
    },
  } satisfies BuildOutput;
  return step.finish(page, output);
}

const NOTHING_TO_EDIT: readonly [PageStep, string, string][] = [
  [contentSecurityPolicy, "<head><title>no charset</title></head>", "found no <meta charset>"],
  [pageStartScript, "<head><title>no charset</title></head>", "found no <meta charset>"],
  [inlineStyleSheet, '<link rel="stylesheet" href="./assets/index.css">', "no style sheet"],
  [prerenderInputPage, '<div id="app"></div>', "<!--app-->"],
];

describe("a step that finds nothing to edit fails the build", () => {
  test.each(NOTHING_TO_EDIT.map(([step, page, message]) => [step.name, step, page, message]))(
    "%s",
    async (_name, step, page, message) => {
      // A step may throw at once or return a promise that fails; the async wrapper turns both into
      // the rejection that `rejects` waits for.
      await expect(async () => finish(step, page)).rejects.toThrow(message);
    },
  );

  test("katexWoff2Only, on a font it does not know how to drop", () => {
    const plugin = katexWoff2Only() as Plugin & {
      transform: (this: { error: (message: string) => never }, code: string, id: string) => unknown;
    };
    // The hook is called outside a build, so its `this` is supplied by hand.
    const context = {
      error: (message: string): never => {
        throw new Error(message);
      },
    };
    // Only the quotes around the last format differ from `known` below: unquoted, the font is not
    // dropped and the step must fail; quoted, the source goes together with the comma before it.
    const css = '@font-face{src:url(a.woff2) format("woff2"),url(a.woff) format(woff)}';
    expect(() => plugin.transform.call(context, css, "/katex/dist/katex.min.css")).toThrow(
      "names a font other than woff2",
    );
    const known = '@font-face{src:url(a.woff2) format("woff2"),url(a.woff) format("woff")}';
    expect(plugin.transform.call(context, known, "/katex/dist/katex.min.css")).toBe(
      '@font-face{src:url(a.woff2) format("woff2")}',
    );
  });
});
