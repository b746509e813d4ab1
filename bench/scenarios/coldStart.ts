import type { BrowserContext } from "@playwright/test";
import { untilControlled } from "../../scripts/pageActions.ts";
import { onPhone, type StartTimes, startTimes } from "../browser.ts";
import { interleave, type Runs } from "../pages.ts";
import { atMost, ms, ratio } from "../report.ts";
import { type Scenario, SLOWDOWN, SLOWDOWNS } from "../scenario.ts";

// A cold start at 400 × 800, touch, at each CPU slowdown: the first contentful paint, and the
// first answered tap (painted, and the handlers attached), for the app, the build before it,
// the hand-written page and the markup clone, interleaved; and, at 4 ×, the app started offline
// from its service worker. Targets, against the hand-written page's paint: the paint at most
// 1.05 ×, the first answered tap at most 1.1 ×.

const ROUNDS = 15;
const FIGURES = [
  ["first contentful paint", "firstContentfulPaint", 1.05],
  ["first answered tap (painted, handlers attached)", "interactive", 1.1],
] as const;

/** A first visit installs the service worker; the measured start then runs with the network off. */
async function installThenGoOffline(context: BrowserContext, url: string): Promise<void> {
  const visit = await context.newPage();
  await visit.goto(url, { waitUntil: "load" });
  await untilControlled(visit);
  await visit.close();
  await context.setOffline(true);
}

export const coldStart: Scenario = {
  name: "coldStart",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    for (const slowdown of SLOWDOWNS) {
      const starts = await interleave(pages.all, count, (page) =>
        onPhone(browser, page.url, { slowdown }, (opened) => startTimes(opened, page)),
      );
      let offline: Runs<StartTimes> | undefined;
      if (slowdown === SLOWDOWN) {
        offline = await interleave([pages.app], count, (page) => {
          const prepare = (context: BrowserContext) => installThenGoOffline(context, page.url);
          const options = { slowdown, serviceWorkers: "allow", prepare } as const;
          return onPhone(browser, page.url, options, (opened) => startTimes(opened, page));
        });
      }
      const rows = FIGURES.map(([figure, key, target]) => {
        const app = starts.median(pages.app, (times) => times[key]);
        const against = (page = pages.clone) =>
          ratio(app / starts.median(page, (times) => times[key]));
        // a first tap is held against the static page's paint: that is when it could be answered
        const value = app / starts.median(pages.handWritten, (times) => times.firstContentfulPaint);
        return report.row(
          figure,
          {
            ...starts.spread((times) => times[key]),
            ...(offline
              ? { "app offline": ms(offline.median(pages.app, (times) => times[key])) }
              : {}),
            "× hand-written": ratio(value),
            "× clone": against(),
            ...(pages.before ? { "× before": against(pages.before) } : {}),
          },
          atMost(value, target, `${slowdown} × CPU cold start ${figure}`, "×", "hand-written"),
        );
      });
      report.table(
        `Cold start at 400 × 800, touch, CPU slowed ${slowdown} × (ms, median [range] of ${count} interleaved rounds)`,
        rows,
      );
    }
  },
};
