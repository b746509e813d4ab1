import { cp, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { MEASURED_PHONE } from "../scripts/devices.ts";
import { type Cells, median, spread } from "./report.ts";

// The pages the app is measured against, and the one loop that measures them all, interleaved,
// so that a machine that slows down over the run tilts none of them.

export interface BenchPage {
  /** As the tables name it. */
  readonly name: string;
  readonly url: string;
  /** Runs the app: it marks when it answers and when its result page is warmed up. */
  readonly isApp: boolean;
}

export interface Pages {
  readonly app: BenchPage;
  /** The app built from the commit given with `--against`. */
  readonly before?: BenchPage;
  /** The input page's look written by hand (bench/handWritten/): what a static page costs. */
  readonly handWritten: BenchPage;
  /** The app's own markup and style sheet without any script: what its markup costs. */
  readonly clone: BenchPage;
  /** The app, the build before it if any, then the static pages. */
  readonly all: readonly BenchPage[];
  /** The app and the build before it. */
  readonly apps: readonly BenchPage[];
}

/** Each page's figures of a measurement, one a round. */
export class Runs<T> {
  constructor(private readonly byPage: ReadonlyMap<BenchPage, T[]>) {}

  of(page: BenchPage): T[] {
    return this.byPage.get(page) ?? [];
  }

  /** The median of `pick` over `page`'s rounds. */
  median(page: BenchPage, pick: (run: T) => number): number {
    return median(this.of(page).map(pick));
  }

  /** One cell a page, under its name: `format` of its rounds. */
  columns(format: (runs: T[]) => string | number): Cells {
    return Object.fromEntries([...this.byPage].map(([page, runs]) => [page.name, format(runs)]));
  }

  /** One cell a page: the median and range of `pick`. */
  spread(pick: (run: T) => number): Cells {
    return this.columns((runs) => spread(runs.map(pick)));
  }
}

/** Every page's figures, from `rounds` rounds of each in turn. */
export async function interleave<T>(
  pages: readonly BenchPage[],
  rounds: number,
  measure: (page: BenchPage) => Promise<T>,
): Promise<Runs<T>> {
  const results = new Map(pages.map((page) => [page, [] as T[]]));
  for (let round = 0; round < rounds; round++) {
    for (const page of pages) results.get(page)?.push(await measure(page));
  }
  return new Runs(results);
}

const HAND_WRITTEN = "bench-hand-written";
const CLONE = "bench-static.html";

/** The markup clone: the page as the app left it once loaded, with no script, and with only
 * the style sheets that the page as served links (the result page's are linked later). The
 * root's style attribute keeps W, H and the palette as the app set them. */
async function writeClone(browser: Browser, appUrl: string, dist: string): Promise<string> {
  const served = await (await fetch(appUrl)).text();
  const servedSheets = [...served.matchAll(/<link rel="stylesheet"[^>]*\shref="([^"]+)"/g)].map(
    ([, href]) => new URL(href ?? "", appUrl).href,
  );
  const page = await browser.newPage(MEASURED_PHONE);
  await page.goto(appUrl, { waitUntil: "networkidle" });
  const html = await page.evaluate((servedSheets) => {
    const sheet = (link: Element) => new URL(link.getAttribute("href") ?? "", location.href).href;
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll('script, link[rel="manifest"]')) node.remove();
    for (const link of copy.querySelectorAll('link[rel="stylesheet"]')) {
      if (!servedSheets.includes(sheet(link))) link.remove();
    }
    return `<!doctype html>\n${copy.outerHTML}`;
  }, servedSheets);
  await page.close();
  await writeFile(join(dist, CLONE), html);
  return new URL(CLONE, appUrl).href;
}

/** Writes the static pages into the app's build `dist`, a folder of the benchmark's own,
 * served at `appUrl`. */
export async function benchPages(
  browser: Browser,
  dist: string,
  appUrl: string,
  beforeUrl?: string,
): Promise<Pages> {
  await cp(join(import.meta.dirname, "handWritten"), join(dist, HAND_WRITTEN), { recursive: true });
  const app = { name: "app", url: appUrl, isApp: true };
  const before = beforeUrl ? { name: "before", url: beforeUrl, isApp: true } : undefined;
  const handWritten = {
    name: "hand-written",
    url: new URL(`${HAND_WRITTEN}/`, appUrl).href,
    isApp: false,
  };
  const clone = {
    name: "markup clone",
    url: await writeClone(browser, appUrl, dist),
    isApp: false,
  };
  const apps = before ? [app, before] : [app];
  return { app, before, handWritten, clone, apps, all: [...apps, handWritten, clone] };
}
