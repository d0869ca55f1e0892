import { toNumber } from './numbers.ts';

/** Room on the ships: capacity times own and hired ships, less the colonists' room on a colonization. */
export function shipRoom(capacity: unknown, availableShips: unknown, mercenaries: number, colonistRoom: number): number {
  return toNumber(capacity) * (toNumber(availableShips) + mercenaries) - colonistRoom;
}

/** Ships the goods screen shows as needed: the goods and the colonists' room, rounded up; 0 for nothing. */
export function shownNeededShips(selected: number, capacity: unknown, colonistRoom: number): number {
  const load = selected + colonistRoom;
  const perShip = toNumber(capacity);
  return load > 0 && perShip > 0 ? Math.ceil(load / perShip) : 0;
}

/**
 * The mercenaries the ambrosia pays for: one less than the first count
 * whose price exceeds it; the most that may be hired when none does.
 */
export function affordableMercenaries(prices: unknown, ambrosia: unknown, boughtTradeShips: unknown): number {
  const list = Array.isArray(prices) ? prices : [];
  const have = toNumber(ambrosia);
  for (let n = 1; n < list.length; n++) if (toNumber(list[n]) > have) return n - 1;
  return toNumber(boughtTradeShips);
}

/** One goods slider as the maxima read it. */
export interface GoodSlot {
  value: number;
  /** The origin's stock of the good. */
  stock: number;
  /** The server's limit for the good, when it sends one. */
  cargoMax?: number | null;
  /** Added to the limit: the colonists' wood on a colonization. */
  cargoMaxExtra?: number;
}

export interface GoodLimit {
  value: number;
  max: number;
}

/**
 * The maxima of the goods sliders, in order: the room the other goods leave
 * (never below 0), within the stock and the server's limit. A value above
 * its maximum is cut to it, and the cut value counts for the later goods.
 */
export function sliderMaxima(slots: readonly GoodSlot[], room: number): GoodLimit[] {
  const values = slots.map((s) => Math.trunc(toNumber(s.value)));
  return slots.map((slot, i) => {
    const selected = values.reduce((sum, v) => sum + v, 0);
    let max = Math.max(0, room - selected + values[i]!);
    if (max > slot.stock) max = slot.stock;
    if (slot.cargoMax !== undefined && slot.cargoMax !== null) {
      const limit = slot.cargoMax + (slot.cargoMaxExtra ?? 0);
      if (max > limit) max = limit;
    }
    if (values[i]! > max) values[i] = max;
    return { value: values[i]!, max };
  });
}
