/**
 * Battlefield tables of the mission system: the rows of a battlefield in
 * drawing order, and the slot sizes per target level for land and sea
 * battles. The tables are never changed; `battlefieldLayout` hands out copies.
 */

export type SlotKind = 'mainline' | 'ranged' | 'artillery' | 'flank' | 'air' | 'air_fighter' | 'support' | 'transporter';

export type LineName = 'mainline' | 'ranged' | 'artillery' | 'left_flank' | 'right_flank' | 'air' | 'air_fighter' | 'support';

export interface LayoutRow {
  readonly name: LineName;
  /** The slot kind whose sizes the row takes; also the slots' id part. */
  readonly slotName: SlotKind;
  /** Slot numbers from the row's left end to its right end. */
  readonly slots: readonly number[];
}

export interface SlotKindValues {
  readonly amount: number;
  readonly size: number;
  readonly classes: readonly number[];
  readonly strongest: boolean;
  readonly hide: boolean;
}

/** One battle line as the preview and the battlefield template read it. */
export interface BattleLine {
  name: LineName;
  slotName: SlotKind;
  slots: number[];
  amount: number;
  size: number;
  classes: number[];
  strongest: boolean;
  hide: boolean;
}

export type LocationRow = Readonly<Record<SlotKind, SlotKindValues>>;
/** Rows keyed by the least level they apply to. */
export type LocationTable = Readonly<Record<number, LocationRow>>;

/** Class code of ranged units; the main line never takes them. */
export const RANGED_CLASS = 75;

const LAYOUT_ROWS: LayoutRow[] = [
  { name: 'mainline', slotName: 'mainline', slots: [5, 3, 1, 0, 2, 4, 6] },
  { name: 'ranged', slotName: 'ranged', slots: [5, 3, 1, 0, 2, 4, 6] },
  { name: 'artillery', slotName: 'artillery', slots: [6, 4, 2, 0, 1, 3, 5] },
  { name: 'left_flank', slotName: 'flank', slots: [5, 3, 1] },
  { name: 'right_flank', slotName: 'flank', slots: [0, 2, 4] },
  { name: 'air', slotName: 'air', slots: [0, 1, 2] },
  { name: 'air_fighter', slotName: 'air_fighter', slots: [2, 1, 0] },
  { name: 'support', slotName: 'support', slots: [] },
];

/** The rows of a battlefield in drawing order. */
export const layout: readonly LayoutRow[] = Object.freeze(
  LAYOUT_ROWS.map((r) => Object.freeze({ ...r, slots: Object.freeze([...r.slots]) })),
);

// Classes and flags are the same in every row; only amount and size vary.
const KINDS: Readonly<Record<SlotKind, Omit<SlotKindValues, 'amount' | 'size'>>> = {
  mainline: { classes: [73, 74], strongest: false, hide: false },
  ranged: { classes: [75], strongest: true, hide: false },
  artillery: { classes: [76], strongest: true, hide: false },
  flank: { classes: [74], strongest: true, hide: false },
  air: { classes: [78], strongest: false, hide: false },
  air_fighter: { classes: [77], strongest: true, hide: false },
  support: { classes: [79], strongest: true, hide: true },
  transporter: { classes: [79], strongest: true, hide: true },
};

type Sizes = readonly [amount: number, size: number];

function row(mainline: Sizes, ranged: Sizes, artillery: Sizes, flank: Sizes, air: Sizes, airFighter: Sizes): LocationRow {
  const sizes: Record<SlotKind, Sizes> = {
    mainline,
    ranged,
    artillery,
    flank,
    air,
    air_fighter: airFighter,
    support: [1, 10],
    transporter: [0, 0],
  };
  const out = {} as Record<SlotKind, SlotKindValues>;
  for (const kind of Object.keys(sizes) as SlotKind[]) {
    const k = KINDS[kind];
    out[kind] = Object.freeze({ amount: sizes[kind][0], size: sizes[kind][1], classes: Object.freeze([...k.classes]), strongest: k.strongest, hide: k.hide });
  }
  return Object.freeze(out);
}

/** Land battles, keyed by the least target level. */
export const locations: LocationTable = Object.freeze({
  1: row([3, 30], [3, 30], [1, 30], [0, 0], [1, 10], [1, 10]),
  5: row([5, 30], [5, 30], [2, 30], [2, 30], [1, 20], [1, 20]),
  10: row([7, 30], [7, 30], [3, 30], [4, 30], [1, 30], [1, 30]),
  17: row([7, 40], [7, 40], [4, 30], [6, 30], [2, 20], [2, 20]),
  25: row([7, 50], [7, 50], [5, 30], [6, 40], [2, 30], [2, 30]),
});

/** Sea battles, keyed by the least sea fight level. */
export const locationsSea: LocationTable = Object.freeze({
  0: row([3, 15], [3, 15], [1, 15], [0, 0], [1, 10], [1, 10]),
  8: row([5, 15], [5, 15], [2, 15], [2, 15], [1, 10], [1, 10]),
  15: row([7, 15], [7, 15], [3, 15], [4, 15], [1, 15], [1, 15]),
  22: row([7, 20], [7, 20], [4, 15], [6, 15], [2, 10], [2, 10]),
  29: row([7, 25], [7, 25], [5, 15], [6, 20], [2, 15], [2, 15]),
});

/** The row of the greatest key not above `level`; undefined when none is. */
export function locationRow(table: LocationTable, level: number): LocationRow | undefined {
  let best: number | undefined;
  for (const key of Object.keys(table).map(Number)) {
    if (key <= level && (best === undefined || key > best)) best = key;
  }
  return best === undefined ? undefined : table[best];
}

/**
 * The battle lines for a target level: every `layout` row with its slot
 * kind's values, the slot list reversed (the template walks it from its end).
 * False when the level is missing or 0, or no row applies.
 */
export function battlefieldLayout(table: LocationTable, level: unknown): BattleLine[] | false {
  const n = Number(level);
  if (level === null || level === undefined || level === '' || !Number.isFinite(n) || n === 0) return false;
  const values = locationRow(table, n);
  if (!values) return false;
  return layout.map((r) => {
    const s = values[r.slotName];
    return {
      name: r.name,
      slotName: r.slotName,
      slots: [...r.slots].reverse(),
      amount: s.amount,
      size: s.size,
      classes: [...s.classes],
      strongest: s.strongest,
      hide: s.hide,
    };
  });
}
