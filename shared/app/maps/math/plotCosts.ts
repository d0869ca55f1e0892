/**
 * What the build button of a plot's detail card carries: the resources a
 * town lacks for a building, and whether it can buy them with ambrosia.
 */

export const PLOT_RESOURCES = ['marble', 'wine', 'sulfur', 'wood', 'crystal'] as const;
export type PlotResource = (typeof PLOT_RESOURCES)[number];

export interface PlotButtonData {
  /** Missing amounts by resource; only those that are missing. */
  missing: Partial<Record<PlotResource, number>>;
  enough: boolean;
  buyWithPremium: boolean;
  premiumCost: number;
  /** The player's ambrosia as the town's resources record carries it. */
  ambrosia: unknown;
}

const given = (v: unknown): v is number | string => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));

/**
 * For each resource whose cost is given and above the amount the town holds
 * now (when that amount is known): the amount missing.
 */
export function plotButtonData(costs: Readonly<Record<string, unknown>>, held: Readonly<Record<string, unknown>> | null | undefined, ambrosia?: unknown): PlotButtonData {
  const missing: Partial<Record<PlotResource, number>> = {};
  for (const name of PLOT_RESOURCES) {
    const cost = costs[name];
    const have = held?.[name];
    if (!given(cost) || !given(have)) continue;
    const lack = Number(cost) - Number(have);
    if (lack > 0) missing[name] = Math.ceil(lack);
  }
  return {
    missing,
    enough: Object.keys(missing).length === 0,
    buyWithPremium: costs.buyWithPremium === true,
    premiumCost: Number(costs.premiumCost) || 0,
    ambrosia,
  };
}
