import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { firePointer, tapAt } from '../../../framework/gesture/testing.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { City } from '../../core/model/City.ts';
import { type GameApp } from '../../core/Orvessa.ts';
import { useShellTexts } from '../../core/view/shellTesting.ts';
import { MapCities } from '../store/MapCities.ts';
import { IslandMap, heliosStanding } from './IslandMap.ts';
import type { IslandMapItem } from './IslandMapItem.ts';
import { gameApp, provideGameApp } from '../../core/gameApp.ts';

let map: IslandMap;
let store: MapCities;
/**
 * Emptied in place before each test, because the app's fireEvent keeps pushing into this same
 * array.
 */
const fired: unknown[][] = [];

/**
 * Island 1 and level 4 are defaults; the fields are spread last and so override them, as with
 * islandId 2 for a town elsewhere.
 */
const town = (id: number, lot: number, fields: Record<string, unknown> = {}) =>
  new City({ id, islandLot: lot, islandId: 1, name: `Town ${id}`, relation: 'other', level: 4, ...fields });

const items = (type?: string): IslandMapItem[] => map.getMapItems().filter((i) => type === undefined || i.getType() === type);
/**
 * Sites and the village carry no lot number, so they do not turn up here.
 */
const at = (lot: number) => items().filter((i) => i.getPos() === lot);
const place = (i: IslandMapItem) => [i.getEl().style.left, i.getEl().style.top];

function newMap(): IslandMap {
  map = IslandMap.create();
  document.body.appendChild(map.getEl());
  return map;
}

/** The island as the controller sets it, in its order. */
function show(island: { id: number; landscape: number; plots?: number[]; premium?: number[]; pirate?: number[] }): void {
  // Must come before the store: a town reads the pirate lots once, when it is drawn, and a later
  // change of the list alone does not redraw it.
  map.setPirateCities(island.pirate ?? []);
  map.setIslandId(island.id);
  map.setLevel(island.landscape);
  // Has to precede lots and towns, since anchorPosition returns null while the landscape is null
  // and nothing would be drawn.
  map.setLandscape(island.landscape);
  store.showIsland(island.id);
  // The premium lots come before the free lots because updatePlots looks them up while it draws
  // each flag.
  map.setPremiumPlots(island.premium ?? []);
  map.setPlots(island.plots ?? []);
  map.setCitiesStore(store);
}

beforeEach(() => {
  useShellTexts({ TXT_BARBARIAN_VILLAGE: 'Barbarian Village', TXT_WONDERS: 'Miracles', TXT_ISLAND_BOARD_TITLE: 'Agora', TXT_HELIOS_TOWER_NAME: 'Helios Tower' });
  StoreManager.clear();
  // Town ids such as 5 and 6 recur across tests with other lots and fields, so what was kept under
  // them must not carry over.
  Model.forgetHeldRecords();
  store = new MapCities();
  fired.length = 0;
  // With no animations entry in sessionData, items are created with animated false, the default
  // for these tests.
  provideGameApp({ sessionData: {}, fireEvent: (...args: unknown[]) => fired.push(args) } as unknown as GameApp);
  newMap();
});

afterEach(() => {
  // The map has the fixed id islandmap, so the old one goes before the next test creates its own.
  map.destroy();
  document.body.replaceChildren();
});

describe('placing', () => {
  it('puts a town on lot 3 of landscape 2 at left 685, top 168', () => {
    store.add(town(5, 3));
    show({ id: 1, landscape: 2 });
    expect(place(at(3)[0]!)).toEqual(['685px', '168px']);
  });

  it('draws a landscape of 7 as landscape 5: background, class, anchors and features', () => {
    store.add(town(5, 0));
    show({ id: 1, landscape: 7 });
    expect(map.getLandscape()).toBe(5);
    expect(map.getEl().classList.contains('island5')).toBe(true);
    expect(map.getBackground().picture?.getAttribute('src')).toBe('resources/images/island/maps/island_level5_big.jpg');
    // The sums give 140px and 409px. Below, the wonder's 765px subtracts the same 235, since lots
    // and features both pass through islandItemPosition.
    expect(place(at(0)[0]!)).toEqual([`${375 - 235}px`, `${491 - 82}px`]);
    expect(getCmp('wonder')!.getEl().style.left).toBe(`${1000 - 235}px`);
  });

  it('replaces the class of the previous landscape', () => {
    show({ id: 1, landscape: 2 });
    show({ id: 2, landscape: 4 });
    // The pattern wants one digit after "island", which leaves out the base class islandmap.
    expect([...map.getEl().classList].filter((c) => /^island\d$/.test(c))).toEqual(['island4']);
  });

  // All three are integers and pass the lot check, but the anchor table has no entry at these
  // indexes. The lookup gives undefined, anchorPosition null, and both addCity and addPlot return
  // before adding an item.
  it.each([17, -1, 99])('gives lot %i, which has no anchor, neither a town nor a free lot', (lot) => {
    store.add(town(5, lot));
    show({ id: 1, landscape: 1, plots: [lot] });
    expect(items()).toHaveLength(0);
  });
});

describe('towns', () => {
  // addCity destroys whatever holds the lot before it adds its own item, so town 6, drawn after
  // town 5, is the one left.
  it('lets the record drawn last stand when two share a lot', () => {
    store.add([town(5, 4), town(6, 4)]);
    show({ id: 1, landscape: 1 });
    expect(at(4).map((i) => i.getRecord()?.get('id'))).toEqual([6]);
  });

  it('follows the store: added, removed and updated records', () => {
    show({ id: 1, landscape: 1 });
    const t = town(5, 2);
    store.add(t);
    expect(at(2)).toHaveLength(1);
    // The update handler finds the old item by its record, not by its lot. That is why lot 2 is
    // emptied although the record already says 6.
    t.set('islandLot', 6);
    expect([at(2).length, at(6).length]).toEqual([0, 1]);
    store.remove(t);
    expect(items('city')).toHaveLength(0);
  });

  it('marks the pirate lots', () => {
    store.add([town(5, 2), town(6, 3)]);
    show({ id: 1, landscape: 1, pirate: [2] });
    expect(at(2)[0]!.getPirateCity()).toBe(true);
    expect(at(3)[0]!.getPirateCity()).toBe(false);
  });

  // Lot 9 is in neither list of free lots, so drawing flags cannot clear it. Town 6 goes because
  // drawTowns destroys town items whose record is no longer in the store's range.
  it('never keeps a town of the previous island, even on a lot the new island does not list', () => {
    store.add([town(5, 2), town(6, 9), town(7, 4, { islandId: 2 })]);
    show({ id: 1, landscape: 1, plots: [0, 1] });
    expect(items('city').map((i) => i.getPos())).toEqual([2, 9]);
    show({ id: 2, landscape: 3, plots: [0] });
    expect(items('city').map((i) => i.getRecord()?.get('id'))).toEqual([7]);
    expect(at(9)).toHaveLength(0);
  });

  it('does not draw towns of another island that the store takes while the island is shown', () => {
    show({ id: 1, landscape: 1 });
    // Without the filter the town of island 3 can reach the map, and the island check in addCity
    // is what keeps it from being drawn.
    store.clearFilter(true);
    store.add(town(8, 5, { islandId: 3 }));
    store.clearFilter();
    expect(items('city')).toHaveLength(0);
  });
});

describe('free lots, village and sites', () => {
  it('replaces whatever stands on a free lot and marks premium lots', () => {
    store.add(town(5, 16));
    show({ id: 1, landscape: 1 });
    // Set before the free lots: lot 16 is then found in the premium list and lot 15 is not. The
    // flag on 16 also displaces the town drawn there earlier.
    map.setPremiumPlots([16]);
    map.setPlots([15, 16]);
    expect(at(16).map((i) => [i.getType(), i.getPremium()])).toEqual([['plot', true]]);
    expect(at(15).map((i) => [i.getType(), i.getPremium(), i.getIslandId()])).toEqual([['plot', false, 1]]);
  });

  it('changes nothing for a missing list and draws nothing again for the very same list', () => {
    // Held in a variable so that the later call passes the same array object, not just an equal
    // one.
    const plots = [1, 2];
    show({ id: 1, landscape: 1, plots });
    const before = items('plot');
    // applyPlots turns null into undefined, which leaves the kept list and its flags as they are.
    map.setPlots(null);
    map.setPlots(plots);
    expect(items('plot')).toEqual(before);
  });

  it('takes the village of the previous island away when the new one has none', () => {
    show({ id: 1, landscape: 1 });
    map.setBarbarians({ showVillage: true });
    expect(items('barbarians')).toHaveLength(1);
    map.setBarbarians(false);
    expect(items('barbarians')).toHaveLength(0);
  });

  it('keeps one item per site kind and takes it away for an island without the site', () => {
    show({ id: 1, landscape: 1 });
    map.setResource({ type: 'wood', name: 'Forest', level: 2 });
    // drawSite destroys the item of its own type before adding the new one, so the second wood
    // site replaces the first and the luxury good is left alone.
    map.setResource({ type: 'wood', name: 'Forest', level: 3 });
    map.setTradegood({ type: 'wine', name: 'Vineyard', level: 1 });
    expect(items().map((i) => i.getType())).toEqual(['resources', 'tradegood']);
    map.setResource(null);
    expect(items().map((i) => i.getType())).toEqual(['tradegood']);
  });
});

describe('features', () => {
  // The tower stands when all three stages are present and not zero as numbers. A missing top
  // fails, and so does the text '0' for the base.
  it.each([
    [{ heliosTop: 1, heliosMid: 2, heliosBase: 3, heliosName: 'Sun' }, true],
    [{ heliosTop: 0, heliosMid: 2, heliosBase: 3 }, false],
    [{ heliosMid: 2, heliosBase: 3 }, false],
    [{ heliosTop: '1', heliosMid: '2', heliosBase: '0' }, false],
    [null, false],
  ])('Helios %o stands: %s', (helios, standing) => {
    expect(heliosStanding(helios)).toBe(standing);
    // Given before the landscape, because the tower is drawn from the value held at the moment the
    // features are rebuilt.
    map.setHelios(helios);
    show({ id: 1, landscape: 1 });
    const el = getCmp('helios')!.getEl();
    // The wreck is absent exactly when the tower stands; the name label is the reverse.
    expect(el.querySelector('.heliosWreckage') === null).toBe(standing);
    expect(el.querySelector('.heliosName') === null).toBe(!standing);
  });

  it('shows the tower parts and the name as text', () => {
    map.setHelios({ heliosTop: 1, heliosMid: 2, heliosBase: 3, heliosName: '<b>Sun</b>' });
    show({ id: 1, landscape: 1 });
    const el = getCmp('helios')!.getEl();
    expect(['.top1', '.mid2', '.base3'].map((s) => el.querySelector(s) !== null)).toEqual([true, true, true]);
    expect(el.querySelector('.heliosName')!.textContent).toBe('<b>Sun</b>');
    expect(el.querySelector('b')).toBeNull();
  });

  it('rebuilds the three features at every render, also for the same landscape', () => {
    map.setWonder(4);
    show({ id: 1, landscape: 1 });
    const first = getCmp('wonder');
    expect(first!.getEl().classList.contains('wonder4')).toBe(true);
    map.setWonder(6);
    // setWonder alone redraws nothing. Setting the same landscape again skips the usual update, so
    // setLandscape calls the rebuild itself, and that picks up wonder 6.
    map.setLandscape(1);
    const second = getCmp('wonder');
    expect(second).not.toBe(first);
    expect(first!.isDestroyed).toBe(true);
    expect(second!.getEl().classList.contains('wonder6')).toBe(true);
    // Three in total shows that the old elements left the document; leftovers would raise the
    // count.
    expect(map.getEl().querySelectorAll('#wonder, #agora, #helios')).toHaveLength(3);
  });

  it.each([
    ['wonder', 'Miracles'],
    ['agora', 'Agora'],
    ['helios', 'Helios Tower'],
  ])('a tap on the %s says it is only in the browser, titled %s', (id, title) => {
    show({ id: 1, landscape: 1 });
    tapAt(getCmp(id)!.getEl());
    // The event carries its name, the tapped feature and the title looked up from the shell texts.
    expect(fired).toEqual([['comingSoonException', getCmp(id), title]]);
  });
});

describe('tap to select', () => {
  it('selects a town 80 ms after a short tap, and a drag selects nothing', () => {
    // Fake timers go in before the tap, so that the delayed selection is scheduled on them;
    // advancing 100 ms then passes the 80 ms delay.
    vi.useFakeTimers();
    try {
      store.add(town(5, 3));
      show({ id: 1, landscape: 1 });
      const item = at(3)[0]!;
      const selected = vi.fn();
      item.on('selectItem', selected);
      tapAt(item.getEl(), 10, 10);
      vi.advanceTimersByTime(100);
      expect(selected).toHaveBeenCalledWith(item);
      expect(map.getNavMode()).toBeNull();
      // The extra point lies 50 px to the right of the press, which makes this a drag; the call
      // count below stays at 1.
      tapAt(item.getEl(), 10, 10, [[60, 10]]);
      vi.advanceTimersByTime(100);
      expect(selected).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('lets a long press go without selecting, and frees the map', () => {
    vi.useFakeTimers();
    try {
      store.add(town(5, 3));
      show({ id: 1, landscape: 1 });
      const item = at(3)[0]!;
      const selected = vi.fn();
      item.on('selectItem', selected);
      firePointer(item.getEl(), 'pointerdown', { x: 10, y: 10 });
      vi.advanceTimersByTime(1200);
      // Holding for 1200 ms locks the map, and the release has to unlock it.
      expect(map.getNavMode()).toBe('locked');
      firePointer(item.getEl(), 'pointerup', { x: 10, y: 10 });
      vi.advanceTimersByTime(100);
      expect(selected).not.toHaveBeenCalled();
      expect([item.getActive(), map.getNavMode()]).toEqual([false, null]);
      // A plain tap afterwards still selects, so the long press left no lock or pending state
      // behind.
      tapAt(item.getEl(), 10, 10);
      vi.advanceTimersByTime(100);
      expect(selected).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the animated extras only with the animations setting on', () => {
    // Must be set before show, because items read the setting when they are created. The next test
    // gets a fresh sessionData.
    gameApp()!.sessionData.animations = true;
    store.add(town(5, 3));
    show({ id: 1, landscape: 1, plots: [4] });
    // One flag belongs to the town on lot 3, the other to the free lot 4.
    expect(map.getEl().querySelectorAll('.flag.animation_16steps')).toHaveLength(2);
  });
});
