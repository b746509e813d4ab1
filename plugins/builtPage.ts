import type { Rollup } from "vite";

// The built index.html, as the steps that finish it edit it and as the benchmark reads it.

/** What a step that finishes the built page may read and change besides the page. */
export interface BuildOutput {
  readonly bundle: Rollup.OutputBundle;
  /** The app's entry chunk. */
  readonly entry: Rollup.OutputChunk;
  /** Adds a file to the build; answers its file name. */
  emitAsset(name: string, source: string): string;
  /** Fails the build, naming the step. */
  fail(message: string): never;
}

/** One step that finishes the built page: the page in, the page edited out. A step that finds
 * nothing to edit fails the build rather than pass the page through. */
export interface PageStep {
  readonly name: string;
  finish(html: string, output: BuildOutput): string | Promise<string>;
}

/** `html` with the first match of `pattern` replaced by `replace` of it; fails the build, saying
 * what was missing, when there is none. */
export function replaceFirst(
  html: string,
  pattern: RegExp,
  replace: (found: string) => string,
  output: BuildOutput,
  what: string,
): string {
  const found = pattern.exec(html);
  if (!found) output.fail(`found no ${what} in the built page`);
  const end = found.index + found[0].length;
  return html.slice(0, found.index) + replace(found[0]) + html.slice(end);
}

/** The page's charset, the first thing in its head: what must run or apply first goes after it. */
export const CHARSET = /<meta charset="?utf-8"?\s*\/?>/i;

/** A pattern that matches `text` literally. */
export const literally = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The text of each inline `<script>` or `<style>` element of `html`, in order. */
export const inlineTexts = (html: string, tag: "script" | "style"): string[] =>
  [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, "g"))].map(
    (match) => match[1] ?? "",
  );
