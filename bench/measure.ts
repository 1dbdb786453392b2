// Timing of one piece of work for the benchmarks: a warm-up that is never counted, then enough
// timed runs to fill a time budget, reported as the median so one slow run (a collection, a
// compilation) does not move the figure.

/** How long and how often to time a piece of work. */
export interface MeasureOptions {
  /** Untimed runs before timing starts (default 20). */
  readonly warmup?: number;
  /** Fewest timed runs (default 15). */
  readonly minRuns?: number;
  /** Most timed runs (default 10000). */
  readonly maxRuns?: number;
  /** Time budget of the timed runs in milliseconds (default 500). */
  readonly budgetMs?: number;
}

/** The median time of one run in milliseconds, and how many timed runs it came from. */
export interface Measurement {
  readonly median: number;
  readonly runs: number;
}

/** Times `fn` after its warm-up runs; only the timed runs count toward the median. */
export function measure(fn: () => unknown, options: MeasureOptions = {}): Measurement {
  const { warmup = 20, minRuns = 15, maxRuns = 10000, budgetMs = 500 } = options;
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  const start = performance.now();
  while (
    times.length < maxRuns &&
    (times.length < minRuns || performance.now() - start < budgetMs)
  ) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return { median: median(times), runs: times.length };
}

/** Times an asynchronous piece of work the same way as `measure`. */
export async function measureAsync(
  fn: () => Promise<unknown>,
  options: MeasureOptions = {},
): Promise<Measurement> {
  const { warmup = 20, minRuns = 15, maxRuns = 10000, budgetMs = 500 } = options;
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  const start = performance.now();
  while (
    times.length < maxRuns &&
    (times.length < minRuns || performance.now() - start < budgetMs)
  ) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return { median: median(times), runs: times.length };
}

/**
 * The median time of each kind of run, the kinds taken in turns (`warmup` untimed turns first,
 * then `runs` timed ones) so that all of them see the same machine; `run` returns one time.
 */
export async function mediansInTurns<K extends string>(
  kinds: readonly K[],
  warmup: number,
  runs: number,
  run: (kind: K) => Promise<number>,
): Promise<Record<K, number>> {
  const times = new Map<K, number[]>(kinds.map((kind) => [kind, []]));
  for (let turn = 0; turn < warmup + runs; turn++) {
    for (const kind of kinds) {
      const time = await run(kind);
      if (turn >= warmup) times.get(kind)!.push(time);
    }
  }
  return Object.fromEntries(kinds.map((kind) => [kind, median(times.get(kind)!)])) as Record<
    K,
    number
  >;
}

/** The median of a list of numbers (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
