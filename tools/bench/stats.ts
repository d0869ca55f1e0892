/** Figures of the benchmark: pure functions over measured numbers. */

export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** The p-th percentile (0..100) by nearest rank; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))]!;
}

/** Min, median and max of the runs; the median of an even count is the mean of the middle two. */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { min: NaN, median: NaN, max: NaN };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { min: sorted[0]!, median, max: sorted[sorted.length - 1]! };
}

/** Time between consecutive frames. */
export function intervals(frameTimes: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < frameTimes.length; i++) out.push(frameTimes[i]! - frameTimes[i - 1]!);
  return out;
}

export interface FrameFigures {
  p50: number;
  p95: number;
  max: number;
  /** Frames that took longer than 20 ms (a frame missed at 60 Hz). */
  over20: number;
  frames: number;
}

export function frameFigures(frameTimes: readonly number[]): FrameFigures {
  const gaps = intervals(frameTimes);
  return {
    p50: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    max: gaps.length ? Math.max(...gaps) : NaN,
    over20: gaps.filter((g) => g > 20).length,
    frames: gaps.length,
  };
}

export interface ResourceEntry {
  name: string;
  startTime: number;
  transferSize: number;
}

/** Requests begun before `until` and their bytes on the wire. */
export function requestsBefore(entries: readonly ResourceEntry[], until: number): { requests: number; bytes: number } {
  const before = entries.filter((e) => e.startTime < until);
  return { requests: before.length, bytes: before.reduce((sum, e) => sum + e.transferSize, 0) };
}

/** Addresses fetched more than once, with their counts. */
export function repeatedFetches(entries: readonly Pick<ResourceEntry, 'name'>[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const e of entries) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
  for (const [name, n] of counts) if (n < 2) counts.delete(name);
  return counts;
}
