import type { Browser } from "@playwright/test";
import { untilInteractive } from "../scripts/pageActions.ts";
import { HYDRATE_MARK, INTERACTIVE_MARK } from "../src/performanceMarks.ts";
import { firstPaint, markTime, onPhone } from "./browser.ts";
import type { BenchPage } from "./pages.ts";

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

export interface TraceEvent {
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

/** A trace's events, parsed once. */
export const traceEvents = (trace: Buffer): TraceEvent[] =>
  (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;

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
 * marks when it starts to hydrate and when it is done; a static page has no hydration. */
export async function mainThreadBeforePaint(
  browser: Browser,
  of: BenchPage,
  slowdown: number,
): Promise<MainThreadSplit> {
  let trace: TraceEvent[] = [];
  const marks = await onPhone(
    browser,
    of.url,
    {
      slowdown,
      beforeLoad: (page) =>
        browser.startTracing(page, { categories: ["devtools.timeline", "v8.execute", "loading"] }),
    },
    async (page) => {
      const painted = await firstPaint(page);
      if (of.isApp) await untilInteractive(page);
      const hydrate = await markTime(page, HYDRATE_MARK);
      const done = await markTime(page, INTERACTIVE_MARK);
      trace = traceEvents(await browser.stopTracing());
      return { hydrate, done, painted };
    },
  );
  const paint = trace.find((event) => event.name === "firstContentfulPaint");
  const main = trace.find(
    (event) =>
      event.name === "thread_name" &&
      event.args?.name === "CrRendererMain" &&
      event.pid === paint?.pid,
  );
  if (!paint || !main) throw new Error("the trace holds no first paint on a renderer");
  const spans: Span[] = [];
  for (const event of trace) {
    const kind = KINDS[event.name];
    if (!kind || event.ph !== "X" || event.pid !== main.pid || event.tid !== main.tid) continue;
    spans.push({ kind, start: event.ts, end: event.ts + (event.dur ?? 0) });
  }
  const times = selfTimes(spans, paint.ts);
  const hydration = Number.isNaN(marks.hydrate)
    ? 0
    : Math.max(0, Math.min(marks.done, marks.painted) - marks.hydrate);
  return {
    style: times.style / 1000,
    layout: times.layout / 1000,
    parse: times.parse / 1000,
    script: Math.max(0, times.script / 1000 - hydration),
    hydration,
  };
}

/** Milliseconds the page's dedicated workers ran in a trace of `toplevel` events. Chromium
 * slows only a page's main thread, never its workers, so a figure that waits on a worker is
 * corrected by the slowdown times this. */
export function workerBusyMs(events: readonly TraceEvent[]): number {
  const thread = (event: TraceEvent) => `${event.pid}/${event.tid}`;
  const workers = new Set(
    events
      .filter(
        (event) => event.name === "thread_name" && event.args?.name === "DedicatedWorker thread",
      )
      .map(thread),
  );
  const busy = events.filter(
    (event) =>
      event.ph === "X" &&
      event.name === "ThreadControllerImpl::RunTask" &&
      workers.has(thread(event)),
  );
  return busy.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
}
