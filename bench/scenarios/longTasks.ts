import { firstPaint, onPhone, probe, untilWarmedUp } from "../browser.ts";
import { type BenchPage, columns, interleave } from "../pages.ts";
import { median, ms, type Row, spread } from "../report.ts";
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

const longestTasks = (
  browser: Parameters<Scenario["run"]>[0]["browser"],
  of: BenchPage,
  slowdown: number,
) =>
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
      const row = (figure: string, key: keyof Longest): Row => {
        const app = median((tasks.get(pages.app) ?? []).map((run) => run[key]));
        return {
          figure,
          ...columns(tasks, (runs) => spread(runs.map((run) => run[key]))),
          target: `≤ ${LONG_TASK_MS}`,
          verdict: report.atMost(app, LONG_TASK_MS, `${slowdown} × CPU ${figure}`, "ms"),
        };
      };
      const of = (page: BenchPage, key: keyof Longest) =>
        (tasks.get(page) ?? []).map((run) => run[key]);
      const gap =
        median(of(pages.app, "beforePaint")) - median(of(pages.handWritten, "beforePaint"));
      const over = (values: number[]) => values.filter((time) => time > LONG_TASK_MS).length;
      const overAfter = over(of(pages.app, "afterPaint"));
      report.table(
        `Longest tasks from navigation through the warm-up of the result page (CPU slowed ${slowdown} ×, ms, median [range] of ${count} interleaved rounds)`,
        [
          row("longest task before the first paint", "beforePaint"),
          {
            figure: "the same, over the hand-written page's",
            app: ms(gap),
            target: `≤ ${FIRST_FRAME_GAP_MS}`,
            verdict: report.atMost(
              gap,
              FIRST_FRAME_GAP_MS,
              `${slowdown} × CPU longest task before the first paint over the hand-written page's`,
              "ms",
            ),
          },
          row("longest task after it", "afterPaint"),
          {
            figure: `rounds with a task over ${LONG_TASK_MS} ms after the paint`,
            ...columns(
              tasks,
              (runs) => `${over(runs.map((run) => run.afterPaint))} of ${runs.length}`,
            ),
            target: "none",
            verdict: report.holds(
              overAfter === 0,
              `${slowdown} × CPU: ${overAfter} of ${count} rounds with a task over ${LONG_TASK_MS} ms after the first paint`,
            ),
          },
        ],
      );
    }
  },
};
