import type { Rollup } from "vite";

// The built index.html, as the plugins that finish it edit it and as the benchmark reads it.

/** Edits the built page of `bundle` in place; a bundle without one is left as it is. */
export function editBuiltPage(bundle: Rollup.OutputBundle, edit: (html: string) => string): void {
  const page = bundle["index.html"];
  if (page?.type === "asset") page.source = edit(String(page.source));
}

/** The text of each inline `<script>` or `<style>` element of `html`, in order. */
export const inlineTexts = (html: string, tag: "script" | "style"): string[] =>
  [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, "g"))].map(
    (match) => match[1] ?? "",
  );
