import { wholeNumber } from './numbers.ts';

/** The five goods, in the order every screen takes them. */
export const GOODS = ['wood', 'wine', 'marble', 'crystal', 'sulfur'] as const;
export type GoodName = (typeof GOODS)[number];

/** The sum of the five goods amounts, each cut to a whole number; 0 for no goods. */
export function goodsTotal(goods: unknown): number {
  if (goods === null || typeof goods !== 'object') return 0;
  const g = goods as Record<string, unknown>;
  return GOODS.reduce((sum, k) => sum + wholeNumber(g[k]), 0);
}
