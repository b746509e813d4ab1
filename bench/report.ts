// What the benchmark prints: a table a measurement, each figure beside its target, and at the
// end the targets missed, which fail the run.

export type Cells = Record<string, string | number>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

export const ms = (value: number): number => Number(value.toFixed(1));
export const ratio = (value: number): number => Number(value.toFixed(2));
/** Median [range]. */
export const spread = (values: readonly number[]): string =>
  `${ms(median(values))} [${ms(Math.min(...values))}–${ms(Math.max(...values))}]`;

/** A target and whether a figure meets it. */
export interface Verdict {
  readonly target: string;
  readonly met: boolean;
  /** What the summary says when it is missed. */
  readonly miss: string;
}

/** That `value` is at most `limit`, in `unit`; `against` names what a ratio is taken of. */
export const atMost = (value: number, limit: number, what: string, unit = "×", against = "") => ({
  target: `≤ ${limit}${against ? ` × ${against}` : ""}`,
  met: value <= limit,
  miss: `${what}: ${value.toFixed(2)} ${unit} against a target of ${limit} ${unit}`,
});

export class Report {
  readonly misses: string[] = [];

  /** A row of a table: the figure, its cells, and its target with the verdict, if it has one. */
  row(figure: string, cells: Cells, verdict?: Verdict): Cells {
    if (verdict && !verdict.met) this.misses.push(verdict.miss);
    const judged = verdict ? (verdict.met ? "meets" : "MISSES") : "";
    return { figure, ...cells, target: verdict?.target ?? "", verdict: judged };
  }

  table(title: string, rows: readonly Cells[]): void {
    console.log(`\n${title}`);
    console.table(rows);
  }

  /** The last lines of a run: every target met, or each one missed. */
  summary(): void {
    console.log(
      this.misses.length === 0 ? "\nAll targets met." : `\nMissed:\n- ${this.misses.join("\n- ")}`,
    );
  }
}
