import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "@playwright/test";
import { chromiumLaunchOptions } from "../scripts/chromium.ts";
import { MEASURED_PHONE } from "../scripts/devices.ts";
import { untilInteractive, untilMarked } from "../scripts/pageActions.ts";
import { INTERACTIVE_MARK } from "../src/performanceMarks.ts";
import { RESULT_WARMED_UP_MARK } from "../src/screens/result/warmedUpMark.ts";
import type { BenchPage } from "./pages.ts";

// The phone every scenario drives: cold, touch, 400 × 800, its CPU slowed as a phone's is, and
// what a page is watched for.

export const launch = (): Promise<Browser> => chromium.launch(chromiumLaunchOptions());

export interface PhoneOptions {
  /** How many times slower than this machine the page's main thread runs. */
  readonly slowdown?: number;
  /** Watches long tasks, slow events and the largest paints from the page's start. The watch
   * costs the page time while it parses, so starts are timed without it. */
  readonly watched?: boolean;
  readonly serviceWorkers?: "allow" | "block";
  /** Readies the context before the measured page opens (a first visit that installs). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
  /** Readies the measured page before it navigates (a trace, a slow network). */
  readonly beforeLoad?: (page: Page, session: CDPSession) => Promise<void>;
}

/** Opens `url` on a fresh phone and measures it with `use`; the phone is closed after. */
export async function onPhone<T>(
  browser: Browser,
  url: string,
  options: PhoneOptions,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    ...MEASURED_PHONE,
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  try {
    await options.prepare?.(context);
    const page = await context.newPage();
    if (options.watched) await page.addInitScript(watch);
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: options.slowdown ?? 1 });
    await options.beforeLoad?.(page, session);
    await page.goto(url, { waitUntil: "load" });
    return await use(page);
  } finally {
    await context.close();
  }
}

interface Probe {
  /** Start and duration of every long task. */
  readonly longTasks: [number, number][];
  /** Each event's kind and its time to the next paint, where over 16 ms. */
  readonly events: [string, number][];
  /** Each largest contentful paint: when, and which element. */
  readonly largest: [number, string][];
}

/** Runs in the page from its start. */
function watch(): void {
  const probe: Probe = { longTasks: [], events: [], largest: [] };
  Object.assign(window, { probe });
  const observe = (type: string, note: (entry: PerformanceEntry) => void, more = {}) =>
    new PerformanceObserver((list) => list.getEntries().forEach(note)).observe({
      type,
      buffered: true,
      ...more,
    } as PerformanceObserverInit);
  observe("longtask", (task) => probe.longTasks.push([task.startTime, task.duration]));
  observe("event", (event) => probe.events.push([event.name, event.duration]), {
    durationThreshold: 16,
  });
  observe("largest-contentful-paint", (paint) => {
    const element = (paint as PerformanceEntry & { element?: Element }).element;
    const name = element ? `${element.tagName.toLowerCase()}.${element.className}` : "?";
    probe.largest.push([paint.startTime, name]);
  });
}

/** What a watched page has seen so far. */
export const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => (window as unknown as { probe: Probe }).probe);

/** When `name` was marked on the page's performance timeline (a paint's name too), or NaN. */
export const markTime = (page: Page, name: string): Promise<number> =>
  page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN, name);

/** When the first contentful paint came, once it has. */
export async function firstPaint(page: Page): Promise<number> {
  await untilMarked(page, "first-contentful-paint");
  return markTime(page, "first-contentful-paint");
}

/** Waits, as an idle page would, until the app's result page is warmed up. */
export async function untilWarmedUp(page: Page): Promise<void> {
  const mark = RESULT_WARMED_UP_MARK;
  await untilMarked(page, mark, { polling: 50, timeout: 60_000 }).catch(() => {
    throw new Error(`${page.url()} never marked "${mark}" on its performance timeline`);
  });
}

export interface StartTimes {
  readonly firstContentfulPaint: number;
  /** Shown and with its handlers attached: when a first tap is answered. */
  readonly interactive: number;
}

/** When `page` was shown and when it answered: the app marks it; a static page answers once
 * it has parsed. */
export async function startTimes(page: Page, of: BenchPage): Promise<StartTimes> {
  const shown = await firstPaint(page);
  if (of.isApp) await untilInteractive(page);
  const attached = of.isApp
    ? await markTime(page, INTERACTIVE_MARK)
    : await page.evaluate(
        () =>
          (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming)
            .domContentLoadedEventEnd,
      );
  return { firstContentfulPaint: shown, interactive: Math.max(shown, attached) };
}
