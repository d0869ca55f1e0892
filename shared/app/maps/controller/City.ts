import { afterNextFrame } from '../../../framework/core/yieldToPage.ts';
import type { Action } from '../../../framework/app/Action.ts';
import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type StartSteps } from '../../../framework/app/Controller.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { getViewport } from '../../../framework/ui/Viewport.ts';
import { findComponent } from '../../core/components.ts';
import type { Building } from '../../core/model/Building.ts';
import { City as CityModel } from '../../core/model/City.ts';
import { buildingRoute, routeId } from '../../core/routeIds.ts';
import { lazyModule } from '../../core/lazyModule.ts';
import { afterStartScreen, startScreenPainted, startScreenShown } from '../../core/startScreen.ts';
import { startStopped } from '../../core/startStopped.ts';
import { ensureCityStores } from '../../core/store/index.ts';
import { StackView } from '../../core/view/shell.ts';
import { CityMap } from '../view/CityMap.ts';
import type { CityMapItem } from '../view/CityMapItem.ts';
import { MapContainer } from '../view/MapContainer.ts';
import { syncPickerTowns } from './pickerSync.ts';
import { askForPictures, startTownPictures } from './startTownPictures.ts';
import { startTownList } from '../../core/earlyStartCalls.ts';
import { chooseStartCity, firstOwnTown, hasBuildings, townIdOf } from './startCity.ts';
import { setMasked } from '../../core/maskService.ts';
import type { ControllerConfig } from '../../../framework/app/Controller.ts';
import { isTownId } from '../../core/model/pickerIds.ts';
import { syncMerchantButton } from '../../core/view/merchantButton.ts';

type CityStores = ReturnType<typeof ensureCityStores>;

interface DrawerLike {
  load?(): void;
  drawResources?(): void;
}

interface NavLike {
  setMapType?(type: string, town?: unknown): void;
  getCitySwitch?(): { setText?(t: string): void; setData?(d: unknown): void } | null;
}

interface CityMetaData {
  availActions?: Record<string, unknown>;
  inDropDown?: unknown[];
}

/** The screens of a free building position, with their module when first opened. */
const plotScreens = lazyModule(() => import('../view/plotScreens.ts'), ['thumbtile']);

/** The five city backgrounds, fetched ahead of use once the first screen stands. */
const BACKGROUND_LEVELS = [1, 2, 3, 4, 5];

const isOwn = (city: CityModel | undefined) => city?.get('relation') === 'own';

/**
 * The city map's controller: makes the map frame and the app-wide screen
 * stack at start, loads the player's towns, picks and renders the current
 * town, switches towns from the picker, turns taps on the map into routes and
 * keeps the picker and the towns' dashboard actions in step with the
 * server's metadata.
 */
export class City extends Controller {
  static override controllerName = 'City';
  static override config: Record<string, unknown> = {
    routes: {
      'city/map': 'mapIndexAction',
      'city/map/index': 'mapIndexAction',
      'city/map/:id/:cached': 'renderMapCached',
      'city/map/:id': 'renderMap',
      'city/:id/enter': 'renderMap',
    },
    before: {
      mapIndexAction: 'loadCitiesAction',
      renderMap: 'loadCityAction',
    },
    control: {
      '#cityswitchList': { change: 'onPickerChange' },
      citymapitem: { selectItem: 'onSelectMapItem' },
    },
  } satisfies Partial<ControllerConfig>;

  /** 1 while a load to show or switch to a town runs, else 0. */
  change: 0 | 1 = 0;
  /** The town the city map draws. */
  private shownCityId: unknown = null;
  private stores: CityStores | null = null;
  private cityMap: CityMap | null = null;
  /** Counts the town drawings begun: a drawing in parts stops when a newer one began. */
  private draws = 0;

  /**
   * The map frame, then the app-wide screen stack, hidden, before any route
   * runs; in steps, so that a start in steps holds the page only briefly.
   */
  override init(app: Application): StartSteps {
    this.getStores();
    // The town list may come while the start still makes its screen: its first town's pictures need not wait for the drawing.
    void startTownList().then((list) => {
      if (list && !app.isDestroyed) askForPictures(startTownPictures(list, app.sessionData.animations === true));
    });
    return this.initSteps(app);
  }

  private *initSteps(app: Application): Generator<() => void, void, void> {
    yield* this.mapStartSteps((steps) => app.deferStartSteps(steps));
    // Made, then drawn: two steps of about equal weight.
    let stack: StackView | null = null;
    yield () => {
      stack = StackView.create({ hidden: true });
    };
    yield () => {
      if (!stack) return;
      getViewport().add(stack);
      app.StackView = stack;
    };
  }

  getStores(): CityStores {
    this.stores ??= ensureCityStores();
    return this.stores;
  }

  getFrame(): MapContainer | undefined {
    return getCmp('MapContainer') as MapContainer | undefined;
  }

  /** The city map (made with the frame). */
  getCityMap(): CityMap {
    if (!this.cityMap || this.cityMap.isDestroyed) {
      this.cityMap = CityMap.create();
      this.cityMap.setLevel(1);
    }
    return this.cityMap;
  }

  /** Creates the map frame with the city map as its card, or shows the frame when it exists. */
  renderMapStart(): void {
    for (const step of this.mapStartSteps()) step();
  }

  /**
   * The steps of `renderMapStart`: the frame, its bar and drawer, the picker,
   * the city map. With `defer`, the bar's buttons and the picker are handed
   * to it instead (the start makes them while its first calls are under way).
   */
  private *mapStartSteps(defer?: (steps: StartSteps) => void): Generator<() => void, void, void> {
    const existing = this.getFrame();
    if (existing && !existing.isDestroyed) {
      yield () => existing.show(null);
      return;
    }
    let frame: MapContainer | undefined;
    // The viewport (the page's first component) is a step of its own. A start paints none of the
    // screen before its first town stands (see `coverContent`).
    yield () => {
      const viewport = getViewport();
      if (!defer) return;
      viewport.coverContent();
      afterStartScreen(() => viewport.uncoverContent());
    };
    yield () => {
      // Timing: after the first screen, so that only its own pictures compete with it.
      afterStartScreen(() => {
        for (const n of BACKGROUND_LEVELS) this.preloadImg('city/maps/city_level' + n + '_big.jpg');
      });
      frame = getViewport().add(MapContainer.create({ partsLater: true }));
    };
    // Each step has run before the next is asked for: the frame exists from here on.
    if (!frame) return;
    const made = frame;
    const bar = made.navigationBarSteps()[Symbol.iterator]();
    // The bar itself now, in its place among the frame's items; its buttons may follow.
    const first = bar.next();
    if (!first.done) yield first.value;
    const buttons: StartSteps = { [Symbol.iterator]: () => bar };
    const picker = () => void made.getPicker();
    if (!defer) {
      yield* buttons;
      yield* made.resourceDrawerSteps();
      yield picker;
      yield () => made.showMap(this.getCityMap());
      return;
    }
    yield* made.resourceDrawerSteps();
    yield () => made.showMap(this.getCityMap());
    defer(buttons);
    defer([picker]);
  }

  /** Lets the web view fetch a picture ahead of use. */
  preloadImg(path: string): void {
    const img = new Image();
    img.src = (this.getApplication().imgBase ?? 'resources/images/') + path;
  }

  // ---- start route ---------------------------------------------------------------

  /** Before-filter of the start route: loads the player's towns. */
  loadCitiesAction(action: Action): void {
    const { Cities, AccessibleCities, Buildings, MapBuildings } = this.getStores();
    setMasked(true);
    Cities.load({
      callback: (records, _op, success) => {
        if (!success) {
          // No map is drawn; the error dialog (if any) tells why.
          setMasked(false);
          action.stop();
          return;
        }
        const session = this.getApplication().sessionData;
        for (const city of records) {
          if (hasBuildings(city)) {
            session.currentCityId = city.get('id') as number;
            const buildings = city.buildings().getData();
            Buildings.add(buildings);
            MapBuildings.add(buildings);
          }
          AccessibleCities.add(city);
        }
        // During a start in steps the town is drawn in a task of its own.
        const pause = startScreenPainted() ? null : this.getApplication().getStepPause();
        if (pause) void pause().then(() => action.resume());
        else action.resume();
      },
    });
  }

  /** Picks the current town and draws it from the delivered records. */
  mapIndexAction(): void {
    const { Cities } = this.getStores();
    const session = this.getApplication().sessionData;
    const towns = Cities.getAllRecords();
    const chosen = chooseStartCity(towns, session.currentCityId, towns);
    if (!chosen) {
      // Nothing can be shown without a town: the player learns it and may go back to the lobby.
      console.warn('City: the player has no town to show');
      setMasked(false);
      startStopped(this.getApplication());
      return;
    }
    const id = chosen.get('id') as number;
    if (String(session.currentCityId) !== String(id)) session.currentIslandId = chosen.get('islandId') as number;
    session.currentCityId = id;
    this.redirectTo('city/map/' + id + '/true');
  }

  // ---- loading a town ---------------------------------------------------------------

  /** Before-filter of the town routes (and of the town dashboard, which borrows it). */
  loadCityAction(action: Action): void {
    if (action.actionName === 'renderMap') this.change = 1;
    else if (action.actionName === 'indexAction') this.getApplication().StackView?.show();
    const id = townIdOf(action.params.id);
    if (id === null) {
      // Not a town id: the first own town instead, without asking the server.
      this.change = 0;
      action.stop();
      this.showFallbackTown();
      return;
    }
    this.loadCity(id, (ok) => {
      if (ok) {
        action.resume();
        return;
      }
      action.stop();
      if (action.actionName === 'renderMap') this.keepShownTown();
    });
  }

  /**
   * After a town that was to be shown could not be read: the address, the
   * picker and the current town stay on the town still shown.
   */
  private keepShownTown(): void {
    const app = this.getApplication();
    const last = app.getHistory().getLast();
    if (last && last.url !== app.getCurrentUrl()) app.showUrl(last.url);
    this.getFrame()?.getPicker().setValue(townIdOf(this.shownCityId));
  }

  /**
   * Loads one town and puts it and its buildings into the stores. The city
   * map shows no buildings meanwhile; a failed load puts back what it showed.
   */
  loadCity(id: number | string, continuation?: (ok: boolean) => void, scope?: unknown): void {
    const { Cities, Buildings, MapBuildings } = this.getStores();
    setMasked(true);
    const shown = MapBuildings.getAllRecords();
    const filtered = MapBuildings.isFiltered();
    MapBuildings.clearFilter(true);
    MapBuildings.remove(MapBuildings.getAllRecords());
    CityModel.getProxy().setExtraParam('change', this.change);
    CityModel.load(id, {
      callback: (city, op, success) => {
        this.change = 0;
        CityModel.getProxy().setExtraParam('change', 0);
        if (!success || !city) {
          // The map stays as it was.
          if (filtered) this.filterMapBuildings(this.shownCityId);
          MapBuildings.add(shown);
          setMasked(false);
          continuation?.call(scope ?? this, false);
          return;
        }
        const meta = op?.getResultSet()?.metaData as CityMetaData | undefined;
        if (meta && typeof meta === 'object') this.handleCityMetaData(meta, city);
        const buildings = city.buildings().getData();
        // Buildings the answer no longer lists are gone (demolished, or another town's).
        for (const old of shown) if (!buildings.includes(old as Building)) old.destroy();
        Cities.add(city);
        Buildings.add(buildings);
        MapBuildings.add(buildings);
        syncMerchantButton(city);
        setMasked(false);
        continuation?.call(scope ?? this, true);
      },
    });
  }

  /** The picker sync: dashboard actions and the picker's towns from a reply's metadata. */
  handleCityMetaData(meta: CityMetaData, city: CityModel | null): void {
    const { AccessibleCities } = this.getStores();
    if (meta.availActions && typeof meta.availActions === 'object' && city) {
      city.set('availActions', meta.availActions[String(city.get('id'))]);
    }
    syncPickerTowns(meta.inDropDown, AccessibleCities, (id, done) =>
      CityModel.load(id, (record, _op, ok) => {
        if (ok && record) done(record as CityModel);
      }),
    );
  }

  // ---- drawing a town -------------------------------------------------------------------

  renderMapCached(id: string): void {
    this.renderMap(id);
  }

  /** Draws a town the stores hold; a town the app cannot show leads to its island or to the first own town. */
  renderMap(idParam: string | number): void {
    const app = this.getApplication();
    const { Cities, AccessibleCities } = this.getStores();
    app.StackView?.close();
    const id = townIdOf(idParam);
    const city = id === null ? undefined : Cities.getById(id);
    if (!city) {
      this.showFallbackTown(id);
      return;
    }
    const level = Number(city.get('level'));
    const spy = city.get('spyInCity');
    if ((city.get('relation') === 'other' && !isSet(spy)) || !(level >= 1)) {
      AccessibleCities.remove(city);
      setMasked(false);
      const islandId = routeId(city.get('islandId'));
      if (islandId !== null) this.redirectTo('island/map/' + islandId);
      else this.showFallbackTown(id);
      return;
    }
    syncMerchantButton(city);
    const session = app.sessionData;
    session.currentCityId = city.get('id') as number;
    session.currentIslandId = city.get('islandId') as number;
    session.currentMap = 'city';
    this.shownCityId = session.currentCityId;
    this.filterMapBuildings(session.currentCityId);
    const map = this.getCityMap();
    const draw = ++this.draws;
    const nav = () => findComponent<NavLike>('mainNav')?.setMapType?.('city', city);
    const drawer = () => findComponent<DrawerLike>('resourcedrawer')?.load?.();
    const town = () => {
      map.setCity(false);
      map.setCity(city);
    };
    const front = () => {
      const frame = this.getFrame();
      if (frame) {
        frame.showMap(map);
        getViewport().setActiveItem(frame, null);
      }
    };
    const shown = () => {
      setMasked(false);
      startScreenShown(map.picturesSettled());
    };
    const pause = startScreenPainted() ? null : app.getStepPause();
    const layer = map.getMap().getEl();
    if (!pause) {
      // A drawing in parts that this one replaced left the items hidden.
      layer.style.visibility = '';
      // The start's last parts of the frame (the bar's buttons) stand before the map shows.
      app.finishStartSteps();
      nav();
      drawer();
      town();
      front();
      shown();
      return;
    }
    // The start's first town in parts, its items one at a time: the page draws between them.
    const queuedTown = () => {
      map.queueItems = true;
      try {
        town();
      } finally {
        map.queueItems = false;
      }
      // All of the town's pictures at once, right behind its background, so that nothing asked for meanwhile gets ahead of them.
      askForPictures(map.waitingPictures());
    };
    // The map comes to the front at once, so that nothing opened meanwhile is covered at the end;
    // its items show when all stand, as a town drawn at once does.
    front();
    layer.style.visibility = 'hidden';
    void (async () => {
      const stale = () => draw !== this.draws || map.isDestroyed;
      try {
        // The town first, so that its pictures are asked for before anything else of the screen.
        await pause();
        if (stale()) return;
        queuedTown();
        while (app.runDeferredStep()) {
          await pause();
          if (stale()) return;
        }
        for (const step of [nav, drawer]) {
          await pause();
          if (stale()) return;
          step();
        }
        let more = true;
        while (more) {
          await pause();
          if (stale()) return;
          more = map.drawWaiting();
        }
        // The screen under the mask shows a frame before its map does, so that the two do not make one long frame.
        getViewport().uncoverContent();
        await afterNextFrame();
        if (stale()) return;
      } finally {
        // A newer drawing shows the items itself.
        if (!stale()) layer.style.visibility = '';
      }
      shown();
    })();
  }

  /** The first own town the app holds, drawn from its records; nothing when there is none. */
  private showFallbackTown(notFound?: number | null): void {
    const { Cities } = this.getStores();
    const towns = Cities.getAllRecords();
    const current = this.getApplication().sessionData.currentCityId;
    const fallback = towns.find((t) => String(t.get('id')) === String(current) && isOwn(t)) ?? firstOwnTown(towns);
    const fid = fallback ? Number(fallback.get('id')) : null;
    if (fid === null || fid === notFound) {
      setMasked(false);
      return;
    }
    this.renderMap(fid);
  }

  private filterMapBuildings(cityId: unknown): void {
    const { MapBuildings } = this.getStores();
    MapBuildings.clearFilter(true);
    MapBuildings.filter('city_id', cityId);
  }

  // ---- switching and selecting ------------------------------------------------------------

  /** The picker's choice: a town id of 1 or more; the divider rows do nothing. */
  onPickerChange(_picker: unknown, value: { id?: unknown } | null): void {
    const id = value?.id;
    if (typeof id === 'number' && isTownId(id)) this.onSelectCity(id);
  }

  /**
   * Switches to a town: the city map redraws it; over the island or world
   * map only the drawer and the town button follow. The current town changes
   * only once the town was read: a failed read leaves everything on the
   * town still shown, and choosing the town again tries again.
   */
  onSelectCity(target: number | string | CityModel): void {
    const { Cities } = this.getStores();
    const record = typeof target === 'object' ? target : Cities.getById(target);
    const id = townIdOf(typeof target === 'object' ? target.get('id') : target);
    if (id === null) return;
    const app = this.getApplication();
    this.change = 1;
    const frame = this.getFrame();
    if (!frame || frame.getActiveItem() === this.getCityMap()) {
      this.redirectTo('city/map/' + id);
      return;
    }
    this.loadCity(id, (ok) => {
      if (!ok) {
        frame.getPicker().setValue(townIdOf(app.sessionData.currentCityId));
        return;
      }
      app.sessionData.currentCityId = id;
      const town = Cities.getById(id) ?? record;
      findComponent<DrawerLike>('resourcedrawer')?.drawResources?.();
      const button = findComponent<NavLike>('mainNav')?.getCitySwitch?.();
      if (town && button) {
        const name = town.get('name');
        button.setText?.(name === null || name === undefined || name === '' ? ' ' : String(name));
        button.setData?.({ level: town.get('level'), relation: town.get('relation'), tradegood: town.get('tradegood') });
      }
    });
  }

  /** A tap on the city map: a building or plot of an own town opens its screen; anything else does nothing. */
  onSelectMapItem(item: CityMapItem): void {
    const { Cities } = this.getStores();
    if (item.get('type') === 'building') {
      const record = item.get('record') as Building | null;
      if (record && isOwn(Cities.getById(record.get('city_id')))) this.enterBuilding(record);
      return;
    }
    const cityId = item.get('cityId');
    if (item.get('type') === 'plot' && isOwn(Cities.getById(cityId))) this.enterPlot(item.get('pos'), cityId as number);
  }

  enterBuilding(record: Building): void {
    const route = buildingRoute(record.get('type'), record.get('id'), 'index');
    if (route !== null) this.redirectTo(route);
    else console.warn('City: a building without a usable kind or id', record.get('type'), record.get('id'));
  }

  /** The plot screen, with its module when first opened: its loads start, then it slides up. */
  enterPlot(position: number, cityId: number | string): void {
    void plotScreens().then((m) => {
      if (!m) return;
      const screen = m.Plot.create();
      screen.getController().load(position, cityId);
      getViewport().add(screen);
      screen.show();
    });
  }
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0';
}
