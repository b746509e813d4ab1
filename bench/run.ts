import { rm } from "node:fs/promises";
import { resolve } from "node:path";
import { build, preview } from "vite";
import {
  calculations,
  coldStart,
  launch,
  offlineStart,
  type StartTimes,
  writeStaticBaseline,
} from "./browser";
import { logicRows } from "./logic";
import { median, printTable, type Row } from "./measure";
import { BUDGET_GZIP_BYTES, sizeRows } from "./sizes";

const RUNS = 9;
const PORT = 4180;
const TARGETS = { paint: 1.15, interactive: 1.3, firstCalculate: 1.3 };

const root = resolve(import.meta.dirname, "..");
const dist = resolve(root, "dist");
const misses: string[] = [];

function verdict(ratio: number, target: number, what: string): string {
  if (ratio <= target) return "meets";
  misses.push(`${what}: ${ratio.toFixed(2)} × against a target of ${target} ×`);
  return "MISSES";
}

const ms = (value: number) => Number(value.toFixed(1));

await build({ root, logLevel: "error" });
const { rows: sizes, initialGzip } = await sizeRows(dist);
printTable("Bytes", sizes);
if (initialGzip >= BUDGET_GZIP_BYTES) {
  misses.push(`initial JS + CSS: ${initialGzip} B gzip against a budget of ${BUDGET_GZIP_BYTES}`);
}

const server = await preview({
  root,
  logLevel: "error",
  preview: { host: "127.0.0.1", port: PORT, strictPort: true },
});
const origin = `http://127.0.0.1:${PORT}`;
const browser = await launch();
try {
  const baselineUrl = await writeStaticBaseline(browser, origin, dist);
  const app: StartTimes[] = [];
  const baseline: StartTimes[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await coldStart(browser, `${origin}/`));
    baseline.push(await coldStart(browser, baselineUrl));
  }
  const offline: StartTimes[] = [];
  for (let run = 0; run < RUNS; run++) offline.push(await offlineStart(browser, `${origin}/`));

  const starts: Row[] = [];
  for (const [name, key, target] of [
    ["first contentful paint", "firstContentfulPaint", TARGETS.paint],
    ["interactive (painted, handlers attached)", "interactive", TARGETS.interactive],
  ] as const) {
    const appMs = median(app.map((times) => times[key]));
    const baselineMs = median(baseline.map((times) => times[key]));
    const ratio = appMs / baselineMs;
    starts.push({
      figure: name,
      "app ms": ms(appMs),
      "static page ms": ms(baselineMs),
      "offline app ms": ms(median(offline.map((times) => times[key]))),
      ratio: Number(ratio.toFixed(2)),
      target: `≤ ${target}`,
      verdict: verdict(ratio, target, `cold start ${name}`),
    });
  }
  starts.push({
    figure: "of which: handlers attached (DOMContentLoaded end)",
    "app ms": ms(median(app.map((times) => times.handlersAttached))),
    "static page ms": ms(median(baseline.map((times) => times.handlersAttached))),
    "offline app ms": ms(median(offline.map((times) => times.handlersAttached))),
    ratio: "",
    target: "",
    verdict: "",
  });
  printTable(`Cold start at 400 × 800, touch, CPU slowed 4 × (median of ${RUNS})`, starts);

  const firsts: number[] = [];
  const laters: number[] = [];
  for (let run = 0; run < 5; run++) {
    const { first, later } = await calculations(browser, `${origin}/`, 3);
    firsts.push(first);
    laters.push(...later);
  }
  const first = median(firsts);
  const later = median(laters);
  printTable("Calculate to the typeset result page painted, fonts loaded (CPU slowed 4 ×)", [
    {
      figure: "first after a cold start vs. after going back",
      "first ms": ms(first),
      "later ms": ms(later),
      ratio: Number((first / later).toFixed(2)),
      target: `≤ ${TARGETS.firstCalculate}`,
      verdict: verdict(first / later, TARGETS.firstCalculate, "first Calculate"),
    },
  ]);
} finally {
  await browser.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
  await rm(resolve(dist, "bench-static.html"), { force: true });
}

printTable("Logic (median of 15 runs, no slowdown)", logicRows());
console.log(misses.length === 0 ? "\nAll targets met." : `\nMissed:\n- ${misses.join("\n- ")}`);
