import { toFiniteNumber } from '../../core/format/numbers.ts';

// The branch office's search results and trade figures, worked out on the device.

export type TradeType = 'buy' | 'sell';
export type SortDirection = 'ASC' | 'DESC';

/** The goods in the order of every trade screen. */
export const TRADE_GOODS = ['wood', 'wine', 'marble', 'crystal', 'sulfur'] as const;
export type TradeGood = (typeof TRADE_GOODS)[number];

export const isTradeGood = (v: unknown): v is TradeGood => typeof v === 'string' && (TRADE_GOODS as readonly string[]).includes(v);

/** The sort picker's entries, in order: a result field and a direction; the loading speed only when buying. */
export const SORT_OPTIONS: readonly { key: string; label: string; dir: 'asc' | 'desc'; buyOnly?: true }[] = [
  { key: 'price_asc', label: 'TXT_PRIZE', dir: 'asc' },
  { key: 'price_desc', label: 'TXT_PRIZE', dir: 'desc' },
  { key: 'dist_asc', label: 'TXT_DISTANCE', dir: 'asc' },
  { key: 'dist_desc', label: 'TXT_DISTANCE', dir: 'desc' },
  { key: 'amount_desc', label: 'TXT_AMMOUNT', dir: 'desc' },
  { key: 'amount_asc', label: 'TXT_AMMOUNT', dir: 'asc' },
  { key: 'speed_asc', label: 'TXT_LOADING_SPEED', dir: 'asc', buyOnly: true },
  { key: 'speed_desc', label: 'TXT_LOADING_SPEED', dir: 'desc', buyOnly: true },
  { key: 'cName_asc', label: 'TXT_CITY', dir: 'asc' },
  { key: 'cName_desc', label: 'TXT_CITY', dir: 'desc' },
];

export const DEFAULT_SORT = 'price_asc';

export function sortOptionsFor(tradeType: TradeType) {
  return SORT_OPTIONS.filter((o) => tradeType === 'buy' || !o.buyOnly);
}

/** A sort option's field and direction: the part before "_" and the upper-cased rest; "ASC" without one. */
export function parseSort(option: string): { field: string; dir: SortDirection } {
  const at = option.indexOf('_');
  if (at < 0) return { field: option, dir: 'ASC' };
  return { field: option.slice(0, at), dir: option.slice(at + 1).toUpperCase() === 'DESC' ? 'DESC' : 'ASC' };
}

/** Whole numbers when both values are numeric (2.9 and 2.1 are equal), texts otherwise: 1, 0 or -1. */
export function compareValues(a: unknown, b: unknown): number {
  const x = toFiniteNumber(a);
  const y = toFiniteNumber(b);
  if (x !== undefined && y !== undefined) return Math.sign(Math.trunc(x) - Math.trunc(y));
  const s = String(a ?? '');
  const t = String(b ?? '');
  return s < t ? -1 : s > t ? 1 : 0;
}

/** Records equal in the sort field: by distance when sorted by price, else by price (ascending). */
export const secondaryField = (field: string) => (field === 'price' ? 'dist' : 'price');

type Row = Readonly<Record<string, unknown>>;

/** The results in the sort order, ties by the secondary field (a stable sort keeps the rest). */
export function sortResults<R extends Row>(rows: readonly R[], field: string, dir: SortDirection, secondary: string): R[] {
  const sign = dir === 'DESC' ? -1 : 1;
  return [...rows].sort((a, b) => sign * compareValues(a[field], b[field]) || compareValues(a[secondary], b[secondary]));
}

const SELL_BUCKETS: readonly [number, string][] = [
  [500, '0-500'], [2500, '501-2500'], [5000, '2501-5000'], [10000, '5001-10000'], [20000, '10001-20000'], [30000, '20001-30000'],
  [40000, '30001-40000'], [100000, '.... Bis 100000'], [125000, '100001-125000'], [200000, '....bis 200000'], [250000, '200000-250000'],
  [300000, '250001-300000'], [350000, '300001-350000'], [400000, '350001-400000'], [450000, '400001-450000'], [500000, '450001-500000'],
  [550000, '500001-550000'], [600000, '550001-600000'],
];
const BUY_BUCKETS: readonly [number, string][] = [
  ...SELL_BUCKETS.slice(0, 10),
  [300000, '200001-300000'], [400000, '300001-400000'], [500000, '400001-500000'], [600000, '500001-600000'], [700000, '600001-700000'],
  [800000, '700001-800000'], [900000, '800001-900000'], [1000000, '900001-1000000'],
];
export const LAST_BUCKET = '600000-Ende';

/** The amount band of a result: the first threshold not below the amount; above the last, "600000-Ende". */
export function amountBucket(amount: unknown, tradeType: TradeType): string {
  const n = toFiniteNumber(amount) ?? 0;
  const found = (tradeType === 'buy' ? BUY_BUCKETS : SELL_BUCKETS).find(([limit]) => n <= limit);
  return found ? found[1] : LAST_BUCKET;
}

/** A group header: the price (shown with the gold icon), an amount band, or the field's value. */
export type GroupLabel = { price: unknown } | { text: string };

export function groupLabel(row: Row, field: string, tradeType: TradeType): GroupLabel {
  if (field === 'price') return { price: row.price };
  if (field === 'amount') return { text: amountBucket(row.amount, tradeType) };
  const v = row[field];
  return { text: v === undefined || v === null ? '' : String(v) };
}

const labelKey = (l: GroupLabel) => ('price' in l ? `p:${String(l.price)}` : `t:${l.text}`);

/** Sorted rows in groups: a new group starts where the label changes. */
export function groupResults<R extends Row>(sorted: readonly R[], field: string, tradeType: TradeType): { label: GroupLabel; rows: R[] }[] {
  const groups: { label: GroupLabel; rows: R[] }[] = [];
  for (const row of sorted) {
    const label = groupLabel(row, field, tradeType);
    const last = groups[groups.length - 1];
    if (last && labelKey(last.label) === labelKey(label)) last.rows.push(row);
    else groups.push({ label, rows: [row] });
  }
  return groups;
}

const num = (v: unknown) => toFiniteNumber(v) ?? 0;
const whole = (v: unknown) => Math.trunc(num(v));

/** The highest price limit the field takes. */
export const MAX_PRICE_LIMIT = 999;

/** A typed price limit as a number, at most 999 (no lower bound); unreadable text is 0. */
export function clampPriceLimit(v: unknown): number {
  return Math.min(MAX_PRICE_LIMIT, num(v));
}

export interface SliderInput {
  good: TradeGood;
  buying: boolean;
  capacity: unknown;
  availableShips: unknown;
  premiumTransporters: unknown;
  goods: Partial<Record<TradeGood, unknown>>;
  limits: Partial<Record<TradeGood, unknown>>;
  gold: unknown;
  offerAmount: unknown;
  cargoMax?: Partial<Record<TradeGood, unknown>> | null;
}

/**
 * The most of one good the trade may take: the room left on the ships,
 * when buying what the gold pays for at the limits (a limit of 0 or below
 * costs nothing, so gold does not bound that good), the offer's amount and
 * the server's cargo maximum; never below 0.
 */
export function tradeSliderMax(i: SliderInput): number {
  const total = TRADE_GOODS.reduce((s, g) => s + whole(i.goods[g]), 0);
  let room = num(i.capacity) * (whole(i.availableShips) + whole(i.premiumTransporters)) - total + whole(i.goods[i.good]);
  if (i.buying) {
    const limit = num(i.limits[i.good]);
    if (limit > 0) {
      const spent = TRADE_GOODS.filter((g) => g !== i.good).reduce((s, g) => s + whole(i.goods[g]) * num(i.limits[g]), 0);
      room = Math.min(room, Math.floor((num(i.gold) - spent) / limit));
    }
  }
  room = Math.min(room, whole(i.offerAmount));
  const cap = i.cargoMax ? toFiniteNumber(i.cargoMax[i.good]) : undefined;
  if (cap !== undefined) room = Math.min(room, cap);
  return Math.max(0, Math.floor(room));
}

/** Merchant ships for a load: the total over the capacity per ship, rounded up; 0 without goods or capacity. */
export function transportersNeeded(total: unknown, capacity: unknown): number {
  const t = num(total);
  const c = num(capacity);
  return t > 0 && c > 0 ? Math.ceil(t / c) : 0;
}

/** The trade's totals: all goods, and the gold at the limits. */
export function tradeTotals(goods: Partial<Record<TradeGood, unknown>>, limits: Partial<Record<TradeGood, unknown>>): { amount: number; gold: number } {
  let amount = 0;
  let gold = 0;
  for (const g of TRADE_GOODS) {
    const a = whole(goods[g]);
    amount += a;
    gold += a * num(limits[g]);
  }
  return { amount, gold };
}
