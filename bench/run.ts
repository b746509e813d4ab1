import { rm } from "node:fs/promises";
import { resolve } from "node:path";
import { build } from "vite";
import { startStaticHost } from "../scripts/staticHost";
import { MAX_TEX_LENGTH } from "../src/math/limits";
import {
  calculations,
  coldStart,
  HAND_WRITTEN,
  keyLatency,
  keyLatencyDuringWarmUp,
  type LongestTasks,
  largestPaint,
  launch,
  longestTasks,
  offlineStart,
  type StartTimes,
  slowNetworkPaint,
  writeHandWritten,
  writeStaticBaseline,
} from "./browser";
import { type LighthouseRun, lighthouse } from "./lighthouse";
import { logicRows } from "./logic";
import { type MainThreadSplit, mainThreadBeforePaint } from "./mainThread";
import { median, printTable, type Row } from "./measure";
import { BUDGET_GZIP_BYTES, sizeRows } from "./sizes";
import { updateAfterBrowserStart } from "./update";

const RUNS = 9;
// first Calculates vary most from run to run on a shared machine
const CALCULATE_RUNS = 11;
const PORT = 4180;
const LIGHTHOUSE_RUNS = 3;
const withLighthouse = process.argv.includes("--lighthouse");

/** Ratios against the static page, and absolute limits in milliseconds. */
const TARGETS = {
  /** Against the hand-written static page's first paint. */
  paint: 1.05,
  interactive: 1.1,
  firstCalculate: 1.15,
  slowNetworkPaint: 1.1,
  longestTaskMs: 50,
  /** The result page of the longest terms that are still typeset. */
  longestTypesetMs: 500,
  keyToPaintMs: 50,
  /** The slowest key over the same keys on the markup clone, whose page is as large. */
  keyGapMs: 10,
  lighthouseBlockingMs: 50,
  lighthousePaint: 1.1,
  /** Largest contentful paint in the same frame as the first, as Lighthouse observed them. */
  observedPaintGapMs: 1000 / 60,
};

const root = resolve(import.meta.dirname, "..");
const dist = resolve(root, "dist");
const misses: string[] = [];

function holds(ok: boolean, miss: string): string {
  if (ok) return "meets";
  misses.push(miss);
  return "MISSES";
}

function verdict(value: number, target: number, what: string, unit = "×"): string {
  const miss = `${what}: ${value.toFixed(2)} ${unit} against a target of ${target} ${unit}`;
  return holds(value <= target, miss);
}

const ms = (value: number) => Number(value.toFixed(1));
const ratio = (value: number) => Number(value.toFixed(2));
/** Median [range]. */
const spread = (values: number[]) =>
  `${ms(median(values))} [${ms(Math.min(...values))}–${ms(Math.max(...values))}]`;

async function repeat<T>(runs: number, task: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run++) results.push(await task());
  return results;
}

// The module runner that loads this script runs in development mode; the build must not.
process.env.NODE_ENV = "production";
await build({ root, mode: "production", logLevel: "error" });
const { rows: sizes, initialGzip } = await sizeRows(dist);
printTable("Bytes", sizes);
if (initialGzip > BUDGET_GZIP_BYTES) {
  misses.push(`initial JS + CSS: ${initialGzip} B gzip against a budget of ${BUDGET_GZIP_BYTES}`);
}

const server = await startStaticHost({ root: dist, port: PORT });
const origin = `http://127.0.0.1:${PORT}`;
const appUrl = server.url;
const browser = await launch();
try {
  const baselineUrl = await writeStaticBaseline(browser, origin, dist);
  const handWrittenUrl = await writeHandWritten(origin, dist);
  for (const slowdown of [4, 6]) {
    const runs = { app: [] as StartTimes[], clone: [] as StartTimes[], hand: [] as StartTimes[] };
    for (let run = 0; run < RUNS; run++) {
      runs.app.push(await coldStart(browser, appUrl, slowdown));
      runs.clone.push(await coldStart(browser, baselineUrl, slowdown));
      runs.hand.push(await coldStart(browser, handWrittenUrl, slowdown));
    }
    const offline =
      slowdown === 4 ? await repeat(RUNS, () => offlineStart(browser, appUrl)) : undefined;
    const starts: Row[] = [];
    for (const [name, key, target] of [
      ["first contentful paint", "firstContentfulPaint", TARGETS.paint],
      ["first answered tap (painted, handlers attached)", "interactive", TARGETS.interactive],
    ] as const) {
      const of = (times: StartTimes[]) => times.map((time) => time[key]);
      const appMs = median(of(runs.app));
      // the first tap is held against the static page's paint: that is when it could be answered
      const handMs = median(runs.hand.map((time) => time.firstContentfulPaint));
      starts.push({
        figure: name,
        "app ms": spread(of(runs.app)),
        "hand-written ms": spread(of(runs.hand)),
        "markup clone ms": spread(of(runs.clone)),
        ...(offline ? { "offline app ms": ms(median(of(offline))) } : {}),
        "× hand-written": ratio(appMs / handMs),
        "× clone": ratio(appMs / median(of(runs.clone))),
        target: `≤ ${target} × hand-written`,
        verdict: verdict(appMs / handMs, target, `${slowdown} × CPU cold start ${name}`),
      });
    }
    printTable(
      `Cold start at 400 × 800, touch, CPU slowed ${slowdown} × (median [range] of ${RUNS} interleaved rounds)`,
      starts,
    );

    const splits = {
      app: [] as MainThreadSplit[],
      clone: [] as MainThreadSplit[],
      hand: [] as MainThreadSplit[],
    };
    for (let run = 0; run < RUNS; run++) {
      splits.app.push(await mainThreadBeforePaint(browser, appUrl, slowdown));
      splits.clone.push(await mainThreadBeforePaint(browser, baselineUrl, slowdown));
      splits.hand.push(await mainThreadBeforePaint(browser, handWrittenUrl, slowdown));
    }
    const total = (split: MainThreadSplit) =>
      split.style + split.layout + split.parse + split.script + split.hydration;
    const work: Row[] = [];
    for (const [name, of] of [
      ["style: sheets parsed, styles computed", (split: MainThreadSplit) => split.style],
      ["layout", (split: MainThreadSplit) => split.layout],
      ["markup parsed", (split: MainThreadSplit) => split.parse],
      ["script compiled and run", (split: MainThreadSplit) => split.script],
      ["hydration", (split: MainThreadSplit) => split.hydration],
      ["all of it", total],
    ] as const) {
      work.push({
        "main-thread work": name,
        "app ms": spread(splits.app.map(of)),
        "hand-written ms": spread(splits.hand.map(of)),
        "markup clone ms": spread(splits.clone.map(of)),
      });
    }
    printTable(
      `Main-thread time before the first paint, traced, CPU slowed ${slowdown} × (median [range] of ${RUNS} interleaved rounds)`,
      work,
    );
  }

  const slowApp = await repeat(5, () => slowNetworkPaint(browser, appUrl));
  const slowBaseline = await repeat(5, () => slowNetworkPaint(browser, baselineUrl));
  const slowRatio = median(slowApp) / median(slowBaseline);
  const largest = await largestPaint(browser, appUrl);
  printTable("Cold first visit over a slow network: 150 ms round trip, 1.6 Mbit/s (median of 5)", [
    {
      figure: "first contentful paint",
      "app ms": ms(median(slowApp)),
      "static page ms": ms(median(slowBaseline)),
      ratio: ratio(slowRatio),
      target: `≤ ${TARGETS.slowNetworkPaint}`,
      verdict: verdict(slowRatio, TARGETS.slowNetworkPaint, "slow network first paint"),
    },
  ]);
  console.log(
    `Largest contentful paint: ${largest.element} at ${ms(largest.largestContentfulPaint)} ms, ` +
      `first contentful paint at ${ms(largest.firstContentfulPaint)} ms (CPU not slowed).`,
  );

  const tasks = {
    app: [] as LongestTasks[],
    clone: [] as LongestTasks[],
    hand: [] as LongestTasks[],
  };
  for (let run = 0; run < 5; run++) {
    tasks.app.push(await longestTasks(browser, appUrl));
    tasks.clone.push(await longestTasks(browser, baselineUrl, false));
    tasks.hand.push(await longestTasks(browser, handWrittenUrl, false));
  }
  const keyRuns = await repeat(5, () => keyLatencyDuringWarmUp(browser, appUrl));
  const keys = keyRuns.map(({ slowest }) => slowest);
  // the same keys on the static pages: what the browser itself takes at this slowdown
  const typed = Math.round(median(keyRuns.map((run) => run.typed)));
  const cloneKeys = await repeat(5, () => keyLatency(browser, baselineUrl, typed));
  const handKeys = await repeat(5, () => keyLatency(browser, handWrittenUrl, typed));
  const of = (runs: LongestTasks[], key: keyof LongestTasks) => runs.map((run) => run[key]);
  const taskRow = (figure: string, key: keyof LongestTasks): Row => {
    const app = of(tasks.app, key);
    return {
      figure,
      "app ms": spread(app),
      "hand-written ms": spread(of(tasks.hand, key)),
      "markup clone ms": spread(of(tasks.clone, key)),
      target: `≤ ${TARGETS.longestTaskMs}`,
      verdict: verdict(median(app), TARGETS.longestTaskMs, figure, "ms"),
    };
  };
  const keyGap = median(keys) - median(cloneKeys);
  printTable(
    "From navigation through the warm-up of the result page (CPU slowed 4 ×, median [range] of 5 interleaved rounds)",
    [
      taskRow("longest task before the first paint", "beforePaint"),
      taskRow("longest task after it", "afterPaint"),
      {
        figure: `slowest of ${typed} keys typed into Term 1, to its paint`,
        "app ms": spread(keys),
        "hand-written ms": spread(handKeys),
        "markup clone ms": spread(cloneKeys),
        target: `≤ ${TARGETS.keyToPaintMs}`,
        verdict: verdict(median(keys), TARGETS.keyToPaintMs, "slowest key to its paint", "ms"),
      },
      {
        figure: "the same, over the markup clone's slowest",
        "app ms": ms(keyGap),
        "hand-written ms": "",
        "markup clone ms": "",
        target: `≤ ${TARGETS.keyGapMs}`,
        verdict: verdict(keyGap, TARGETS.keyGapMs, "slowest key over the clone's", "ms"),
      },
    ],
  );

  // Each first Calculate against the later ones of the same page, so that a machine that slows
  // down over the run does not tilt the ratio.
  const runsOfCalculate = await repeat(CALCULATE_RUNS, () => calculations(browser, appUrl, 4));
  const firstRatio = median(runsOfCalculate.map(({ first, later }) => first / median(later)));
  printTable(
    `Calculate to the typeset result page painted, fonts loaded (CPU slowed 4 ×, ${CALCULATE_RUNS} runs)`,
    [
      {
        figure: "first after a cold start vs. the later ones after going back",
        "first ms": ms(median(runsOfCalculate.map(({ first }) => first))),
        "later ms": ms(median(runsOfCalculate.flatMap(({ later }) => later))),
        ratio: ratio(firstRatio),
        target: `≤ ${TARGETS.firstCalculate}`,
        verdict: verdict(firstRatio, TARGETS.firstCalculate, "first Calculate"),
      },
    ],
  );

  // Three known terms as long as the typesetter takes them: each of the three long steps holds
  // all three, so each is just under the length limit.
  const longest = "7".repeat(Math.floor((MAX_TEX_LENGTH - 30) / 3));
  const longRuns = await repeat(5, () =>
    calculations(browser, appUrl, 2, [longest, longest, longest, "x"]),
  );
  const longMs = median(longRuns.flatMap(({ first, later }) => [first, ...later]));
  printTable("Calculate to the result page with the longest terms still typeset (CPU slowed 4 ×)", [
    {
      figure: `three terms of ${longest.length} digits, ms`,
      median: ms(longMs),
      worst: ms(Math.max(...longRuns.flatMap(({ first, later }) => [first, ...later]))),
      target: `≤ ${TARGETS.longestTypesetMs}`,
      verdict: verdict(longMs, TARGETS.longestTypesetMs, "longest typeset result page", "ms"),
    },
  ]);

  const updates = await updateAfterBrowserStart(dist, 5);
  const switched = updates.filter(({ loads }) => loads !== 1).length;
  const takenOver = updates.map(({ takenOverMs }) => takenOverMs).filter(Number.isFinite);
  printTable(
    "A deploy met by a browser start, the installed worker cold (CPU slowed 4 ×, 5 runs)",
    [
      {
        figure: "new version takes over, ms after the first paint",
        median: takenOver.length > 0 ? ms(median(takenOver)) : "never",
        worst: takenOver.length > 0 ? ms(Math.max(...takenOver)) : "",
        target: "for the next start",
        verdict: "",
      },
      {
        figure: "pages that switched under the person",
        median: switched,
        worst: "",
        target: "0: no switch, or one within 1 s of the paint",
        verdict: holds(switched === 0, `${switched} of 5 pages switched after a browser start`),
      },
      {
        figure: "next start shows the new version",
        median: `${updates.filter(({ nextStartIsNew }) => nextStartIsNew).length} of 5`,
        worst: "",
        target: "5 of 5",
        verdict: holds(
          updates.every(({ nextStartIsNew }) => nextStartIsNew),
          "a start after the update did not show the new version",
        ),
      },
    ],
  );

  if (withLighthouse) {
    const runs = async (url: string) => repeat(LIGHTHOUSE_RUNS, () => lighthouse(url));
    const appRuns = await runs(appUrl);
    const baselineRuns = await runs(baselineUrl);
    const of = (results: LighthouseRun[], key: keyof Omit<LighthouseRun, "accessibilityLosses">) =>
      median(results.map((result) => result[key]));
    const rows: Row[] = [];
    const compare = (
      figure: string,
      key: "firstContentfulPaint" | "largestContentfulPaint",
      judged: boolean,
    ) => {
      const value = of(appRuns, key) / of(baselineRuns, key);
      rows.push({
        figure,
        app: ms(of(appRuns, key)),
        "static page": ms(of(baselineRuns, key)),
        ratio: ratio(value),
        target: judged ? `≤ ${TARGETS.lighthousePaint} ×` : "",
        verdict: judged ? verdict(value, TARGETS.lighthousePaint, `Lighthouse ${figure}`) : "",
      });
    };
    const blocking = of(appRuns, "totalBlockingTime");
    rows.push({
      figure: "total blocking time, ms",
      app: ms(blocking),
      "static page": ms(of(baselineRuns, "totalBlockingTime")),
      ratio: "",
      target: `≤ ${TARGETS.lighthouseBlockingMs}`,
      verdict: verdict(blocking, TARGETS.lighthouseBlockingMs, "Lighthouse TBT", "ms"),
    });
    compare("first contentful paint, ms", "firstContentfulPaint", true);
    // printed only: the simulation's estimate, which counts requests the paint never waited for
    compare("largest contentful paint (simulated), ms", "largestContentfulPaint", false);
    const gap = of(appRuns, "observedPaintGap");
    rows.push({
      figure: "largest after first contentful paint (observed), ms",
      app: ms(gap),
      "static page": ms(of(baselineRuns, "observedPaintGap")),
      ratio: "",
      target: `≤ ${ms(TARGETS.observedPaintGapMs)} (a frame)`,
      verdict: verdict(gap, TARGETS.observedPaintGapMs, "Lighthouse observed paint gap", "ms"),
    });
    for (const [figure, key] of [
      ["performance", "performance"],
      ["best practices", "bestPractices"],
      ["SEO", "seo"],
    ] as const) {
      const score = of(appRuns, key);
      rows.push({
        figure,
        app: score,
        "static page": of(baselineRuns, key),
        ratio: "",
        target: "100",
        verdict: holds(score === 100, `Lighthouse ${figure}: ${score}`),
      });
    }
    const losses = [...new Set(appRuns.flatMap((run) => run.accessibilityLosses))];
    const onlyContrast = losses.every((audit) => audit === "color-contrast");
    rows.push({
      figure: "accessibility",
      app: of(appRuns, "accessibility"),
      "static page": of(baselineRuns, "accessibility"),
      ratio: "",
      target: "loses only to contrast",
      verdict: holds(onlyContrast, `Lighthouse audits failing: ${losses.join(", ")}`),
    });
    printTable(`Lighthouse 12.2.3, mobile preset (median of ${LIGHTHOUSE_RUNS})`, rows);
    console.log(`Accessibility audits losing points: ${losses.join(", ") || "none"}`);
  }
} finally {
  await browser.close();
  await server.close();
  await rm(resolve(dist, "bench-static.html"), { force: true });
  await rm(resolve(dist, HAND_WRITTEN), { recursive: true, force: true });
}

printTable("Logic (median of 15 runs, no slowdown)", logicRows());
console.log(misses.length === 0 ? "\nAll targets met." : `\nMissed:\n- ${misses.join("\n- ")}`);
