import prefresh from "@prefresh/vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { compileHints } from "./plugins/compileHints.ts";
import { finishBuiltPage } from "./plugins/finishBuiltPage.ts";
import { katexWoff2Only } from "./plugins/katexWoff2Only.ts";
import { paletteCss } from "./plugins/palette.ts";
import { plainDynamicImport } from "./plugins/plainDynamicImport.ts";
import { PWA_OPTIONS, serviceWorkerLogLevel } from "./plugins/pwaOptions.ts";

export default defineConfig({
  // every URL relative to the page, so one build runs in any folder of any host
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  plugins: [
    // the dev server's hot reload keeps each component's state, the typed terms among them
    await prefresh(),
    katexWoff2Only(),
    plainDynamicImport(),
    paletteCss(),
    // the markup, style sheet, script tags and policy of the built page, in their one order
    finishBuiltPage(),
    compileHints(),
    serviceWorkerLogLevel(),
    VitePWA(PWA_OPTIONS),
  ],
  build: {
    target: "es2022",
    // No module preload of the result page's script: Firefox and WebKit remember a failed module
    // fetch for the page's life, so a script that failed while offline could never load again.
    // Its style sheets still load first (src/screens/result/resultScreenLoader.ts), so without a network the
    // import fails before it starts.
    modulePreload: false,
    // fonts stay files: the policy loads fonts only from the app itself
    assetsInlineLimit: 0,
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "plugins/**/*.test.ts", "scripts/**/*.test.ts"],
  },
});
