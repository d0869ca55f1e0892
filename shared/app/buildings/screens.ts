// The building screens, their records and the training handlers: loaded by
// the Building controller when a building route first runs.
import { StoreManager } from '../../framework/data/StoreManager.ts';
import { setMasked } from '../core/maskService.ts';
import type { Building as BuildingRecord } from '../core/model/Building.ts';
import type { Building } from './controller/Building.ts';
import { findKindStore, kindStoreId } from './model/kinds.ts';
import { Upgrade } from './view/Upgrade.ts';

export { findKindStore, kindModel, kindStore, kindStoreId, KIND_MODELS } from './model/kinds.ts';
export * as training from './controller/training.ts';
export * as branchOffice from './branchoffice/actions.ts';
export * as port from './port/actions.ts';
export { OverviewView as WarehouseOverview } from './warehouse/Overview.ts';
export * as downgrade from './controller/downgrade.ts';
export * as townHall from './controller/townHall.ts';
export * as tavern from './controller/tavern.ts';
export { Temple } from './view/Temple.ts';
export { Hijack } from './view/Hijack.ts';
export * as academy from './academy/actions.ts';

/** The upgrade screen for a building, over its dashboard: it reads its own data. */
export function openUpgrade(ctl: Building, id: string, kind: string): Upgrade | null {
  const stack = ctl.getStack();
  const building = findKindStore<BuildingRecord>(kindStoreId(kind))?.getById(id);
  if (!stack || !building) {
    setMasked(false, stack);
    return null;
  }
  const screen = Upgrade.create();
  const controller = screen.getController();
  controller.building = building;
  controller.basicBuilding = (StoreManager.lookup<BuildingRecord>('Buildings')?.getById(id) as BuildingRecord | undefined) ?? building;
  controller.buildingId = id;
  stack.push(screen);
  setMasked(false, stack);
  controller.load();
  return screen;
}
