import type { Plugin, Rollup } from "vite";
import type { BuildOutput, PageStep } from "./builtPage.ts";
import { contentSecurityPolicy } from "./contentSecurityPolicy.ts";
import { inlineStyleSheet } from "./inlineStyleSheet.ts";
import { pageStartScript } from "./pageStartScript.ts";
import { prerenderInputPage } from "./prerenderInputPage.ts";

/** The steps that finish the built page, in the order they run. The policy comes last: it
 * holds the hash of every inline script and style sheet that the steps before it wrote. */
export const PAGE_STEPS: readonly PageStep[] = [
  prerenderInputPage,
  inlineStyleSheet,
  pageStartScript,
  contentSecurityPolicy,
];

/** Runs the steps on the built index.html, once the bundle is whole. The dev server serves the
 * page as it is, and renders the input page on the client. */
export function finishBuiltPage(): Plugin {
  return {
    name: "finish-built-page",
    apply: "build",
    enforce: "post",
    async generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      const entry = Object.values(bundle).find(
        (file): file is Rollup.OutputChunk => file.type === "chunk" && file.isEntry,
      );
      if (page?.type !== "asset" || !entry) this.error("the build wrote no page with an entry");
      let html = String(page.source);
      for (const step of PAGE_STEPS) {
        const output: BuildOutput = {
          bundle,
          entry,
          emitAsset: (name, source) =>
            this.getFileName(this.emitFile({ type: "asset", name, source })),
          fail: (message) => this.error(`${step.name}: ${message}`),
        };
        html = await step.finish(html, output);
      }
      page.source = html;
    },
  };
}
