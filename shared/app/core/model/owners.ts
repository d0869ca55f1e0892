import type { Model } from '../../../framework/data/Model.ts';

/**
 * The building an upgrade or demolition record was fetched for. Building
 * kinds have record types of their own, which the by-id lookup of the plain
 * building type does not find.
 */
const owners = new WeakMap<object, Model<object>>();

export function setBuildingOf(record: object, building: Model<object>): void {
  owners.set(record, building);
}

export function buildingOf<B extends Model<object>>(record: object): B | undefined {
  const b = owners.get(record);
  return b && !b.destroyed ? (b as B) : undefined;
}
