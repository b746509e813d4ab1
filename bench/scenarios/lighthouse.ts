/*
 * Runs the Lighthouse command line several times against the app, then against the markup clone,
 * and prints a table comparing the medians. Each run is a separate npx process whose JSON report,
 * read from standard output, is reduced to one flat record of figures. The scenario collects those
 * records per page, takes the median of each figure, and attaches verdicts based on the app's
 * results, with the clone as the yardstick for first contentful paint. Accessibility is judged by
 * which audits lose points, not by its score.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../../scripts/chromium.ts";
import { atMost, median, ms, ratio, type Verdict } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// Lighthouse with its mobile preset, on demand (`--only lighthouse`), on the app and the markup
// clone. Targets: total blocking time at most 50 ms; the first contentful paint at most 1.1 ×
// the clone's; the largest contentful paint in the same frame as the first, as observed;
// performance, best practices and SEO at 100; accessibility losing only to contrast.

// fetched by npx on demand: not a dependency, and its newer versions need Node 22
const LIGHTHOUSE = "lighthouse@12.2.3";
const RUNS = 3;
/**
 * The paint gap allows one frame at 60 frames a second, about 16.7 ms.
 */
const TARGETS = { blockingMs: 50, paint: 1.1, observedPaintGapMs: 1000 / 60 } as const;

interface Audit {
  readonly score: number | null;
  readonly numericValue?: number;
  readonly details?: { items?: Record<string, number | undefined>[] };
}
interface LighthouseReport {
  readonly categories: Record<
    string,
    { score: number; auditRefs: { id: string; weight: number }[] }
  >;
  readonly audits: Record<string, Audit>;
}

async function lighthouseRun(url: string) {
  // Chromium refuses to start as root with its sandbox on, as in many containers. getuid does not
  // exist on Windows, hence the optional call.
  const flags = ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];
  const env = { ...process.env, CHROME_PATH: chromiumPath() ?? chromium.executablePath() };
  const categories = "--only-categories=performance,accessibility,best-practices,seo";
  const args = ["-y", LIGHTHOUSE, url, "--output=json", "--output-path=stdout", "--quiet"];
  // The whole report arrives on standard output, and Node's default buffer of 1 MiB would end the
  // process with an error if exceeded. A non-zero exit rejects too, which stops the scenario.
  const { stdout } = await promisify(execFile)(
    "npx",
    [...args, categories, `--chrome-flags=${flags.join(" ")}`],
    { env, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as LighthouseReport;
  // Scores come as fractions from 0 to 1, so 0.97 becomes 97. A missing or null score counts as 0
  // and so misses the target of 100.
  const score = (category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);
  // NaN marks a missing figure, where 0 would pass for a perfect time.
  const value = (audit: string) => report.audits[audit]?.numericValue ?? Number.NaN;
  const observed = report.audits.metrics?.details?.items?.[0] ?? {};
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    bestPractices: score("best-practices"),
    seo: score("seo"),
    firstContentfulPaint: value("first-contentful-paint"),
    largestContentfulPaint: value("largest-contentful-paint"),
    totalBlockingTime: value("total-blocking-time"),
    /** Largest contentful paint after the first, both as observed in the trace. */
    observedPaintGap:
      (observed.observedLargestContentfulPaint ?? Number.NaN) -
      (observed.observedFirstContentfulPaint ?? Number.NaN),
    /** Audits of the accessibility category that lose points. */
    accessibilityLosses: (report.categories.accessibility?.auditRefs ?? [])
      .filter(({ id, weight }) => weight > 0 && (report.audits[id]?.score ?? 1) < 1)
      .map(({ id }) => id),
  };
}

type LighthouseRun = Awaited<ReturnType<typeof lighthouseRun>>;
/**
 * Leaving out the list of audit names keeps every remaining key numeric, as the median needs.
 */
type Figure = keyof Omit<LighthouseRun, "accessibilityLosses">;

export const lighthouse: Scenario = {
  name: "lighthouse",
  onDemand: true,
  async run({ pages, report, rounds }) {
    const runs = async (url: string) => {
      const results: LighthouseRun[] = [];
      // One run at a time, since parallel runs would compete for the CPU and distort each other's
      // timings.
      for (let run = 0; run < rounds(RUNS); run++) results.push(await lighthouseRun(url));
      return results;
    };
    const app = await runs(pages.app.url);
    const clone = await runs(pages.clone.url);
    // Each figure gets its own median, so one column may mix values from different runs.
    const of = (results: LighthouseRun[], key: Figure) => median(results.map((run) => run[key]));
    const row = (figure: string, key: Figure, verdict?: Verdict) =>
      report.row(
        figure,
        {
          app: ms(of(app, key)),
          "static page": ms(of(clone, key)),
          ratio: key.endsWith("ContentfulPaint") ? ratio(of(app, key) / of(clone, key)) : "",
        },
        verdict,
      );
    const paint = of(app, "firstContentfulPaint") / of(clone, "firstContentfulPaint");
    // The median of each run's own gap, not the gap between two medians.
    const gap = of(app, "observedPaintGap");
    // A union over the app's runs: an audit that loses points in a single run is enough to count.
    // With no losses the list is empty and the accessibility check passes.
    const losses = [...new Set(app.flatMap((run) => run.accessibilityLosses))];
    const scores = [
      ["performance", "performance"],
      ["best practices", "bestPractices"],
      ["SEO", "seo"],
    ] as const;
    const rows = [
      row(
        "total blocking time, ms",
        "totalBlockingTime",
        atMost(of(app, "totalBlockingTime"), TARGETS.blockingMs, "Lighthouse TBT", "ms"),
      ),
      row(
        "first contentful paint, ms",
        "firstContentfulPaint",
        atMost(paint, TARGETS.paint, "Lighthouse first contentful paint", "×", "static page"),
      ),
      // printed only: the simulation's estimate, which counts requests the paint never waited for
      row("largest contentful paint (simulated), ms", "largestContentfulPaint"),
      row("largest after first contentful paint (observed), ms", "observedPaintGap", {
        ...atMost(gap, TARGETS.observedPaintGapMs, "Lighthouse observed paint gap", "ms"),
        target: `≤ ${ms(TARGETS.observedPaintGapMs)} (a frame)`,
      }),
      ...scores.map(([figure, key]) =>
        row(figure, key, {
          target: "100",
          met: of(app, key) === 100,
          miss: `Lighthouse ${figure}: ${of(app, key)}`,
        }),
      ),
      row("accessibility", "accessibility", {
        target: "loses only to contrast",
        met: losses.every((audit) => audit === "color-contrast"),
        miss: `Lighthouse audits failing: ${losses.join(", ")}`,
      }),
    ];
    // The version in this title is written by hand, so change it together with LIGHTHOUSE.
    report.table(`Lighthouse 12.2.3, mobile preset (median of ${rounds(RUNS)})`, rows);
    console.log(`Accessibility audits losing points: ${losses.join(", ") || "none"}`);
  },
};
