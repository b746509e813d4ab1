import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { buildApp } from "../scripts/buildApp.ts";
import { startStaticHost } from "../scripts/staticHost.ts";
import { buildAt, type OtherBuild } from "./against.ts";
import { launch } from "./browser.ts";
import { benchPages } from "./pages.ts";
import { Report } from "./report.ts";
import type { Scenario } from "./scenario.ts";
import { calculate } from "./scenarios/calculate.ts";
import { coldStart } from "./scenarios/coldStart.ts";
import { keys } from "./scenarios/keys.ts";
import { lighthouse } from "./scenarios/lighthouse.ts";
import { logic } from "./scenarios/logic.ts";
import { longTasks } from "./scenarios/longTasks.ts";
import { longTerms } from "./scenarios/longTerms.ts";
import { mainThread } from "./scenarios/mainThread.ts";
import { sizes } from "./scenarios/sizes.ts";
import { slowNetwork } from "./scenarios/slowNetwork.ts";
import { update } from "./scenarios/update.ts";

// npm run bench [-- --only <name>,<name>] [--against <git ref>] [--rounds <n>]
// Builds the app into a folder of its own, serves it, runs the scenarios in this order, and fails
// on a missed target. Scenarios on demand run only when named.

const SCENARIOS: readonly Scenario[] = [
  sizes,
  coldStart,
  mainThread,
  slowNetwork,
  longTasks,
  keys,
  calculate,
  longTerms,
  update,
  lighthouse,
  logic,
];

const { values: options } = parseArgs({
  // after node, scripts/run.mjs and this script
  args: process.argv.slice(3),
  options: {
    only: { type: "string" },
    against: { type: "string" },
    rounds: { type: "string" },
  },
});
const only = options.only?.split(",").map((name) => name.trim());
const unknown = only?.filter((name) => !SCENARIOS.some((scenario) => scenario.name === name));
if (unknown?.length) {
  throw new Error(`no scenario ${unknown.join(", ")}: ${SCENARIOS.map((s) => s.name).join(", ")}`);
}
const chosen = SCENARIOS.filter((scenario) =>
  only ? only.includes(scenario.name) : !scenario.onDemand,
);

const root = resolve(import.meta.dirname, "..");
// never dist/: a test run at the same time reads that one
const dist = await mkdtemp(join(tmpdir(), "tessarin-bench-"));
await buildApp(dist);
const before: OtherBuild | undefined = options.against
  ? await buildAt(root, options.against)
  : undefined;

const report = new Report();
const host = await startStaticHost({ root: dist });
// a host of its own: the two builds' service workers would share a folder's scope
const beforeHost = before ? await startStaticHost({ root: before.dist }) : undefined;
const browser = await launch();
try {
  const pages = await benchPages(browser, dist, host.url, beforeHost?.url);
  const rounds = (usual: number) => Number(options.rounds ?? usual);
  const bench = { browser, pages, report, dist, beforeDist: before?.dist, rounds };
  for (const scenario of chosen) await scenario.run(bench);
} finally {
  await browser.close();
  await host.close();
  await beforeHost?.close();
  await before?.remove();
  await rm(dist, { recursive: true, force: true });
}
report.summary();
process.exitCode = report.misses.length === 0 ? 0 : 1;
