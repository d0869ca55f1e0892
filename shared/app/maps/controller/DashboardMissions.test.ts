/*
 * Checks how dashboard entries turn into routes, buttons, masks and requests. The groups for
 * `dashboardRoute` and `townActionList` pass plain data in and compare what comes back, without an
 * app. The other two start a test app with `DashboardMissions` and a mocked screen stack, provide
 * it as the game app, and take it down after each test. They drive the controller through item
 * events, redirects or a direct call, then read the outcome from the location hash, the mocks, the
 * captured requests and the error events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { delayedMask } from '../../core/maskService.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { DashboardItem } from '../../core/view/DashboardItem.ts';
import { gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { Audio } from '../../core/Audio.ts';
import { captureRequests } from '../../core/requestTesting.ts';
import { Cities } from '../../core/store/Cities.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { DashboardMissions, dashboardRoute, townActionList, type DashboardRouteData } from './DashboardMissions.ts';

/**
 * Starts from a points action on town 43, so a row names just the fields that matter to it;
 * `item({})` alone must give `city/43/points`.
 */
const item = (fields: Partial<DashboardRouteData>): DashboardRouteData => ({ type: 'city', b_type: '', b_id: 43, b_action: 'points', ...fields });

describe('the route of a dashboard item', () => {
  // Each row holds a title, the data and the expected route, with null for no route. A building's
  // kind stands between type and id, while `barbarians` is left out of the address. A `b_external`
  // is expected back unchanged, even with a `b_id` of 0.
  it.each([
    ['a town\'s action', item({}), 'city/43/points'],
    ['entering a town', item({ b_action: 'enter' }), 'city/43/enter'],
    ['a mission', item({ b_action: 'mission', b_actionSpec: 'plundering' }), 'city/43/mission/plundering'],
    ['a building\'s action, its kind as it is', item({ type: 'building', b_type: 'townHall', b_id: 1000000000011, b_action: 'upgrade' }), 'building/townHall/1000000000011/upgrade'],
    ['an island site', item({ type: 'island', b_type: 'resources', b_id: 1, b_action: 'assignWorkers' }), 'island/resources/1/assignWorkers'],
    ['the barbarians, without their type', item({ b_type: 'barbarians', b_id: 1, b_action: 'mission', b_actionSpec: 'plunder_barbarian' }), 'city/1/mission/plunder_barbarian'],
    ['an external route', item({ type: 'island', b_type: 'plot', b_id: 0, b_action: 'colonization', b_external: 'island/1/plot/0/false/colonization' }), 'island/1/plot/0/false/colonization'],
    ['no route data (the troops menu, the advisors)', item({ b_action: '', b_external: '' }), null],
    ['an id that is no whole number', item({ b_id: '43px' }), null],
    ['an action that is no plain name', item({ b_action: 'points/../x' }), null],
    ['a mission that is no plain name', item({ b_action: 'mission', b_actionSpec: 'a b' }), null],
  ])('%s', (_what, data, route) => {
    // `toBe` is strict, so a row expecting null would fail on undefined or an empty string.
    expect(dashboardRoute(data)).toBe(route);
  });
});

describe('a tap on a dashboard item', () => {
  let app: Application;
  // Shared by the whole group and compared by identity: the tests look for this very object as the
  // target of the mask calls.
  const stack = { setMasked: vi.fn() };

  beforeEach(() => {
    // Fake timers are in place before the app is made, so timers set while it starts are under the
    // test's control too.
    vi.useFakeTimers();
    useShellTexts({ CITY_POINTS: 'Points', CITY_PLUNDERING: 'Pillage' });
    app = gameTestApp([DashboardMissions]);
    app.StackView = stack as never;
    provideGameApp(app);
    app.start();
  });

  // The app goes first, while its viewport and the fake clock still exist; real timers return
  // last.
  afterEach(() => {
    app.destroy();
    provideGameApp(undefined);
    tearDownViewport();
    vi.useRealTimers();
  });

  it('a mission the military screen does not send is refused with a dialog, the stack\'s mask lifted', () => {
    const mask = vi.spyOn(delayedMask, 'setMasked');
    const errors: unknown[] = [];
    app.on('frontendException', (_e: unknown, data: unknown) => errors.push(data));
    const tile = DashboardItem.create({ type: 'city', b_id: 43, b_action: 'mission', b_actionSpec: 'espionage' });
    tile.fireEvent('select', tile);
    // The first mask call must switch it on and the last must switch it off, both for the same
    // stack; otherwise the refused mission would leave the screen masked.
    expect(mask.mock.calls[0]).toEqual([true, stack]);
    // The address moves to the mission's route even though the mission is then refused.
    expect(app.getLocation().getHash()).toBe('city/43/mission/espionage');
    // Comparing the whole list also proves that the error was raised exactly once.
    expect(errors).toEqual([{ msg: 'TXT_MOBILE_MISSION_ERROR' }]);
    expect(mask).toHaveBeenLastCalledWith(false, stack);
  });

  // The last column tells whether the tap must mask the stack. In the diplomacy row `b_external`
  // decides the address, so `city/43/diplomacy` never appears.
  it.each([
    ['a town: entering', { type: 'city', b_id: 43, b_action: 'enter' }, 'city/43/enter', false],
    ['a town: the message to its owner', { type: 'city', b_id: 43, b_action: 'diplomacy', b_external: 'advisor/diplomacy/message/write/205' }, 'advisor/diplomacy/message/write/205', false],
    ['a town: a mission', { type: 'city', b_id: 43, b_action: 'mission', b_actionSpec: 'transport' }, 'city/43/mission/transport', true],
    ['a building', { type: 'building', b_type: 'port', b_id: 1010000000011, b_action: 'upgrade' }, 'building/port/1010000000011/upgrade', true],
    ['an island site', { type: 'island', b_type: 'resources', b_id: 1, b_action: 'donate' }, 'island/resources/1/donate', true],
    ['a barbarian village', { type: 'city', b_type: 'barbarians', b_id: 1, b_action: 'mission', b_actionSpec: 'plunder_barbarian' }, 'city/1/mission/plunder_barbarian', true],
    ['a free plot', { type: 'island', b_type: 'plot', b_id: 4, b_action: 'colonization', b_actionSpec: true, b_external: 'island/1/plot/4/false/colonization' }, 'island/1/plot/4/false/colonization', true],
  ])('%s goes to its route, masked unless it is entering or writing', (_what, fields, route, masked) => {
    const mask = vi.spyOn(delayedMask, 'setMasked');
    // Gives the row's route a match in the router, so the redirect doesn't need the controller of
    // the target screen.
    app.getRouter().connect(route, { controller: app.getControllers()[0]!, actionName: 'getApplication' });
    const tile = DashboardItem.create(fields);
    tile.fireEvent('select', tile);
    expect(app.getLocation().getHash()).toBe(route);
    // Looks for a call with true aimed at this stack, wherever it comes in the order; for the
    // false rows the same test proves that there was none.
    expect(mask.mock.calls.some(([flag, target]) => flag === true && target === stack)).toBe(masked);
  });
});

/**
 * Imitates a record through `get` alone. The given fields override the defaults, and a name in
 * neither yields undefined, as `availActions` does for `town({})`.
 */
const town = (fields: Record<string, unknown>) => ({ get: (name: string) => ({ relation: 'own', user_id: 101, spyInCity: '', ...fields })[name] });
const entry = (id: string, inactive = false, text = '') => ({ id, inactive, text });

describe('the town dashboard\'s buttons', () => {
  // Enter isn't among the offered entries; it depends on the relation and the spy. With
  // `spyInCity` empty another player's town gets none, with '1' it comes first. In the mixed row
  // just `transport` survives of five entries, the bare number 7 being dropped like the unknown
  // names.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an own town: enter first, then the server\'s order', { availActions: [entry('transport'), entry('points')] }, ['enter', 'transport', 'points']],
    ['another player\'s town without a spy: no enter', { relation: 'other', availActions: [entry('plundering'), entry('points')] }, ['plundering', 'points']],
    ['another player\'s town with a spy: enter first', { relation: 'other', spyInCity: '1', availActions: [entry('points')] }, ['enter', 'points']],
    ['entries of neither table go', { availActions: [entry('espionage'), entry('transport'), entry('mission'), entry('a b'), 7] }, ['enter', 'transport']],
    ['the message to an owner that is no id goes', { user_id: 'x', availActions: [entry('diplomacy'), entry('points')] }, ['enter', 'points']],
  ])('%s', (_what, fields, labels) => {
    expect(townActionList(town(fields))!.map((a) => a.label)).toEqual(labels);
  });

  // A mission carries the shared id `mission` and keeps its own name in `label` and `mission`; an
  // action uses its name as id and has `mission` false. The owner's `user_id` 203 ends up in the
  // diplomacy address.
  it('missions lead to their route, actions to their own; inactive entries keep their reason; diplomacy writes to the owner', () => {
    const list = townActionList(town({ relation: 'ally', user_id: 203, availActions: [entry('defend_city'), entry('piracy_raid', true, 'No fortress.'), entry('diplomacy')] }))!;
    expect(list).toEqual([
      { id: 'enter', label: 'enter', mission: false, inactive: false, text: '' },
      { id: 'mission', label: 'defend_city', mission: 'defend_city', inactive: false, text: '' },
      { id: 'piracy_raid', label: 'piracy_raid', mission: false, inactive: true, text: 'No fortress.' },
      { id: 'diplomacy', label: 'diplomacy', mission: false, external: 'advisor/diplomacy/message/write/203', inactive: false, text: '' },
    ]);
  });

  // The result must be null, not an empty list, so a caller can tell a missing offer from one
  // without entries.
  it('a town that came without an offer has no dashboard', () => {
    expect(townActionList(town({}))).toBeNull();
  });
});

describe('the town\'s screens and missions', () => {
  let app: Application;
  const stack = { setMasked: vi.fn(), setRecord: vi.fn(), setActions: vi.fn(), close: vi.fn() };

  beforeEach(() => {
    useShellTexts({ CITY_NOT_FOUND: 'CITY_NOT_FOUND' });
    app = gameTestApp([DashboardMissions]);
    app.StackView = stack as never;
    // The island map's route is the maps' own.
    app.on('noroute', () => {});
    provideGameApp(app);
    app.start();
    // The tests find this store again through `StoreManager`. Town 46 has no spy, hence no enter
    // button below, and its `islandId` 1 is where `island/map/1` comes from.
    new Cities().setData([
      { id: 46, name: 'Ashgate', islandId: 1, relation: 'other', availActions: [entry('army_garrison_join_fight'), entry('fleet_garrison_join_fight')] },
    ]);
    // Forgets calls made while the app started, so that each test sees just its own.
    for (const m of Object.values(stack)) m.mockClear();
  });

  afterEach(() => {
    app.destroy();
    provideGameApp(undefined);
    // Drops the registered stores, so town 46 doesn't carry over into the next test.
    StoreManager.clear();
    tearDownViewport();
  });

  it('the dashboard shows the town with its buttons; a town not held raises the error', () => {
    const errors = vi.fn();
    app.on('frontendException', errors);
    app.getController(DashboardMissions)!.indexAction('46');
    expect(stack.setRecord).toHaveBeenCalledWith(StoreManager.lookup('Cities')!.getById(46));
    expect(stack.setActions.mock.calls[0]![0].map((a: { label: string }) => a.label)).toEqual(['army_garrison_join_fight', 'fleet_garrison_join_fight']);
    // No town 99 is in the store, so this call takes the error path.
    app.getController(DashboardMissions)!.indexAction('99');
    expect(errors).toHaveBeenCalledWith(false, { msg: 'CITY_NOT_FOUND' });
  });

  // Each row pairs the mission name in the route with the function name sent to the server and the
  // sound played on success.
  it.each([
    ['army_garrison_join_fight', 'garrisonJoinFight', 'militaryAction'],
    ['fleet_occupier_join_fight', 'fleetOccupierJoinFight', 'fleetAction'],
    ['revolting', 'revolting', 'militaryAction'],
    ['free_port', 'revoltPort', 'fleetAction'],
  ])('"%s" is sent at once; on success the island, the stack closed, its sound and the note', (mtype, fn, sound) => {
    // Capturing must begin before the redirect, since the request goes out during it; the test
    // then answers by hand.
    const calls = captureRequests();
    const play = vi.spyOn(Audio.sounds, 'play').mockImplementation(() => {});
    app.redirectTo(`city/46/mission/${mtype}`);
    // The town id stays the string '46' taken from the route, and `toEqual` would also fail on an
    // extra parameter.
    expect(calls[0]!.params).toEqual({ action: 'transportOperations', function: fn, cityId: '46' });
    calls[0]!.answer({ success: true, message: 'They set out.' });
    expect(app.getLocation().getHash()).toBe('island/map/1');
    expect(stack.close).toHaveBeenCalled();
    expect(play).toHaveBeenCalledWith(sound);
    expect(document.body.textContent).toContain('They set out.');
  });

  // Leaving for the island and closing the stack don't depend on success; just the sound does.
  it('a refused direct mission still goes to the island and closes the stack, without sound', () => {
    const calls = captureRequests();
    const play = vi.spyOn(Audio.sounds, 'play').mockImplementation(() => {});
    app.redirectTo('city/46/mission/army_garrison_join_fight');
    calls[0]!.answer({ success: false, message: 'No units.' });
    expect(stack.close).toHaveBeenCalled();
    expect(app.getLocation().getHash()).toBe('island/map/1');
    expect(play).not.toHaveBeenCalled();
  });
});
