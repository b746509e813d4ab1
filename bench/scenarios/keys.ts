import type { Page } from "@playwright/test";
import { term } from "../../scripts/pageActions.ts";
import { RESULT_WARMED_UP_MARK } from "../../src/performanceMarks.ts";
import { firstPaint, onPhone, probe } from "../browser.ts";
import { type BenchPage, columns, interleave } from "../pages.ts";
import { median, ms, spread } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// The same number of keys typed into Term 1 on every page from the first paint on, CPU slowed
// 4 ×, enough to outlast the app's warm-up of its result page; interleaved. The static pages show
// what the browser itself takes. Targets: the slowest key to its paint at most 50 ms, and at most
// 10 ms over the markup clone's, whose page is as large; the app's warm-up over within the keys in
// every round.

const ROUNDS = 5;
const SLOWDOWN = 4;
const KEYS = 200;
const TARGETS = { keyToPaintMs: 50, keyGapMs: 10 } as const;

interface Typing {
  readonly slowest: number;
  /** From the first paint to the last key typed, and to the warm-up's end (NaN without one). */
  readonly typedMs: number;
  readonly warmedUpMs: number;
}

/** The slowest time from a key event to its next paint, among those typed so far. */
async function slowestKey(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  const { events } = await probe(page);
  const keys = events.filter(([name]) => /^key|^input|^beforeinput/.test(name));
  return Math.max(0, ...keys.map(([, duration]) => duration));
}

const typing = (browser: Parameters<Scenario["run"]>[0]["browser"], of: BenchPage) =>
  onPhone(browser, of.url, { slowdown: SLOWDOWN, watched: true }, async (page): Promise<Typing> => {
    const painted = await firstPaint(page);
    await term(page, 1).focus();
    for (let key = 0; key < KEYS; key++) await page.keyboard.press(String(key % 10));
    const typed = await page.evaluate(() => performance.now());
    const slowest = await slowestKey(page);
    const warmedUp = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
      RESULT_WARMED_UP_MARK,
    );
    return { slowest, typedMs: typed - painted, warmedUpMs: warmedUp - painted };
  });

export const keys: Scenario = {
  name: "keys",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    const runs = await interleave(pages.all, count, (page) => typing(browser, page));
    const of = (page: BenchPage) => runs.get(page) ?? [];
    const app = median(of(pages.app).map((run) => run.slowest));
    const gap = app - median(of(pages.clone).map((run) => run.slowest));
    const within = of(pages.app).filter((run) => run.warmedUpMs <= run.typedMs).length;
    report.table(
      `${KEYS} keys typed into Term 1 from the first paint (CPU slowed ${SLOWDOWN} ×, ms, median [range] of ${count} interleaved rounds)`,
      [
        {
          figure: "slowest key, to its paint",
          ...columns(runs, (values) => spread(values.map((run) => run.slowest))),
          target: `≤ ${TARGETS.keyToPaintMs}`,
          verdict: report.atMost(app, TARGETS.keyToPaintMs, "slowest key to its paint", "ms"),
        },
        {
          figure: "the same, over the markup clone's slowest",
          app: ms(gap),
          target: `≤ ${TARGETS.keyGapMs}`,
          verdict: report.atMost(gap, TARGETS.keyGapMs, "slowest key over the clone's", "ms"),
        },
        {
          figure: "the last key typed, after the first paint",
          ...columns(runs, (values) => spread(values.map((run) => run.typedMs))),
          target: "",
          verdict: "",
        },
        {
          figure: "the result page warmed up, after the first paint",
          app: spread(of(pages.app).map((run) => run.warmedUpMs)),
          ...(pages.before
            ? { before: spread(of(pages.before).map((run) => run.warmedUpMs)) }
            : {}),
          target: "",
          verdict: "",
        },
        {
          figure: "rounds warmed up within the keys",
          app: `${within} of ${count}`,
          target: "all",
          verdict: report.holds(
            within === count,
            `${count - within} of ${count} rounds warmed up after the last key`,
          ),
        },
      ],
    );
  },
};
