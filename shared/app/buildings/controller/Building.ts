import type { Action } from '../../../framework/app/Action.ts';
import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { UNSAFE_KEYS } from '../../../framework/core/Base.ts';
import { member } from '../../../framework/core/member.ts';
import type { Listener } from '../../../framework/core/Observable.ts';
import type { Model, ModelClass } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { Component, Html } from '../../../framework/ui/Component.ts';
import { createBuildingId } from '../../core/Functions.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { lazyModule } from '../../core/lazyModule.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Building as BuildingRecord } from '../../core/model/Building.ts';
import { splitBuildingId } from '../../core/model/Building.ts';
import { City } from '../../core/model/City.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { Platform } from '../../core/Platform.ts';
import { ensureBuildingStores } from '../../core/store/index.ts';
import { OVERLAY_DESTROY_DELAY, OVERLAY_SLIDE_DOWN, overlayOf } from '../../core/view/overlay.ts';
import type { StackView } from '../../core/view/StackView.ts';
import { dashboardActions, isRouteAction } from './buildingActions.ts';

type Screens = typeof import('../screens.ts');

/** The component types the building screens create from config records (registered on demand by the app's entry). */
const SCREEN_TYPES = ['dataview', 'zqlist', 'thumbtile', 'combislider', 'unitthumb', 'deletablelist', 'queueitem', 'buttonlist', 'buttonListItem', 'citylist', 'singleaccordion'];

/** A kind as the server spells it: letters only ("townHall", "branchOffice"). */
const KIND = /^[A-Za-z]+$/;
const BUILDING_ID = /^\d{1,16}$/;

export const isKind = (kind: unknown): kind is string => typeof kind === 'string' && KIND.test(kind);

const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0';

/** The store id of a kind: its first letter upper-cased. */
const storeIdOf = (kind: string) => kind.charAt(0).toUpperCase() + kind.slice(1);

/** What a route goes on with once its building is loaded (a route action, or a road of its own). */
export interface Continuation {
  resume(): void;
  stop?(): void;
}

/** The view controller of a screen that reads its own data. */
export interface SubscreenController {
  building: unknown;
  load(): void;
  on(event: string, fn: Listener): unknown;
}

/** A screen class `showSimpleSubscreen` opens: its instances name their view controller. */
export interface SubscreenClass {
  create(config?: Record<string, unknown>): Component & { getController(): SubscreenController };
}

/**
 * The building screens' module, loaded on first use and kept. While it
 * loads the whole screen is masked; a failed fetch counts as a lost
 * connection, and the next call tries again. `loaded` holds it once in.
 */
function onDemandScreens(): { (): Promise<Screens | null>; loaded: Screens | null } {
  const load = lazyModule(() => import('../screens.ts'), SCREEN_TYPES);
  let pending: Promise<Screens | null> | null = null;
  const get = Object.assign(
    (): Promise<Screens | null> => {
      if (get.loaded) return Promise.resolve(get.loaded);
      if (pending) return pending;
      setMasked(true);
      pending = load().then((m) => {
        pending = null;
        setMasked(false);
        if (m) get.loaded = m;
        else Orvessa.app?.fireEvent('noServerConnectionException', null, { msg: '' });
        return m;
      });
      return pending;
    },
    { loaded: null as Screens | null },
  );
  return get;
}

/**
 * The one entry into every building: its routes, the loading of the
 * building's record into the store of its kind, the dashboard with the
 * kind's actions, and the screens of those actions on the app-wide stack.
 * Its control entries also serve the app-wide close buttons and the
 * training controls, wherever they are.
 */
export class Building extends Controller {
  static override controllerName = 'Building';
  static override config: Record<string, unknown> = {
    routes: {
      'building/:b_type/:b_id/:b_action/:arg1': 'entryPoint',
      'building/:b_type/:b_id/:b_action': 'entryPoint',
      'building/:b_type': 'showBuilding',
      'building/:b_type/:b_action': 'showBuilding',
      'city/:c_id/building/:b_type': 'showBuildingInCity',
      'city/:c_id/building/:b_type/:b_action': 'showBuildingInCity',
    },
    before: {
      entryPoint: 'loadSpecializedBuilding',
    },
    control: {
      'button[action=closeOverlay]': { tap: 'closeOverlay' },
      'button[action=closeAndDestroyOverlay]': { tap: 'closeAndDestroyOverlay' },
      'button[action=doDowngrade]': { tap: 'doDowngrade' },
      'button[action=doWineServing]': { tap: 'doWineServing' },
      'dataview[action=selectUnitAmount]': { select: 'selectUnitAmount' },
      'button[action=addUnitsToQueue]': { tap: 'addUnitsToQueue' },
      'button[action=prepareUnitQueue]': { tap: 'prepareUnitQueue' },
      'button[action=emptyUnitQueue]': { tap: 'emptyUnitQueue' },
      'button[action=submitQueue]': { tap: 'submitQueue' },
      'button[action=cancelQueue]': { tap: 'cancelQueue' },
    },
  } satisfies Partial<ControllerConfig>;

  /** The kind record whose dashboard was painted last. */
  currentBuilding: BuildingRecord | null = null;

  /** The building screens, records and training handlers: a module of their own, loaded on first use. */
  readonly screens = onDemandScreens();

  /** The shared stores this controller lists exist from start-up on. */
  override init(_app: Application): void {
    ensureBuildingStores();
  }

  getStack(): StackView | undefined {
    return this.getApplication().StackView;
  }

  // ---- routes and loading -------------------------------------------------------

  /**
   * Before-filter of the building routes: shows the stack under its busy
   * mask and loads the building into its kind store, unless the route acts
   * on a building already held (the dashboard is always read afresh).
   */
  loadSpecializedBuilding(action: Action): void {
    const { b_type: kind, b_id: id } = action.params;
    const act = action.params.b_action || 'index';
    if (!isKind(kind) || !BUILDING_ID.test(id ?? '') || kind === 'buildingGround') {
      if (kind !== 'buildingGround') console.warn('Building: not a building route', action.url);
      action.stop();
      return;
    }
    const stack = this.getStack();
    void this.screens().then((m) => {
      const storeId = storeIdOf(kind);
      // A kind whose store id another store holds ("User", "Cities") is no building kind.
      if (!m || !m.kindStore(storeId)) {
        if (m) console.warn('Building: not a building kind', kind);
        action.stop();
        return;
      }
      const wasHidden = stack?.isHidden() ?? true;
      setMasked(true, stack);
      stack?.show();
      const held = m.findKindStore(storeId)?.getById(id);
      if (act !== 'index' && held) {
        action.resume();
        return;
      }
      this.doLoadSpecializedBuilding(id!, storeId, {
        resume: () => action.resume(),
        stop: () => {
          action.stop();
          // Nothing came to show: the stack does not stay open empty.
          if (wasHidden) stack?.close(true);
        },
      });
    });
  }

  /** Loads the building into its kind store (made on first use), then goes on. */
  doLoadSpecializedBuilding(id: string, storeId: string, continuation: Continuation): void {
    const m = this.screens.loaded;
    const store = m?.kindStore<Model<object>>(storeId);
    if (!m || !store) {
      console.warn('Building: no kind store', storeId);
      this.unmask();
      continuation.stop?.();
      return;
    }
    this.doLoadBuilding(id, m.kindModel(storeId), store, () => continuation.resume(), this, () => continuation.stop?.());
  }

  /**
   * The load itself. A record that fails its kind's presence rules is not
   * kept: the console names its fields and the masks go.
   */
  doLoadBuilding(id: string, model: ModelClass, store: Store<Model<object>>, resume: () => void, scope: unknown, stop?: () => void): void {
    model.load(id, {
      callback: (record, _op, ok) => {
        // A failed read was announced by the data proxy, whose dialog lifts the masks.
        if (!ok) return stop?.();
        if (!record) {
          this.unmask();
          return stop?.();
        }
        const errors = record.validate();
        // The route's kind must be the building's: no other kind's store takes it.
        const ofKind = String(record.get('type') ?? '').toLowerCase() === store.getStoreId().toLowerCase();
        if (!errors.isValid() || !ofKind) {
          console.warn(`Building: dropped the ${String(record.get('type'))} record ${String(record.getId())} read for ${store.getStoreId()}`);
          for (const e of errors.items) console.warn(`  ${e.field}: ${e.message}`);
          // The basic building of a kind without a record type of its own stays for the map.
          if (record.stores.some((s) => s !== store)) store.remove(record);
          else record.destroy();
          this.unmask();
          return stop?.();
        }
        for (const a of (record.constructor as typeof Model).getAssociations()) {
          if (a.type === 'hasMany') record.getAssociatedStore(a.name);
        }
        store.add(record);
        resume.call(scope);
      },
    });
  }

  /** The route handler: paints the dashboard first when none lies under the action's screen. */
  entryPoint(kind: string, id: string, action?: string, arg1?: string): void {
    const m = this.screens.loaded;
    if (!m) return;
    const act = action || 'index';
    if (act === 'index') {
      this.indexAction(id, kind);
      return;
    }
    const stack = this.getStack();
    // The dashboard under the screen is this building's (another one's may lie there after a link).
    const painted = stack?.isDashboardPainted() && String(this.currentBuilding?.getId() ?? '') === id;
    if ((!m.findKindStore(storeIdOf(kind)) || !painted) && !this.indexAction(id, kind)) return;
    if (!isRouteAction(kind, act)) {
      // Not an action of this kind (the treaty link's "distribution"): the dashboard is where it ends.
      this.unmask();
      return;
    }
    const handler = member(this, `${act}Action`);
    if (typeof handler === 'function') {
      handler.call(this, id, kind, arg1);
      return;
    }
    // Every action of the table has its screen; one without stays on the dashboard.
    console.warn('Building: no screen for', kind, act);
    this.unmask();
  }

  /** The current town's first building of a kind. */
  showBuilding(kind: string, action?: string): void {
    const cityId = this.getApplication().sessionData.currentCityId;
    if (cityId === undefined || cityId === null || cityId === '') console.warn('Building: no current town for', kind);
    this.showBuildingInCity(String(cityId ?? ''), kind, action || 'index');
  }

  /**
   * A town's first building whose type begins with the kind (any case),
   * with its dashboard under the action's screen. The stack shows, masked,
   * as on the other routes.
   */
  showBuildingInCity(cityId: string, kind: string, action?: string): void {
    if (!isKind(kind) || !BUILDING_ID.test(cityId)) {
      console.warn('Building: not a building route', cityId, kind);
      return;
    }
    const act = action || 'index';
    const stack = this.getStack();
    setMasked(true, stack);
    stack?.show();
    City.load(cityId, {
      callback: (city, _op, ok) => {
        if (!ok) return;
        const found = city?.buildings().getAllRecords().find((b) => String(b.get('type') ?? '').toLowerCase().startsWith(kind.toLowerCase()));
        const type = found?.get('type');
        if (!found || !isKind(type)) {
          this.notFound();
          return;
        }
        const id = createBuildingId(cityId, found.get('position') ?? '');
        void this.screens().then((m) => {
          if (!m) return this.unmask();
          this.doLoadSpecializedBuilding(id, storeIdOf(type), { resume: () => this.entryPoint(type, id, act) });
        });
      },
    });
  }

  // ---- the dashboard ----------------------------------------------------------------

  /**
   * Paints the building's dashboard: its record, then its kind's actions,
   * each disabled by its rule. False when there is none to paint.
   */
  indexAction(id: string, kind: string): boolean {
    if (kind === 'buildingGround') return false;
    const record = this.screens.loaded?.findKindStore(storeIdOf(kind))?.getById(id) as BuildingRecord | undefined;
    if (!record) {
      this.notFound();
      return false;
    }
    const city = record.getCity();
    const max = Gamedata.constant<unknown>(`MAX_LEVEL_${kind.toUpperCase()}`);
    const facts = {
      reach: record.get('reach'),
      updateInfo: record.get('updateInfo'),
      level: record.get('level'),
      busy: record.get('busy'),
      experimentEnabled: record.get('experimentEnabled'),
      experimentEnabledReason: record.get('experimentEnabledReason'),
      cityOccupied: isSet(city?.get('occupied')) || isSet(city?.get('portOccupied')),
    };
    const actions = dashboardActions(kind, facts, typeof max === 'number' ? max : undefined).map((a) => ({ ...a, text: a.text ? Lang.get(a.text) : '' }));
    const stack = this.getStack();
    // Set anew even when it is the record shown: its figures may have changed.
    stack?.setRecord(null);
    stack?.setRecord(record);
    stack?.setActions(actions);
    setMasked(false, stack);
    this.currentBuilding = record;
    return true;
  }

  /** The building is not there to show: the error tells it and steps back. */
  private notFound(): void {
    this.getApplication().fireEvent('frontendException', this, { msg: Lang.get('TXT_MOBILE_BUILDING_NOT_FOUND') });
  }

  private unmask(): void {
    setMasked(false);
    setMasked(false, this.getStack());
  }

  /**
   * Opens a building screen that reads its own data: its view controller
   * gets the kind record and the properties, the listeners run with this
   * controller as scope. With `keepMask` the stack stays masked until the
   * screen's data is in.
   */
  showSimpleSubscreen(
    id: string,
    kind: string,
    screenClass: SubscreenClass,
    listeners: Record<string, Listener> | null = null,
    properties: Record<string, unknown> | null = null,
    keepMask = false,
  ): Component | null {
    const stack = this.getStack();
    if (!stack) return null;
    const record = this.screens.loaded?.findKindStore(storeIdOf(kind))?.getById(id);
    const title = properties && Object.hasOwn(properties, 'title') ? (properties.title as Html) : undefined;
    const screen = screenClass.create(title === undefined ? {} : { title });
    const controller = screen.getController();
    controller.building = record;
    stack.push(screen);
    for (const [event, fn] of Object.entries(listeners ?? {})) {
      if (typeof fn === 'function') controller.on(event, (...args: unknown[]) => (fn as (...a: unknown[]) => unknown).apply(this, args));
    }
    for (const [name, value] of Object.entries(properties ?? {})) {
      if (!UNSAFE_KEYS.has(name)) (controller as unknown as Record<string, unknown>)[name] = value;
    }
    setMasked(keepMask, stack);
    controller.load();
    return screen;
  }

  /** The position and town of a building id: exactly 13 digits, else false. */
  getIDsFromUniqueID(id: unknown): { buildingPosition: number; cityId: number } | false {
    const text = id === undefined || id === null ? '' : String(id);
    return /^\d{13}$/.test(text) ? splitBuildingId(text) : false;
  }

  // ---- actions --------------------------------------------------------------------

  /** The upgrade screen, over the dashboard. */
  upgradeAction(id: string, kind: string): void {
    this.screens.loaded?.openUpgrade(this, id, kind);
  }

  /** The demolish screen, over the dashboard. */
  downgradeAction(id: string, kind: string, refill = false): void {
    this.screens.loaded?.downgrade.downgradeAction(this, id, kind, refill);
  }

  doDowngrade(button: Component): void {
    this.screens.loaded?.downgrade.doDowngrade(this, button as Parameters<Screens['downgrade']['doDowngrade']>[1]);
  }

  overviewAction(id: string): void {
    this.screens.loaded?.townHall.overviewAction(this, id);
  }

  inhabitantsAction(id: string): void {
    this.screens.loaded?.townHall.inhabitantsAction(this, id);
  }

  satisfactionAction(id: string): void {
    this.screens.loaded?.townHall.satisfactionAction(this, id);
  }

  renameCityAction(id: string): void {
    this.screens.loaded?.townHall.renameCityAction(this, id);
  }

  assignPriestsAction(id: string, kind: string): void {
    const m = this.screens.loaded;
    if (m) this.showSimpleSubscreen(id, kind, m.Temple);
  }

  /** The pirate fortress's capture runs. */
  hijackAction(id: string, kind: string): void {
    const m = this.screens.loaded;
    if (m) this.showSimpleSubscreen(id, kind, m.Hijack);
  }

  wineservingAction(id: string, kind: string, refill = false): void {
    this.screens.loaded?.tavern.wineservingAction(this, id, kind, refill);
  }

  doWineServing(button: Component): void {
    this.screens.loaded?.tavern.doWineServing(this, button as Parameters<Screens['tavern']['doWineServing']>[1]);
  }

  selectScientistsAction(id: string): void {
    this.screens.loaded?.academy.selectScientistsAction(this, id);
  }

  doExperimentAction(id: string, kind: string): void {
    this.screens.loaded?.academy.doExperimentAction(this, id, kind);
  }

  /** The academy's research progress is the research advisor's. */
  researchProgressAction(): void {
    setMasked(false, this.getStack());
    this.redirectTo('advisor/research/progress');
  }

  trainingAction(id: string, kind: string): void {
    this.screens.loaded?.training.trainingAction(this, id, kind);
  }

  trainingFleetAction(id: string, kind: string): void {
    this.trainingAction(id, kind);
  }

  queueAction(id: string, kind: string): void {
    this.screens.loaded?.training.queueAction(this, id, kind);
  }

  queueFleetAction(id: string, kind: string): void {
    this.queueAction(id, kind);
  }

  // ---- the branch office ------------------------------------------------------------

  tradingBuyAction(id: string, kind: string): void {
    this.screens.loaded?.branchOffice.tradingAction(this, id, kind, 'buy');
  }

  tradingOfferAction(id: string, kind: string): void {
    this.screens.loaded?.branchOffice.tradingAction(this, id, kind, 'sell');
  }

  ownOffersAction(id: string, kind: string): void {
    this.screens.loaded?.branchOffice.ownOffersAction(this, id, kind);
  }

  // ---- the port -------------------------------------------------------------------------

  buyTransporterAction(id: string, kind: string): void {
    this.screens.loaded?.port.buyTransporterAction(this, id, kind);
  }

  shipLoadingsAction(id: string, kind: string, eventId?: string): void {
    this.screens.loaded?.port.shipLoadingsAction(this, id, kind, eventId);
  }

  sendTransporterAction(id: string): void {
    void this.screens.loaded?.port.sendTransporterAction(this, id);
  }

  // ---- the warehouse and the dump ---------------------------------------------------------

  /** The overview of the kind's record: the warehouse's, or the dump's with the same screen. */
  warehouseOverviewAction(id: string, kind: string): void {
    const m = this.screens.loaded;
    if (m) this.showSimpleSubscreen(id, kind, m.WarehouseOverview as unknown as SubscreenClass);
  }

  dumpOverviewAction(id: string, kind: string): void {
    this.warehouseOverviewAction(id, kind);
  }

  // ---- training controls (their screens come with the screens' module) ------------------

  selectUnitAmount(list: unknown, record: unknown): void {
    this.screens.loaded?.training.selectUnitAmount(this, list, record);
  }

  addUnitsToQueue(button: Component): void {
    this.screens.loaded?.training.addUnitsToQueue(this, button);
  }

  prepareUnitQueue(button: Component): void {
    this.screens.loaded?.training.prepareUnitQueue(this, button);
  }

  emptyUnitQueue(): void {
    this.screens.loaded?.training.emptyUnitQueue(this);
  }

  submitQueue(): void {
    this.screens.loaded?.training.submitQueue(this);
  }

  cancelQueue(button: Component): void {
    this.screens.loaded?.training.cancelQueue(this, button);
  }

  // ---- app-wide close buttons -------------------------------------------------------------

  /**
   * Hides the button's screen, sliding it down (old Android web views keep
   * the screen's own hide); it stays for its opener to show again. Over a
   * building route the app-wide stack comes back first.
   */
  closeOverlay(button: Component): void {
    if (('#' + this.getApplication().getLocation().getHash()).includes('#building')) this.getStack()?.show(null);
    const overlay = overlayOf(button);
    if (!overlay) return;
    if (Platform.android && Platform.androidVersion < 3) overlay.hide();
    else overlay.hide(OVERLAY_SLIDE_DOWN);
  }

  /** Slides the button's screen down and destroys it once the slide is over. */
  closeAndDestroyOverlay(button: Component): void {
    const overlay = overlayOf(button);
    if (!overlay || overlay.isDestroyed) return;
    overlay.hide(OVERLAY_SLIDE_DOWN);
    overlay.timers.timeout(() => {
      overlay.show(null);
      overlay.destroy();
    }, OVERLAY_DESTROY_DELAY);
  }
}
