/*
 * Exercises the city map end to end: records go into a real store, the store's events make the map
 * create, replace or destroy its items, and the checks read the resulting DOM. Countdowns close
 * the loop, since an item that runs out changes its own record, which redraws it through the store
 * or in place. The store, the map and the app object are rebuilt before each test, on a fake clock
 * that also drives the items' timers. Redraws replace items, so a test keeps an item only to
 * compare it with its successor or to see it destroyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../framework/data/Store.ts';
import { Model } from '../../../framework/data/Model.ts';
import { Building } from '../../core/model/Building.ts';
import { City } from '../../core/model/City.ts';
import { clearLangTables, installLangTable } from '../../core/LangLoader.ts';
import { Lang } from '../../core/Lang.ts';
import { CityMap } from './CityMap.ts';
import type { CityMapItem } from './CityMapItem.ts';
import { gameApp, provideGameApp } from '../../core/gameApp.ts';
import { resetStartScreen, startScreenShown } from '../../core/startScreen.ts';

const NOW = 1_700_000_000; // server seconds

function building(position: number, type: string, extra: Record<string, unknown> = {}): Building {
  // The position becomes the two digits after the leading 1, so position 4 gives id 1040000000007,
  // the number the route checks expect. Two records at one position share an id unless `extra`,
  // spread last, overrides it.
  return new Building({ id: Number(`1${String(position).padStart(2, '0')}0000000007`), type, level: 3, position, city_id: 7, ...extra });
}

/**
 * Each call returns a new record, so passing it to `setCity` counts as a change even when all the
 * values match the previous town.
 */
function town(extra: Record<string, unknown> = {}): City {
  return new City({ id: 7, name: 'Aldmoor', level: 9, relation: 'own', buildingPlots: [10, 11], happyness: 0, ...extra });
}

let store: Store<Building>;
let map: CityMap;

function items(): CityMapItem[] {
  return map.getMapItems();
}

/**
 * Throws instead of returning undefined, so a missing item fails with its position rather than
 * with a property read on nothing.
 */
function at(pos: number): CityMapItem {
  const item = map.getItemAt(pos);
  if (!item) throw new Error(`no item at ${pos}`);
  return item;
}

/**
 * Looks the item up afresh on each call. After a redraw through the store this is the new item's
 * element, while an element kept from before belongs to a destroyed item.
 */
function el(pos: number): HTMLElement {
  return at(pos).getEl();
}

beforeEach(() => {
  // Must come before the map is created, so that the items' intervals and the clock they read are
  // both faked.
  vi.useFakeTimers();
  clearLangTables();
  // The unit letters the countdown texts are built from, as in `2m 5s`.
  installLangTable('de', { TXT_HOUR_SHORTCUT: 'h', TXT_MINUTE_SHORTCUT: 'm', TXT_SECOND_SHORTCUT: 's', TXT_DAY_SHORTCUT: 'D' });
  Lang.isLoaded = false;
  Lang.lang = '';
  // The fake clock takes milliseconds while `eta` and `time` in the records are seconds. Advancing
  // the fake timers moves this clock too, so remaining times shrink with each tick.
  vi.setSystemTime(NOW * 1000);
  // Leaves `animations` unset, so items draw their still pictures until a test turns the setting
  // on. `redirectTo` is a spy: a tap on a badge is recorded and the map stays as it is.
  provideGameApp({
    sessionData: {},
    imgBase: 'resources/images/',
    redirectTo: vi.fn(),
  } as never);
  // As after the start, unless a test says otherwise.
  resetStartScreen(true);
  store = new Store<Building>({ model: Building, pageSize: 0 });
  map = CityMap.create({ buildingsStore: store });
  document.body.appendChild(map.getEl());
});

afterEach(() => {
  // The map goes first: its `destroy` gives up the store listeners and ends the item timers while
  // the store and the fake clock still exist.
  map.destroy();
  store.destroy();
  Model.forgetHeldRecords();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('placement and pictures', () => {
  it.each([
    [0, 702, 383],
    [1, 548, 659],
    [14, 270, 205],
    [17, 906, 813],
  ])('puts the item of position %s at %s, %s', (pos, left, top) => {
    store.add(building(pos, 'academy'));
    expect([el(pos).style.left, el(pos).style.top]).toEqual([`${left}px`, `${top}px`]);
  });

  it('draws no item for a position without an anchor, building or plot', () => {
    store.add(building(18, 'academy'));
    // Position 18 is turned down on both paths: `addBuilding` returns null for it and
    // `updatePlots` skips it, without keeping position 3 from being drawn.
    map.setPlots([18, 3]);
    expect(items().map((i) => i.get('pos'))).toEqual([3]);
  });

  it('fetches the glow pictures of buildings and plots drawn during the start once the first screen is painted', async () => {
    // Puts the start back to before the first screen, so both items render their glow with
    // `data-later` only and no `src`.
    resetStartScreen();
    store.add(building(0, 'townHall'));
    map.setPlots([10]);
    const glows = () => [0, 10].map((pos) => el(pos).querySelector('.glow')!.getAttribute('src'));
    expect(glows()).toEqual([null, null]);
    startScreenShown();
    // The waiting pictures are filled in from a later callback. Neither item counts down, so no
    // one-second interval keeps the timer queue busy here.
    await vi.runAllTimersAsync();
    expect(glows()).toEqual(['resources/images/city/buildings/hover/townhall.png', 'resources/images/city/plots/hover/land.png']);
  });

  // The side suffix depends on kind and position together: port and shipyard take `_r` at 1 and
  // `_l` at 2, while a port at 3 has none. The townHall row shows the kind lower-cased for the
  // file name.
  it.each([
    ['port', 1, 'port_r'],
    ['port', 2, 'port_l'],
    ['shipyard', 1, 'shipyard_r'],
    ['shipyard', 2, 'shipyard_l'],
    ['port', 3, 'port'],
    ['academy', 5, 'academy'],
    ['townHall', 0, 'townhall'],
  ])('a %s at position %s shows %s and its glow', (type, pos, file) => {
    store.add(building(pos, type));
    const imgs = [...el(pos).querySelectorAll('img')].map((i) => [i.className, i.getAttribute('src')]);
    expect(imgs).toEqual([
      ['img_pos', `resources/images/city/buildings/${file}.png`],
      ['img_pos glow', `resources/images/city/buildings/hover/${file}.png`],
    ]);
    expect(el(pos).classList.contains(type.toLowerCase())).toBe(true);
    expect(el(pos).classList.contains(`position${pos}`)).toBe(true);
  });

  // Ship and soldiers need a busy record, whereas the pirate ground comes with the kind alone.
  it.each([
    ['port', true, '.ship'],
    ['barracks', true, '.animation.soldiers'],
    ['piratefortress', false, '.pirateGround'],
  ])('a %s (busy: %s) carries %s', (type, busy, selector) => {
    store.add(building(3, type, { busy: busy ? 'yes' : '' }));
    expect(el(3).querySelector(selector)).not.toBeNull();
    expect(el(3).classList.contains('busy')).toBe(busy);
    const order = [...el(3).children].map((c) => c.className);
    // The touch area is the last child only because this record has no finishable loading; a
    // transport label would follow it.
    expect(order.indexOf('toucharea')).toBe(order.length - 1);
  });

  it('takes a building kind that is no plain word into no class and no picture', () => {
    // The kind ends up in a file path and in `classList.add`, which throws on a token with white
    // space. With no usable kind the item keeps its position class and touch area and leaves out
    // both pictures.
    store.add(building(3, '<img src=x onerror=alert(1)>'));
    expect(el(3).querySelector('img')).toBeNull();
    expect(el(3).className).not.toContain('<');
    expect(el(3).querySelector('.toucharea')).not.toBeNull();
  });

  it.each([
    [1, 'shore', 'flagBlueBig', 129],
    [14, 'wall', 'flagYellowBig', 196],
    [17, 'pirates', 'flagRedBig', 129],
    [5, 'land', 'flagRedBig', 129],
  ])('a plot at %s shows the %s picture, with its flag only with animations on', (pos, kind, flag, width) => {
    map.setPlots([pos]);
    expect(el(pos).querySelector('.flag_position')).toBeNull();
    expect(el(pos).querySelector('img')!.getAttribute('src')).toBe(`resources/images/city/plots/${kind}.png`);
    expect(el(pos).querySelector('img')!.width).toBe(width);
    expect(el(pos).classList.contains('wall')).toBe(pos === 14);
    expect(!!el(pos).querySelector('.pirateGround')).toBe(pos === 17);
    // Items read the setting while drawing, so the plot already standing does not change until it
    // is drawn again.
    gameApp()!.sessionData.animations = true;
    // On false `updatePlots` returns at once and the old plot stays; the list set next destroys it
    // and draws the new one.
    map.setPlots(false);
    map.setPlots([pos]);
    expect(el(pos).querySelector('.flag_position')!.classList.contains(flag)).toBe(true);
    expect(el(pos).querySelector('img')!.getAttribute('src')).toBe(`resources/images/animations/${kind}.png`);
    expect(el(pos).querySelector('.glow')!.getAttribute('src')).toBe(`resources/images/city/plots/hover/${kind}.png`);
  });
});

describe('construction sites', () => {
  // `eta` is the absolute end in server seconds, and `posInQueue` 1 means the site is being built
  // now.
  const running = (eta: number, posInQueue = 1) => ({ updateInfo: { eta, time: 600, posInQueue } });

  it('shows the running one with its countdown and fast-forward badge, the waiting one with its queue place', () => {
    // 125 seconds remain, which is 2 × 60 + 5 and reads `2m 5s` below.
    store.add(building(4, 'warehouse', running(NOW + 125)));
    store.add(building(3, 'academy', running(NOW + 900, 2)));
    expect(el(4).classList.contains('workers')).toBe(true);
    expect(el(4).style.zIndex).toBe('99');
    // Compares the whole class string, so an extra or missing class fails as well. The running
    // site gets `premiumAction`; the waiting one, without a ship loading, does not.
    expect(el(4).querySelector('.buildingLabel')!.className).toBe('buildingLabel premiumAction');
    expect(el(4).querySelector('.button.upgrade .cornerBadge')!.className).toBe('cornerBadge fastForward');
    expect(el(4).querySelector('.buildingTime')!.textContent).toBe('2m 5s');
    expect(el(3).querySelector('.buildingLabel')!.className).toBe('buildingLabel');
    expect(el(3).querySelector('.constructionList')!.textContent).toBe('2.');
    expect(el(3).querySelector('.buildingTime')).toBeNull();
    // A waiting site draws no time element, so `draw` never starts a countdown for it.
    expect(at(3).intervalID).toBe(false);
  });

  it.each(['palace', 'palacecolony'])('gives the %s an empty badge that opens nothing', (type) => {
    store.add(building(7, type, running(NOW + 60)));
    const button = el(7).querySelector<HTMLElement>('.button.upgrade')!;
    expect(button.querySelector('.cornerBadge')!.className).toBe('cornerBadge');
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3 }));
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 3 }));
    // `bindBadges` attaches no tap for these two kinds, so the button is drawn but leads nowhere.
    expect(gameApp()!.redirectTo).not.toHaveBeenCalled();
  });

  // The route uses the record's `type` unchanged, not the lower-cased kind used for classes and
  // pictures, hence the capital O in branchOffice.
  it.each([
    ['warehouse', 'building/warehouse/1040000000007/upgrade'],
    // The kind as the server spells it, as a tap on the building routes it.
    ['branchOffice', 'building/branchOffice/1040000000007/upgrade'],
  ])('opens the upgrade screen of a %s with the speed-up part from the badge, without selecting the item', (type, route) => {
    store.add(building(4, type, running(NOW + 60)));
    const selected = vi.fn();
    at(4).on('selectItem', selected);
    const button = el(4).querySelector<HTMLElement>('.button.upgrade')!;
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3 }));
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 3 }));
    // Gives a tap-to-select sequence started by the same touch time to show itself, yet stays
    // below the 1000 ms at which the countdown would tick.
    vi.advanceTimersByTime(200);
    expect(gameApp()!.highlightPremium).toBe(true);
    expect(gameApp()!.redirectTo).toHaveBeenCalledWith(route);
    expect(selected).not.toHaveBeenCalled();
  });

  it('shows the workers\' picture by animation setting, and pirate ground at 17', () => {
    store.add(building(4, 'warehouse', running(NOW + 60)));
    expect(el(4).querySelector('img')!.getAttribute('src')).toBe('resources/images/city/buildings/workers.png');
    // Affects only the two sites added after it; the one at position 4 keeps the picture it was
    // drawn with.
    gameApp()!.sessionData.animations = true;
    store.add(building(5, 'academy', running(NOW + 60)));
    store.add(building(17, 'piratefortress', running(NOW + 60)));
    expect(el(5).querySelector('img')!.getAttribute('src')).toBe('resources/images/animations/baustelle_leer.png');
    expect(el(5).querySelectorAll('[class^="animated_worker_construction_"]')).toHaveLength(2);
    // Position 17 takes the pirate ground in place of the animated workers, even with animations
    // on.
    expect(el(17).querySelector('.animated_worker_construction_1')).toBeNull();
    expect(el(17).querySelector('.pirateGround')).not.toBeNull();
  });
});

describe('countdowns', () => {
  // The two rows cover both ways a finished site is redrawn: the store's `update` event replaces
  // the item, while a record in no store leaves the item to call its own `draw`.
  it.each([
    ['in the drawn store', true],
    ['in no store', false],
  ])('a site %s turns into the building when its end passes, without a server call', (_name, inStore) => {
    const rec = building(4, 'warehouse', { updateInfo: { eta: NOW + 2, time: 600, posInQueue: 1 } });
    if (inStore) store.add(rec);
    else map.getMap().add(map.addBuilding(rec)!);
    const site = at(4);
    expect(site.isConstruction()).toBe(true);
    // The first tick leaves 2000 - 1000 = 1000 ms, shown as `1s`.
    vi.advanceTimersByTime(1000);
    expect(el(4).querySelector('.buildingTime')!.textContent).toBe('1s');
    // The second tick leaves 0 ms, below the limit of 1, so `drawProgress` sets `updateInfo` to
    // false and that starts the redraw.
    vi.advanceTimersByTime(1000);
    expect(rec.get('updateInfo')).toBe(false);
    // Looked up again because in the store case `site` is already destroyed; without a store this
    // is the same item as before.
    const now = at(4);
    expect(now.isConstruction()).toBe(false);
    expect(now.getEl().classList.contains('workers')).toBe(false);
    expect(now.getEl().querySelector('img')!.getAttribute('src')).toBe('resources/images/city/buildings/warehouse.png');
    expect(now.intervalID).toBe(false);
    if (inStore) expect(site.isDestroyed).toBe(true);
  });

  it('counts a finishable ship loading down on its transport badge and drops the badge at its end', () => {
    const rec = building(1, 'port', { accelration: { possible: true, eventId: 55, time: NOW + 1 } });
    store.add(rec);
    expect(el(1).querySelector('.buildingLabel.premiumAction .button.transport .cornerBadge.finish')).not.toBeNull();
    const button = el(1).querySelector<HTMLElement>('.button.transport')!;
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3 }));
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 3 }));
    // The tap takes effect on `pointerup` itself, with no timer advanced, and the route ends in
    // the loading's `eventId`.
    expect(gameApp()!.redirectTo).toHaveBeenCalledWith('building/port/1010000000007/shipLoadings/55');
    vi.advanceTimersByTime(1000);
    expect(rec.get('accelration')).toBe(false);
    expect(el(1).querySelector('.button.transport')).toBeNull();
    expect(at(1).intervalID).toBe(false);
  });

  it('stops the timer with the item', () => {
    const rec = building(4, 'warehouse', { updateInfo: { eta: NOW + 100, time: 600, posInQueue: 1 } });
    store.add(rec);
    const item = at(4);
    expect(item.timers.active).toBeGreaterThan(0);
    store.remove(rec);
    expect(item.isDestroyed).toBe(true);
    expect(item.timers.active).toBe(0);
    // Counts every timer on the fake clock, so one left behind outside the item's own `timers`
    // would show here too.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('settings and redraws', () => {
  // The larger picture starts between these two levels: 5 still has the first, 6 has the second.
  it.each([
    [5, 'city_level1_big.jpg'],
    [6, 'city_level2_big.jpg'],
  ])('a town of level %s shows %s', (level, file) => {
    map.setCity(town({ level }));
    expect(map.getMap().getEl().querySelector('img')!.getAttribute('src')).toBe(`resources/images/city/maps/${file}`);
  });

  it.each([
    [1, 'city_level1_big.jpg'],
    [6, 'city_level2_big.jpg'],
  ])('fetches no background for the level set before any town; a first town of level %s draws %s', (level, file) => {
    // With no town set, `updateLevel` draws nothing. In the row with level 1 the town then brings
    // the same level, so the setting does not change and `updateCity` has to draw the missing
    // picture itself.
    map.setLevel(1);
    expect(map.getMap().getEl().querySelector('img')).toBeNull();
    map.setCity(town({ level }));
    const src = map.getMap().getEl().querySelector('img')!.getAttribute('src');
    expect(src).toBe(`resources/images/city/maps/${file}`);
  });

  it('keeps the same plot list object unless false is set first', () => {
    const plots = [10, 11];
    map.setPlots(plots);
    const first = at(10);
    // The same array counts as no change, so `updatePlots` does not run and the item survives.
    map.setPlots(plots);
    expect(at(10)).toBe(first);
    map.setPlots(false);
    map.setPlots(plots);
    expect(at(10)).not.toBe(first);
  });

  it('draws the same town afresh after setCity(false)', () => {
    const city = town();
    store.add(building(0, 'townHall'));
    map.setCity(city);
    const plot = at(10);
    const hall = at(0);
    // Setting false draws nothing by itself; it only makes the same record count as a change on
    // the next line. `updateCity` resets the plots the same way, since the town hands over the
    // same array again.
    map.setCity(false);
    map.setCity(city);
    expect(at(10)).not.toBe(plot);
    expect(at(0)).toBe(hall); // drawn from the store, which did not change
    // Fired by hand to force `refreshBuildings`, which destroys and redraws the building items
    // even when the records are the same.
    store.fireEvent('refresh', store, store.getData());
    expect(at(0)).not.toBe(hall);
  });

  it('replaces a plot by the building placed on it, and a building removed leaves its place to the next plots', () => {
    map.setPlots([3, 4]);
    const rec = building(3, 'academy');
    // `addBuildings` first destroys whatever stands at the record's position, here the plot, and
    // then adds the building.
    store.add(rec);
    expect(at(3).get('type')).toBe('building');
    expect(at(4).get('type')).toBe('plot');
    store.remove(rec);
    // The plot does not come back by itself; position 3 stays empty until a new plot list names
    // it.
    expect(map.getItemAt(3)).toBeUndefined();
  });

  // The limit itself shows nothing: a figure appears only above 50 or below -50.
  it.each([
    [50, null],
    [-50, null],
    [51, 'beachboys'],
    [-51, 'protester'],
  ])('with happiness %s shows %s', (happyness, cls) => {
    map.setCity(town({ happyness }));
    const f = map.getMap().getEl().querySelector('#city_feature5');
    // Without a figure the left side is null, which the rows with a null class expect; with one it
    // is true only if the expected class is present.
    expect(f ? f.classList[0] === cls || f.classList.contains(cls!) : null).toBe(cls === null ? null : true);
  });

  it('swaps the beach boys for protesters and keeps one happiness figure', () => {
    map.setCity(town({ id: 7, happyness: 80 }));
    expect(map.getMap().getEl().querySelector('#city_feature5 .animation.happy_citizen_1')).not.toBeNull();
    // Both figures use the id `city_feature5`, so `updateHappy` removes the old one before adding
    // the new one.
    map.setCity(town({ id: 8, happyness: -80 }));
    const figures = map.getMap().getEl().querySelectorAll('.city_feature.beachboys, .city_feature.protester');
    expect([...figures].map((f) => f.className)).toEqual(['x-component protester city_feature']);
  });

  it('shows the garrison, the port occupiers and the gate fight while their values are set', () => {
    map.setCity(town({ occupied: 'x', portOccupied: 'y', groundCombatId: 9 }));
    const ids = () => [...map.getMap().getEl().querySelectorAll('.city_feature')].map((f) => f.id).sort();
    // One `portOccupied` value switches features 2 and 3 together, so three settings give four
    // ids.
    expect(ids()).toEqual(['city_feature1', 'city_feature2', 'city_feature3', 'city_feature4']);
    map.setCity(town({ id: 8, occupied: '', portOccupied: '', groundCombatId: '' }));
    expect(ids()).toEqual([]);
  });
});

describe('a town drawn in parts', () => {
  /** The map as the start's first drawing leaves it: store and town set, their items queued. */
  function queued(): void {
    // The store is already set, and setting it again would change nothing. Null first makes the
    // next setting count, and its refresh then clears the buildings drawn so far.
    map.setBuildingsStore(null);
    map.queueItems = true;
    try {
      map.setBuildingsStore(store);
      map.setCity(town());
    } finally {
      // Only the queueing stops here. Entries already queued stay, while later store events draw
      // at once.
      map.queueItems = false;
    }
  }

  it('queues its plots and buildings and draws them one at a time, the same as at once', () => {
    store.add([building(0, 'townHall'), building(3, 'academy')]);
    // A second map on the same store draws everything at once and serves as the model; it is
    // destroyed before the parts are drawn.
    const whole = CityMap.create({ buildingsStore: store });
    whole.setCity(town());
    const expected = whole.getMapItems().map((i) => `${i.get('pos')} ${i.get('type')}`).sort();
    whole.destroy();
    queued();
    expect(items()).toEqual([]);
    const counts: number[] = [];
    // `drawWaiting` returns true only while more are queued. Two buildings and two plots give true
    // after items 1, 2 and 3 and false after the fourth, so the line below adds the last count.
    while (map.drawWaiting()) counts.push(items().length);
    counts.push(items().length);
    expect(counts).toEqual([1, 2, 3, 4]);
    expect(items().map((i) => `${i.get('pos')} ${i.get('type')}`).sort()).toEqual(expected);
    expect(map.drawWaiting()).toBe(false);
  });

  it('names the pictures of its queued items, each once, as the drawn items show them', () => {
    // The two academies stand away from the sides where a suffix applies, so they share one
    // picture, which must be named once.
    store.add([building(0, 'townHall'), building(3, 'academy'), building(4, 'academy'), building(5, '')]);
    queued();
    // Read before anything is drawn, because each draw takes its entry and its picture name off
    // the queue.
    const asked = map.waitingPictures();
    expect(new Set(asked).size).toBe(asked.length);
    while (map.drawWaiting());
    const shown = [...map.getEl().querySelectorAll<HTMLImageElement>('img.img_pos:not(.glow)')].map((img) => img.getAttribute('src'));
    // Drawn items repeat shared pictures, so only the shown side needs its duplicates removed.
    expect([...asked].sort()).toEqual([...new Set(shown)].sort());
    expect(asked).toEqual(expect.arrayContaining([expect.stringMatching(/city\/buildings\/townhall\.png$/), expect.stringMatching(/city\/plots\//)]));
    expect(map.waitingPictures()).toEqual([]);
  });

  it('leaves a queued record the store dropped meanwhile, draws one the store changed once, and a redraw drops the queue', () => {
    const hall = building(0, 'townHall');
    const academy = building(3, 'academy');
    store.add([hall, academy]);
    queued();
    // The hall's entry stays queued; when its turn comes, the draw finds the record gone from the
    // store and does nothing.
    store.remove(hall);
    // With `queueItems` off again, the update draws the academy immediately. Its queued draw later
    // finds an item with that record and leaves it alone.
    store.fireEvent('update', store, academy);
    const records = () => items().filter((i) => i.get('type') === 'building').map((i) => i.get('record'));
    expect(records()).toEqual([academy]);
    while (map.drawWaiting());
    expect(records()).toEqual([academy]);
    // The academy and the plots at 10 and 11.
    expect(items()).toHaveLength(3);

    queued();
    // Drops the queued buildings and draws the store's records at once, so the loop below has only
    // the plots left and the academy is not drawn twice.
    map.refreshBuildings();
    expect(records()).toEqual([academy]);
    while (map.drawWaiting());
    expect(records()).toEqual([academy]);
  });
});
