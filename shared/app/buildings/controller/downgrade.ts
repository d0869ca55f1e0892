/*
 * Shows the demolish screen for a building and carries the demolition through. downgradeAction
 * opens or refills the screen and marks it ready once the next step and the town's stock have both
 * arrived. doDowngrade starts from that screen's button, asks for confirmation and starts the step
 * on the building record. If a level remains, the screen is refilled through downgradeAction; if
 * none remains, the plot is freed and the stack closed. A failed read or a refused demolition
 * lifts the mask again.
 */
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Audio } from '../../core/Audio.ts';
import { successMsg } from '../../core/Functions.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { Building as BuildingRecord } from '../../core/model/Building.ts';
import type { CityResources } from '../../core/model/CityResources.ts';
import type { Downgrade as DowngradeRecord } from '../../core/model/Downgrade.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { Building } from './Building.ts';
import { freePlot } from './freePlot.ts';
import { demolishRefundPercent } from '../math/demolish.ts';
import { findKindStore, KIND_MODELS, kindModel, kindStoreId } from '../model/kinds.ts';
import { Downgrade, type DowngradeButton } from '../view/Downgrade.ts';

/**
 * A value that gives no finite number counts as 0, so a step whose level can't be read is handled
 * like one that leaves no level.
 */
const num = (v: unknown): number => toFiniteNumber(v) ?? 0;

/** The one demolish screen: the one on the stack, else a new one. */
export function getDowngradeScreen(): Downgrade {
  const held = ComponentQuery.query('buildingdowngrade').find((c) => !c.isDestroyed) as Downgrade | undefined;
  return held ?? Downgrade.create();
}

/**
 * Fills the demolish screen for a building: its next step (afresh, or when
 * refilling the one the demolition's answer carried) and its town's stock,
 * both read at once; drawn when both are in. Opening pushes it at once.
 */
export function downgradeAction(ctl: Building, id: string, kind: string, refill = false): void {
  const stack = ctl.getStack();
  const building = findKindStore<BuildingRecord>(kindStoreId(kind))?.getById(id);
  if (!stack || !building) {
    setMasked(false, stack);
    return;
  }
  const screen = getDowngradeScreen();
  screen.building = building;
  // Both are local to this call, so answers to an earlier opening or filling can't complete this
  // one.
  let step: DowngradeRecord | null = null;
  let stock: CityResources | null = null;
  let failed = false;
  const arrived = () => {
    // Runs after each answer and passes only when both are held: if the step comes first, stock is
    // still null and the call ends here.
    if (screen.isDestroyed || !step || !stock) return;
    setMasked(false, stack);
    screen.setReady(true);
  };
  const fail = () => {
    // Both reads can fail, but the mask is lifted once. The failed half stays null, so arrived
    // doesn't mark the screen ready.
    if (failed) return;
    failed = true;
    setMasked(false, stack);
  };
  const takeStep = (record: DowngradeRecord | undefined, ok: boolean) => {
    if (!ok || !record) return fail();
    step = record;
    screen.downgrade = record;
    arrived();
  };
  // Opening asks for the step again even if one is held. A refill takes the held one and asks only
  // if there is none.
  const kept = refill ? building.getDowngradeInfo() : undefined;
  if (kept) takeStep(kept, true);
  else building.getDowngradeInfo({ reload: true, callback: (record, _op, ok) => takeStep(record, ok) });
  const readStock = (city: NonNullable<ReturnType<BuildingRecord['getCity']>>) =>
    city.getCityResources({
      reload: true,
      callback: (resources, _op, ok) => {
        if (!ok || !resources) return fail();
        stock = resources;
        screen.cityRes = resources;
        arrived();
      },
    });
  const city = building.getCity();
  if (city) readStock(city);
  else building.getCity({ callback: (loaded, _op, ok) => (ok && loaded ? readStock(loaded) : fail()) });
  if (!refill) stack.push(screen);
}

/** The demolish button: asks with the refund, then takes one level down. */
export function doDowngrade(ctl: Building, button: DowngradeButton): void {
  const step = button.downgrade;
  const screen = button.up('buildingdowngrade') as Downgrade | null;
  const building = screen?.building;
  if (!step || !building || !screen || step.get('state') === 'pending') return;
  const kind = String(building.get('type') ?? '');
  // A step to level 0 means the building goes altogether, a step to level 1 or higher keeps it. It
  // is read before the question, so the case can't change while the request runs.
  const remaining = num(step.get('level'));
  const question =
    remaining < 1 && kind === 'pirateFortress' && building.get('only1')
      ? langText('TXT_PIRACY_HELP_CATEGORY_CONVERT_CAPTUREPOINTS10')
      : langText('txtMOBILE_DOWNGRADE_BUILDING', { re01: demolishRefundPercent(building.get('level')) });
  Msg.confirm(langText('TXT_DEMOLISH'), question, (answer) => {
    if (answer !== 'yes' || screen.isDestroyed) return;
    const stack = ctl.getStack();
    // One tap, one demolition: the button waits for the answer.
    button.setDisabled(true);
    setMasked(true, stack);
    building.startDowngrade(step, (ok) => {
      if (!ok) {
        if (!button.isDestroyed) button.setDisabled(false);
        setMasked(false, stack);
        return;
      }
      Audio.sounds.play('buildDowngrade');
      // The map's store may hold a separate record for the same building; without one, the
      // screen's own record is used.
      const basic = (StoreManager.lookup<BuildingRecord>('Buildings')?.getById(building.getId()) as BuildingRecord | undefined) ?? building;
      const name = Lang.get(`BUILDING_NAME_${kind.toUpperCase()}`);
      if (remaining < 1) return removed(ctl, building, basic, name);
      // The map's building takes the lower level too.
      if (basic !== building) basic.set('level', building.get('level'));
      const storeId = kindStoreId(kind);
      const reread = () => {
        screen.setReady(false);
        // The building is the same object as before, only with new values, so null in between
        // makes the second call a real change of record.
        stack?.setRecord(null);
        stack?.setRecord(building);
        downgradeAction(ctl, String(building.getId()), kind, true);
        successMsg(Lang.get('txtMsgCityBuildingDowngradeAdvisor', { re01: name }), basic.get('icon'));
      };
      // A kind with its own model waits for the reload, even a failed one, before refilling. Other
      // kinds refill at once, and their info text is painted whenever it arrives.
      if (Object.hasOwn(KIND_MODELS, storeId)) {
        kindModel(storeId).load(String(building.getId()), {
          callback: (fresh, _op, okFresh) => {
            // The screen and the stack hold this record, so the fresh values are copied into it
            // and the object stays the same.
            if (okFresh && fresh && fresh !== building) building.set(fresh.getData() as never);
            reread();
          },
        });
      } else {
        BuildingRecord.load(String(building.getId()), {
          callback: (fresh, _op, okFresh) => {
            const info = okFresh ? fresh?.get('info') : undefined;
            if (typeof info === 'string' && info !== '') stack?.paintInfo(info);
          },
        });
        reread();
      }
    });
  });
}

/** The last level went: the map item goes, its plot is free again and the stack closes. */
function removed(ctl: Building, building: BuildingRecord, basic: BuildingRecord, name: string): void {
  // Looked up before freePlot takes the record out of the town's buildings.
  const city = basic.getCity() ?? building.getCity();
  freePlot(basic, city);
  const stack = ctl.getStack();
  setMasked(false, stack);
  stack?.close();
  successMsg(Lang.get('txtMsgCityBuildingDeleteAdvisor', { re01: name }), basic.get('icon'));
}
