// Shared by the bench sections (files starting with "_" are not sections themselves).

/**
 * The quick mode `npm test` runs (`--quick`, or BENCH_QUICK=1): one round of everything, only to prove
 * that each section still runs; its times mean little.
 */
export const quick = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';

/** How many rounds a figure takes: `full` normally, one in the quick mode. */
export const rounds = (full: number) => (quick ? 1 : full);

export interface BenchResult {
  /** The figure's name in the machine-readable lines: stable, lower case, dot-separated. */
  name: string;
  label: string;
  /** Median of the timed runs, in milliseconds. */
  medianMs: number;
  minMs: number;
  runs: number;
  note?: string;
}

export interface BenchSection {
  name: string;
  run(): Promise<(string | BenchResult)[]>;
}

/** One figure of the run, for the machine-readable lines at the end. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
}

const figures: Figure[] = [];

/** Notes a figure that a section prints in its own words (a BenchResult is noted by itself). */
export function figure(name: string, value: number, unit: string): void {
  figures.push({ name, value, unit });
}

/** Every figure noted so far, in order. */
export const allFigures = (): readonly Figure[] => figures;

/** A result of timed runs, from the times themselves. */
export function resultOf(name: string, label: string, times: number[], note?: string): BenchResult {
  if (times.length === 0) throw new Error(`${label}: no run gave a time`);
  const sorted = [...times].sort((a, b) => a - b);
  return {
    name,
    label,
    medianMs: sorted[Math.floor(sorted.length / 2)]!,
    minMs: sorted[0]!,
    runs: sorted.length,
    note,
  };
}

/** Times `fn` `runs` times after `warmup` untimed runs (one and none in the quick mode). */
export async function measure(
  name: string,
  label: string,
  fn: () => unknown,
  { runs = 10, warmup = 2, note }: { runs?: number; warmup?: number; note?: string } = {},
): Promise<BenchResult> {
  for (let i = 0; i < (quick ? 0 : warmup); i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < rounds(runs); i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return resultOf(name, label, times, note);
}
