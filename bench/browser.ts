import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { PHONE as PHONE_DEVICE, PHONE_VIEWPORT } from "../e2e/devices.ts";
import { fillTerms } from "../e2e/pageActions.ts";
import { chromiumLaunchOptions } from "../scripts/chromium.ts";

const CPU_SLOWDOWN = 4;
const PHONE = { ...PHONE_DEVICE, viewport: PHONE_VIEWPORT };

export interface StartTimes {
  readonly firstContentfulPaint: number;
  readonly handlersAttached: number;
  readonly interactive: number;
}

export function launch(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** Opens `url` in a new page of `context` with the CPU slowed down. */
async function openSlowed(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: "load" });
  return page;
}

/** First contentful paint, and the moment the input page is interactive: shown (first
 * contentful paint) and with its handlers attached (the end of DOMContentLoaded, which waits for
 * the app's module script to hydrate the page; the static page has parsed by then). */
async function startTimes(page: Page): Promise<StartTimes> {
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
  );
  return page.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const shown = paint?.startTime ?? Number.NaN;
    return {
      firstContentfulPaint: shown,
      handlersAttached: navigation.domContentLoadedEventEnd,
      interactive: Math.max(shown, navigation.domContentLoadedEventEnd),
    };
  });
}

export async function coldStart(browser: Browser, url: string): Promise<StartTimes> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const times = await startTimes(await openSlowed(context, url));
  await context.close();
  return times;
}

/** A page with the input page's markup and style sheet, without any script. */
export async function writeStaticBaseline(
  browser: Browser,
  origin: string,
  dist: string,
): Promise<string> {
  const page = await browser.newPage(PHONE);
  await page.goto(origin, { waitUntil: "networkidle" });
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll(
      'script, link[rel="manifest"], link[rel="modulepreload"]',
    ))
      node.remove();
    for (const node of copy.querySelectorAll('link[rel="stylesheet"]')) {
      if (!node.getAttribute("href")?.includes("/index-")) node.remove(); // lazy KaTeX sheet
    }
    // The root's style attribute keeps --w, --h and the palette as the app set them.
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  await page.close();
  const file = "bench-static.html";
  await writeFile(join(dist, file), html);
  return `${origin}/${file}`;
}

/** Milliseconds from the tap on "Calculate" to the result page painted with its four
 * expressions typeset and their fonts loaded. */
function calculateToResult(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now();
    const button = [...document.querySelectorAll("button")].find(
      (b) => b.textContent === "Calculate",
    );
    button?.click();
    await new Promise<void>((resolve) => {
      const check = () => {
        if (document.querySelectorAll(".math-tex .katex-display").length === 4) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
}

async function back(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener("popstate", () => requestAnimationFrame(() => resolve()), { once: true });
        history.back();
      }),
  );
}

/** The first "Calculate" after a cold start, then `later` more after going back. */
export async function calculations(browser: Browser, url: string, later: number) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await openSlowed(context, url);
  await fillTerms(page, ["8", "5", "3", "x"]); // a person types for a while: the result page is fetched meanwhile
  await page.waitForLoadState("networkidle");
  const first = await calculateToResult(page);
  const next: number[] = [];
  for (let run = 0; run < later; run++) {
    await back(page);
    next.push(await calculateToResult(page));
  }
  await context.close();
  return { first, later: next };
}

/** A first visit installs the service worker; the measured start then runs with the network off. */
export async function offlineStart(browser: Browser, url: string): Promise<StartTimes> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow" });
  const visit = await context.newPage();
  await visit.goto(url, { waitUntil: "load" });
  await visit.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await visit.close();
  await context.setOffline(true);
  const times = await startTimes(await openSlowed(context, url));
  await context.close();
  return times;
}
