import { firstPaint, onPhone, probe } from "../browser.ts";
import { interleave } from "../pages.ts";
import { atMost, median, ms, ratio } from "../report.ts";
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
    const value =
      paints.median(pages.app, (paint) => paint) / paints.median(pages.clone, (paint) => paint);
    report.table(
      `Cold first visit over a slow network: 150 ms round trip, 1.6 Mbit/s (ms, median of ${count} interleaved rounds)`,
      [
        report.row(
          "first contentful paint",
          { ...paints.columns((values) => ms(median(values))), "× clone": ratio(value) },
          atMost(value, TARGET, "slow network first paint", "×", "clone"),
        ),
      ],
    );
    const largest = await onPhone(browser, pages.app.url, { watched: true }, async (page) => {
      const painted = await firstPaint(page);
      await page.waitForTimeout(1000);
      const [time, element] = (await probe(page)).largest.at(-1) ?? [Number.NaN, "none"];
      return { painted, time, element };
    });
    console.log(
      `Largest contentful paint: ${largest.element} at ${ms(largest.time)} ms, ` +
        `first contentful paint at ${ms(largest.painted)} ms (CPU not slowed).`,
    );
  },
};
