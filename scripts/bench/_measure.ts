// Shared by the bench sections (files starting with "_" are not sections themselves).

export interface BenchResult {
  label: string;
  /** Median of the timed runs, in milliseconds. */
  medianMs: number;
  minMs: number;
  runs: number;
  note?: string;
}

export interface BenchSection {
  name: string;
  run(): Promise<BenchResult[]>;
}

/** Times `fn` `runs` times after `warmup` untimed runs; gives the median and the fastest run. */
export async function measure(
  label: string,
  fn: () => unknown,
  { runs = 10, warmup = 2, note }: { runs?: number; warmup?: number; note?: string } = {},
): Promise<BenchResult> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { label, medianMs: times[Math.floor(times.length / 2)], minMs: times[0], runs, note };
}
