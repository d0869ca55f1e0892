import { num } from '../merchant/traderMath.ts';

/** One refill package as the shop offers it. */
export interface RefillPackage {
  packageId: number;
  packagePercent: number;
  packageAmount: number;
  packagePrice: number;
  showBuyButton: boolean;
}

/** A package from the reply, its figures as numbers (the server may send text). */
export function readPackage(raw: unknown): RefillPackage {
  const p = (raw ?? {}) as Record<string, unknown>;
  return {
    packageId: num(p.packageId),
    packagePercent: num(p.packagePercent),
    packageAmount: num(p.packageAmount),
    packagePrice: num(p.packagePrice),
    showBuyButton: p.showBuyButton === true || p.showBuyButton === 1 || p.showBuyButton === '1' || p.showBuyButton === 'true',
  };
}

/** The share of the capacity in stock, 0 to 100; a town without capacity counts as full. */
export function availablePercent(nr: unknown, max: unknown): number {
  const m = num(max);
  if (m <= 0) return 100;
  return Math.min(100, Math.max(0, (num(nr) / m) * 100));
}

/** What a package fills: a full package the rest, any other its share but never beyond the rest. */
export function refillPercent(packagePercent: number, available: number): number {
  const rest = Math.max(0, 100 - available);
  return packagePercent === 100 ? rest : Math.min(packagePercent, rest);
}

/** "Fill up to" for a full package, "fill up by" for the others. */
export function packageTextKey(packagePercent: number): string {
  return packagePercent > 99 ? 'txtFillupToWarehouseCapacity' : 'txtFillupWarehouseCapacity';
}

/** Share of the item's height the good's picture takes, by the package. */
export function pictureShare(packagePercent: number): number {
  if (packagePercent >= 100) return 0.45;
  if (packagePercent >= 50) return 0.35;
  return 0.25;
}
