import type { Page } from "@playwright/test";
import { firstPaint, onPhone } from "../browser.ts";
import { columns, interleave } from "../pages.ts";
import { median, ms, ratio } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// A cold first visit over a slow network, 150 ms round trip and 1.6 Mbit/s down, CPU not
// slowed: the first contentful paint of the app, the build before it and the markup clone,
// interleaved. Target: at most 1.1 × the clone's. Then which element is the app's largest
// contentful paint, and when, against its first.

const ROUNDS = 5;
const TARGET = 1.1;

const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Each largest contentful paint of the page so far: when, and which element. */
function watchLargest(): void {
  const entries: [number, string][] = [];
  Object.assign(window, { largest: entries });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
      const element = entry.element;
      const name = element ? `${element.tagName.toLowerCase()}.${element.className}` : "?";
      entries.push([entry.startTime, name]);
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
}

async function largestPaint(page: Page) {
  const painted = await firstPaint(page);
  await page.waitForTimeout(1000);
  const entries = await page.evaluate(
    () => (window as unknown as { largest: [number, string][] }).largest,
  );
  const [time, element] = entries.at(-1) ?? [Number.NaN, "none"];
  return { painted, time, element };
}

export const slowNetwork: Scenario = {
  name: "slowNetwork",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    const paints = await interleave([...pages.apps, pages.clone], count, (page) =>
      onPhone(
        browser,
        page.url,
        {
          beforeLoad: async (_page, session) => {
            await session.send("Network.enable");
            await session.send("Network.emulateNetworkConditions", SLOW_NETWORK);
          },
        },
        firstPaint,
      ),
    );
    const of = (page: typeof pages.app) => median(paints.get(page) ?? []);
    const value = of(pages.app) / of(pages.clone);
    report.table(
      `Cold first visit over a slow network: 150 ms round trip, 1.6 Mbit/s (ms, median of ${count} interleaved rounds)`,
      [
        {
          figure: "first contentful paint",
          ...columns(paints, (values) => ms(median(values))),
          "× clone": ratio(value),
          target: `≤ ${TARGET} × clone`,
          verdict: report.atMost(value, TARGET, "slow network first paint"),
        },
      ],
    );
    const largest = await onPhone(
      browser,
      pages.app.url,
      {
        beforeLoad: async (page) => {
          await page.addInitScript(watchLargest);
        },
      },
      largestPaint,
    );
    console.log(
      `Largest contentful paint: ${largest.element} at ${ms(largest.time)} ms, ` +
        `first contentful paint at ${ms(largest.painted)} ms (CPU not slowed).`,
    );
  },
};
