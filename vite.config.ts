import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { palette } from "./src/theme/palette.ts";

/** Every browser the app runs in reads woff2, so KaTeX's woff and ttf fallbacks are dropped. */
function katexWoff2Only(): Plugin {
  return {
    name: "katex-woff2-only",
    enforce: "pre",
    transform(code, id) {
      if (!/katex(\.min)?\.css$/.test(id)) return null;
      return code.replace(/,\s*url\([^)]*\.(woff|ttf)\)\s*format\("(woff|truetype)"\)/g, "");
    },
  };
}

// Only the app's own files: no inline or evaluated script, nothing from other hosts.
// KaTeX writes a few style attributes (its error colour among them); style sheets stay our own.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "style-src-elem 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/** The policy goes into the built page only: the dev server injects inline scripts of its own. */
function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

/** The palette as CSS custom properties (--accent-green, ...), so the first paint has it. */
function paletteCss(): Plugin {
  const id = "virtual:palette.css";
  const resolved = `\0${id}`;
  const name = (key: string) =>
    `--${key.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;
  return {
    name: "palette-css",
    resolveId: (source) => (source === id ? resolved : null),
    load: (loaded) =>
      loaded === resolved
        ? `:root{${Object.entries(palette)
            .map(([key, value]) => `${name(key)}:${value}`)
            .join(";")}}`
        : null,
  };
}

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
function prerenderInputPage(): Plugin {
  const entry = fileURLToPath(new URL("./src/prerender.tsx", import.meta.url));
  return {
    name: "prerender-input-page",
    apply: "build",
    async transformIndexHtml(html) {
      const { module } = await runnerImport<typeof import("./src/prerender")>(entry, {
        configFile: false,
        plugins: [noStyleSheets()],
        logLevel: "error",
      });
      return html.replace("<!--app-->", module.prerender());
    },
  };
}

export default defineConfig({
  plugins: [
    katexWoff2Only(),
    paletteCss(),
    prerenderInputPage(),
    contentSecurityPolicy(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      includeAssets: ["icon.svg", "icons/apple-touch-icon.png"],
      manifest: {
        name: "Tessarin",
        short_name: "Tessarin",
        description:
          "Solves a proportion a/b = c/x with the worked solution by cross multiplication.",
        lang: "en-US",
        dir: "ltr",
        start_url: "/",
        scope: "/",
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
      },
      workbox: {
        // Everything, the result page's lazy chunk and KaTeX's fonts included, works offline.
        globPatterns: ["**/*.{html,js,css,woff2,svg,png,webmanifest}"],
        navigateFallback: "/index.html",
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    target: "es2022",
    modulePreload: { polyfill: false },
    // fonts stay files: the policy loads fonts only from the app itself
    assetsInlineLimit: 0,
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}"],
  },
});
