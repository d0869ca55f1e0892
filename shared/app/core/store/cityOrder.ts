import type { SorterFn } from '../../../framework/data/Sorter.ts';
import type { City } from '../model/City.ts';

export const RELATION_ORDER = ['own', 'ally', 'treaty', 'occupied'] as const;

/** Compares ids as numbers ("12" after "3"); a missing id sorts first. */
function byId(a: City, b: City): number {
  const x = Number(a.get('id'));
  const y = Number(b.get('id'));
  const xs = Number.isFinite(x) ? x : -Infinity;
  const ys = Number.isFinite(y) ? y : -Infinity;
  return xs === ys ? 0 : xs < ys ? -1 : 1;
}

/** Towns by relation (ranked by `rank`), then by ascending id. */
export function cityOrder(rank: (relation: unknown) => number): SorterFn<City> {
  return (a, b) => rank(a.get('relation')) - rank(b.get('relation')) || byId(a, b);
}

const place = (relation: unknown) => (RELATION_ORDER as readonly unknown[]).indexOf(relation);

/** The app's towns: an unranked relation ("other") goes after the occupied ones. */
export const knownCitiesOrder = cityOrder((r) => {
  const i = place(r);
  return i < 0 ? RELATION_ORDER.length : i;
});

/** The picker: an unranked relation goes before the own towns. */
export const pickerOrder = cityOrder(place);
