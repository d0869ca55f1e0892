import { toFiniteNumber } from '../../core/format/numbers.ts';

/** Share of a level given back when a building at `level` loses it: ⌊270 ÷ (level + 2)⌋. */
export function demolishRefundPercent(level: unknown): number {
  const l = Math.max(0, toFiniteNumber(level) ?? 0);
  return Math.floor(270 / (l + 2));
}
