import { member } from '../../../framework/core/member.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import type { Building as BuildingRecord } from '../../core/model/Building.ts';
import type { City } from '../../core/model/City.ts';

/** The city map as these screens use it: the free plots are drawn anew from a list. */
interface PlotMap {
  setPlots(list: unknown[] | false): void;
}

/** A building left its town: its map item goes and its place is a free plot again. */
export function freePlot(basic: BuildingRecord, city: City | undefined): void {
  StoreManager.lookup('MapBuildings')?.remove(basic);
  city?.buildings().remove(basic);
  const map = ComponentQuery.query('citymap')[0] as unknown as PlotMap | undefined;
  if (city && map && typeof member(map, 'setPlots') === 'function') {
    const plots = Array.isArray(city.get('buildingPlots')) ? [...(city.get('buildingPlots') as unknown[])] : [];
    plots.push(basic.get('position'));
    city.set('buildingPlots', plots);
    map.setPlots(false);
    map.setPlots(plots);
  }
}
