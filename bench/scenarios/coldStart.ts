import type { BrowserContext } from "@playwright/test";
import { onPhone, type StartTimes, startTimes } from "../browser.ts";
import { type BenchPage, columns, interleave } from "../pages.ts";
import { median, ms, type Row, ratio, spread } from "../report.ts";
import { type Scenario, SLOWDOWNS } from "../scenario.ts";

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
  await visit.waitForFunction(() => navigator.serviceWorker.controller !== null);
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
      const offline =
        slowdown === 4
          ? await interleave([pages.app], count, (page) => {
              const prepare = (context: BrowserContext) => installThenGoOffline(context, page.url);
              const options = { slowdown, serviceWorkers: "allow", prepare } as const;
              return onPhone(browser, page.url, options, (opened) => startTimes(opened, page));
            })
          : undefined;
      const of = (key: keyof StartTimes) => (times: StartTimes[]) => times.map((time) => time[key]);
      const at = (page: BenchPage, key: keyof StartTimes) =>
        median(of(key)(starts.get(page) ?? []));
      const rows: Row[] = FIGURES.map(([figure, key, target]) => {
        const app = at(pages.app, key);
        // a first tap is held against the static page's paint: that is when it could be answered
        const value = app / at(pages.handWritten, "firstContentfulPaint");
        return {
          figure,
          ...columns(starts, (values) => spread(of(key)(values))),
          ...(offline ? { "app offline": ms(median(of(key)(offline.get(pages.app) ?? []))) } : {}),
          "× hand-written": ratio(value),
          "× clone": ratio(app / at(pages.clone, key)),
          ...(pages.before ? { "× before": ratio(app / at(pages.before, key)) } : {}),
          target: `≤ ${target} × hand-written`,
          verdict: report.atMost(value, target, `${slowdown} × CPU cold start ${figure}`),
        };
      });
      report.table(
        `Cold start at 400 × 800, touch, CPU slowed ${slowdown} × (ms, median [range] of ${count} interleaved rounds)`,
        rows,
      );
    }
  },
};
