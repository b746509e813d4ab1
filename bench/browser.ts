import { cp, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { chromiumLaunchOptions } from "../scripts/chromium.ts";
import { MEASURED_PHONE as PHONE } from "../scripts/devices.ts";
import { fillTerms, untilInteractive } from "../scripts/pageActions.ts";

const CPU_SLOWDOWN = 4;
export interface StartTimes {
  readonly firstContentfulPaint: number;
  readonly handlersAttached: number;
  readonly interactive: number;
}

export function launch(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

interface Probe {
  /** Start and duration of every long task. */
  longTasks: [number, number][];
  /** Slowest key-to-paint time of each kind of event, where over 16 ms. */
  events: [string, number][];
  warmUp: "waiting" | "running" | "done";
}

/** Watches long tasks, slow events and the result page's warm-up from the page's start. */
function watch(): void {
  const probe: Probe = { longTasks: [], events: [], warmUp: "waiting" };
  Object.assign(window, { probe });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) probe.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const event of list.getEntries()) probe.events.push([event.name, event.duration]);
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new MutationObserver((changes) => {
    for (const change of changes) {
      const warmUp = (nodes: NodeList) =>
        Array.from(nodes).some((node) => (node as Element).classList?.contains("result-warm-up"));
      if (warmUp(change.addedNodes)) probe.warmUp = "running";
      if (warmUp(change.removedNodes)) probe.warmUp = "done";
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Opens `url` in a new page of `context` with the CPU slowed down; watched from its start
 * unless `watched` is false. The watch costs the page time while it parses, the more the larger
 * its markup, so starts are timed without it. */
async function openSlowed(
  context: BrowserContext,
  url: string,
  slowdown = CPU_SLOWDOWN,
  watched = true,
): Promise<Page> {
  const page = await context.newPage();
  if (watched) await page.addInitScript(watch);
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await page.goto(url, { waitUntil: "load" });
  return page;
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

// Polled by a timer: polling on animation frames would keep the page from ever being idle.
const warmedUp = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { probe: Probe }).probe.warmUp === "done",
    undefined,
    { polling: 50 },
  );

/** When the first contentful paint came, once it has. */
export async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
  );
  return page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
}

export interface LongestTasks {
  /** The longest task that began before the first paint: the first frame's own among them. */
  readonly beforePaint: number;
  readonly afterPaint: number;
}

/** The longest tasks of a cold start left alone, before the first paint and after it: until the
 * result page is warmed up and a little after, or, on a static page, for two seconds. */
export async function longestTasks(
  browser: Browser,
  url: string,
  warmsUp = true,
): Promise<LongestTasks> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await openSlowed(context, url);
  const painted = await firstPaint(page);
  if (warmsUp) await warmedUp(page);
  else await page.waitForTimeout(1500);
  await page.waitForTimeout(500);
  const { longTasks } = await probe(page);
  await context.close();
  const longest = (before: boolean) =>
    Math.max(
      0,
      ...longTasks.filter(([start]) => start < painted === before).map(([, time]) => time),
    );
  return { beforePaint: longest(true), afterPaint: longest(false) };
}

/** The slowest time from a key event to its next paint, among those typed so far. */
async function slowestKey(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  const { events } = await probe(page);
  const keys = events.filter(([name]) => /^key|^input|^beforeinput/.test(name));
  return Math.max(0, ...keys.map(([, duration]) => duration));
}

async function typeIntoTerm1(page: Page, until: (typed: number) => Promise<boolean>) {
  await page.getByRole("textbox", { name: "Term 1" }).focus();
  let typed = 0;
  while (!(await until(typed))) {
    await page.keyboard.press(String(typed % 10));
    typed += 1;
  }
  return typed;
}

/** Keys typed into Term 1 all through the warm-up, from the first paint on. */
export async function keyLatencyDuringWarmUp(browser: Browser, url: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await openSlowed(context, url);
  await firstPaint(page);
  const typed = await typeIntoTerm1(
    page,
    async (count) => count >= 150 || (await probe(page)).warmUp === "done",
  );
  const slowest = await slowestKey(page);
  await context.close();
  return { slowest, typed };
}

/** `count` keys typed into Term 1 from the first paint on. */
export async function keyLatency(browser: Browser, url: string, count: number) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await openSlowed(context, url);
  await firstPaint(page);
  await typeIntoTerm1(page, async (typed) => typed >= count);
  const slowest = await slowestKey(page);
  await context.close();
  return slowest;
}

/** First contentful paint, and the moment the input page is interactive: shown (first
 * contentful paint) and with its handlers attached (the app marks "interactive" once it has
 * hydrated the page; the static page has nothing to attach once it has parsed). */
async function startTimes(page: Page): Promise<StartTimes> {
  const shown = await firstPaint(page);
  if ((await page.locator("script").count()) > 0) await untilInteractive(page);
  return page.evaluate((shown) => {
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const attached =
      performance.getEntriesByName("interactive")[0]?.startTime ??
      navigation.domContentLoadedEventEnd;
    return {
      firstContentfulPaint: shown,
      handlersAttached: attached,
      interactive: Math.max(shown, attached),
    };
  }, shown);
}

export async function coldStart(
  browser: Browser,
  url: string,
  slowdown = CPU_SLOWDOWN,
): Promise<StartTimes> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const times = await startTimes(await openSlowed(context, url, slowdown, false));
  await context.close();
  return times;
}

/** The input page's look written by hand (bench/handWritten/), beside the build. */
export async function writeHandWritten(origin: string, dist: string): Promise<string> {
  await cp(join(import.meta.dirname, "handWritten"), join(dist, HAND_WRITTEN), { recursive: true });
  return `${origin}/${HAND_WRITTEN}/`;
}

export const HAND_WRITTEN = "bench-hand-written";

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
export async function calculations(
  browser: Browser,
  url: string,
  later: number,
  terms: readonly [string, string, string, string] = ["8", "5", "3", "x"],
) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await openSlowed(context, url);
  // a person types for a while: the result page is fetched and warmed up meanwhile
  await fillTerms(page, terms);
  await warmedUp(page);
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
  const times = await startTimes(await openSlowed(context, url, CPU_SLOWDOWN, false));
  await context.close();
  return times;
}

/** A cold first visit over a slow network: 150 ms round trip, 1.6 Mbit/s down. */
export async function slowNetworkPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Network.enable");
  await session.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.goto(url, { waitUntil: "load" });
  const painted = await firstPaint(page);
  await context.close();
  return painted;
}

/** The largest contentful paint of a cold start: which element it
 * is, and when it came against the first contentful paint. */
export async function largestPaint(browser: Browser, url: string) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const entries: [number, string][] = [];
    Object.assign(window, { largest: entries });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
        const element = entry.element;
        const name = element ? `${element.tagName.toLowerCase()}.${element.className}` : "?";
        entries.push([entry.startTime, name]);
      }
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
  await page.goto(url, { waitUntil: "load" });
  const painted = await firstPaint(page);
  await page.waitForTimeout(1000);
  const entries = await page.evaluate(
    () => (window as unknown as { largest: [number, string][] }).largest,
  );
  await context.close();
  const [time, element] = entries.at(-1) ?? [Number.NaN, "none"];
  return { firstContentfulPaint: painted, largestContentfulPaint: time, element };
}
