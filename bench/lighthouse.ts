/*
 * Runs the Lighthouse command line through npx in a child process and reduces its JSON report to a
 * flat set of figures. `lighthouse` prepares the flags and environment, `output` gathers what the
 * child prints, and the parsed report is then read leniently. A category missing from the report
 * scores 0, while a missing metric becomes NaN.
 */
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.ts";

// Lighthouse on demand only: it is not a dependency, and its newer versions need Node 22.
const LIGHTHOUSE = "lighthouse@12.2.3";

export interface LighthouseRun {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly seo: number;
  readonly firstContentfulPaint: number;
  readonly largestContentfulPaint: number;
  readonly totalBlockingTime: number;
  /** Largest contentful paint after the first, both as observed in the trace. */
  readonly observedPaintGap: number;
  /** Audits of the accessibility category that lose points. */
  readonly accessibilityLosses: string[];
}

interface Report {
  categories: Record<string, { score: number; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      numericValue?: number;
      details?: { items?: Record<string, number | undefined>[] };
    }
  >;
}

function output(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    // The child's stderr goes straight to the terminal, so its messages stay out of the text that
    // is parsed as JSON.
    const child = spawn(command, args, { env, stdio: ["ignore", "pipe", "inherit"] });
    let text = "";
    child.stdout.on("data", (chunk) => {
      text += chunk;
    });
    child.on("error", reject);
    // "close" comes after the output stream has ended, so `text` is complete here; "exit" could
    // come while data is still pending.
    child.on("close", (code) =>
      code === 0 ? resolve(text) : reject(new Error(`${command} exited with ${code}`)),
    );
  });
}

/** One Lighthouse run with the mobile preset (its default). */
export async function lighthouse(url: string): Promise<LighthouseRun> {
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  const flags = ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];
  const env = { ...process.env, CHROME_PATH: chromiumPath() ?? chromium.executablePath() };
  const args = [
    "-y",
    LIGHTHOUSE,
    url,
    "--output=json",
    "--output-path=stdout",
    "--quiet",
    "--only-categories=performance,accessibility,best-practices,seo",
    `--chrome-flags=${flags.join(" ")}`,
  ];
  const report = JSON.parse(await output("npx", args, env)) as Report;
  // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a null score counts as 0.
  const score = (category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);
  const value = (audit: string) => report.audits[audit]?.numericValue ?? Number.NaN;
  const observed = report.audits.metrics?.details?.items?.[0] ?? {};
  const observedPaintGap =
    (observed.observedLargestContentfulPaint ?? Number.NaN) -
    (observed.observedFirstContentfulPaint ?? Number.NaN);
  // Audits of weight 0 do not affect the category's score. A null score, as for an audit that does
  // not apply, is read as 1 and so is no loss.
  const accessibilityLosses = (report.categories.accessibility?.auditRefs ?? [])
    .filter(({ id, weight }) => weight > 0 && (report.audits[id]?.score ?? 1) < 1)
    .map(({ id }) => id);
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    bestPractices: score("best-practices"),
    seo: score("seo"),
    firstContentfulPaint: value("first-contentful-paint"),
    largestContentfulPaint: value("largest-contentful-paint"),
    totalBlockingTime: value("total-blocking-time"),
    observedPaintGap,
    accessibilityLosses,
  };
}
