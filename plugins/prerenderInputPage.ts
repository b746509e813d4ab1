import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";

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

/** Writes the input page's markup into index.html; the dev server renders it on the client. */
export function prerenderInputPage(): Plugin {
  const entry = fileURLToPath(new URL("../src/prerender.tsx", import.meta.url));
  return {
    name: "prerender-input-page",
    apply: "build",
    async transformIndexHtml(html) {
      const { module } = await runnerImport<typeof import("../src/prerender")>(entry, {
        configFile: false,
        plugins: [noStyleSheets()],
        logLevel: "error",
      });
      return html.replace("<!--app-->", module.prerender());
    },
  };
}
