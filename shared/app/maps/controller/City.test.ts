/*
 * Checks how the city controller picks, loads, draws and switches towns. Table tests cover the
 * pure choice of a start town and the parsing of route ids; the remaining tests run a real app
 * against a fake server, with timers and the clock under their control. Replies are queued before
 * the route or picker event that asks for them, then settle lets the chain of calls finish.
 * Results are read from the route hash, the session data, the drawn map items and the recorded
 * mask flags. The app, controller and server are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, type FakeServer } from '../../../framework/data/testing.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Connect } from '../../core/Connect.ts';
import { Ajax } from '../../core/data/Ajax.ts';
import { resetCounts } from '../../core/model/resourceCount.ts';
import { mainNavItems } from '../../core/view/MainNav.ts';
import { ResourceDrawer } from '../../core/view/ResourceDrawer.ts';
import { gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import type { CityMap } from '../view/CityMap.ts';
import type { MapContainer } from '../view/MapContainer.ts';
import { City } from './City.ts';
import { chooseStartCity, townIdOf } from './startCity.ts';
import { startTownPictures } from './startTownPictures.ts';
import { delayedMask } from '../../core/maskService.ts';
import { resetStartScreen } from '../../core/startScreen.ts';
import { provideGameApp } from '../../core/gameApp.ts';

const ENDPOINT = 'https://game.example/mobile/api.php';
/**
 * In seconds; the app's own clock gets it multiplied by 1000.
 */
const NOW = 1_700_000_000;

const rec = (data: Record<string, unknown>) => ({ get: (f: string) => data[f] });

// The rows pin an order of preference: the last own town that came with buildings, then the town
// current before, then the capital, then the first own town. With buildings on towns 1 and 2 of
// three, 2 wins. The row with id 0.1 is passed over although it has buildings, because fractional
// ids mark the picker's dividers.
describe('start city', () => {
  const t = (id: number, fields: Record<string, unknown> = {}) => rec({ id, relation: 'own', buildings: [], ...fields });
  const b = [{ id: 1 }];
  it.each([
    ['the last one delivered with buildings', [t(1, { buildings: b }), t(2, { buildings: b, capital: true }), t(3)], undefined, 2],
    ['only the second with buildings', [t(1, { capital: true }), t(2, { buildings: b }), t(3)], undefined, 2],
    ['none with buildings: the one current before', [t(1, { capital: true }), t(2), t(3)], 3, 3],
    ['none with buildings, the old current one gone: the capital', [t(1), t(2, { capital: true })], 9, 2],
    ['none with buildings: the capital', [t(1), t(2, { capital: true }), t(3)], undefined, 2],
    ['neither buildings nor capital: the first own town', [t(4, { relation: 'ally' }), t(5), t(6)], undefined, 5],
    ['no town at all', [], undefined, undefined],
    ['a divider row never', [t(0.1, { buildings: b }), t(7)], undefined, 7],
  ])('%s', (_name, towns, current, expected) => {
    expect(chooseStartCity(towns, current)?.get('id')).toBe(expected);
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['0', null],
    ['abc', null],
    ['<img src=x>', null],
    ['1.5', null],
    [undefined, null],
  ])('route id %s is town %s', (value, id) => {
    // Whole numbers above zero pass, as text or as a number. '0' and '1.5' give null just as plain
    // text does, so neither a zero nor a divider's fractional id can come in through a route.
    expect(townIdOf(value)).toBe(id);
  });
});

// ---- the controller against a fake server ----------------------------------------------

const building = (cityId: number, position: number, type: string, fields: Record<string, unknown> = {}) => ({
  id: Number(`1${String(position).padStart(2, '0')}${String(cityId).padStart(10, '0')}`),
  type,
  level: 2,
  city_id: cityId,
  position,
  updateInfo: false,
  busy: '',
  accelration: false,
  ...fields,
});

/**
 * The island id is the town id plus 100, which is why town 5 is later expected on island 105. The
 * single default plot explains the 'plot@10' in many of the expected drawings.
 */
const town = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Town ${id}`,
  relation: 'own',
  level: '5',
  islandId: 100 + id,
  buildingPlots: [10],
  buildings: [],
  tradegood: 2,
  happyness: 0,
  ...fields,
});

/**
 * The metaData key is left out entirely when none is given, so a plain reply differs from one that
 * carries an empty picker list.
 */
const reply = (cities: unknown[], metaData?: unknown) => ({ success: true, actionRequest: 'tok2', cities, ...(metaData ? { metaData } : {}) });

let app: Application;
let ctl: City;
let server: FakeServer;
let drawerLoad: ReturnType<typeof vi.spyOn>;
/**
 * Collects each flag given to the mask service in order, so the last entry tells whether the
 * screen is masked at that moment.
 */
const masks: unknown[] = [];

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks without moving the clock.
 * Several rounds are made because a reply can lead to a redirect, which starts further
 * asynchronous work.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Replies are queued before the redirect, so that the request it triggers finds its answer
 * waiting.
 */
async function open(url: string, ...replies: unknown[]): Promise<void> {
  for (const r of replies) server.reply(r);
  app.redirectTo(url);
  await settle();
}

const cityMap = () => ComponentQuery.query('citymap')[0] as CityMap;
/**
 * Turns the map items into 'type@position' strings. Sorting makes the comparison independent of
 * the order in which they were drawn.
 */
const drawn = () =>
  cityMap()
    .getMapItems()
    .map((i) => `${i.get('type')}@${i.get('pos')}`)
    .sort();

beforeEach(() => {
  // Only the named timers and Date are faked. requestAnimationFrame is not among them, so the test
  // that needs control over frames replaces it itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  useShellTexts({ TXT_OK: 'OK', TXT_ABORT: 'Cancel' });
  // Stores, held records and resource counts outlive a single app, so they are emptied here;
  // otherwise towns from an earlier test could answer a lookup.
  StoreManager.clear();
  Model.forgetHeldRecords();
  resetCounts();
  Viewport.get().destroy();
  app = gameTestApp([City]);
  // Pins the app's time to a fixed moment in ms, separately from the faked Date, which goes on
  // with the advanced timers.
  (app as unknown as { now: () => number }).now = () => NOW * 1000;
  provideGameApp(app);
  masks.length = 0;
  // Requests sent through Connect end here without a reply; the town reads in these tests are
  // answered by the fake server instead.
  vi.spyOn(Connect, 'request').mockImplementation(() => {});
  vi.spyOn(delayedMask, 'setMasked').mockImplementation((flag) => void masks.push(flag));
  Connect.setIndexUrl(ENDPOINT);
  Ajax.OVACTIONKEY = 'tok';
  server = fakeServer();
  // The drawer's own loading is its own subject.
  drawerLoad = vi.spyOn(ResourceDrawer.prototype, 'load').mockImplementation(() => {});
  // Spies, address, action key and server have to be in place before this call, since starting the
  // app already creates and launches the controller.
  app.start();
  ctl = app.getController(City)!;
});

afterEach(() => {
  server.restore();
  app.destroy();
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.useRealTimers();
});

describe('City controller start', () => {
  it('makes the map frame with the city map at level 1, the picker and the hidden screen stack before any route', () => {
    const frame = getCmp('MapContainer') as MapContainer;
    expect(frame.getActiveItem()).toBe(cityMap());
    expect(cityMap().get('level')).toBe(1);
    expect(getCmp('cityswitchList')!.getParent()).toBe(Viewport.get());
    expect(app.StackView!.isHidden()).toBe(true);
    expect(getCmp('mainNav')).toBeDefined();
    expect(getCmp('resourcedrawer')).toBeDefined();
  });

  it('fetches the other town backgrounds only once the first town stands', async () => {
    // The app from the shared setup has already started, so it is torn down and the start screen
    // reset. The spy then sits on the prototype before a new controller exists and sees its calls
    // from the beginning.
    app.destroy();
    tearDownViewport();
    resetStartScreen();
    const preload = vi.spyOn(City.prototype, 'preloadImg');
    app = gameTestApp([City]);
    provideGameApp(app);
    app.start();
    // Three seconds without any town loaded show that the preloading waits for the town and not
    // merely for time to pass.
    await vi.advanceTimersByTimeAsync(3000);
    expect(preload).not.toHaveBeenCalled();
    await open('city/map/index', reply([town(5, { level: 7, buildings: [building(5, 0, 'townHall')] })]));
    // Advances the clock in steps of 100 ms until the five calls are there, so the test does not
    // depend on the exact delay.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100);
      expect(preload).toHaveBeenCalledTimes(5);
    });
    expect(preload.mock.calls.map(([path]) => path)).toEqual([1, 2, 3, 4, 5].map((n) => `city/maps/city_level${n}_big.jpg`));
  });

  it('after login shows the second of three towns when only it came with buildings, from the list without another call', async () => {
    await open(
      'city/map/index',
      reply([town(3, { capital: true }), town(5, { buildings: [building(5, 0, 'townHall'), building(5, 4, 'warehouse')], buildingPlots: [10, 11] }), town(9)]),
    );
    expect(app.getLocation().getHash()).toBe('city/map/5/true');
    // One request in total: the town is drawn from the list already received, which the trailing
    // 'true' in the route stands for.
    expect(server.requests).toHaveLength(1);
    expect(server.params()).toMatchObject({ view: 'cityList' });
    expect(app.sessionData).toMatchObject({ currentCityId: 5, currentIslandId: 105, currentMap: 'city' });
    expect(drawn()).toEqual(['building@0', 'building@4', 'plot@10', 'plot@11']);
    expect(masks.at(-1)).toBe(false);
    expect(drawerLoad).toHaveBeenCalledTimes(1);
    // The picker's store is read only after another 200 ms. Its fractional ids are header rows:
    // the own towns 3, 5 and 9 follow 0.1, and the other headers stand with nothing below them.
    vi.advanceTimersByTime(200);
    const picker = ctl.getStores().AccessibleCities.getData().map((c) => c.get('id'));
    expect(picker).toEqual([0.1, 3, 5, 9, 0.2, 0.3, 0.4]);
  });

  it('names, from the town list as sent, the pictures the first town then shows', async () => {
    const list = reply([
      town(3, { capital: true, level: '1' }),
      town(5, {
        level: '9',
        buildings: [building(5, 0, 'townHall'), building(5, 1, 'port'), building(5, 4, 'academy', { updateInfo: { eta: Math.floor(Date.now() / 1000) + 3600 } })],
        buildingPlots: [10, 11],
      }),
    ]);
    // A deep copy, so that the names are worked out from the list as sent even if the app changes
    // the objects it receives.
    const sent = JSON.parse(JSON.stringify(list)) as Record<string, unknown>;
    const named = startTownPictures(sent, false);
    await open('city/map/index', list);
    const shown = [...cityMap().getEl().querySelectorAll<HTMLImageElement>('img:not(.glow)')].map((img) => img.getAttribute('src')).filter(Boolean);
    // The drawn pictures are reduced to a set because the two plots may show the same one, while
    // the named list is compared as it is and so must hold no duplicates.
    expect([...named].sort()).toEqual([...new Set(shown)].sort());
    expect(named).toEqual(expect.arrayContaining([expect.stringMatching(/city_level2_big\.jpg$/), expect.stringMatching(/workers\.png$/)]));
    // Before the app runs, whether animations are on is not known: only what is the same either way.
    const early = startTownPictures(sent, null);
    // With the animation setting unknown, the early list may hold nothing that the full list
    // lacks. The next check states the exact difference: the plot pictures and the workers
    // picture.
    expect(early.filter((p) => !named.includes(p))).toEqual([]);
    expect(named.filter((p) => !early.includes(p)).sort()).toEqual(named.filter((p) => /\/plots\/|workers\.png$/.test(p)).sort());
    // Without this, an empty early list would satisfy the subset check above.
    expect(early.length).toBeGreaterThan(2);
  });

  describe('started in steps', () => {
    /** The pauses the start and the drawing wait in; each is resumed by the test. */
    let pauses: (() => void)[];
    // Resumes the oldest pause and lets the work run up to the next one. It needs a pause to be
    // waiting, since shift on an empty list gives undefined and the call would throw.
    const next = async () => {
      pauses.shift()!();
      await settle();
    };

    beforeEach(async () => {
      app.destroy();
      tearDownViewport();
      resetStartScreen();
      app = gameTestApp([City]);
      provideGameApp(app);
      pauses = [];
      const started = app.startInSteps(() => new Promise((resume) => pauses.push(resume)));
      // Both conditions matter: the app can count as started while pauses are still queued, and a
      // leftover one would shift the step counts of the tests below.
      while (!app.isStarted || pauses.length) await next();
      await started;
    });

    it('draws the first town in parts with the pause between them, then lifts the mask once', async () => {
      server.reply(reply([town(5, { buildings: [building(5, 0, 'townHall'), building(5, 4, 'warehouse')], buildingPlots: [10, 11] })]));
      app.redirectTo('city/map/index');
      await settle();
      // Frames come when the test lets them.
      const frames: FrameRequestCallback[] = [];
      // Frame callbacks are kept instead of run. push returns the new length, which serves as the
      // numeric handle that requestAnimationFrame has to return.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
      const counts: number[] = [];
      const layer = () => cityMap().getMap().getEl().style.visibility;
      const covered: boolean[] = [];
      while (pauses.length) {
        // Taken before the step runs. For the two buildings and two plots the counts therefore end
        // at 3, and the fourth item is drawn by the final step.
        counts.push(drawn().length);
        covered.push(Viewport.get().getEl().classList.contains('x-viewport-covered'));
        expect(masks.at(-1)).toBe(true);
        // The items show when all stand, as a town drawn at once does.
        if (counts.length > 1) expect(layer()).toBe('hidden');
        await next();
      }
      // The route, the town (its pictures asked for at once), the bar, the drawer, one item a step.
      expect(counts).toEqual([0, 0, 0, 0, 0, 1, 2, 3]);
      expect(covered).toEqual([true, true, true, true, true, true, true, true]);
      expect(drawn()).toEqual(['building@0', 'building@4', 'plot@10', 'plot@11']);
      // Then the screen under the mask shows (unpainted until all of it stood), and the map a frame later.
      expect(Viewport.get().getEl().classList.contains('x-viewport-covered')).toBe(false);
      expect(layer()).toBe('hidden');
      expect(masks.at(-1)).toBe(true);
      // Settling alone must not reveal the map, which shows that it waits for a frame and not for
      // a timer or promise.
      await settle();
      expect(layer()).toBe('hidden');
      // splice empties the list before the callbacks run, so a frame requested by one of them is
      // not run in this same pass.
      for (const frame of frames.splice(0)) frame(performance.now());
      await settle();
      expect(layer()).toBe('');
      expect(masks.at(-1)).toBe(false);
      // Counts over the whole test, start included, so a mask that was lifted early and raised
      // again would fail here although the last flag is right.
      expect(masks.filter((m) => m === false)).toHaveLength(1);
    });

    it("makes the bar's buttons and the picker after launch, and has them stand before the first town shows", async () => {
      // The setup of this group has already stepped through a complete start, so a new app is
      // needed to look at the state in the middle of one.
      app.destroy();
      tearDownViewport();
      resetStartScreen();
      app = gameTestApp([City]);
      provideGameApp(app);
      const buttons = () => (getCmp('mainNav') as Container | undefined)?.getItems().length;
      let atLaunch: unknown[] | null = null;
      // Replaces launch and notes what exists when it is called. A missing bar would give
      // undefined for the buttons, so the 0 expected below means that the bar is there but still
      // empty.
      vi.spyOn(City.prototype, 'launch').mockImplementation(() => void (atLaunch = [buttons(), getCmp('cityswitchList')]));
      pauses = [];
      // Not awaited, because the promise cannot resolve until the test has resumed the pauses.
      void app.startInSteps(() => new Promise((resume) => pauses.push(resume)));
      while (!atLaunch) await next();
      // The bar stands, empty, in its place; the calls of launch need neither its buttons nor the picker.
      expect(atLaunch).toEqual([0, undefined]);
      // The town list answers before the start has made them all.
      server.reply(reply([town(5, { buildings: [building(5, 0, 'townHall')] })]));
      app.redirectTo('city/map/index');
      await settle();
      expect(buttons()).toBeLessThan(mainNavItems().length);
      while (pauses.length) {
        // Stops as soon as the mask lifts, so the button count is checked at the moment the town
        // first shows and not after all remaining steps.
        if (masks.at(-1) === false) break;
        await next();
      }
      expect(masks.at(-1)).toBe(false);
      expect(buttons()).toBe(mainNavItems().length);
      expect(getCmp('cityswitchList')!.getParent()).toBe(Viewport.get());
    });

    it('a town shown while the first is still drawn stops that drawing', async () => {
      // Town 5 is chosen as the start town because it alone came with buildings; town 6 is merely
      // known to the app until it is opened below.
      server.reply(reply([town(5, { buildings: [building(5, 0, 'townHall')] }), town(6, { buildingPlots: [11] })]));
      app.redirectTo('city/map/index');
      await settle();
      await next();
      // Makes sure that the first drawing is really waiting in the middle when the second town is
      // opened; otherwise the test would prove nothing.
      expect(pauses).toHaveLength(1);
      await open('city/map/6', reply([town(6, { buildings: [building(6, 3, 'academy')], buildingPlots: [11] })]));
      // The newer drawing goes on in parts too; the older one ends at its next pause.
      while (pauses.length) await next();
      expect(app.sessionData.currentCityId).toBe(6);
      // Town 5 had its town hall at position 0, so a 'building@0' here would mean that the older
      // drawing had gone on.
      expect(drawn()).toEqual(['building@3', 'plot@11']);
      expect(cityMap().getMap().getEl().style.visibility).toBe('');
      expect(masks.at(-1)).toBe(false);
    });
  });

  it('with no town delivered with buildings shows the capital', async () => {
    await open('city/map/index', reply([town(3), town(4, { capital: true })]));
    expect(app.getLocation().getHash()).toBe('city/map/4/true');
    expect(app.sessionData.currentIslandId).toBe(104);
  });

  it('a failed list leaves the route where it stopped and lifts the mask', async () => {
    await open('city/map/index', { success: false, error: [{ errorCategory: 2, errorCode: 1 }] });
    expect(app.getLocation().getHash()).toBe('city/map/index');
    expect(masks.at(-1)).toBe(false);
    expect(drawn()).toEqual([]);
  });
});

describe('rendering and switching towns', () => {
  // Leaves town 3 drawn and town 4 known without buildings. Clearing the requests lets the tests
  // below count from zero.
  beforeEach(async () => {
    await open('city/map/index', reply([town(3, { buildings: [building(3, 0, 'townHall')] }), town(4)]));
    server.requests.length = 0;
  });

  it('reloads a town on "city/map/:id" with change 1, and sends change 0 on the next plain load', async () => {
    await open('city/map/4', reply([town(4, { buildings: [building(4, 0, 'townHall'), building(4, 2, 'port')] })]));
    expect(server.params()).toMatchObject({ view: 'cityList', id: 4, change: 1 });
    expect(drawn()).toEqual(['building@0', 'building@2', 'plot@10']);
    expect(app.sessionData.currentCityId).toBe(4);
    // The flag belongs to a single load: the route sets it to 1 and it is back at 0 once the reply
    // has been handled. The direct loadCity call that follows therefore sends 0.
    expect(ctl.change).toBe(0);
    ctl.loadCity(3);
    await settle();
    expect(server.params()).toMatchObject({ id: 3, change: 0 });
  });

  it('the cached route draws the town without a call', async () => {
    await open('city/map/3/true');
    expect(server.requests).toHaveLength(0);
    expect(drawn()).toEqual(['building@0', 'plot@10']);
  });

  it('a failed town read leaves the map as it was', async () => {
    const before = drawn();
    await open('city/map/4', { success: false, error: [{ errorCategory: 2, errorCode: 1 }] });
    expect(drawn()).toEqual(before);
    expect(app.sessionData.currentCityId).toBe(3);
    // A failed read resets the flag too, so that the next plain load is not sent as a change of
    // town.
    expect(ctl.change).toBe(0);
    expect(masks.at(-1)).toBe(false);
  });

  it.each([
    ['a town the app does not hold', 'city/map/999/true'],
    ['no town id', 'city/map/abc'],
    ['markup for an id', 'city/map/<img src=x onerror=alert(1)>'],
  ])('falls back to the first own town for %s', async (_name, url) => {
    // Two rounds from different towns: the fallback ends on the town shown before, 4 after 4 and 3
    // after 3. A fallback to one fixed town would fail one of them.
    await open('city/map/4/true');
    await open(url);
    expect(server.requests).toHaveLength(0);
    expect(app.sessionData.currentCityId).toBe(4);
    await open('city/map/3/true');
    await open(url);
    expect(app.sessionData.currentCityId).toBe(3);
  });

  it('leads a foreign town without a spy to its island and drops it from the picker, leaving the city map alone', async () => {
    const redirect = vi.spyOn(app, 'redirectTo');
    await open('city/map/31', reply([town(31, { relation: 'other', islandId: 7 })]));
    expect(redirect).toHaveBeenLastCalledWith('island/map/7');
    // The session keeps town 3, so later calls do not refer to a town whose city map was not
    // shown.
    expect(app.sessionData.currentCityId).toBe(3);
    expect(ctl.getStores().AccessibleCities.getById(31)).toBeUndefined();
  });

  it('shows a foreign town with a spy in it', async () => {
    // The relation is the same as in the test before; spyInCity alone makes the difference between
    // the redirect and a drawn town.
    await open('city/map/31', reply([town(31, { relation: 'other', spyInCity: 1, buildings: [building(31, 0, 'townHall')] })]));
    expect(app.sessionData.currentCityId).toBe(31);
    expect(drawn()).toEqual(['building@0', 'plot@10']);
  });

  it('keeps the picker in step with the metadata and sets the town\'s dashboard actions', async () => {
    vi.advanceTimersByTime(200);
    // inDropDown names town 12, which the app does not hold yet. That causes a second read,
    // answered by the next queued reply; as an ally the town is then listed below header 0.2.
    server.reply(reply([town(4)], { availActions: { 4: [{ id: 'transport' }] }, inDropDown: [3, 4, 12] }));
    server.reply(reply([town(12, { relation: 'ally' })]));
    app.redirectTo('city/map/4');
    await settle();
    const { AccessibleCities, Cities } = ctl.getStores();
    expect(Cities.getById(4)!.get('availActions')).toEqual([{ id: 'transport' }]);
    expect(AccessibleCities.getData().map((c) => c.get('id'))).toEqual([0.1, 3, 4, 0.2, 12, 0.3, 0.4]);
    // A shorter list also removes entries: towns 4 and 12 leave the picker, while the header rows
    // stay.
    server.reply(reply([town(3)], { inDropDown: [3] }));
    ctl.loadCity(3);
    await settle();
    expect(AccessibleCities.getData().map((c) => c.get('id'))).toEqual([0.1, 3, 0.2, 0.3, 0.4]);
  });

  it('a picker choice over the city map redraws it; over another map it keeps that map and updates the drawer and town button', async () => {
    const picker = getCmp('cityswitchList')!;
    server.reply(reply([town(4, { name: 'Kestrel', buildings: [building(4, 1, 'port')] })]));
    picker.fireEvent('change', picker, { id: 4 });
    await settle();
    expect(app.getLocation().getHash()).toBe('city/map/4');
    expect(drawn()).toEqual(['building@1', 'plot@10']);

    const frame = getCmp('MapContainer') as MapContainer;
    const island = Component.create({ cls: 'islandmap' });
    // From here another map is in front, so the next choice must change the current town without
    // leading back to the city map.
    frame.showMap(island);
    const drawer = getCmp('resourcedrawer') as unknown as { drawResources(): void };
    const draw = vi.spyOn(drawer, 'drawResources').mockImplementation(() => {});
    server.reply(reply([town(3, { name: 'Aldmoor' })]));
    picker.fireEvent('change', picker, { id: 3 });
    await settle();
    expect(frame.getActiveItem()).toBe(island);
    // The route still names town 4 although the session has moved on to 3, because a switch over
    // another map does not redirect.
    expect(app.getLocation().getHash()).toBe('city/map/4');
    expect(app.sessionData.currentCityId).toBe(3);
    expect(draw).toHaveBeenCalled();
    expect(getCmp('cityswitch')!.getEl().textContent).toContain('Aldmoor');
  });

  it.each([
    ['an HTTP fault', { body: { success: false }, status: 500 }],
    ['a body that is not JSON', { body: 'Service Unavailable', status: 200 }],
    ['a body that is no record', { body: [], status: 200 }],
    ['a reply without the town', { body: reply([]), status: 200 }],
  ])('a switch whose read fails with %s leaves everything on the shown town; the same choice tries again', async (_what, failure) => {
    const picker = getCmp('cityswitchList') as unknown as { getValue(): { id: unknown }; fireEvent(...a: unknown[]): void };
    const frame = getCmp('MapContainer') as MapContainer;
    const island = Component.create({ cls: 'islandmap' });
    const drawer = getCmp('resourcedrawer') as unknown as { drawResources(): void };
    const draw = vi.spyOn(drawer, 'drawResources').mockImplementation(() => {});
    // The same failing choice is made over the city map and then over another map. Picking town 4
    // again must send a new read, so a failed choice may not be remembered as made.
    for (const over of ['city', 'island'] as const) {
      if (over === 'island') frame.showMap(island);
      const before = drawn();
      server.reply(failure.body, failure.status);
      picker.fireEvent('change', picker, { id: 4 });
      await settle();
      expect(app.sessionData.currentCityId).toBe(3);
      expect(app.getLocation().getHash()).toBe('city/map/3/true');
      // The picker has to return to town 3 as well; otherwise it would name a town that neither
      // the map nor the session shows.
      expect(picker.getValue().id).toBe(3);
      expect(drawn()).toEqual(before);
      expect(draw).not.toHaveBeenCalled();
    }
    // After two failures the identical choice succeeds, now over the island map, and for the first
    // time the drawer is redrawn.
    server.reply(reply([town(4, { name: 'Kestrel' })]));
    picker.fireEvent('change', picker, { id: 4 });
    await settle();
    expect(app.sessionData.currentCityId).toBe(4);
    expect(draw).toHaveBeenCalled();
  });

  it('ignores the picker\'s header rows', async () => {
    const picker = getCmp('cityswitchList')!;
    picker.fireEvent('change', picker, { id: 0.1 });
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(app.getLocation().getHash()).toBe('city/map/3/true');
  });
});

describe('taps on the city map', () => {
  beforeEach(async () => {
    // Town 3 is the own town that gets drawn; town 4 is an ally's and serves the test in which
    // taps do nothing.
    await open('city/map/index', reply([town(3, { buildings: [building(3, 0, 'townHall')] }), town(4, { relation: 'ally', buildingPlots: [10] })]));
  });

  it('opens the building of an own town', () => {
    const redirect = vi.spyOn(app, 'redirectTo');
    const item = cityMap().getItemAt(0)!;
    item.fireEvent('selectItem', item);
    // The building id is put together from '1', the position in two digits and the town in ten:
    // position 0 in town 3 gives 1, 00 and 0000000003, so 1000000000003.
    expect(redirect).toHaveBeenCalledWith('building/townHall/1000000000003/index');
  });

  it('opens the plot screen for a plot of an own town, which reads what may stand on that position', async () => {
    // Two replies are queued because opening the plot screen reads the possible buildings and the
    // town's resources.
    server.reply({ success: true, availBuildings: [] });
    server.reply({ success: true, cityResources: [{ id: 3, wood: 100 }] });
    const item = cityMap().getItemAt(10)!;
    item.fireEvent('selectItem', item);
    // Real loading of a module cannot be hurried by the faked timers, hence the repeated settling
    // with a limit of 10 seconds, which stays below the limit of the whole test.
    await vi.waitFor(async () => {
      await settle();
      expect(ComponentQuery.query('plotpanel')).toHaveLength(1);
      // The screen's module loads first: on a busy machine that may take a while.
    }, 10_000);
    const screen = ComponentQuery.query('plotpanel')[0]!;
    expect(screen.isHidden()).toBe(false);
    // Looked up by its view name and not by position, as other requests are sent around it. The
    // filter is JSON text and has to be parsed before comparing.
    const read = server.requests.find((r) => r.params?.view === 'newBuilding');
    expect(JSON.parse(String(read?.params?.filter))).toEqual([{ property: 'city_id', value: 3 }, { property: 'position', value: 10 }]);
    expect(app.StackView!.isHidden()).toBe(true);
  }, 20_000);

  it.each([
    ['townHall', 'building/townHall/1000000000003/index'],
    ['branchOffice', 'building/branchOffice/1000000000003/index'],
  ])('a tap on a %s keeps the kind as the server spells it', (type, route) => {
    // Changes the kind on the held record while id and position stay, so the two expected routes
    // differ in that part alone.
    ctl.getStores().MapBuildings.getAllRecords()[0]!.set('type', type);
    // The redirect is replaced here, so no building screen opens and only the requested route is
    // checked.
    const redirect = vi.spyOn(app, 'redirectTo').mockImplementation(() => null);
    const item = cityMap().getItemAt(0)!;
    item.fireEvent('selectItem', item);
    expect(redirect).toHaveBeenCalledWith(route);
  });

  it('does nothing for a building or plot of an allied town', async () => {
    await open('city/map/4', reply([town(4, { relation: 'ally', buildings: [building(4, 0, 'townHall')] })]));
    const redirect = vi.spyOn(app, 'redirectTo');
    // Position 0 holds the building and 10 the default plot, so both kinds of item are tapped in
    // the allied town.
    for (const pos of [0, 10]) {
      const item = cityMap().getItemAt(pos)!;
      item.fireEvent('selectItem', item);
    }
    expect(redirect).not.toHaveBeenCalled();
    expect(app.StackView!.isHidden()).toBe(true);
  });
});
