import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";
import { type PageStep, replaceFirst } from "./builtPage.ts";

/** Style sheets mean nothing to the markup: the prerender imports them as empty modules. */
function noStyleSheets(): Plugin {
  const empty = "\0empty-style-sheet";
  return {
    name: "no-style-sheets",
    enforce: "pre",
    resolveId: (source) => (source.endsWith(".css") ? empty : null),
    load: (id) => (id === empty ? "export {};" : null),
  };
}

const ENTRY = fileURLToPath(new URL("../src/prerender.tsx", import.meta.url));

/** Writes the input page's markup into the page, where it says `<!--app-->`. */
export const prerenderInputPage: PageStep = {
  name: "prerenderInputPage",
  async finish(html, output) {
    const { module } = await runnerImport<typeof import("../src/prerender")>(ENTRY, {
      configFile: false,
      plugins: [noStyleSheets()],
      logLevel: "error",
    });
    const markup = module.prerender();
    return replaceFirst(html, /<!--app-->/, () => markup, output, "<!--app--> placeholder");
  },
};
