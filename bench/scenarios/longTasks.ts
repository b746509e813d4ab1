import type { Browser } from "@playwright/test";
import { firstPaint, onPhone, probe, untilWarmedUp } from "../browser.ts";
import { type BenchPage, interleave } from "../pages.ts";
import { atMost, ms } from "../report.ts";
import { type Scenario, SLOWDOWNS } from "../scenario.ts";

// The longest tasks of a cold start left alone, at each CPU slowdown, before the first paint
// and after it: the app and the build before it until their result page is warmed up and a
// little after, the static pages for two seconds; interleaved. Targets: at most 50 ms each, in
// the median; the one before the paint at most 10 ms over the hand-written page's; and no
// round with a task over 50 ms after the paint.

const ROUNDS = 11;
const LONG_TASK_MS = 50;
/** The first frame's longest task over the hand-written page's. */
const FIRST_FRAME_GAP_MS = 10;

interface Longest {
  readonly beforePaint: number;
  readonly afterPaint: number;
}

const longestTasks = (browser: Browser, of: BenchPage, slowdown: number) =>
  onPhone(browser, of.url, { slowdown, watched: true }, async (page): Promise<Longest> => {
    const painted = await firstPaint(page);
    if (of.isApp) await untilWarmedUp(page);
    else await page.waitForTimeout(1500);
    await page.waitForTimeout(500);
    const { longTasks } = await probe(page);
    const longest = (before: boolean) =>
      Math.max(
        0,
        ...longTasks.filter(([start]) => start < painted === before).map(([, time]) => time),
      );
    return { beforePaint: longest(true), afterPaint: longest(false) };
  });

export const longTasks: Scenario = {
  name: "longTasks",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    for (const slowdown of SLOWDOWNS) {
      const tasks = await interleave(pages.all, count, (page) =>
        longestTasks(browser, page, slowdown),
      );
      const longest = (figure: string, key: keyof Longest) =>
        report.row(
          figure,
          tasks.spread((run) => run[key]),
          atMost(
            tasks.median(pages.app, (run) => run[key]),
            LONG_TASK_MS,
            `${slowdown} × CPU ${figure}`,
            "ms",
          ),
        );
      const before = (page: BenchPage) => tasks.median(page, (run) => run.beforePaint);
      const gap = before(pages.app) - before(pages.handWritten);
      const over = (runs: Longest[]) => runs.filter((run) => run.afterPaint > LONG_TASK_MS).length;
      const overAfter = over(tasks.of(pages.app));
      report.table(
        `Longest tasks from navigation through the warm-up of the result page (CPU slowed ${slowdown} ×, ms, median [range] of ${count} interleaved rounds)`,
        [
          longest("longest task before the first paint", "beforePaint"),
          report.row(
            "the same, over the hand-written page's",
            { app: ms(gap) },
            atMost(
              gap,
              FIRST_FRAME_GAP_MS,
              `${slowdown} × CPU longest task before the first paint over the hand-written page's`,
              "ms",
            ),
          ),
          longest("longest task after it", "afterPaint"),
          report.row(
            `rounds with a task over ${LONG_TASK_MS} ms after the paint`,
            tasks.columns((runs) => `${over(runs)} of ${runs.length}`),
            {
              target: "none",
              met: overAfter === 0,
              miss: `${slowdown} × CPU: ${overAfter} of ${count} rounds with a task over ${LONG_TASK_MS} ms after the first paint`,
            },
          ),
        ],
      );
    }
  },
};
