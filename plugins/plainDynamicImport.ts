import type { Plugin } from "vite";

// Vite wraps each dynamic import in a helper that first links the imported chunk's CSS, and
// keeps the helper, about 0.7 kB gzip, even when there is none (vitejs/vite#13952). The app
// links its lazy style sheets itself (src/screens/result/resultScreenLoader.ts), so the helper
// is a plain call, and a lazy chunk that imports CSS fails the build rather than show unstyled.
// The id is Vite's own, not an option: should a new Vite stop loading it, the helper's event
// name shows up in the entry and fails the build.
const PRELOAD_HELPER = "\0vite/preload-helper.js";
const HELPER_SIGN = "vite:preloadError";

export function plainDynamicImport(): Plugin {
  return {
    name: "plain-dynamic-import",
    apply: "build",
    enforce: "pre",
    load: (id) => (id === PRELOAD_HELPER ? "export const __vitePreload = (load) => load();" : null),
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        if (chunk.code.includes(HELPER_SIGN)) {
          this.error(
            `${chunk.fileName} holds Vite's preload helper: ${PRELOAD_HELPER} no longer replaces it`,
          );
        }
        if (!chunk.isEntry && chunk.viteMetadata?.importedCss.size) {
          this.error(`${chunk.fileName} imports CSS: link it from the chunk's loader instead`);
        }
      }
    },
  };
}
