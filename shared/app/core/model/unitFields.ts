import type { FieldConfig } from '../../../framework/data/Field.ts';
import { isHiDpi, safeWord, textOfKey } from './names.ts';

export const UNIT_PICTURES = 'resources/images/army/';

/** A unit's picture, "@2x" on high-density screens; empty for a type that is no plain word. */
export function unitIcon(type: unknown): string {
  const kind = safeWord(type);
  if (kind === undefined) return '';
  return `${UNIT_PICTURES}${kind}${isHiDpi() ? '@2x' : ''}.png`;
}

const fromType = (name: string, make: (type: unknown) => string): FieldConfig => ({
  name,
  type: 'string',
  depends: ['type'],
  persist: false,
  convert: (_v, record) => make(record.get('type')),
});

/** The fields of a group of units of one type, land or sea, in their order. */
export function unitFields(): (FieldConfig | string)[] {
  return [
    'id',
    fromType('name', (t) => textOfKey('UNIT_NAME_', t)),
    fromType('desc', (t) => textOfKey('UNIT_DESC_', t)),
    { name: 'type', type: 'string' },
    { name: 'amount', type: 'int', defaultValue: 0 },
    fromType('icon', unitIcon),
    { name: 'upkeep', type: 'int', defaultValue: 0 },
    'size',
    'power',
    'classes',
    'weight',
    'speed',
    { name: 'requested_amount', type: 'int', defaultValue: 0 },
  ];
}

export interface UnitData {
  id: unknown;
  name: string | null;
  desc: string | null;
  type: string | null;
  amount: number | null;
  icon: string | null;
  upkeep: number | null;
  size: unknown;
  power: unknown;
  classes: unknown;
  weight: unknown;
  speed: unknown;
  requested_amount: number | null;
}

export const SHIP_TYPES = [
  'ship_flamethrower',
  'ship_ram',
  'ship_catapult',
  'ship_ballista',
  'ship_mortar',
  'ship_rocketship',
  'ship_submarine',
  'ship_paddlespeedship',
] as const;

/** The land types of the fleet units' test (no "spartan"), in the order of the test. */
export const FLEET_LAND_TYPES = [
  'medic',
  'cook',
  'bombardier',
  'gyrocopter',
  'mortar',
  'catapult',
  'ram',
  'marksman',
  'archer',
  'slinger',
  'swordsman',
  'spearman',
  'steamgiant',
  'phalanx',
] as const;

/** The land types of the army units' test. */
export const LAND_TYPES = [...FLEET_LAND_TYPES, 'spartan'] as const;
