/*
 * Drives the building controller through its routes in a test application, with a recording stack
 * and scripted server replies. A typical test sets the replies with serve, redirects to a hash,
 * lets the pending promises run out with settle, and then checks the stack's state, the requests
 * made and the kind stores. The harness, application, stack and controller are shared variables,
 * built anew before each test. Later groups call the controller directly to check id parsing, the
 * opening of subscreens and the action table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { Observable } from '../../../framework/core/Observable.ts';
import { flush } from '../../../framework/data/testing.ts';
import { Component } from '../../../framework/ui/Component.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { delayedMask } from '../../core/maskService.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { Cities } from '../../core/store/Cities.ts';
import { gameTestApp, tearDownViewport } from '../../core/view/shellTesting.ts';
import { configuredTitle, type DashboardAction } from '../../core/view/StackView.ts';
import { forgetKindStores, findKindStore } from '../model/kinds.ts';
import { Building } from './Building.ts';
import { buildingActions, dashboardActionNames, isRouteAction } from './buildingActions.ts';

/** The stack as the controller uses it, recording what the dashboard shows. */
function fakeStack() {
  // Hidden from the start, because loadSpecializedBuilding closes the stack after a failed load
  // only if it was hidden when the route began.
  const state = { hidden: true, record: null as unknown, actions: null as DashboardAction[] | null, pushed: [] as unknown[], closed: 0 };
  return {
    state,
    show: vi.fn(() => void (state.hidden = false)),
    hide: vi.fn(() => void (state.hidden = true)),
    close: vi.fn(() => {
      state.hidden = true;
      state.closed++;
      // Dropping the actions makes isDashboardPainted false again after a close.
      state.actions = null;
    }),
    isHidden: () => state.hidden,
    setRecord: vi.fn((r: unknown) => void (state.record = r)),
    setActions: vi.fn((a: DashboardAction[] | null) => void (state.actions = a)),
    // entryPoint asks this to decide whether the dashboard must be painted before an action's
    // screen.
    isDashboardPainted: () => (state.actions?.length ?? 0) > 0,
    push: vi.fn((s: unknown) => state.pushed.push(s)),
    disableButton: vi.fn(),
    enableButton: vi.fn(),
    paintInfo: vi.fn(),
    setMasked: vi.fn(),
  };
}

/**
 * After the leading 1 come two digits of position and ten of town: 1 09 0000000011 is position 9
 * in town 11, which agrees with the temple record below.
 */
const TEMPLE = '1090000000011';
const BARRACKS = '1050000000011';
const temple = { id: TEMPLE, type: 'temple', level: 2, city_id: 11, position: 9, name: 'Temple' };
/**
 * The two lists belong to a complete barracks record; a test below takes trainableUnits away to
 * have the record refused.
 */
const barracks = { id: BARRACKS, type: 'barracks', level: 6, city_id: 11, position: 5, name: 'Barracks', trainingQueues: [], trainableUnits: [] };

let h: RecordsHarness;
let app: Application;
let stack: ReturnType<typeof fakeStack>;
let ctl: Building;

/** Answers the data proxy's reads by view. */
function serve(byView: Record<string, unknown>): void {
  h.server.replyWith((req) => {
    const view = String(req.params?.view ?? '');
    // A view the test did not name gets a bare success that carries no record.
    return Object.hasOwn(byView, view) ? byView[view] : { success: true };
  });
}

async function settle(): Promise<void> {
  // One flush is not enough: a route waits for the screens' module, then for its read, and a town
  // route reads twice in a row.
  for (let i = 0; i < 8; i++) await flush();
}

/**
 * Counts from the start of the test, not since the last redirect, so the totals below add up.
 */
const reads = (view: string) => h.server.requests.filter((r) => r.params?.view === view).length;

beforeEach(async () => {
  h = recordsHarness({ TXT_MOBILE_BUILDING_NOT_FOUND: 'Building could not be loaded.', BUILDING_DOWNGRADE: 'Demolish' });
  // Both sample buildings name town 11 as theirs.
  new Cities().setData([{ id: 11, name: 'Aldmoor', relation: 'own', level: 9 }]);
  stack = fakeStack();
  app = gameTestApp([Building], { StackView: stack });
  provideGameApp(app);
  app.start();
  ctl = app.getController('Building') as Building;
  // The screens' module is there before the routes run, as after the first building;
  // its first import can take a while on a busy machine.
  await ctl.screens();
}, 30_000);

afterEach(() => {
  app.destroy();
  provideGameApp(undefined);
  // Kind stores outlive the application, so a building held from one test would let the next one's
  // action route skip its read.
  forgetKindStores();
  tearDownViewport();
  h.restore();
  vi.restoreAllMocks();
});

describe('building routes', () => {
  // The index route reads even when the building is held, while any other action goes straight on
  // with the held record. Two index visits therefore make two reads, and the downgrade route adds
  // none.
  it('paints the dashboard of a freshly read record, each time it is entered; an action on a held building reads nothing', async () => {
    serve({ buildingList: { success: true, buildings: [temple] } });
    app.redirectTo(`building/temple/${TEMPLE}/index`);
    await settle();
    expect(stack.state.hidden).toBe(false);
    expect(stack.state.actions?.map((a) => a.id)).toEqual(['upgrade', 'downgrade', 'assignPriests']);
    expect((stack.state.record as { get(f: string): unknown }).get('level')).toBe(2);
    // The controller keeps the very record it gave to the stack, not a copy.
    expect(ctl.currentBuilding).toBe(stack.state.record);
    expect(delayedMask.setMasked).toHaveBeenLastCalledWith(false, stack);

    // The same building comes back one level higher, which shows that the second visit paints new
    // figures.
    serve({ buildingList: { success: true, buildings: [{ ...temple, level: 3 }] } });
    app.redirectTo(`building/temple/${TEMPLE}/index`);
    await settle();
    expect(reads('buildingList')).toBe(2);
    expect((stack.state.record as { get(f: string): unknown }).get('level')).toBe(3);

    app.redirectTo(`building/temple/${TEMPLE}/downgrade`);
    await settle();
    expect(reads('buildingList')).toBe(2);
  });

  // With nothing held, the route loads the temple first; entryPoint then finds no painted
  // dashboard, runs indexAction once and only afterwards pushes the screen.
  it('an action route without a dashboard under it paints the dashboard first', async () => {
    serve({ buildingList: { success: true, buildings: [temple] } });
    app.redirectTo(`building/temple/${TEMPLE}/assignPriests`);
    await settle();
    expect(stack.setActions).toHaveBeenCalledTimes(1);
    expect(stack.state.pushed).toHaveLength(1);
  });

  // The first record fails validation for want of its units. The second is sent under the barracks
  // id but says its type is temple, which does not match the store it was read for.
  it.each<[string, Record<string, unknown>]>([
    ['a barracks without its units', { ...barracks, trainableUnits: undefined }],
    ['a record of another kind', { ...temple, id: BARRACKS }],
  ])('drops %s: the console names it, the masks go and the stack closes', async (_what, record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve({ barracks: { success: true, barracks: record } });
    app.redirectTo(`building/barracks/${BARRACKS}/index`);
    await settle();
    expect(findKindStore('Barracks')?.getById(BARRACKS)).toBeUndefined();
    expect(stack.state.actions).toBeNull();
    // The stack was hidden before the route, so the stop continuation closes it, exactly once.
    expect(stack.state.closed).toBe(1);
    expect(delayedMask.setMasked).toHaveBeenCalledWith(false, stack);
    expect(warn.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(/dropped the (barracks|temple) record 1050000000011/);
  });

  // The load ends in the stop continuation, so indexAction is not reached and its own error event
  // does not fire on top.
  it('a reply without the record: the player is told, the stack does not stay open', async () => {
    const fired = vi.spyOn(app, 'fireEvent');
    serve({ buildingList: { success: true, buildings: [] } });
    app.redirectTo(`building/temple/${TEMPLE}/index`);
    await settle();
    expect(stack.state.closed).toBe(1);
    expect(fired).not.toHaveBeenCalledWith('frontendException', expect.anything(), expect.anything());
  });

  // "town-hall" and "__proto__" fail the letters-only pattern, and buildingGround is turned away
  // by name. "Cities" passes the pattern but is refused because another store already holds that
  // id.
  it.each(['buildingGround', 'town-hall', 'Cities', '__proto__'])('the kind "%s" shows nothing and reads nothing', async (kind) => {
    new Cities();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    app.redirectTo(`building/${kind}/${TEMPLE}/index`);
    await settle();
    expect(h.server.requests).toHaveLength(0);
    // The refusal comes before the stack is shown, so a bad link does not flash an empty
    // dashboard.
    expect(stack.show).not.toHaveBeenCalled();
    // indexAction turns buildingGround down by itself too, for callers that do not come through
    // the route filter.
    expect(ctl.indexAction(TEMPLE, 'buildingGround')).toBe(false);
  });

  // Calls indexAction without a load before it, so the lookup in the kind store finds nothing.
  it('the dashboard of a building the kind store does not hold is an error', async () => {
    const fired = vi.spyOn(app, 'fireEvent');
    await ctl.screens();
    expect(ctl.indexAction(TEMPLE, 'temple')).toBe(false);
    expect(fired).toHaveBeenCalledWith('frontendException', ctl, { msg: 'Building could not be loaded.' });
  });

  // "BARR" matches "barracks" because both are lower-cased and the type need only begin with the
  // kind. The town's list gives just the type and position 5; from these the id is made and the
  // full record is read.
  it('a town and a kind name the town\'s first building of that kind, found without regard to case', async () => {
    serve({
      cityList: { success: true, cities: [{ id: 11, name: 'Aldmoor', level: 9, buildings: [temple, { ...barracks, trainableUnits: undefined }] }] },
      barracks: { success: true, barracks },
    });
    app.redirectTo('city/11/building/BARR/queue');
    await settle();
    // The entry in the town's list lacks its units, so the barracks must be read on its own before
    // its dashboard can be painted.
    expect(reads('barracks')).toBe(1);
    expect(stack.state.actions?.map((a) => a.id)).toEqual(['upgrade', 'downgrade', 'training', 'queue']);
    expect(stack.show).toHaveBeenCalled();
  });
});

describe('building ids', () => {
  // The id may be text or a number but must have exactly 13 digits: the refused ones have 12
  // digits, 14 digits, a letter among them, or nothing at all.
  it.each<[unknown, ReturnType<Building['getIDsFromUniqueID']>]>([
    ['1050000000011', { buildingPosition: 5, cityId: 11 }],
    [1140000000042, { buildingPosition: 14, cityId: 42 }],
    ['105000000011', false],
    ['10500000000011', false],
    ['1a50000000011', false],
    ['', false],
    [null, false],
  ])('%s → %j', (id, parts) => {
    expect(ctl.getIDsFromUniqueID(id)).toEqual(parts);
  });
});

describe('simple subscreens', () => {
  // The least a subscreen's controller needs: a building slot, events and a load, here a spy that
  // leaves the mask untouched.
  class ScreenController extends Observable {
    building: unknown = null;
    tradeType = '';
    load = vi.fn();
  }
  class Screen extends Component {
    readonly controller = new ScreenController();
    getController() {
      return this.controller;
    }
  }

  it('hand the kind record and the properties to the screen\'s controller, and bind the listeners to the controller', async () => {
    serve({ buildingList: { success: true, buildings: [temple] } });
    app.redirectTo(`building/temple/${TEMPLE}/index`);
    await settle();
    const heard: unknown[] = [];
    const screen = ctl.showSimpleSubscreen(
      TEMPLE,
      'temple',
      Screen,
      {
        // A plain function, not an arrow, so that the test can record the scope it is called with.
        search(this: unknown, ...args: unknown[]) {
          heard.push(this, ...args);
        },
      },
      { title: 'Offers', tradeType: 'buy', __proto__: { polluted: true } },
      true,
    ) as Screen;
    expect(stack.push).toHaveBeenCalledWith(screen);
    // The title goes in at creation, as the screen's configuration.
    expect(configuredTitle(screen)).toBe('Offers');
    const c = screen.getController();
    expect(c.building).toBe(findKindStore('Temple')!.getById(TEMPLE));
    expect(c.tradeType).toBe('buy');
    // In an object literal __proto__ sets the prototype, and only own entries are copied to the
    // controller, so the inherited property does not arrive.
    expect((c as unknown as { polluted?: unknown }).polluted).toBeUndefined();
    expect(c.load).toHaveBeenCalledTimes(1);
    // The last argument asks to keep the mask; lifting it is then up to the screen's listeners
    // once the data is in.
    expect(delayedMask.setMasked).toHaveBeenLastCalledWith(true, stack);
    c.fireEvent('search', 'wood');
    // The scope comes first, then the event's arguments: the listener runs on the building
    // controller, not on the screen's.
    expect(heard).toEqual([ctl, 'wood']);
  });
});

describe('the action table', () => {
  // entryPoint finds its handler by name, as the action followed by "Action", so a table entry
  // without such a method would only show up when a player opens it.
  it('has a screen for every action a dashboard or route may name', () => {
    const kinds = Object.keys(buildingActions).filter((k) => k !== 'default');
    // dumpOverview is tried for every kind, and isRouteAction drops it where the kind does not
    // have it. What remains is listed as kind/action, so a failure names the gap.
    const missing = kinds.flatMap((kind) => [...dashboardActionNames(kind), 'dumpOverview'].filter((a) => isRouteAction(kind, a) && typeof (Building.prototype as unknown as Record<string, unknown>)[`${a}Action`] !== 'function').map((a) => `${kind}/${a}`));
    expect(missing).toEqual([]);
  });
});
