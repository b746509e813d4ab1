import type { LogLevel, Plugin } from "vite";
import type { VitePWAOptions } from "vite-plugin-pwa";
import { palette } from "../src/theme/palette.ts";

/** The service worker is built by a Vite build of its own, which would otherwise print its
 * size table whatever the app's build was told. */
let appLogLevel: LogLevel = "info";

/** Hands the app build's log level on to the service worker's build. */
export function serviceWorkerLogLevel(): Plugin {
  return {
    name: "service-worker-log-level",
    configResolved: (config) => {
      appLogLevel = config.logLevel ?? "info";
    },
  };
}

/** The installable app: its manifest, and the service worker of src/serviceWorker/sw.ts with the
 * list of every file to precache. */
export const PWA_OPTIONS: Partial<VitePWAOptions> = {
  strategies: "injectManifest",
  srcDir: "src/serviceWorker",
  filename: "sw.ts",
  // registered by the app itself once the input page is idle
  injectRegister: false,
  // the precache's patterns already take in the icons
  includeManifestIcons: false,
  manifest: {
    // relative to the manifest, so they name whatever folder the app is served from
    id: "./",
    name: "Tessarin",
    short_name: "Tessarin",
    description: "Solves a proportion a/b = c/x with the worked solution by cross multiplication.",
    lang: "en-US",
    dir: "ltr",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: palette.accentGreen,
    background_color: palette.white,
    icons: [
      { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
      {
        src: "icons/icon-maskable-512.png",
        sizes: "512x512",
        type: "image/png",
        purpose: "maskable",
      },
    ],
    // Android's richer install sheet shows these
    screenshots: [
      {
        src: "screenshots/input.png",
        sizes: "800x1600",
        type: "image/png",
        form_factor: "narrow",
        label: "The input page: a proportion in Fraction Form",
      },
      {
        src: "screenshots/result.png",
        sizes: "800x1600",
        type: "image/png",
        form_factor: "narrow",
        label: "The result page: x and the worked solution",
      },
    ],
  },
  injectManifest: {
    // one classic script: the worker imports nothing at run time
    rollupFormat: "iife",
    buildPlugins: {
      vite: [{ name: "app-log-level", config: () => ({ logLevel: appLogLevel }) }],
    },
    // Everything works offline, the result page's lazy chunk included, with the two faces that
    // the worked solution's own expressions use: digits, points, signs and letters, and x. The
    // service worker keeps any other face from its first use.
    globPatterns: [
      "**/*.{html,js,css,svg,png,txt}",
      "assets/KaTeX_Main-Regular-*.woff2",
      "assets/KaTeX_Math-Italic-*.woff2",
    ],
    // only the install sheet shows the screenshots, and only a reader opens the notices
    globIgnores: ["screenshots/**", "third-party-notices.txt"],
  },
};
