import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { gameApp } from '../../core/gameApp.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Building as BuildingRecord } from '../../core/model/Building.ts';
import type { Reply } from '../../core/Reply.ts';
import type { Building } from '../controller/Building.ts';
import { missionScreensFor } from '../missionScreensFor.ts';
import { BuyTransporter2View, BuyTransporterView } from './BuyTransporter.ts';
import { ShipLoadingsSpeedView, ShipLoadingsView, type LoadingEntry } from './ShipLoadings.ts';

// The port's dashboard actions and the screens they lead to.

const basicBuilding = (id: string) => (StoreManager.lookup<BuildingRecord>('Buildings')?.getById(id) as BuildingRecord | undefined) ?? null;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The merchant ships' overview; its button opens the purchase. */
export function buyTransporterAction(ctl: Building, id: string, kind: string): void {
  const stack = ctl.getStack();
  ctl.showSimpleSubscreen(
    id,
    kind,
    BuyTransporterView,
    { loaded: () => setMasked(false, stack), gotoBuy: (_v: unknown, bid: string, k: string) => buyTransporterAction2(ctl, bid, k) },
    { buildingId: id, buildingType: kind },
    true,
  );
}

export function buyTransporterAction2(ctl: Building, id: string, kind: string): void {
  const stack = ctl.getStack();
  ctl.showSimpleSubscreen(id, kind, BuyTransporter2View, { loaded: () => setMasked(false, stack) }, { buildingId: id, buildingType: kind });
}

/** The loadings; with an event id, the speed-up of that loading once it is listed. */
export function shipLoadingsAction(ctl: Building, id: string, _kind: string, eventId?: string): void {
  const stack = ctl.getStack();
  if (!stack) return;
  setMasked(false, stack);
  const view = new ShipLoadingsView();
  const loadings = view.getController();
  loadings.building = ctl.currentBuilding;
  loadings.basicBuilding = basicBuilding(id);
  loadings.eventId = eventId ?? false;
  loadings.on('gotoSpeedup', (entry: LoadingEntry) => {
    const speed = new ShipLoadingsSpeedView();
    const c = speed.getController();
    c.building = loadings.building;
    c.basicBuilding = loadings.basicBuilding;
    c.loadingRecord = entry;
    c.ambrosia = gameApp()?.sessionData.ambrosia;
    c.loadingData = loadings.loadingData;
    c.on('done', (reply?: Reply) => {
      stack.pop(true);
      loadings.load();
      // A refused speed-up leaves the loading, and its offer, as they were.
      if (reply?.success === true) ctl.currentBuilding?.set('accelration', false);
    });
    stack.push(speed);
    c.load();
  });
  stack.push(view);
  // Each time it comes to the top again, the lists are read afresh.
  view.on('show', () => loadings.load());
  loadings.load();
}

/** The transport screen from the port; a sent transport shows as the port's loading on the map. */
export async function sendTransporterAction(ctl: Building, id: string): Promise<void> {
  const loaded = await missionScreensFor(ctl);
  if (!loaded) return;
  const { stack, m } = loaded;
  m.openTransport(stack, { mType: 'transport' }, (v, reply) => {
    stack.pop(v);
    const basic = basicBuilding(id);
    const op = Array.isArray(reply?.operations) ? reply.operations[0] : undefined;
    if (!basic || reply?.success !== true || !isObject(op)) return;
    basic.set({ busy: true, accelration: { possible: true, eventId: op.id, time: Number(op.time) } });
  });
}
