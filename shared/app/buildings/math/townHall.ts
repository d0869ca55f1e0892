import { toFiniteNumber } from '../../core/format/numbers.ts';

const whole = (v: unknown): number => {
  const n = toFiniteNumber(v);
  return n === undefined ? 0 : Math.trunc(n);
};

const valuesOf = (v: unknown): unknown[] => (v && typeof v === 'object' ? Object.values(v) : []);

/** The bonus sum: every value of every group, each as a whole number, signs kept. */
export function bonusSum(graph: unknown): number {
  return valuesOf(graph).reduce<number>((sum, group) => sum + valuesOf(group).reduce<number>((s, v) => s + whole(v), 0), 0);
}

/** The deduction sum: every value as a whole number, signs kept. */
export function deductionSum(data: unknown): number {
  return valuesOf(data).reduce<number>((sum, v) => sum + whole(v), 0);
}

/**
 * Each part's share of the parts' total in whole percent (cut, not
 * rounded). A total of 0 gives every bar 0.
 */
export function shares(parts: readonly number[]): number[] {
  const total = parts.reduce((s, p) => s + p, 0);
  if (total === 0) return parts.map(() => 0);
  return parts.map((p) => Math.max(0, Math.trunc((p / total) * 100)));
}

/** The inhabitants' groups in chart order. */
export const POPULATION_GROUPS = ['citizens', 'ResWorkers', 'TradegoodWorkers', 'priests', 'scientists'] as const;

export function populationCounts(graph: unknown): number[] {
  const g = (graph && typeof graph === 'object' ? graph : {}) as Record<string, unknown>;
  return POPULATION_GROUPS.map((k) => whole(g[k]));
}
