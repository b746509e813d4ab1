import type { Browser } from "@playwright/test";
import { MEASURED_PHONE as PHONE } from "../scripts/devices.ts";
import { untilInteractive } from "../scripts/pageActions.ts";
import { firstPaint } from "./browser.ts";

/** Main-thread milliseconds from navigation to the first contentful paint, by kind of work.
 * Each moment counts once, for the innermost of the events that span it. */
export interface MainThreadSplit {
  /** Parsing style sheets, and computing styles. */
  readonly style: number;
  readonly layout: number;
  /** Parsing the markup, the style sheets and scripts in it left out. */
  readonly parse: number;
  /** Compiling and running script, hydration left out. */
  readonly script: number;
  readonly hydration: number;
}

type Kind = keyof Omit<MainThreadSplit, "hydration">;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

const KINDS: Readonly<Record<string, Kind>> = {
  ParseAuthorStyleSheet: "style",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  Layout: "layout",
  ParseHTML: "parse",
  EvaluateScript: "script",
  "v8.evaluateModule": "script",
  "v8.compileModule": "script",
  "v8.compile": "script",
  FunctionCall: "script",
  EventDispatch: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
};

interface Span {
  readonly kind: Kind;
  readonly start: number;
  readonly end: number;
}

/** Self time of each kind up to `until`, for spans that nest as trace events do. */
function selfTimes(spans: Span[], until: number): Record<Kind, number> {
  const totals: Record<Kind, number> = { style: 0, layout: 0, parse: 0, script: 0 };
  const open: Span[] = [];
  let now = Number.NEGATIVE_INFINITY;
  const advance = (to: number) => {
    const innermost = open.at(-1);
    const stop = Math.min(to, until);
    if (innermost && stop > now) totals[innermost.kind] += stop - now;
    now = Math.max(now, to);
  };
  for (const span of spans.sort((a, b) => a.start - b.start || b.end - a.end)) {
    for (let last = open.at(-1); last && last.end <= span.start; last = open.at(-1)) {
      advance(last.end);
      open.pop();
    }
    advance(span.start);
    open.push(span);
  }
  for (let last = open.pop(); last; last = open.pop()) advance(last.end);
  return totals;
}

/** One cold start, traced: what the renderer's main thread did before the first paint. The app
 * marks "hydrate" as it starts to hydrate and "interactive" when done; a page without them has
 * no hydration. */
export async function mainThreadBeforePaint(
  browser: Browser,
  url: string,
  slowdown: number,
): Promise<MainThreadSplit> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await browser.startTracing(page, { categories: ["devtools.timeline", "v8.execute", "loading"] });
  await page.goto(url, { waitUntil: "load" });
  const painted = await firstPaint(page);
  if ((await page.locator("script").count()) > 0) await untilInteractive(page);
  const marks = await page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return { hydrate: at("hydrate"), done: at("interactive") };
  });
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  await context.close();

  const events = trace.traceEvents;
  const paint = events.find((event) => event.name === "firstContentfulPaint");
  const main = events.find(
    (event) =>
      event.name === "thread_name" &&
      event.args?.name === "CrRendererMain" &&
      event.pid === paint?.pid,
  );
  if (!paint || !main) throw new Error("the trace holds no first paint on a renderer");
  const spans: Span[] = [];
  for (const event of events) {
    const kind = KINDS[event.name];
    if (!kind || event.ph !== "X" || event.pid !== main.pid || event.tid !== main.tid) continue;
    spans.push({ kind, start: event.ts, end: event.ts + (event.dur ?? 0) });
  }
  const times = selfTimes(spans, paint.ts);
  const ms = (kind: Kind) => times[kind] / 1000;
  const hydration = Number.isNaN(marks.hydrate)
    ? 0
    : Math.max(0, Math.min(marks.done, painted) - marks.hydrate);
  return {
    style: ms("style"),
    layout: ms("layout"),
    parse: ms("parse"),
    script: Math.max(0, ms("script") - hydration),
    hydration,
  };
}
