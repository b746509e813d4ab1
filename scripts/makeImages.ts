// Renders the committed images in Chromium: the app icons from public/icon.svg, and the
// install sheet's screenshots of both pages from a build. Run by hand after changing either:
//   npm run build && node scripts/run.mjs scripts/makeImages.ts
// A build then needs no image tool.
import { readFile } from "node:fs/promises";
import { type Browser, chromium } from "@playwright/test";
import { preview } from "vite";
import { palette } from "../src/theme/palette.ts";
import { chromiumLaunchOptions } from "./chromium.ts";
import { PHONE } from "./devices.ts";
import { fillTerms } from "./pageActions.ts";

const PORT = 4190;
const publicFile = (path: string) => new URL(`../public/${path}`, import.meta.url).pathname;

const ICONS = [
  { file: "icon-192.png", size: 192, scale: 1 },
  { file: "icon-512.png", size: 512, scale: 1 },
  { file: "apple-touch-icon.png", size: 180, scale: 1 },
  // maskable: the drawing stays inside the central safe circle (80 % of the side)
  { file: "icon-maskable-512.png", size: 512, scale: 0.8 },
];

async function icons(browser: Browser): Promise<void> {
  const svg = await readFile(publicFile("icon.svg"), "utf8");
  for (const { file, size, scale } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const inner = size * scale;
    await page.setContent(
      `<body style="margin:0;background:${palette.accentGreen};display:grid;place-items:center;height:${size}px">` +
        `<div style="width:${inner}px;height:${inner}px">${svg.replace("<svg ", '<svg width="100%" height="100%" ')}</div></body>`,
    );
    await page.screenshot({ path: publicFile(`icons/${file}`) });
    await page.close();
  }
}

/** Both pages on a 400 × 800 phone, for the install sheet and the README. */
async function screenshots(browser: Browser): Promise<void> {
  const server = await preview({ preview: { port: PORT, strictPort: true }, logLevel: "error" });
  const context = await browser.newContext({
    ...PHONE,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/`);
  await fillTerms(page, ["8", "5", "3", "x"]);
  await page.screenshot({ path: publicFile("screenshots/input.png") });
  await page.getByRole("button", { name: "Calculate" }).click();
  await page.locator(".math-tex .katex-display").nth(3).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: publicFile("screenshots/result.png") });
  await context.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
}

const browser = await chromium.launch(chromiumLaunchOptions());
await icons(browser);
await screenshots(browser);
await browser.close();
