import type { Browser } from "@playwright/test";
import type { Pages } from "./pages.ts";
import type { Report } from "./report.ts";

/** What every scenario is given. */
export interface Bench {
  readonly browser: Browser;
  readonly pages: Pages;
  readonly report: Report;
  /** The app's build folder, and that of the build before it, if any. */
  readonly dist: string;
  readonly beforeDist?: string;
  /** A scenario's usual number of rounds, or the number asked for with `--rounds`. */
  rounds(usual: number): number;
}

/** One measurement: a file in bench/scenarios/ that says what it measures, against which page,
 * and its targets, and prints a table of each. */
export interface Scenario {
  /** As `--only` names it. */
  readonly name: string;
  /** Runs only when `--only` names it, being slow or fetched on demand. */
  readonly onDemand?: boolean;
  run(bench: Bench): Promise<void>;
}

/** How many times slower than this machine a mid-range phone runs the page's main thread. */
export const SLOWDOWN = 4;
/** That, and a slow phone. */
export const SLOWDOWNS = [SLOWDOWN, 6] as const;
