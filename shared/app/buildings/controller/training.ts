import { toDisposable, type Disposable } from '../../../framework/core/Disposable.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import type { DataView } from '../../../framework/ui/DataView.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Audio } from '../../core/Audio.ts';
import { request } from '../../core/Connect.ts';
import { ambrosiaConfirmPopupText, successMsg } from '../../core/Functions.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Building as BuildingRecord } from '../../core/model/Building.ts';
import type { CityResources } from '../../core/model/CityResources.ts';
import type { ResourceName } from '../../core/model/resourceCount.ts';
import { vibrate } from '../../core/vibrate.ts';
import { messageOf, type Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { reducedResources, shortfall, toStock, type Stock } from '../math/training.ts';
import { findKindStore } from '../model/kinds.ts';
import type { TrainableUnit } from '../model/TrainableUnit.ts';
import type { TrainingBuilding } from '../model/TrainingBuilding.ts';
import { TrainingQueue } from '../model/TrainingQueue.ts';
import { TrainingQueueItem } from '../model/TrainingQueueItem.ts';
import { inConstruction, Queues } from '../view/Queues.ts';
import type { QueueItem } from '../view/QueueItem.ts';
import { Training, type OrderButton } from '../view/Training.ts';
import { UnitQueueEdit } from '../view/UnitQueueEdit.ts';
import { UnitThumbDetail } from '../view/UnitThumbDetail.ts';
import type { Building } from './Building.ts';

/*
 * The training of units and ships: the training screen, the unit detail,
 * the queue editor and the running queues, as members of the Building
 * controller (which binds the controls and hands itself in).
 */

const storeIdOf = (kind: string) => kind.charAt(0).toUpperCase() + kind.slice(1);
const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0';
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0);

/** The editor hides this long (ms) after "Dismiss". */
export const DISMISS_DELAY = 1000;
/** A tapped unit tile is deselected this long (ms) after its detail opened, so it can be tapped again. */
export const DESELECT_DELAY = 500;

/** The town's stock as last read from the server, and its record (for the storage limits and the ambrosia). */
interface TownStock {
  stock: Stock;
  record: CityResources;
}

let town: TownStock | null = null;
/** The editor's wiring to the queue it shows. */
let editorWiring: Disposable[] = [];
/** Open queues whose price is being asked: a second tap meanwhile would order twice. */
const pricing = new WeakSet<TrainingQueue>();

/** The stored amounts of a resources record (not counted on): the values the server sent last. */
function storedStock(record: CityResources): Stock {
  return toStock(record.data as Record<string, unknown>);
}

// ---- the two screens made once ------------------------------------------------------------

export function getUnitDetail(): UnitThumbDetail {
  const found = ComponentQuery.query('unitthumbdetail').find((c) => !c.isDestroyed) as UnitThumbDetail | undefined;
  if (found) return found;
  const detail = UnitThumbDetail.create();
  // When it has slid in, the stack under it goes; its close button brings the stack back.
  detail.on('show', () => gameApp()?.StackView?.hide(null));
  return detail;
}

export function getQueueEditor(): UnitQueueEdit {
  const found = ComponentQuery.query('unitqueueedit').find((c) => !c.isDestroyed) as UnitQueueEdit | undefined;
  return found ?? UnitQueueEdit.create();
}

function onScreen(overlay: Component): void {
  const viewport = Viewport.get();
  if (overlay.getParent() !== viewport) viewport.add(overlay);
}

/** The training screen on the stack, if one is. */
function trainingScreen(): Training | undefined {
  return ComponentQuery.query('training').find((c) => !c.isDestroyed) as Training | undefined;
}

function giveStock(record: CityResources): void {
  town = { stock: storedStock(record), record };
  const detail = getUnitDetail();
  detail.reducedResources = town.stock;
  detail.storageLimit = (good: ResourceName) => record.getMax(good);
  getQueueEditor().setAvailableResources(town.stock);
}

// ---- the open queue --------------------------------------------------------------------------

/** A new open queue (state "new") for the building's queue collection, in place of any other. */
export function createOpenQueue(collection: Store<TrainingQueue>): TrainingQueue {
  const queue = new TrainingQueue({ state: 'new' });
  queue.queueItems().sort('type');
  const open = collection.getAllRecords().filter((q) => q.get('state') === 'new');
  if (open.length) collection.remove(open);
  collection.add(queue);
  return queue;
}

function removeOpenQueue(building: TrainingBuilding | undefined): void {
  const open = building?.getOpenQueue();
  if (!open) return;
  building!.trainingQueues().remove(open);
  open.destroy();
}

function resetChoices(units: Store<TrainableUnit> | null | undefined): void {
  for (const unit of units?.getAllRecords() ?? []) unit.choose(0, 0);
}

/** The order button back to its disabled look, without a badge. */
function resetOrderButton(): void {
  const screen = trainingScreen();
  screen?.setBadge(null);
  screen?.setOrderLook(false);
}

// ---- the training screen -------------------------------------------------------------------------

export function trainingAction(ctl: Building, id: string, kind: string): void {
  const stack = ctl.getStack();
  setMasked(true, stack);
  const building = findKindStore<TrainingBuilding>(storeIdOf(kind))?.getById(id);
  if (!stack || !building || typeof building.trainableUnits !== 'function') {
    setMasked(false, stack);
    return;
  }
  const units = building.trainableUnits();
  resetChoices(units);
  removeOpenQueue(building);
  const screen = new Training({ building, units });
  screen.onBeforeHide = (reason) => (reason === 'pop' ? leaveTraining(ctl, building) : true);
  stack.push(screen);
  const city = building.getCity();
  // A running upgrade stops training outright, which says more than the occupation's malus.
  if (isSet(building.get('updateInfo'))) screen.setInfo('TXT_MOBILE_NO_TRAINING_WHILE_UPGRADING');
  else if (isSet(city?.get('occupied'))) screen.setInfo('TXT_CITY_OCCUPIED_MALUS_NOTICE');
  const read = (c: typeof city) =>
    c?.getCityResources({
      reload: true,
      callback: (record, _op, ok) => {
        if (ok && record) giveStock(record);
        setMasked(false, stack);
      },
    });
  if (city) read(city);
  else building.getCity({ callback: (c, _op, ok) => (ok && c ? read(c) : setMasked(false, stack)) });
}

/** The stack's pop check: a selection not sent is given up only when the player says so. */
function leaveTraining(ctl: Building, building: TrainingBuilding): boolean {
  const open = building.getOpenQueue();
  if (open && open.queueItems().getCount() > 0) {
    Msg.confirm(langText('TXT_MOBILE_FAILSAFE_HEADLINE'), langText('TXT_MOBILE_FAILSAFE_DESC'), (answer) => {
      if (answer !== 'yes') return;
      removeOpenQueue(building);
      ctl.getStack()?.pop();
    });
    return false;
  }
  removeOpenQueue(building);
  return true;
}

// ---- the unit detail ---------------------------------------------------------------------------

/**
 * Opens the unit detail for the tapped unit (from the editor: the unit of
 * the entry's type in the building's units), with the stock that is left
 * for it after the other chosen units.
 */
export function selectUnitAmount(_ctl: Building, list: unknown, record: unknown, units?: Store<TrainableUnit>): void {
  const view = list as DataView;
  const tapped = record as Model<object>;
  const collection = units ?? (view.getStore?.() as unknown as Store<TrainableUnit> | null);
  const unit = (units ? units.getAllRecords().find((u) => u.get('type') === tapped.get('type')) : tapped) as TrainableUnit | undefined;
  if (!unit || !collection || typeof unit.choose !== 'function') return;
  const chosen = collection.getAllRecords().filter((u) => u.isChosen());
  const detail = getUnitDetail();
  const reduced = reducedResources(unit.getData(), chosen.map((u) => u.getData()), town?.stock ?? toStock(null));
  detail.setUnit(unit, reduced);
  onScreen(detail);
  detail.open();
  detail.timers.timeout(() => {
    if (!view.isDestroyed) view.deselect?.();
  }, DESELECT_DELAY);
}

/** The building whose units these are: the barracks for land units, else the shipyard. */
function ownerOf(unit: TrainableUnit): TrainingBuilding | undefined {
  const building = unit.isLandUnit() ? unit.getBarracks() : unit.getShipyard();
  return (building as TrainingBuilding | undefined) ?? undefined;
}

/** The detail's choice goes into the unit and the open queue, which is filled anew from every chosen unit. */
export function addUnitsToQueue(_ctl: Building, _button: Component): void {
  const detail = getUnitDetail();
  const unit = detail.unit;
  gameApp()?.StackView?.show(null);
  if (!unit) return;
  const values = detail.getValues();
  unit.choose(values.requested_increase, values.requested_increase_premium);
  const screen = trainingScreen();
  screen?.setOrderLook(true);
  vibrate();
  const building = ownerOf(unit);
  if (!building) return;
  const queue = building.getOpenQueue() ?? createOpenQueue(building.trainingQueues());
  const items = queue.queueItems();
  items.removeAll(true);
  const entries = building
    .trainableUnits()
    .getAllRecords()
    .filter((u) => u.isChosen())
    .map((u) => {
      const premium = num(u.get('requested_increase_premium'));
      return new TrainingQueueItem({ id: u.get('id'), type: u.get('type'), amount: u.chosenAmount(), usePremium: premium > 0 });
    });
  items.add(entries);
  screen?.setBadge(items.getCount());
  getQueueEditor().refreshList();
  successMsg(Lang.get('TXT_MOBILE_TRAINING_MARKED'), unit.get('icon'));
  detail.hide();
  if (entries.length === 0) {
    getQueueEditor().hide();
    resetOrderButton();
  }
}

// ---- the queue editor --------------------------------------------------------------------------

export function prepareUnitQueue(ctl: Building, button: Component): void {
  const { building, units } = button as OrderButton;
  const queue = building?.getOpenQueue();
  if (!building || !units || !queue || queue.queueItems().getCount() === 0) {
    Msg.alert(langText('TXT_ANNOTATION'), langText('TXT_NO_UNITS_SELECTED'));
    return;
  }
  const editor = getQueueEditor();
  for (const d of editorWiring) d.dispose();
  editor.setQueue(queue);
  editor.setUnitSelection(units);
  const list = editor.getList();
  const items = queue.queueItems();
  const badge = () => trainingScreen()?.setBadge(items.getCount());
  editorWiring = [
    list.on('select', (l: DataView, entry: Model<object>) => selectUnitAmount(ctl, l, entry, units)),
    items.on('add', badge),
    items.on('remove', (_s: unknown, removed: TrainingQueueItem[]) => {
      badge();
      for (const entry of removed) units.getAllRecords().find((u) => String(u.get('id')) === String(entry.get('id')))?.choose(0, 0);
      editor.paintTotals();
      if (items.getCount() === 0) {
        editor.hide();
        resetOrderButton();
      }
    }),
  ];
  editor.activate();
  onScreen(editor);
  editor.show();
}

/** "Dismiss": every choice goes at once; the entries and the editor a second later. */
export function emptyUnitQueue(ctl: Building): void {
  const editor = getQueueEditor();
  const stack = ctl.getStack();
  setMasked(true, stack);
  resetChoices(editor.unitSelection);
  editor.deactivate(true);
  resetOrderButton();
  const queue = editor.queue;
  editor.timers.timeout(() => {
    queue?.queueItems().removeAll(true);
    setMasked(false, stack);
    editor.hide();
  }, DISMISS_DELAY);
}

/**
 * The order: goods the stock lacks are priced first, and the player
 * confirms buying them with ambrosia; then the open queue is sent.
 */
export function submitQueue(ctl: Building): void {
  const editor = getQueueEditor();
  const queue = editor.queue;
  const units = editor.unitSelection;
  // An order on its way ("pending") or priced now is not sent again.
  if (!queue || !units || queue.get('state') === 'pending' || pricing.has(queue)) return;
  const entries = queue.queueItems().getAllRecords().map((e) => ({
    amount: e.get('amount'),
    unit: units.getAllRecords().find((u) => String(u.get('id')) === String(e.get('id')))?.getData(),
  }));
  const missing = shortfall(entries, town?.stock ?? editor.availableResources ?? toStock(null));
  if (!Object.values(missing).some((n) => n > 0)) {
    sendOrder(ctl, queue);
    return;
  }
  pricing.add(queue);
  request({ action: 'PremiumResourceShopAction', function: 'getPackagePriceMobile', ...missing }, (reply) => {
    pricing.delete(queue);
    if (!reply) return;
    Msg.show({
      title: langText('TXT_INFORMATION'),
      message: ambrosiaConfirmPopupText(missing, reply.ambrosiaPriceResources, town?.record.get('ambrosia')),
      buttons: [
        { itemId: 'cancel', text: Lang.get('TXT_ABORT'), ui: 'cancel' },
        { itemId: 'ok', text: Lang.get('TXT_EFFECT_HAPPENING_NAME_BUY_RESSOURCES'), ui: 'premium' },
      ],
      fn: (answer) => {
        if (answer !== 'cancel') sendOrder(ctl, queue);
      },
    });
  });
}

/** Sends the open queue; the choices are reset at once, before the reply. */
function sendOrder(ctl: Building, queue: TrainingQueue): void {
  const building = queue.getBuilding();
  const stack = ctl.getStack();
  if (!building || queue.get('state') === 'pending' || queue.destroyed) return;
  setMasked(true, stack);
  queue.saveQueue(building.isArmy() ? 'army' : 'fleet', building.get('city_id'), building.get('position'), (ok, reply, read) =>
    afterOrder(ctl, building, queue, ok, reply, read),
  );
  resetChoices(building.trainableUnits());
  resetOrderButton();
}

function afterOrder(ctl: Building, building: TrainingBuilding, queue: TrainingQueue, ok: boolean, reply: Reply, read: TrainingBuilding | undefined): void {
  const stack = ctl.getStack();
  const editor = getQueueEditor();
  if (ok) {
    stack?.disableButton('upgrade', Lang.get('TXT_UPGRADE_NOT_POSSIBLE'));
    stack?.disableButton('downgrade', Lang.get('TXT_DEMOLISH_NOT_POSSIBLE'));
    successMsg(messageOf(reply));
    editor.refreshList();
    orderPlaced(ctl, read ?? building, reply);
  } else {
    stack?.enableButton('upgrade');
    stack?.enableButton('downgrade');
  }
  building.trainingQueues().remove(queue);
  queue.destroy();
  setMasked(false, stack);
  editor.hide();
}

/**
 * After an order: the stock is read again, the building shows its work,
 * and the garrison counts grow by the order when it is done.
 */
function orderPlaced(ctl: Building, building: TrainingBuilding, reply: Reply): void {
  const record = town?.record;
  if (record) {
    record.reject(true);
    building.getCity()?.getCityResources({ reload: true, callback: (fresh, _op, ok) => ok && fresh && giveStock(fresh) });
  }
  if (building.isArmy()) {
    (StoreManager.lookup('Buildings')?.getById(building.getId()) as BuildingRecord | undefined)?.set('busy', true);
    Audio.sounds.play('trainTroops');
  } else {
    Audio.sounds.play('buildWarships');
  }
  resetOrderButton();
  const view = building.isArmy() ? 'barracks' : 'shipyard';
  const delivered = (reply[view] as { trainingQueues?: unknown } | undefined)?.trainingQueues;
  const last = Array.isArray(delivered) ? (delivered[delivered.length - 1] as Record<string, unknown> | undefined) : undefined;
  if (!last) return;
  // Until the order's end, which may lie behind the orders before it.
  const ms = (num(last.eta) + 1) * 1000 - (gameApp()?.now?.() ?? Gamedata.now());
  const units = building.trainableUnits();
  const ordered = Array.isArray(last.queueItems) ? (last.queueItems as Record<string, unknown>[]) : [];
  const grow = () => {
    done.dispose();
    for (const item of ordered) {
      const unit = units.getAllRecords().find((u) => u.get('type') === item.type);
      if (unit) unit.set('amount', num(unit.get('amount')) + num(item.amount));
    }
  };
  const timer: { handle?: ReturnType<typeof setTimeout> } = {};
  // The garrison grows even after the screen was left: the timer lives with the controller.
  const done = ctl.own(toDisposable(() => clearTimeout(timer.handle)));
  timer.handle = setTimeout(grow, Math.max(0, ms));
}

// ---- the running queues ------------------------------------------------------------------------

export function queueAction(ctl: Building, id: string, kind: string): void {
  const stack = ctl.getStack();
  const building = findKindStore<TrainingBuilding>(storeIdOf(kind))?.getById(id);
  if (!stack || !building || typeof building.trainingQueues !== 'function') {
    setMasked(false, stack);
    return;
  }
  const list = building.trainingQueues();
  list.clearFilter(true);
  list.filter(inConstruction);
  const screen = new Queues({ list, units: building.trainableUnits() });
  screen.on('destroy', () => list.clearFilter(true));
  screen.timers.timeout(() => setMasked(false, stack), 100);
  stack.push(screen);
}

/** Cancels the tapped queue after the player confirms; the list becomes the server's. */
export function cancelQueue(_ctl: Building, button: Component): void {
  const item = button.up('queueitem') as QueueItem | null;
  const queue = item?.get('record');
  const building = queue?.getBuilding();
  if (!queue || !building) return;
  Msg.confirm(langText('TXT_ARE_YOU_SURE'), langText('TXT_ABORT_CONSTRUCTION_QUEUE'), (answer) => {
    if (answer !== 'yes') return;
    queue.cancelQueue(building.get('city_id'), building.get('position'), (ok, reply) => {
      if (!ok) return;
      const collection = building.trainingQueues();
      collection.remove(collection.getAllRecords().filter((q) => q.get('state') === 'construction'));
      const read = TrainingQueue.getProxy().getReader().read<TrainingQueue>(reply).records;
      if (read.length === 0) {
        (ComponentQuery.query('barracksqueues').find((c) => !c.isDestroyed) as Queues | undefined)?.showEmpty();
        const stack = gameApp()?.StackView;
        stack?.enableButton('upgrade');
        stack?.enableButton('downgrade');
      }
      collection.add(read);
    });
  });
}
