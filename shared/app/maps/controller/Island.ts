import type { Action } from '../../../framework/app/Action.ts';
import type { Application } from '../../../framework/app/Application.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import type { Operation } from '../../../framework/data/Operation.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Audio } from '../../core/Audio.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { Lang } from '../../core/Lang.ts';
import { City } from '../../core/model/City.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { routeId, routeNumber } from '../../core/routeIds.ts';
import { AccessibleCities, Cities } from '../../core/store/index.ts';
import type { DashboardAction, StackView } from '../../core/view/StackView.ts';
import { langText, markupText } from '../../core/view/shellTexts.ts';
import { Island as IslandRecord, type IslandSiteData, type SiteKind } from '../model/Island.ts';
import { findComponent } from '../../core/components.ts';
import { Islands } from '../store/Islands.ts';
import { MapCities } from '../store/MapCities.ts';
import { syncPickerTowns } from './pickerSync.ts';
import { lazyModule } from '../../core/lazyModule.ts';
import { missionScreens, moveCityScreen } from '../../missions/services.ts';

export { syncPickerTowns } from './pickerSync.ts';
import { IslandMap } from '../view/IslandMap.ts';
import type { IslandMapItem } from '../view/IslandMapItem.ts';
import { request } from '../../core/Connect.ts';
import { setMasked } from '../../core/maskService.ts';
import type { ControllerConfig } from '../../../framework/app/Controller.ts';
import type { Reply } from '../../core/Reply.ts';


interface MapSwitch {
  setMapType?(type: 'city' | 'island' | 'world'): void;
}
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
/** A route's id as a number when it is one (records compare by text form either way). */
const idOf = (v: string | number): string | number => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v);
const CARGO = ['crystal', 'marble', 'sulfur', 'wine', 'wood'] as const;

/** The worker and donation screens, with their module when first opened. */
const siteScreens = lazyModule(() => import('../view/siteScreens.ts'));

/** The site dashboards' buttons, in this order. */
export const SITE_ACTIONS = ['assignWorkers', 'donate'] as const;

/** The console lines of an island that fails its validation. */
export function invalidRecordLines(record: IslandRecord): string[] {
  const errors = record.validate().items;
  return [`destroyed invalid record with id ${String(record.getId())}`, ...errors.map((e) => `Error in field "${e.field}": ${e.message}`)];
}

/** The two buttons of a free lot, both leading to their own route. */
export function plotActions(islandId: string | number, lot: string | number, premium: string): DashboardAction[] {
  const island = routeId(islandId);
  const position = routeNumber(lot);
  if (island === null || position === null) return [];
  const base = `island/${island}/plot/${position}/${premium === 'true' ? 'true' : 'false'}`;
  return (['colonization', 'movecity'] as const).map((id) => ({
    id,
    label: id,
    // A mission flag: the button leads to its external route.
    mission: true,
    external: `${base}/${id}`,
    inactive: false,
    text: '',
  }));
}

/** The village's one mission as a dashboard action; none when the server word is not a plain name. */
export function barbarianAction(islandActions: unknown): DashboardAction[] {
  if (!isObject(islandActions)) return [];
  const mission = safeClassName(islandActions.id);
  if (!mission) return [];
  return [{ id: 'mission', mission, label: mission, inactive: islandActions.inactive === true, text: typeof islandActions.text === 'string' ? islandActions.text : '' }];
}

export type TapOutcome =
  | { kind: 'route'; url: string }
  | { kind: 'alert'; title: string; text: string; markup?: boolean }
  | { kind: 'none' };

const flagTrue = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** What a tap on an island map item leads to (the item choice rule). */
export function tapOutcome(
  item: Pick<IslandMapItem, 'getType' | 'getRecord' | 'getPos' | 'getPremium' | 'getResource' | 'getTradegood'>,
  islandId: string | number,
  currentTown: { get(field: string): unknown } | undefined,
): TapOutcome {
  const type = item.getType();
  const island = routeId(islandId);
  if (type === 'city') {
    const town = item.getRecord();
    if (!town) return { kind: 'none' };
    if (Number(town.get('level')) < 1) return { kind: 'alert', title: 'TXT_ANNOTATION', text: 'TXT_MOBILE_NEW_CITY_FOUNDED' };
    const id = routeId(town.get('id'));
    return id === null ? { kind: 'none' } : { kind: 'route', url: `city/${id}/index` };
  }
  if (island === null) return { kind: 'none' };
  if (type === 'barbarians') return { kind: 'route', url: `island/barbarians/${island}/index` };
  if (type === 'resources' || type === 'tradegood') {
    if (!currentTown || currentTown.get('relation') !== 'own') return { kind: 'alert', title: '', text: 'TXT_ERROR_NOT_YOUR_CITY' };
    const site = type === 'resources' ? item.getResource() : item.getTradegood();
    if (site && flagTrue(site.canEnter)) return { kind: 'route', url: `island/${type}/${island}/index` };
    if (site && typeof site.reason === 'string' && site.reason !== '') return { kind: 'alert', title: '', text: site.reason, markup: true };
    return { kind: 'none' };
  }
  const lot = routeNumber(item.getPos());
  if (lot === null) return { kind: 'none' };
  return { kind: 'route', url: `island/${island}/plot/${lot}/${item.getPremium() ? 'true' : 'false'}/index` };
}


/**
 * The island routes: loads an island with its towns, draws it on the island
 * map in the map frame, turns a tapped item into a dashboard on the app-wide
 * stack or a route, and opens the island screens over the map.
 */
export class Island extends Controller {
  static override controllerName = 'Island';
  static override config: Record<string, unknown> = {
    routes: {
      'island/map/:id': 'renderMap',
      'island/map/:id/:cached': 'renderMap',
      'island/barbarians/:id/index': 'indexBarbarians',
      'island/resources/:id/index': 'indexResource',
      'island/tradegood/:id/index': 'indexTradegood',
      'island/resources/:id/assignWorkers': 'assignRWorkers',
      'island/tradegood/:id/assignWorkers': 'assignTWorkers',
      'island/resources/:id/donate': 'donateResources',
      'island/tradegood/:id/donate': 'donateTradegood',
      'island/:id/plot/:pos/:premium/index': 'indexPlot',
      'island/:id/plot/:pos/:premium/colonization': 'colonizeAction',
      'island/:id/plot/:pos/:premium/movecity': 'movecityAction',
    },
    before: { renderMap: 'loadIslandAction' },
    control: { islandmapitem: { selectItem: 'onSelectMapItem' } },
  } satisfies Partial<ControllerConfig>;

  override init(_app: Application): void {
    this.islands();
    this.mapCities();
    this.cities();
  }

  // ---- stores and components ------------------------------------------------------

  islands(): Islands {
    return StoreManager.ensure(Islands);
  }

  mapCities(): MapCities {
    return StoreManager.ensure(MapCities);
  }

  cities(): Cities {
    return StoreManager.ensure(Cities);
  }

  accessibleCities(): AccessibleCities {
    return StoreManager.ensure(AccessibleCities);
  }

  /** The one island map, made on first use. */
  getIslandMap(): IslandMap {
    const found = ComponentQuery.query('islandmap').find((c): c is IslandMap => c instanceof IslandMap && !c.isDestroyed);
    return found ?? IslandMap.create();
  }

  private stack(): StackView | undefined {
    return this.getApplication().StackView ?? undefined;
  }

  private session() {
    return this.getApplication().sessionData;
  }

  private currentTown(): City | undefined {
    return this.cities().getById(this.session().currentCityId);
  }

  // ---- loading --------------------------------------------------------------------

  loadIslandAction(action: Action): void {
    const { id, cached } = action.params as { id: string; cached?: string };
    if (cached !== undefined && this.islands().getById(id)) {
      action.resume();
      return;
    }
    this.loadIsland(id, () => action.resume(), () => action.stop());
  }

  /**
   * Reads an island with its towns. The stores change only once a valid
   * record has arrived, so a failed read leaves the map as it was.
   */
  loadIsland(id: string | number, next: () => void, stopped?: () => void): void {
    setMasked(true);
    const failed = () => {
      // The map switch shows the map that is still shown.
      const shown = this.session().currentMap;
      findComponent<MapSwitch>('mainNav')?.setMapType?.(shown === 'island' || shown === 'world' ? shown : 'city');
      stopped?.();
    };
    IslandRecord.load(id, {
      callback: (record, operation, ok) => {
        setMasked(false);
        if (!ok || !record) {
          failed();
          return;
        }
        if (!this.takeIsland(record, operation)) {
          // The server's answer was no usable island: the player learns it instead of nothing happening.
          this.getApplication().fireEvent('frontendException', false, { msg: Lang.get('TXT_MOBILE_APP_ERROR_MESSAGE') });
          failed();
          return;
        }
        next();
      },
    });
  }

  /** Keeps a valid island and its towns; false when the record was discarded. */
  takeIsland(record: IslandRecord, operation?: Operation<IslandRecord>): boolean {
    const meta = operation?.getResultSet()?.metaData;
    if (!record.isValid()) {
      for (const line of invalidRecordLines(record)) console.warn(line);
      // A record updated in place must not stay in the store either.
      record.destroy();
      return false;
    }
    const towns = record.cities().getAllRecords();
    if (isObject(meta) && isObject(meta.availActions)) this.takeActions(meta.availActions, towns);
    const mapCities = this.mapCities();
    mapCities.clearFilter(true);
    const old = mapCities.queryBy((c) => sameId(c.get('islandId'), record.getId()) && !towns.includes(c));
    if (old.length > 0) mapCities.remove(old);
    this.islands().add(record);
    this.cities().add(towns);
    mapCities.add(towns);
    if (isObject(meta) && meta.inDropDown !== undefined) this.syncPicker(meta.inDropDown);
    return true;
  }

  private takeActions(byTown: Record<string, unknown>, towns: City[]): void {
    for (const [id, entry] of Object.entries(byTown)) {
      const town = towns.find((t) => sameId(t.getId(), id)) ?? this.cities().getById(id);
      // Bookkeeping of what the server offers: no change notice, no redraw.
      if (town) (town.data as Record<string, unknown>).availActions = entry;
    }
  }

  private syncPicker(ids: unknown): void {
    syncPickerTowns(ids, this.accessibleCities(), (id, done) =>
      City.load(id, { callback: (town, _op, ok) => ok && town && done(town as City) }),
    );
  }

  // ---- rendering ------------------------------------------------------------------

  renderMap(id: string): void {
    this.session().currentMap = 'island';
    const island = this.islands().getById(id);
    if (!island) return;
    const islandId = island.getId();
    const map = this.getIslandMap();
    map.setHelios(island.get('helios'));
    map.setWonder(island.get('wonder') as number);
    map.setPirateCities(island.get('pirateCities'));
    map.setIslandId(islandId);
    map.setLevel(island.get('landscape'));
    map.setLandscape(island.get('landscape'));
    const village = island.get('barbarians');
    if (isObject(village)) village.islandId = islandId;
    map.setBarbarians(isObject(village) && flagTrue(village.showVillage) ? village : false);
    // An island without a site must not keep the previous island's.
    map.setResource(this.siteFor(island, 'resource'));
    map.setTradegood(this.siteFor(island, 'tradegood'));
    this.mapCities().showIsland(islandId);
    map.setPremiumPlots(island.get('premiumSlots'));
    map.setPlots(island.get('emptySlots'));
    map.setCitiesStore(this.mapCities());
    const frame = getCmp('MapContainer') as (Container & { showMap?: (m: Component) => void }) | undefined;
    if (!frame) return;
    if (typeof frame.showMap === 'function') frame.showMap(map);
    else {
      if (map.getParent() !== frame) frame.add(map);
      frame.setActiveItem(map, null);
    }
    frame.show(null);
  }

  private siteFor(island: IslandRecord, kind: SiteKind): IslandSiteData | null {
    const site = island.getSite(kind);
    if (!isObject(site)) return null;
    site.islandId = island.getId() ?? undefined;
    return site;
  }

  // ---- taps -----------------------------------------------------------------------

  onSelectMapItem(item: IslandMapItem): void {
    const islandId = this.getIslandMap().getIslandId() ?? '';
    const outcome = tapOutcome(item, islandId, this.currentTown());
    if (outcome.kind === 'route') this.redirectTo(outcome.url);
    else if (outcome.kind === 'alert') {
      Msg.alert(outcome.title ? langText(outcome.title) : '', outcome.markup ? markupText(outcome.text) : langText(outcome.text));
    }
  }

  // ---- dashboards -----------------------------------------------------------------

  indexPlot(id: string, pos: string, premium: string): void {
    const stack = this.stack();
    if (!stack) return;
    stack.setRecord({ type: 'plot', id: idOf(pos), islandId: idOf(id) });
    stack.setActions(plotActions(id, pos, premium));
    stack.show();
  }

  indexBarbarians(id: string): void {
    const stack = this.stack();
    if (!stack || routeId(id) === null) return;
    stack.show();
    request({ view: 'barbarians', islandId: id }, (reply?: Reply) => {
      if (!reply || reply.success !== true || !isObject(reply.barbarians)) return;
      const islandId = idOf(id);
      const island = this.islands().getById(id);
      const before = island?.get('barbarians');
      const record = {
        ...reply.barbarians,
        // The map keeps drawing the village when the island is shown again.
        showVillage: isObject(before) ? before.showVillage : true,
        type: 'barbarians',
        id: islandId,
        islandId,
      };
      island?.set('barbarians', record);
      stack.setRecord(record);
      stack.setActions(barbarianAction(reply.barbarians.islandActions));
    });
  }

  indexResource(id: string): void {
    this.indexSite(id, 'resource');
  }

  indexTradegood(id: string): void {
    this.indexSite(id, 'tradegood');
  }

  private indexSite(id: string, kind: SiteKind): void {
    const island = this.requireIsland(id);
    const site = island?.getSite(kind);
    const stack = this.stack();
    if (!island || !site || !stack) return;
    stack.setRecord({ ...site, type: kind === 'resource' ? 'resources' : 'tradegood', id: island.getId() });
    stack.setActions(SITE_ACTIONS.map((a) => ({ id: a, label: a, inactive: false, text: '' })));
    stack.show();
  }

  /** The island of a route without a before-filter; a missing one is a fault of the caller. */
  private requireIsland(id: string): IslandRecord | undefined {
    const island = this.islands().getById(id);
    if (!island) this.getApplication().fireEvent('frontendException', false, { msg: Lang.get('ISLAND_MISSING') });
    return island;
  }

  // ---- screens over the map -------------------------------------------------------

  assignRWorkers(id: string): void {
    this.openResourceScreen(id, 'resource', 'workers');
  }

  assignTWorkers(id: string): void {
    this.openResourceScreen(id, 'tradegood', 'workers');
  }

  donateResources(id: string): void {
    this.openResourceScreen(id, 'resource', 'donate');
  }

  donateTradegood(id: string): void {
    this.openResourceScreen(id, 'tradegood', 'donate');
  }

  /**
   * Pushes the worker or donation screen of a site, which loads with its
   * module; the stack's mask (set by the dashboard's tap) lifts once the
   * screen has drawn its site.
   */
  private openResourceScreen(id: string, kind: SiteKind, screen: 'workers' | 'donate'): void {
    const island = this.requireIsland(id);
    const stack = this.stack();
    if (!island || !stack) return;
    const resourceType = safeClassName(island.getSite(kind)?.type) ?? '';
    void siteScreens().then((m) => {
      if (!m || stack.isDestroyed) return;
      const view = screen === 'workers' ? m.AssignWorkers.create() : m.Donate.create();
      const controller = view.getController();
      controller.setTarget({ islandId: island.getId(), kind, resourceType });
      stack.push(view);
      controller.on('loaded', () => setMasked(false, stack));
      controller.load();
    });
  }

  /** The colonisation screen for a free lot, from the current town; only the exact text "true" makes a premium lot. */
  colonizeAction(id: string, pos: string, premium: string): void {
    const stack = this.stack();
    const islandId = routeId(id);
    const lot = routeNumber(pos);
    if (!stack || islandId === null || lot === null) return;
    const start = { islandId: idOf(islandId), islandPos: Number(lot), premium: premium === 'true', originCityId: this.session().currentCityId ?? null };
    void missionScreens().then((m) => {
      if (!m || stack.isDestroyed) return;
      m.openColonization(stack, start, (_v, answer, mission) => this.onColonizationSent(islandId, this.cities().getById(mission?.get('cityFromId')), answer));
    });
  }

  /** The move-town screen for a free lot; the route's premium part plays no part in a move. */
  movecityAction(id: string, pos: string): void {
    const stack = this.stack();
    const islandId = routeId(id);
    const lot = routeNumber(pos);
    if (!stack || islandId === null || lot === null) return;
    void moveCityScreen().then((m) => {
      if (!m || stack.isDestroyed) return;
      const view = m.MoveCity.create();
      const controller = view.getController();
      controller.islandId = idOf(islandId);
      controller.islandPos = Number(lot);
      controller.originCityId = this.session().currentCityId ?? null;
      stack.push(view);
      controller.on('loaded', () => setMasked(false, stack));
      controller.on('missionSent', (_v: unknown, answer: Reply | undefined) => this.onMoveSent(islandId, answer, () => setMasked(false, view)));
      setMasked(true, stack);
      controller.load();
    });
  }

  /**
   * The answer of a sent colonization: its cargo leaves the origin town; on
   * success the stack closes and the island is read again with the colony.
   */
  onColonizationSent(islandId: string | number, origin: City | undefined, answer: Reply | undefined): void {
    const op = Array.isArray(answer?.operations) ? answer.operations[0] : undefined;
    if (isObject(op)) this.takeCargo(origin, isObject(op.cargo) ? op.cargo : {});
    if (answer?.success !== true) return;
    Audio.sounds.play('build');
    this.stack()?.close();
    const island = routeId(islandId);
    if (island !== null) this.redirectTo(`island/map/${island}`);
  }

  private takeCargo(origin: City | undefined, cargo: Record<string, unknown>): void {
    const resources = origin?.getAssociatedRecord<import('../../core/model/CityResources.ts').CityResources>('resources');
    if (!resources) return;
    for (const name of CARGO) {
      const amount = Number(cargo[name] ?? 0);
      if (!Number.isFinite(amount) || amount === 0) continue;
      resources.set(name, Number(resources.get(name) ?? 0) - amount);
    }
  }

  /**
   * The answer of a town move within an island: the towns are drawn anew from
   * the answer and the island shown again from its kept record.
   */
  onMoveSent(islandId: string | number, answer: Reply | undefined, unmask: () => void): void {
    if (answer?.success !== true) {
      unmask();
      return;
    }
    Audio.sounds.play('build');
    const island = this.islands().getById(islandId);
    const mapCities = this.mapCities();
    const old = island ? island.cities().getAllRecords().filter((c) => mapCities.getAllRecords().includes(c)) : [];
    if (old.length > 0) mapCities.remove(old);
    const raw = Array.isArray(answer.islands) ? answer.islands[0] : undefined;
    const towns = isObject(raw) && Array.isArray(raw.cities) ? raw.cities.filter(isObject).map((c) => City.fromServerData(c)) : [];
    mapCities.add(towns);
    this.cities().add(towns);
    this.renderMap(String(islandId));
    this.stack()?.close();
    successMsg();
  }
}

Orvessa.controller.Island = Island;
