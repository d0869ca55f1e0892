/*
 * Drives the island controller through its routes in a test app and checks what ends up on the
 * map, in the stores and on the dashboard stack. Record reads go to the fake server, while the
 * screens' and dashboards' own requests are captured in a list and answered by hand. The module
 * variables are set anew before each test, so a test may use the controller, stack and recorded
 * masks at once. Tests of the pure helpers pass plain objects or a small store instead and compare
 * the returned value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, flush, type FakeServer } from '../../../framework/data/testing.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Connect } from '../../core/Connect.ts';
import { Ajax } from '../../core/data/Ajax.ts';
import { City } from '../../core/model/City.ts';
import { CityResources } from '../../core/model/CityResources.ts';
import { resetCounts } from '../../core/model/resourceCount.ts';
import { StackView } from '../../core/view/StackView.ts';
import { gameTestApp, openedComingLater, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { freshMapFrame } from '../view/mapTesting.ts';
import { Island as IslandRecord } from '../model/Island.ts';
import { IslandMap } from '../view/IslandMap.ts';
import type { IslandMapItem } from '../view/IslandMapItem.ts';
import { Island, invalidRecordLines, syncPickerTowns, tapOutcome } from './Island.ts';
import { type RequestCall, captureRequests } from '../../core/requestTesting.ts';
import { delayedMask } from '../../core/maskService.ts';
import { provideGameApp } from '../../core/gameApp.ts';

const ENDPOINT = 'https://game.example/mobile/api.php';

/**
 * By default a foreign town of level 4, so a tap counts it as a finished town and not as a colony.
 * The extra fields come last and win. A town for another island must bring its own islandId,
 * because the default is 1.
 */
const townData = (id: number, lot: number, fields: Record<string, unknown> = {}) => ({
  id, name: `Town ${id}`, relation: 'other', level: '4', islandId: 1, islandLot: lot, user_id: 200 + id, ...fields,
});

/**
 * A valid island with one example of each case: own town 11 on lot 3, foreign town 43 on lot 2,
 * which is also the pirate lot, and town 44 on lot 4 with level 0, a colony still being founded.
 * The given fields replace whole top-level entries, so passing cities drops all three towns, and
 * passing undefined makes a required field fail its validation.
 */
function islandData(id = 1, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Island ${id}`,
    pos: { x: 40, y: 50 },
    landscape: 2,
    colonizable: true,
    emptySlots: [13, 14, 15, 16],
    premiumSlots: [16],
    pirateCities: [2],
    barbarians: { showVillage: true },
    resources: [{ type: 'wood', name: 'Forest', level: 7, canEnter: true, reason: '' }],
    tradegood: [{ type: 'wine', name: 'Vineyard', level: 3, canEnter: true, reason: '' }],
    wonder: 3,
    helios: { heliosTop: 1, heliosMid: 1, heliosBase: 1, heliosName: 'Helios' },
    cities: [
      townData(11, 3, { relation: 'own', name: 'Aldmoor', islandId: id }),
      townData(43, 2, { name: '<img src=x onerror=alert(1)>', islandId: id }),
      townData(44, 4, { level: '0', islandId: id }),
    ],
    ...fields,
  };
}

/**
 * The available actions are keyed by town id and by default cover town 11 alone. Entries in meta
 * are merged beside them, as the picker test does with inDropDown.
 */
const islandReply = (island: Record<string, unknown>, meta: Record<string, unknown> = {}) => ({
  success: true,
  actionRequest: 'tok2',
  islands: [island],
  metaData: { availActions: { 11: [{ id: 'transport', inactive: false, text: '' }] }, ...meta },
});

let app: Application;
let ctl: Island;
let server: FakeServer;
let stack: StackView;
let calls: RequestCall[];
/**
 * Recorded mask calls in order: [flag] when no target was given, [flag, target] when a single
 * component is masked. The array is constant, so it is emptied through its length.
 */
const masks: unknown[][] = [];

/**
 * Order matters here: the stores are emptied before the app is built, and the request capture, the
 * mask recorder and the fake server are in place before the app starts.
 */
function start(): void {
  useShellTexts({
    TXT_ANNOTATION: 'Note',
    TXT_MOBILE_NEW_CITY_FOUNDED: 'A new colony will be founded here.',
    TXT_ERROR_NOT_YOUR_CITY: 'This is not your town',
    ISLAND_ASSIGNWORKERS: 'Assign Workers',
    ISLAND_DONATE: 'Donate',
  });
  // Islands left by an earlier test would still be found by id, and a route with a cached part
  // would then skip its read.
  StoreManager.clear();
  Model.forgetHeldRecords();
  resetCounts();
  const { viewport } = freshMapFrame();
  // The current town is 11, the fixture's own town, so the site screens have a town to send as
  // cityId.
  app = gameTestApp([Island], { sessionData: { currentCityId: 11 } });
  provideGameApp(app);
  // Starts hidden, so a visible stack proves that a dashboard route showed it. The controller
  // finds the stack through the app's StackView property set next.
  stack = viewport.add(StackView.create({ hidden: true }));
  app.StackView = stack;
  masks.length = 0;
  calls = captureRequests();
  vi.spyOn(delayedMask, 'setMasked').mockImplementation((flag, target) => void masks.push(target === undefined ? [flag] : [flag, target]));
  Connect.setIndexUrl(ENDPOINT);
  Ajax.OVACTIONKEY = 'tok';
  server = fakeServer();
  app.start();
  ctl = app.getController(Island)!;
}

beforeEach(start);

afterEach(() => {
  server.restore();
  // The colony tap leaves a message box open, which must not reach the next test.
  Msg.hide(null);
  app.destroy();
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  // Comes last, so the mask recorder still stands in while the app and the viewport are taken
  // down.
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, because the controller makes the map at its first render. Before that
 * the result is undefined, which the test of an invalid first island relies on.
 */
const islandMap = () => ComponentQuery.query('islandmap')[0] as IslandMap | undefined;
const mapItems = (type?: string) => (islandMap()?.getMapItems() ?? []).filter((i) => type === undefined || i.getType() === type);
/**
 * Covers towns and free lots alike, so an empty result means that nothing is drawn on that lot.
 */
const at = (lot: number) => mapItems().filter((i) => i.getPos() === lot);

/**
 * The reply is queued before the redirect, so it is waiting when the route starts its read. Leave
 * it out for routes that should not read a record. The flushes give the read, the resumed route
 * and the render time to finish before the assertions.
 */
async function open(url: string, reply?: unknown): Promise<void> {
  if (reply !== undefined) server.reply(reply);
  app.redirectTo(url);
  await flush();
  await flush();
}

describe('loading and showing an island', () => {
  it('reads the island through the data proxy and draws its towns, lots, village and sites', async () => {
    await open('island/map/1', islandReply(islandData()));
    expect(server.params()).toMatchObject({ view: 'island', id: '1', OVACTIONKEY: 'tok' });
    expect(server.requests[0]!.url).toBe(`${ENDPOINT}?m_action=read`);
    expect(app.sessionData.currentMap).toBe('island');
    expect(mapItems('city').map((i) => i.getPos()).sort()).toEqual([2, 3, 4]);
    // Lot 16 is in both emptySlots and premiumSlots and so becomes a premium lot; 13 to 15 are in
    // emptySlots alone.
    expect(mapItems('plot').map((i) => [i.getPos(), i.getPremium()])).toEqual([[13, false], [14, false], [15, false], [16, true]]);
    expect(mapItems().map((i) => i.getType()).filter((t) => t !== 'city' && t !== 'plot')).toEqual(['barbarians', 'resources', 'tradegood']);
    expect(at(2)[0]!.getPirateCity()).toBe(true);
    const frame = getCmp('MapContainer') as unknown as { getActiveItem(): unknown };
    expect(frame.getActiveItem()).toBe(islandMap());
    // The load masks the whole app first and lifts the mask as soon as the answer arrives, before
    // judging it.
    expect(masks[0]).toEqual([true]);
    expect(masks.at(-1)).toEqual([false]);
  });

  it('keeps what the server offers for each town and the island\'s towns in the stores', async () => {
    await open('island/map/1', islandReply(islandData()));
    const aldmoor = ctl.cities().getById(11)!;
    // Written straight into the town's data by the controller, without a change notice, so it is
    // read back from the record and not from a redraw.
    expect(aldmoor.get('availActions')).toEqual([{ id: 'transport', inactive: false, text: '' }]);
    // The default sort compares as text, which matches number order here because the ids all have
    // two digits.
    expect(ctl.mapCities().getRange().map((c) => c.getId()).sort()).toEqual([11, 43, 44]);
    // The route delivers ids as text while the record holds the number 1; the store must find it
    // either way.
    expect(ctl.islands().getById('1')?.get('name')).toBe('Island 1');
  });

  it('shows a hostile town name as text', async () => {
    await open('island/map/1', islandReply(islandData()));
    // Town 43 sits on lot 2 and its name is a piece of markup. The label must hold it character
    // for character, and no img element may come out of it.
    const label = at(2)[0]!.getEl().querySelector('.cityName')!;
    expect(label.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(islandMap()!.getEl().querySelector('.cityName img')).toBeNull();
  });

  // The mere presence of the last route part counts, not its value, hence "anything". Island 1 is
  // in the store by then, so the request count stays at 1; the plain route raises it to 2.
  it('reuses a known island for a route with a cached part, and reads it again without', async () => {
    await open('island/map/1', islandReply(islandData()));
    await open('island/map/1/anything');
    expect(server.requests).toHaveLength(1);
    expect(mapItems('city')).toHaveLength(3);
    await open('island/map/1', islandReply(islandData()));
    expect(server.requests).toHaveLength(2);
  });

  // A cached part alone is not enough: the island must also be in the store, otherwise the
  // before-filter reads it.
  it('reads an unknown island even for a route with a cached part', async () => {
    await open('island/map/2/true', islandReply(islandData(2)));
    expect(server.params()).toMatchObject({ view: 'island', id: '2' });
  });

  it('replaces every item of the previous island', async () => {
    await open('island/map/1', islandReply(islandData()));
    const other = islandData(2, {
      emptySlots: [0, 1],
      premiumSlots: [],
      barbarians: { showVillage: false },
      resources: [],
      cities: [townData(70, 9, { islandId: 2 })],
    });
    await open('island/map/2', islandReply(other));
    // The luxury site remains because the second island keeps the fixture's tradegood. It has no
    // lot, so its position prints as null. Lots 0 and 1 also show that position 0 counts as a real
    // lot.
    expect(mapItems().map((i) => `${i.getType()} ${String(i.getPos())}`).sort()).toEqual(['city 9', 'plot 0', 'plot 1', 'tradegood null']);
  });

  // The two cases fail at different points: the first read is reported as not ok, while the second
  // delivers a record that fails validation and is then destroyed. Neither may touch the stores or
  // the map.
  it.each([
    ['a reply with success false', { success: false, message: 'no', metaData: {} }],
    ['an island that fails its validation', islandReply(islandData(2, { name: '' }))],
  ])('leaves the map as it was after %s', async (_what, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open('island/map/1', islandReply(islandData()));
    const before = mapItems();
    await open('island/map/2', reply);
    expect(mapItems()).toEqual(before);
    expect(ctl.islands().getById(2)).toBeUndefined();
    expect(masks.at(-1)).toEqual([false]);
  });

  // One heading line comes first, then one line per failed field. The before-filter stops the
  // action, so renderMap does not run: the session gets no current map and no map component is
  // made.
  it('writes the failed fields of an invalid island to the console and stops the route', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open('island/map/5', islandReply(islandData(5, { name: '', emptySlots: undefined })));
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'destroyed invalid record with id 5',
      'Error in field "name": must be present',
      'Error in field "emptySlots": must be present',
    ]);
    expect(app.sessionData.currentMap).toBeUndefined();
    expect(islandMap()).toBeUndefined();
  });

  it('discards a known island that comes back invalid', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open('island/map/1', islandReply(islandData()));
    // The second read has the id of an island already in the store, and the failed validation must
    // take that one out too instead of leaving it for a later cached route.
    await open('island/map/1', islandReply(islandData(1, { landscape: null })));
    expect(ctl.islands().getById(1)).toBeUndefined();
  });

  it('keeps the picker to the towns the server lists', async () => {
    const picker = ctl.accessibleCities();
    // One town for each case: 11 is listed and stays, 99 is not listed and goes, and 0.1 is below
    // 1, so it is no town and stays. Town 12 is listed but not held, which causes the extra
    // cityList read; no reply is queued for it, so it does not join.
    picker.add([new City({ id: 11, level: '3' }), new City({ id: 99, level: '2' }), new City({ id: 0.1, name: 'Own' })]);
    await open('island/map/1', islandReply(islandData(), { inDropDown: [11, 12] }));
    expect(server.requests.map((r) => r.params?.view)).toEqual(['island', 'cityList']);
    expect(server.params()).toMatchObject({ id: 12 });
    // The store's own dividers may join meanwhile (200 ms after it was made); towns are what counts.
    const ids = picker.getAllRecords().map((c) => Number(c.getId()));
    expect(ids.filter((id) => id >= 1)).toEqual([11]);
    expect(ids).toContain(0.1);
  });
});

describe('what a tap leads to', () => {
  const town = (fields: Record<string, unknown>) => new City({ id: 7, level: '3', relation: 'other', ...fields });
  // Stands in for a map item with just the getters tapOutcome reads. Anything not configured
  // answers null, and a lot is premium only for exactly true.
  const item = (config: Record<string, unknown>) =>
    ({
      getType: () => config.type,
      getRecord: () => config.record ?? null,
      getPos: () => config.pos ?? null,
      getPremium: () => config.premium === true,
      getResource: () => config.resource ?? null,
      getTradegood: () => config.tradegood ?? null,
    }) as unknown as IslandMapItem;
  const own = town({ relation: 'own' });
  const site = (fields: Record<string, unknown>) => ({ type: 'wine', name: 'V', level: 1, ...fields });

  // Each row gives a title, the tapped item, the current town and the expected outcome. Alert
  // texts are still language keys here, since they are translated later when the alert is shown. A
  // closed site's reason is the server's own text and so carries the markup flag. For the sites,
  // the current town's relation is checked before canEnter.
  it.each([
    ['a colony being founded', { type: 'city', record: town({ level: '0' }) }, own, { kind: 'alert', title: 'TXT_ANNOTATION', text: 'TXT_MOBILE_NEW_CITY_FOUNDED' }],
    ['a foreign town', { type: 'city', record: town({}) }, own, { kind: 'route', url: 'city/7/index' }],
    ['the village', { type: 'barbarians' }, own, { kind: 'route', url: 'island/barbarians/4/index' }],
    ['an open resource site', { type: 'resources', resource: site({ canEnter: true }) }, own, { kind: 'route', url: 'island/resources/4/index' }],
    ['the luxury good from a foreign town', { type: 'tradegood', tradegood: site({ canEnter: true }) }, town({}), { kind: 'alert', title: '', text: 'TXT_ERROR_NOT_YOUR_CITY' }],
    ['a site without a current town', { type: 'tradegood', tradegood: site({ canEnter: true }) }, undefined, { kind: 'alert', title: '', text: 'TXT_ERROR_NOT_YOUR_CITY' }],
    ['a closed site with a reason', { type: 'tradegood', tradegood: site({ canEnter: false, reason: 'Later' }) }, own, { kind: 'alert', title: '', text: 'Later', markup: true }],
    ['a closed site without a reason', { type: 'tradegood', tradegood: site({ canEnter: false }) }, own, { kind: 'none' }],
    ['a premium lot', { type: 'plot', pos: 16, premium: true }, own, { kind: 'route', url: 'island/4/plot/16/true/index' }],
    ['a plain lot', { type: 'plot', pos: 3 }, own, { kind: 'route', url: 'island/4/plot/3/false/index' }],
  ])('%s', (_what, config, current, outcome) => {
    // The island id is 4, which is why it appears in the site, village and lot routes; the town
    // route uses the town's id 7 instead.
    expect(tapOutcome(item(config), 4, current)).toEqual(outcome);
  });

  it('turns a town tap into its dashboard route and a colony tap into the note', async () => {
    await open('island/map/1', islandReply(islandData()));
    // Replaced so that the tap does not really leave the map and the second tap can still be made
    // on it.
    const go = vi.spyOn(ctl, 'redirectTo').mockImplementation(() => {});
    at(3)[0]!.fireEvent('selectItem', at(3)[0]);
    expect(go).toHaveBeenCalledWith('city/11/index');
    at(4)[0]!.fireEvent('selectItem', at(4)[0]);
    // Still the one call from town 11: town 44 has level 0, so its tap shows the note and leads to
    // no route.
    expect(go).toHaveBeenCalledTimes(1);
    expect(Msg.getEl().textContent).toContain('A new colony will be founded here.');
  });
});

describe('dashboards', () => {
  // The dashboard routes have no before-filter and take the island from the store, so it has to be
  // loaded first.
  beforeEach(async () => open('island/map/1', islandReply(islandData())));

  it('offers colonising and moving on a free lot, each by its own route', async () => {
    await open('island/1/plot/16/true/index');
    expect(stack.isHidden()).toBe(false);
    // The route's "16" and "1" become numbers in the record, whereas the button routes are built
    // as text and carry the premium part along.
    expect(stack.getRecord()).toEqual({ type: 'plot', id: 16, islandId: 1 });
    expect(stack.getActions()!.map((a) => [a.id, a.label, a.external])).toEqual([
      ['colonization', 'colonization', 'island/1/plot/16/true/colonization'],
      ['movecity', 'movecity', 'island/1/plot/16/true/movecity'],
    ]);
  });

  it('builds the village dashboard from its answer and keeps the village on the map', async () => {
    await open('island/barbarians/1/index');
    expect(calls[0]!.params).toEqual({ view: 'barbarians', islandId: '1' });
    // This request does not go through the fake server, so the test answers it by hand; until then
    // the stack is shown without the village's data.
    calls[0]!.answer({
      success: true,
      barbarians: { level: 5, count: 12, wallLevel: 3, islandActions: { id: 'plunder_barbarian', inactive: true, text: 'Busy' } },
    });
    expect(stack.getRecord()).toMatchObject({ type: 'barbarians', id: 1, islandId: 1, level: 5, count: 12, wallLevel: 3 });
    expect(stack.getActions()).toEqual([{ id: 'mission', mission: 'plunder_barbarian', label: 'plunder_barbarian', inactive: true, text: 'Busy' }]);
    // Checked for identity: the island and the stack share one record object.
    expect(ctl.islands().getById(1)!.get('barbarians')).toBe(stack.getRecord());
    // The village answer has no showVillage, so the controller copies it from the island's earlier
    // village data. Without that copy this second render, made without a read, would drop the
    // village.
    await open('island/map/1/true');
    expect(mapItems('barbarians')).toHaveLength(1);
  });

  // The first case returns before any action is set, so the list may be undefined. In the second,
  // the mission id is refused as a name and an empty list is set.
  it.each([
    ['a failed answer', { success: false }],
    ['a mission that is no plain name', { success: true, barbarians: { level: 1, islandActions: { id: 'x"><b' } } }],
  ])('leaves the stack without a village action after %s', async (_what, answer) => {
    await open('island/barbarians/1/index');
    calls[0]!.answer(answer);
    expect(stack.getActions() ?? []).toEqual([]);
  });

  it.each([
    ['resources', { type: 'resources', name: 'Forest', level: 7 }],
    ['tradegood', { type: 'tradegood', name: 'Vineyard', level: 3 }],
  ])('shows the %s site with workers and donations', async (kind, record) => {
    await open(`island/${kind}/1/index`);
    // The site's own type, wood or wine, is replaced by the kind of site, while name and level
    // come through from the island.
    expect(stack.getRecord()).toMatchObject({ ...record, id: 1 });
    expect(stack.getActions()!.map((a) => a.id)).toEqual(['assignWorkers', 'donate']);
    expect(stack.isHidden()).toBe(false);
  });

  // The columns are the route's site, the route's action, the screen's xtype, the kind handed to
  // its controller and the resource taken from the island's site.
  it.each([
    ['resources', 'assignWorkers', 'assignworkers', 'resource', 'wood'],
    ['tradegood', 'donate', 'donate', 'tradegood', 'wine'],
  ])('pushes the %s site\'s %s screen with the island and kinds, and lifts the stack\'s mask once it has drawn', async (site, action, xtype, kind, resource) => {
    await open(`island/${site}/1/${action}`);
    // The screen's module is imported on first use, which may take a while, hence the long wait
    // and the raised limit for the whole test.
    await vi.waitFor(() => expect(ComponentQuery.query(xtype)).toHaveLength(1), 10_000);
    const screen = ComponentQuery.query(xtype)[0] as unknown as { getController(): { kind: string; resourceType: string; islandId: unknown } };
    expect(stack.getActiveItem()).toBe(screen);
    expect(screen.getController()).toMatchObject({ islandId: 1, kind, resourceType: resource });
    expect(calls.at(-1)!.params).toMatchObject({ view: 'islandResources', recourceType: resource, cityId: 11, islandId: 1 });
    // Emptied just before the answer, so a mask lifted for the stack can only come from the screen
    // having loaded.
    masks.length = 0;
    calls.at(-1)!.answer({ success: true, islandResources: { type: resource, level: 3, maxLevel: 10, currentWorkers: 0, maxWorkers: 10 } });
    expect(masks).toContainEqual([false, stack]);
  }, 20_000);

  it('pushes the move-town screen for a free lot, from the current town, and redraws the island after a move', async () => {
    // The route says premium although lot 15 is a plain one; a move ignores that part, and none of
    // the expected values contain it.
    await open('island/1/plot/15/true/movecity');
    await vi.waitFor(() => expect(ComponentQuery.query('movecity')).toHaveLength(1), 10_000);
    const screen = ComponentQuery.query('movecity')[0] as unknown as { getController(): Record<string, unknown> & { fireEvent(e: string, ...a: unknown[]): void } };
    expect(stack.getActiveItem()).toBe(screen);
    expect(screen.getController()).toMatchObject({ islandId: 1, islandPos: 15, originCityId: 11 });
    expect(calls.at(-1)!.params).toEqual({ view: 'premiumMove', islandId: 1, position: 15, getAvatarInfo: 1 });
    // The screen's handler looks the method up when the event fires, so replacing it after the
    // screen has opened still works.
    const moved = vi.spyOn(ctl, 'onMoveSent').mockImplementation(() => {});
    screen.getController().fireEvent('missionSent', screen, { success: true });
    // The island id arrives as the route's text, not as the number the screen holds. The last
    // argument is the function that lifts the move screen's mask.
    expect(moved).toHaveBeenCalledWith('1', { success: true }, expect.any(Function));
  }, 20_000);

  // Island 77 was not loaded. The route must report this through the app event and return before
  // it shows the stack.
  it('reports an island the stores do not hold', async () => {
    const fired = vi.spyOn(app, 'fireEvent');
    await open('island/resources/77/index');
    expect(fired).toHaveBeenCalledWith('frontendException', false, { msg: 'ISLAND_MISSING' });
    expect(stack.isHidden()).toBe(true);
  });

  // Only the exact lower-case word counts. Lot 16 is premium on the fixture's island, yet the
  // route text alone decides what the screen is told.
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
  ])('hands the colonization screen premium %s as %s', async (text, premium) => {
    await open(`island/1/plot/16/${text}/colonization`);
    expect((await openedComingLater()).screenData.premium).toBe(premium);
  });
});

describe('after a move or a colonization', () => {
  beforeEach(async () => open('island/map/1', islandReply(islandData())));

  it('draws the moved town on its new lot and leaves its old lot empty', () => {
    // The new emptySlots are not taken over: a move reads just the towns from its answer and draws
    // the rest from the kept island. That record still lists lot 13 as free and not lot 3, so
    // exactly one item, the town, is expected on 13 and none on 3.
    const moved = islandData(1, { emptySlots: [3, 14, 15, 16] });
    (moved.cities as Record<string, unknown>[])[0]!.islandLot = 13;
    ctl.onMoveSent(1, { success: true, islands: [moved] }, () => {});
    expect(at(13).map((i) => [i.getType(), i.getRecord()?.get('id')])).toEqual([['city', 11]]);
    expect(at(3)).toHaveLength(0);
  });

  // A failed answer returns straight after unmasking, so town 11 is still on lot 3.
  it('lifts only the move screen\'s mask after a failed move', () => {
    const unmask = vi.fn();
    ctl.onMoveSent(1, { success: false }, unmask);
    expect(unmask).toHaveBeenCalled();
    expect(at(3)).toHaveLength(1);
  });

  it('takes the cargo from the origin town and reads the island again on success', () => {
    const origin = ctl.cities().getById(11)!;
    const res = new CityResources({ id: 11, wood: 1000, wine: 500, marble: 300, crystal: 0, sulfur: 50 });
    // Without resources attached to the origin town there is nothing to take the cargo from, and
    // the controller skips that step.
    origin.setCityResources(res);
    const go = vi.spyOn(ctl, 'redirectTo').mockImplementation(() => {});
    ctl.onColonizationSent(1, origin, { success: true, operations: [{ cargo: { wood: 200, wine: 100 } }] });
    // 1000 - 200 leaves 800 wood and 500 - 100 leaves 400 wine; marble is not in the cargo and
    // stays at 300.
    expect([res.get('wood'), res.get('wine'), res.get('marble')]).toEqual([800, 400, 300]);
    expect(go).toHaveBeenCalledWith('island/map/1');
    // The cargo is taken before success is looked at, so marble drops from 300 to 200 even here.
    // The redirect belongs to a successful answer, and its count stays at 1.
    ctl.onColonizationSent(1, origin, { success: false, operations: [{ cargo: { marble: 100 } }] });
    expect(res.get('marble')).toBe(200);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('picker sync', () => {
  // Row by row: 5 is not listed and goes; 3 is held at level 0, so it is loaded again without
  // becoming two records; 8 is new and is loaded; 3 goes from an empty list while 0.2, being below
  // 1, stays.
  it.each([
    // in the picker (id, level), listed, loaded, left
    [[[3, '2'], [5, '1']], [3], [], [3]],
    [[[3, '0']], [3], [3], [3]],
    [[], [8], [8], [8]],
    [[[3, '2'], [0.2, '1']], [], [], [0.2]],
  ])('picker %j, list %j: loads %j, keeps %j', (held, listed, loaded, left) => {
    const picker = new Store<City>({ model: City });
    picker.add(held.map(([id, level]) => new City({ id, level })));
    const asked: unknown[] = [];
    // This loader answers at once with a level 1 town, so the picker is in its final state when
    // the call returns.
    syncPickerTowns(listed, picker, (id, done) => {
      asked.push(id);
      done(new City({ id, level: '1' }));
    });
    expect(asked).toEqual(loaded);
    expect(picker.getAllRecords().map((c) => c.getId()).sort()).toEqual(left);
  });
});

describe('the island record', () => {
  it('lists every failed field', () => {
    // With just an id and a name, the six other required fields fail in the order listed. Fields
    // such as wonder or premiumSlots are missing too but give no line, so they are optional.
    const record = new IslandRecord({ id: 3, name: 'x' });
    expect(invalidRecordLines(record)).toEqual([
      'destroyed invalid record with id 3',
      ...['pos', 'landscape', 'emptySlots', 'barbarians', 'resources', 'tradegood'].map((f) => `Error in field "${f}": must be present`),
    ]);
  });
});
