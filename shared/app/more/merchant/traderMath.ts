/** The goods the trader moves, in the order of its sliders. */
export const TRADER_GOODS = ['wood', 'wine', 'marble', 'crystal', 'sulfur'] as const;
export type TraderGood = (typeof TRADER_GOODS)[number];

/** Height of a slider's travel, in px. */
export const SLIDER_HEIGHT = 170;
/** Room added to every track and shadow, in px. */
export const TRACK_EXTRA = 54;

export interface GoodStock {
  nr: number;
  max: number;
}
export type TraderStock = Record<TraderGood, GoodStock>;
export type PerGood = Partial<Record<TraderGood, unknown>>;

/** A figure from the server or an opener; anything that is no finite number counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The reply's goods in whole units (the sliders place whole units; a
 * fraction of the stock stays where it is), less what the opener holds
 * back, from stock and capacity alike.
 */
export function traderStock(cityResources: unknown, reserved?: PerGood | null): TraderStock {
  const raw = (cityResources ?? {}) as Record<string, { nr?: unknown; max?: unknown } | undefined>;
  const out = {} as TraderStock;
  for (const g of TRADER_GOODS) {
    const keep = reserved ? num(reserved[g]) : 0;
    out[g] = { nr: Math.floor(num(raw[g]?.nr)) - keep, max: Math.floor(num(raw[g]?.max)) - keep };
  }
  return out;
}

export function stockSum(stock: TraderStock): number {
  return TRADER_GOODS.reduce((s, g) => s + stock[g].nr, 0);
}

/** What is still to be placed: the stock less the sliders' values. */
export function freeAmount(sum: number, values: Readonly<Record<TraderGood, number>>): number {
  return sum - TRADER_GOODS.reduce((s, g) => s + values[g], 0);
}

/** A share of the slider height plus the room; a zero or missing divisor gives the room alone. */
function barHeight(part: number, whole: number): number {
  const h = whole > 0 ? (part / whole) * SLIDER_HEIGHT : 0;
  return Math.max(0, Number.isFinite(h) ? h : 0) + TRACK_EXTRA;
}

/** The shadow marking the stock before the trade. */
export function shadowHeight(nr: number, warehouseCapacity: number, sum: number): number {
  return barHeight(nr, Math.min(warehouseCapacity, sum));
}

/** How far a slider may rise: its value plus what is free, within the good's capacity. */
export function sliderMax(value: number, free: number, max: number): number {
  return Math.min(value + free, max);
}

/** The track of a slider with this maximum. */
export function trackHeight(maximum: number, max: number, sum: number): number {
  return barHeight(maximum, Math.min(max, sum));
}

/** Trading is possible once every unit of the stock is placed again. */
export function canTrade(free: number): boolean {
  return free < 1;
}

/** The trade's parameters: each slider's value less the stock; wood's travels as "diffresource". */
export function tradeDifferences(stock: TraderStock, values: Readonly<Record<TraderGood, number>>): Record<string, number> {
  const diff = (g: TraderGood) => values[g] - stock[g].nr;
  return {
    diffresource: diff('wood'),
    diffwine: diff('wine'),
    diffmarble: diff('marble'),
    diffcrystal: diff('crystal'),
    diffsulfur: diff('sulfur'),
  };
}
