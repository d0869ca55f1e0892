import { toFiniteNumber } from '../../core/format/numbers.ts';

const num = (v: unknown) => toFiniteNumber(v) ?? 0;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The goods of the chart, as the warehouse record keys them (crystal is "glass"). */
export const WAREHOUSE_GOODS = [
  ['wood', 'wood'],
  ['wine', 'wine'],
  ['marble', 'marble'],
  ['crystal', 'glass'],
  ['sulfur', 'sulfur'],
] as const;

/** A bar's height in percent of the capacity, not capped; no stock is 0, a stock without capacity is full. */
export function barHeight(stock: unknown, capacity: unknown): number {
  const s = num(stock);
  const c = num(capacity);
  if (s <= 0) return 0;
  return c > 0 ? (s / c) * 100 : 100;
}

/** The safe band's height: the safe share of the capacity in whole percent; 0 without capacity. */
export function safeBandHeight(secure: unknown, capacity: unknown): number {
  const c = num(capacity);
  return c > 0 ? Math.trunc((num(secure) / c) * 100) : 0;
}

/** A row of the capacity table: a text key (or a building kind) for its name, its picture key and figures. */
export interface CapacityRow {
  name: string;
  /** The name is a building kind ("BUILDING_NAME_" + kind). */
  building?: boolean;
  picture: string;
  level?: unknown;
  /** A figure, or a text key ("TXT_PREMIUM_NOT_ACTIVE"), or "-". */
  safe: number | string;
  capacity: number | string;
}

const NOT_ACTIVE = 'TXT_PREMIUM_NOT_ACTIVE';

function bonus(premium: unknown, name: string): Record<string, unknown> {
  const all = isObject(premium) ? premium : {};
  const b = all[name];
  return isObject(b) ? b : {};
}

/** The rows of the capacity table: each building, the wonder, the two bonuses and the sum. */
export function capacityRows(boniBuildings: unknown, boniPremium: unknown): CapacityRow[] {
  const buildings = (Array.isArray(boniBuildings) ? boniBuildings : []).filter(isObject);
  const wonder = bonus(boniPremium, 'wonder');
  const stacker = bonus(boniPremium, 'capacity');
  const lock = bonus(boniPremium, 'safeCapacity');
  const rows: CapacityRow[] = buildings.map((b) => ({
    name: typeof b.building === 'string' ? b.building : '',
    building: true,
    picture: typeof b.building === 'string' ? b.building : '',
    level: b.level,
    safe: num(b.safecapacity),
    capacity: num(b.capacity),
  }));
  const active = (b: Record<string, unknown>) => b.isActive === true || b.isActive === 1 || b.isActive === '1';
  rows.push({ name: 'TXT_WONDERS', picture: 'wonder', safe: active(wonder) ? num(wonder.additionalSafeCapacity) : NOT_ACTIVE, capacity: '-' });
  rows.push({ name: 'TXT_PREMIUM_OFFER_STORAGECAPACITY_HEADLINE', picture: 'stacker', safe: '-', capacity: active(stacker) ? num(stacker.additionalCapacity) : NOT_ACTIVE });
  rows.push({ name: 'TXT_PREMIUM_OFFER_SAFECAPACITY_HEADLINE', picture: 'lock', safe: active(lock) ? num(lock.additionalSafeCapacity) : NOT_ACTIVE, capacity: '-' });
  const sumOf = (f: (r: Record<string, unknown>) => unknown) => buildings.reduce((s, b) => s + num(f(b)), 0);
  const extra = (b: Record<string, unknown>, field: string) => (active(b) ? Math.trunc(num(b[field])) : 0);
  rows.push({
    name: 'TXT_SUM',
    picture: '',
    safe: sumOf((b) => b.safecapacity) + extra(wonder, 'additionalSafeCapacity') + extra(lock, 'additionalSafeCapacity'),
    capacity: sumOf((b) => b.capacity) + extra(stacker, 'additionalCapacity'),
  });
  return rows;
}

/** The premium bonuses the warehouse sells: the padlock and the steam forklift. */
export const WAREHOUSE_BONI = {
  lock: { record: 'safeCapacity', type: 17, picture: 'lock' },
  dampfstapler: { record: 'capacity', type: 33, picture: 'stacker' },
} as const;
