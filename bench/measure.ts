/**
 * Takes medians, times synchronous tasks with them and prints result tables; an even count
 * averages the middle two, so 1, 2, 4, 9 gives 3, and an empty list gives 0.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Median of `runs` timings of `task`, in milliseconds, after one warm-up call. */
export function medianMs(task: () => unknown, runs = 15): number {
  task();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    // Nothing is awaited, so a promise-returning task would be timed just until it returns.
    task();
    times.push(performance.now() - start);
  }
  return median(times);
}

export type Row = Record<string, string | number>;

export function printTable(title: string, rows: readonly Row[]): void {
  console.log(`\n${title}`);
  console.table(rows);
}
