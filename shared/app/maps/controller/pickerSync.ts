import type { Store } from '../../../framework/data/Store.ts';
import type { City } from '../../core/model/City.ts';
import { townIdOf } from './startCity.ts';
import { isTownId } from '../../core/model/pickerIds.ts';

/**
 * Brings the town picker in step with a reply's `inDropDown`: towns it lacks
 * (or holds only as a stub without a level) are loaded, towns no longer
 * listed leave it; the divider records (ids below 1) stay.
 */
export function syncPickerTowns(ids: unknown, picker: Store<City>, load: (id: number, done: (town: City) => void) => void): void {
  if (!Array.isArray(ids)) return;
  const wanted = new Set(ids.map((v) => String(v)));
  for (const key of wanted) {
    const held = picker.getById(key);
    if (held && Number(held.get('level')) > 0) continue;
    const id = townIdOf(key);
    if (id === null) continue;
    load(id, (town) => {
      if (!picker.isDestroyed) picker.add(town);
    });
  }
  const gone = picker.getAllRecords().filter((r) => isTownId(r.getId()) && !wanted.has(String(r.getId())));
  if (gone.length) picker.remove(gone);
}
