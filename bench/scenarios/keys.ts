import type { Browser } from "@playwright/test";
import { term } from "../../scripts/pageActions.ts";
import { RESULT_WARMED_UP_MARK } from "../../src/screens/result/warmedUpMark.ts";
import { firstPaint, markTime, onPhone, probe } from "../browser.ts";
import { type BenchPage, interleave } from "../pages.ts";
import { atMost, ms, spread } from "../report.ts";
import { type Scenario, SLOWDOWN } from "../scenario.ts";

// The same number of keys typed into Term 1 on every page from the first paint on, CPU slowed
// 4 ×, enough to outlast the app's warm-up of its result page; interleaved. The static pages show
// what the browser itself takes. Targets: the slowest key to its paint at most 50 ms, and at most
// 10 ms over the markup clone's, whose page is as large; the app's warm-up over within the keys in
// every round.

const ROUNDS = 5;
const KEYS = 200;
const TARGETS = { keyToPaintMs: 50, keyGapMs: 10 } as const;

interface Typing {
  readonly slowest: number;
  /** From the first paint to the last key typed, and to the warm-up's end (NaN without one). */
  readonly typedMs: number;
  readonly warmedUpMs: number;
}

const typing = (browser: Browser, of: BenchPage) =>
  onPhone(browser, of.url, { slowdown: SLOWDOWN, watched: true }, async (page): Promise<Typing> => {
    const painted = await firstPaint(page);
    await term(page, 1).focus();
    for (let key = 0; key < KEYS; key++) await page.keyboard.press(String(key % 10));
    const typed = await page.evaluate(() => performance.now());
    await page.waitForTimeout(300);
    const keys = (await probe(page)).events.filter(([name]) =>
      /^key|^input|^beforeinput/.test(name),
    );
    return {
      slowest: Math.max(0, ...keys.map(([, duration]) => duration)),
      typedMs: typed - painted,
      warmedUpMs: (await markTime(page, RESULT_WARMED_UP_MARK)) - painted,
    };
  });

export const keys: Scenario = {
  name: "keys",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    const runs = await interleave(pages.all, count, (page) => typing(browser, page));
    const slowest = runs.median(pages.app, (run) => run.slowest);
    const gap = slowest - runs.median(pages.clone, (run) => run.slowest);
    const within = runs.of(pages.app).filter((run) => run.warmedUpMs <= run.typedMs).length;
    const warmedUp = Object.fromEntries(
      pages.apps.map((page) => [page.name, spread(runs.of(page).map((run) => run.warmedUpMs))]),
    );
    report.table(
      `${KEYS} keys typed into Term 1 from the first paint (CPU slowed ${SLOWDOWN} ×, ms, median [range] of ${count} interleaved rounds)`,
      [
        report.row(
          "slowest key, to its paint",
          runs.spread((run) => run.slowest),
          atMost(slowest, TARGETS.keyToPaintMs, "slowest key to its paint", "ms"),
        ),
        report.row(
          "the same, over the markup clone's slowest",
          { app: ms(gap) },
          atMost(gap, TARGETS.keyGapMs, "slowest key over the clone's", "ms"),
        ),
        report.row(
          "the last key typed, after the first paint",
          runs.spread((run) => run.typedMs),
        ),
        report.row("the result page warmed up, after the first paint", warmedUp),
        report.row(
          "rounds warmed up within the keys",
          { app: `${within} of ${count}` },
          {
            target: "all",
            met: within === count,
            miss: `${count - within} of ${count} rounds warmed up after the last key`,
          },
        ),
      ],
    );
  },
};
