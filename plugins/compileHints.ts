import type { Plugin } from "vite";

/** Nearly every function of the entry runs as the page comes to life, so Chromium is told to
 * compile them all while the script streams in, off the main thread, rather than each on its
 * first call in the middle of hydration, which took about twice as long. Other engines read a
 * comment. The banner is added after minification, which drops comments. */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: { postBanner: (chunk) => (chunk.isEntry ? "//# allFunctionsCalledOnLoad" : "") },
        },
      },
    }),
  };
}
