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
import { INTERACTIVE_MARK, RESULT_WARMED_UP_MARK } from "../src/performanceMarks.ts";
import type { BenchPage } from "./pages.ts";

// The phone every scenario drives: cold, touch, 400 × 800, its CPU slowed as a mid-range
// phone's is, and what a page is watched for.

export const launch = (): Promise<Browser> => chromium.launch(chromiumLaunchOptions());

export interface PhoneOptions {
  /** How many times slower than this machine the page's main thread runs. */
  readonly slowdown?: number;
  /** Watches long tasks and slow events from the page's start. The watch costs the page time
   * while it parses, so starts are timed without it. */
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
}

/** Runs in the page from its start. */
function watch(): void {
  const probe: Probe = { longTasks: [], events: [] };
  Object.assign(window, { probe });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) probe.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const event of list.getEntries()) probe.events.push([event.name, event.duration]);
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** What a watched page has seen so far. */
export const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => (window as unknown as { probe: Probe }).probe);

/** When the first contentful paint came, once it has. */
export async function firstPaint(page: Page): Promise<number> {
  await untilMarked(page, "first-contentful-paint");
  return page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
}

/** Whether the app has marked its result page warmed up. */
export const warmedUp = (page: Page): Promise<boolean> =>
  page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, RESULT_WARMED_UP_MARK);

/** Waits, as an idle page would, until the app's result page is warmed up. */
export async function untilWarmedUp(page: Page): Promise<void> {
  const mark = RESULT_WARMED_UP_MARK;
  await untilMarked(page, mark, { polling: 50, timeout: 60_000 }).catch(() => {
    throw new Error(`${page.url()} never marked "${mark}" on its performance timeline`);
  });
}

export interface StartTimes {
  readonly firstContentfulPaint: number;
  readonly handlersAttached: number;
  /** Shown and with its handlers attached: when a first tap is answered. */
  readonly interactive: number;
}

/** When `page` was shown and when it answered: the app marks it; a static page answers once
 * it has parsed. */
export async function startTimes(page: Page, of: BenchPage): Promise<StartTimes> {
  const shown = await firstPaint(page);
  if (of.isApp) await untilInteractive(page);
  return page.evaluate(
    ({ shown, mark }) => {
      const navigation = performance.getEntriesByType(
        "navigation",
      )[0] as PerformanceNavigationTiming;
      const attached =
        performance.getEntriesByName(mark)[0]?.startTime ?? navigation.domContentLoadedEventEnd;
      return {
        firstContentfulPaint: shown,
        handlersAttached: attached,
        interactive: Math.max(shown, attached),
      };
    },
    { shown, mark: INTERACTIVE_MARK },
  );
}
