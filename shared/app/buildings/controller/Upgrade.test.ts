/*
 * Drives the upgrade screen's controller through its real view, with a fake app, a fake clock and
 * recorded server calls. Each test puts a building into the town and fills the screen by hand, so
 * no request goes out until a handler or the end of a countdown sends one. The tests answer those
 * calls themselves and then check the view's parts, the records and the mocked stack. The setup
 * makes the shared town, app and stack anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../framework/ui/Component.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import '../../componentTypes.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { Building } from '../../core/model/Building.ts';
import { City } from '../../core/model/City.ts';
import { CityResources } from '../../core/model/CityResources.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { Upgrade as UpgradeRecord } from '../../core/model/Upgrade.ts';
import { Cities } from '../../core/store/Cities.ts';
import { MapBuildings } from '../../core/store/MapBuildings.ts';
import { tearDownViewport } from '../../core/view/shellTesting.ts';
import { Upgrade } from '../view/Upgrade.ts';

/**
 * Only the texts that the tests search for are given; a key missing here comes back as itself,
 * which is why one check below expects a bare TXT_ key.
 */
const TEXTS = {
  TXT_ERROR_CITY_BUILDS_ALREADY: 'The town builds already.',
  TXT_PREMIUM_SHORTEN_CONSTRUCTION_TIME_DESCRIPTION: 'Halve the time.',
  TXT_PREMIUM_INSTANTLY_COMPLET_CONSTRUCTION_DESCRIPTION: 'Finish at once.',
  TXT_ERROR_NOT_ENOUGH_STORAGE_CAPACITY: 'The warehouse is too small.',
  txtMOBILE_DOWNGRADE_BUILDING: 'Back: {re01}%',
  BUILDING_NAME_ACADEMY: 'Academy',
  txtMsgCityBuildingDeleteAdvisor: '{re01} is gone.',
};

/**
 * The fake clock starts at this second, so an eta of NOW_S + 300 means 300 seconds left.
 */
const NOW_S = 1_700_000_000;
const ID = '1030000000011';

let h: RecordsHarness;
/** The fake app with the members this screen reads and writes. */
let app: RecordsHarness['app'] & { highlightPremium?: unknown; redirectTo?: unknown };
let city: City;
let stack: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  h = recordsHarness(TEXTS);
  // Date is faked together with the timers, so advancing the timers also moves the time from which
  // the countdown works out its progress.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'], now: NOW_S * 1000 });
  stack = { disableButton: vi.fn(), enableButton: vi.fn(), setRecord: vi.fn(), paintInfo: vi.fn(), close: vi.fn(), setMasked: vi.fn() };
  // Object.assign returns its first argument, so app and h.app are one object and a change through
  // either is seen by both.
  app = Object.assign(h.app, { StackView: stack, redirectTo: vi.fn(), highlightPremium: false as unknown });
  h.app.sessionData.currentCityId = 11;
  city = new City({ id: 11, name: 'Aldmoor', level: 9, buildingPlots: [10], buildings: [] });
  new Cities().add(city);
});

afterEach(() => {
  // The message box is shared by the tests, so one left open would still be there for the next
  // test's Msg checks.
  Msg.hide();
  tearDownViewport();
  h.restore();
});

/**
 * Adds the building to the town's own store as well, where the queue place and the removal of a
 * site look for it. No upgrade runs unless data brings an updateInfo.
 */
function building(data: Record<string, unknown> = {}): Building {
  const b = new Building({ id: ID, type: 'academy', name: 'Academy', level: 5, city_id: 11, position: 3, updateInfo: false, ...data });
  city.buildings().add(b);
  return b;
}

/**
 * The defaults are chosen against the costs in screen(): wood 1000 covers 200, but crystal 50
 * falls short of 80. Each good has a storage limit of 10000.
 */
function resources(data: Record<string, unknown> = {}): CityResources {
  const big = (nr: number) => ({ nr, production: 0, max: 10000 });
  return new CityResources({ id: 11, wood: big(1000), wine: big(0), marble: big(1000), crystal: big(50), sulfur: big(0), ambrosia: 100, ...data });
}

/**
 * Calls fill directly instead of load, so h.calls starts empty and h.calls[0] is the request of
 * the action under test. Both building fields get the same record here.
 */
function screen(b: Building, upgrade: Record<string, unknown> = {}, res = resources()): Upgrade {
  const view = Upgrade.create();
  const c = view.getController();
  c.building = b;
  c.basicBuilding = b;
  c.fill(new UpgradeRecord({ id: ID, upgradable: true, errorCode: 0, eta: NOW_S + 600, time: 600, wood: 200, crystal: 80, accelrationCost: 7, premiumCost: 3, buyWithPremium: true, ...upgrade }), res);
  return view;
}

const shown = (view: Upgrade, part: string) => !view.part(part).isHidden();
/**
 * The eta is an absolute time in seconds and time is the whole duration, so both are needed to
 * tell how far the upgrade is.
 */
const running = (eta: number, time: number, posInQueue = 1) => ({ updateInfo: { eta, time, posInQueue } });

describe('filling', () => {
  it('shows the costs against the stock, marking what is too low', () => {
    const view = screen(building());
    const costs = view.part('costs').getEl();
    expect(costs.querySelector('.crystal .resTooLow')?.textContent).toBe('/50');
    expect(costs.querySelector('.wood .resTooLow')).toBeNull();
    expect(costs.querySelector('.wine')).toBeNull();
    // Crystal lacks 80 - 50 = 30 and wood lacks nothing, so crystal is the one good listed. The
    // ambrosia of 100 is the balance, not a shortage.
    expect(view.getController().tryData).toMatchObject({ enough: false, enoughCapacity: true, missingResources: { crystal: 30, ambrosia: 100, premiumCost: 3 }, buyWithPremium: true });
    // Missing goods leave the button usable, because the tap handler decides between buying and
    // asking the server.
    expect(shown(view, 'tryUpgrade') && !view.button('tryUpgrade').isDisabled()).toBe(true);
  });

  it('an upgrade the server refuses shows why, with the button off', () => {
    const view = screen(building(), { upgradable: false, errorCode: 2 });
    expect(view.part('globalMsg').getEl().textContent).toContain('The town builds already.');
    expect(shown(view, 'globalMsg')).toBe(true);
    expect(view.button('tryUpgrade').isDisabled()).toBe(true);
  });

  // The first two rows sit on either side of the half: 306 of 600 seconds left is 49 % done, 300
  // left is exactly 50 % and already gets the other text. The palace rows differ from the second
  // one only in their kind.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['first in the queue, before half its time', { ...running(NOW_S + 306, 600) }, true, 'Halve the time.'],
    ['first in the queue, from half its time on', { ...running(NOW_S + 300, 600) }, true, 'Finish at once.'],
    ['second in the queue', { ...running(NOW_S + 900, 600, 2) }, false, null],
    ['a palace', { type: 'palace', ...running(NOW_S + 300, 600) }, false, null],
    ['a palace colony', { type: 'palaceColony', ...running(NOW_S + 300, 600) }, false, null],
  ])('a running upgrade %s: countdown and cancel, and the speed-up by its rule', (_what, data, area, description) => {
    const view = screen(building(data));
    expect([shown(view, 'cancelUpgrade'), shown(view, 'tryUpgrade'), shown(view, 'costs'), shown(view, 'speedUp')]).toEqual([true, false, false, area]);
    expect(view.part('eta').getEl().querySelector('.progress')).not.toBeNull();
    if (description) expect(view.speedUpArea().getEl().textContent).toContain(description);
  });

  it('opened from the construction badge it scrolls to the speed-up 350 ms after the area first shows, once', () => {
    app.highlightPremium = true;
    const scroll = vi.spyOn(Upgrade.prototype, 'scrollToEnd').mockImplementation(() => {});
    const view = screen(building(running(NOW_S + 300, 600)));
    // The flag is used up when the area shows, not when the scroll happens.
    expect(app.highlightPremium).toBe(false);
    vi.advanceTimersByTime(349);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    // Applies the speed-up rule again with the area already shown, which must not plan a second
    // scroll.
    view.getController().recheckAmbrosia();
    vi.advanceTimersByTime(1000);
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('starting', () => {
  it('a cost above the storage gives the alert and sends nothing, even when ambrosia could buy it', () => {
    // Wood 20000 is above the limit of 10000, so no purchase could make room for it; the capacity
    // check has to win over the premium offer.
    const view = screen(building(), { wood: 20000, premiumCost: 1 });
    view.getController().onTryUpgrade();
    expect(Msg.isHidden()).toBe(false);
    expect(Msg.getEl().textContent).toContain('The warehouse is too small.');
    expect(h.calls).toHaveLength(0);
    expect(view.button('tryUpgrade').isDisabled()).toBe(true);
  });

  it('missing goods that may not be bought still send the upgrade', () => {
    // Crystal is still 30 short, but without the right to buy there is no popup and the request
    // goes out at once.
    const view = screen(building(), { buyWithPremium: false });
    view.getController().onTryUpgrade();
    expect(h.calls[0]!.params).toMatchObject({ action: 'CityScreen', function: 'upgradeBuilding', cityId: 11, position: 3, level: 5, confirm: 1 });
  });

  it('a started upgrade takes its place behind those of the town that end earlier, on the building the map draws', () => {
    building();
    city.buildings().add([
      new Building({ id: '1010000000011', type: 'port', level: 1, city_id: 11, position: 1, ...running(NOW_S + 100, 100) }),
      new Building({ id: '1020000000011', type: 'shipyard', level: 1, city_id: 11, position: 2, ...running(NOW_S + 500, 500, 2) }),
    ]);
    const b = city.buildings().getById(ID)!;
    const view = screen(b, { wood: 10, crystal: 10, eta: NOW_S + 900 });
    view.getController().onTryUpgrade();
    h.calls[0]!.answer({ success: true });
    // The port ends after 100 seconds and the shipyard after 500, both before this one's 900, so
    // it comes third.
    expect(b.get('updateInfo')).toEqual({ eta: NOW_S + 900, time: 600, posInQueue: 3 });
    expect(stack.disableButton).toHaveBeenCalledWith('downgrade', 'TXT_BUILDING_IS_BEING_UPGRADED');
  });
});

describe('cancelling and completing', () => {
  it('cancelling a new building\'s construction removes the site, frees its plot and closes the stack', () => {
    // Level 0 with a running upgrade is a building still under construction, the case in which
    // cancelling removes it altogether.
    const b = building({ level: 0, ...running(NOW_S + 300, 600) });
    const map = new MapBuildings();
    map.add(b);
    const plots: unknown[] = [];
    // Registered under the xtype citymap to stand where the city map would be, and records each
    // list of plots it is handed.
    class CityMapStandIn extends Component {
      static override xtype = 'citymap';
      setPlots(list: unknown) {
        plots.push(list);
      }
    }
    const standIn = CityMapStandIn.create();
    const view = screen(b);
    view.getController().onCancelUpgrade();
    expect(Msg.getEl().textContent).toContain('Back: 90%');
    (Msg.down('button[itemId=yes]') as Button).onTap(null);
    expect(h.calls[0]!.params).toMatchObject({ function: 'cancelBuildingMobile', level: 0 });
    expect(h.calls[0]!.params).not.toHaveProperty('view');
    h.calls[0]!.answer({ success: true });
    expect(map.getCount()).toBe(0);
    expect(city.buildings().getById(ID)).toBeUndefined();
    expect(city.get('buildingPlots')).toEqual([10, 3]);
    // The map is first given false and then the new list, in which the building's position 3 has
    // joined plot 10.
    expect(plots).toEqual([false, [10, 3]]);
    expect(stack.close).toHaveBeenCalled();
    expect(app.redirectTo).toHaveBeenCalledWith('city/map/11');
    standIn.destroy();
  });

  it('when the countdown ends the building has its next level, once, and the dashboard follows', () => {
    const b = building(running(NOW_S + 5, 600));
    const view = screen(b);
    expect(view.button('cancelUpgrade').isHidden()).toBe(false);
    // The countdown reaches its end at the fifth second. The sixth would raise the level to 7 if
    // the interval were still running.
    vi.advanceTimersByTime(6000);
    expect([b.get('level'), b.get('updateInfo')]).toEqual([6, false]);
    expect(stack.enableButton.mock.calls.map((c) => c[0])).toEqual(['upgrade', 'downgrade', 'tradingBuy', 'tradingOffer']);
    expect(stack.setRecord.mock.calls).toEqual([[null], [b]]);
    view.destroy();
    // This value is shared by the tests, so it is put back to 0 for whatever runs next.
    Gamedata.timeDiff = 0;
  });
});
