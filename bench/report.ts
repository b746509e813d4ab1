// What the benchmark prints: a table a measurement, each figure beside its target, and at the
// end the targets missed, which fail the run.

export type Row = Record<string, string | number>;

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

export class Report {
  readonly misses: string[] = [];

  table(title: string, rows: readonly Row[]): void {
    console.log(`\n${title}`);
    console.table(rows);
  }

  /** "meets", or "MISSES", noting `miss`. */
  holds(ok: boolean, miss: string): string {
    if (ok) return "meets";
    this.misses.push(miss);
    return "MISSES";
  }

  /** Whether `value` is at most `target`, in `unit`. */
  atMost(value: number, target: number, what: string, unit = "×"): string {
    const miss = `${what}: ${value.toFixed(2)} ${unit} against a target of ${target} ${unit}`;
    return this.holds(value <= target, miss);
  }

  /** The last lines of a run: every target met, or each one missed. */
  summary(): void {
    console.log(
      this.misses.length === 0 ? "\nAll targets met." : `\nMissed:\n- ${this.misses.join("\n- ")}`,
    );
  }
}
