import type { Page } from "@playwright/test";
import { term } from "../../scripts/pageActions.ts";
import { firstPaint, onPhone, probe, warmedUp } from "../browser.ts";
import { type BenchPage, columns, interleave } from "../pages.ts";
import { median, ms, spread } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// Keys typed into Term 1 from the first paint on, CPU slowed 4 ×: on the app and the build
// before it all through the warm-up of the result page, and as many on the static pages, which
// show what the browser itself takes; interleaved. Targets: the slowest key to its paint at most
// 50 ms, and at most 10 ms over the markup clone's, whose page is as large.

const ROUNDS = 5;
const SLOWDOWN = 4;
const MOST_KEYS = 150;
const TARGETS = { keyToPaintMs: 50, keyGapMs: 10 } as const;

/** Types digits into Term 1 until `enough`; answers how many. */
async function typeIntoTerm1(page: Page, enough: (typed: number) => Promise<boolean>) {
  await term(page, 1).focus();
  let typed = 0;
  while (!(await enough(typed))) {
    await page.keyboard.press(String(typed % 10));
    typed += 1;
  }
  return typed;
}

/** The slowest time from a key event to its next paint, among those typed so far. */
async function slowestKey(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  const { events } = await probe(page);
  const keys = events.filter(([name]) => /^key|^input|^beforeinput/.test(name));
  return Math.max(0, ...keys.map(([, duration]) => duration));
}

export const keys: Scenario = {
  name: "keys",
  async run({ browser, pages, report, rounds }) {
    const count = rounds(ROUNDS);
    // each round's static pages take as many keys as the app took in that round
    let appTyped = 0;
    const typing = (of: BenchPage) =>
      onPhone(browser, of.url, { slowdown: SLOWDOWN, watched: true }, async (page) => {
        await firstPaint(page);
        const typed = await typeIntoTerm1(page, async (sofar) =>
          of.isApp ? sofar >= MOST_KEYS || (await warmedUp(page)) : sofar >= appTyped,
        );
        if (of === pages.app) appTyped = typed;
        return { slowest: await slowestKey(page), typed };
      });
    const runs = await interleave(pages.all, count, typing);
    const slowest = (page: BenchPage) => (runs.get(page) ?? []).map((run) => run.slowest);
    const app = median(slowest(pages.app));
    const gap = app - median(slowest(pages.clone));
    const typed = Math.round(median((runs.get(pages.app) ?? []).map((run) => run.typed)));
    report.table(
      `Keys typed into Term 1 through the warm-up of the result page (CPU slowed ${SLOWDOWN} ×, ms, median [range] of ${count} interleaved rounds)`,
      [
        {
          figure: `slowest of ${typed} keys typed into Term 1, to its paint`,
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
      ],
    );
  },
};
