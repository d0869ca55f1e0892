/*
 * Touches the items of a CityMap with made-up pointer events on a fake clock and checks when they
 * press, select, or give way to a pan or a pinch. Each test builds its own map with buildings at
 * positions 3 and 5, and `selected` collects the items that report a selection. Outcomes are read
 * from that list, the item's `active` state and the map's navigation mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { firePointer } from '../../../framework/gesture/testing.ts';
import { Building } from '../../core/model/Building.ts';
import { CityMap } from './CityMap.ts';
import type { CityMapItem } from './CityMapItem.ts';
import { PRESS_DELAY, SELECT_DELAY } from './tapSelect.ts';
import { provideGameApp } from '../../core/gameApp.ts';

let map: CityMap;
let store: Store<Building>;
let selected: CityMapItem[];

function area(pos: number): HTMLElement {
  return map.getItemAt(pos)!.getEl().querySelector<HTMLElement>('.toucharea')!;
}

/**
 * Left at their defaults, down and up are one finger that does not move, so a tap; another id
 * makes a second finger.
 */
function down(pos: number, id = 1, x = 100, y = 100): void {
  firePointer(area(pos), 'pointerdown', { id, x, y });
}

function up(pos: number, id = 1, x = 100, y = 100): void {
  firePointer(area(pos), 'pointerup', { id, x, y });
}

function move(pos: number, id: number, x: number, y: number): void {
  firePointer(area(pos), 'pointermove', { id, x, y });
}

beforeEach(() => {
  // The fake clock comes first, so timers started while the map is built already run on it.
  vi.useFakeTimers();
  provideGameApp({ sessionData: {}, imgBase: 'resources/images/', now: () => Date.now() } as never);
  store = new Store<Building>({ model: Building, pageSize: 0 });
  map = CityMap.create({ buildingsStore: store });
  document.body.appendChild(map.getEl());
  store.add([
    new Building({ id: 1, type: 'academy', level: 1, position: 3, city_id: 7 }),
    new Building({ id: 2, type: 'tavern', level: 1, position: 5, city_id: 7 }),
  ]);
  selected = [];
  for (const item of map.getMapItems()) item.on('selectItem', (i: CityMapItem) => void selected.push(i));
});

afterEach(() => {
  map.destroy();
  store.destroy();
  Model.forgetHeldRecords();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('tap to select', () => {
  it.each([
    ['a short tap', 20],
    ['a long press', 700],
  ])('%s selects the item 80 ms after the finger lifts', (_name, held) => {
    // With 20 ms held, the press timer still has 40 ms to go at the lift and the select timer 80,
    // so the item is active by the time the selection checks it.
    down(3);
    vi.advanceTimersByTime(held);
    up(3);
    expect(selected).toHaveLength(0);
    // The wait is max(80, 40) or max(80, -640), so 80 ms in both cases: 79 leave the list empty,
    // one more fills it.
    vi.advanceTimersByTime(Math.max(SELECT_DELAY, PRESS_DELAY - held) - 1);
    expect(selected).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(selected.map((i) => i.get('pos'))).toEqual([3]);
    expect(map.getNavMode()).toBe(null);
    expect(map.getItemAt(3)!.getEl().classList.contains('active')).toBe(false);
  });

  it('presses the item after 60 ms: it glows and locks the map, so a pinch cannot start', () => {
    down(3);
    vi.advanceTimersByTime(PRESS_DELAY);
    const item = map.getItemAt(3)!;
    expect(item.active).toBe(true);
    expect(item.getEl().classList.contains('active')).toBe(true);
    expect(map.getNavMode()).toBe('locked');
    map.onPinchStart({ touches: [{ pageX: 0, pageY: 0 }, { pageX: 10, pageY: 10 }] } as never);
    expect(map.getNavMode()).toBe('locked');
    // Another item cannot be pressed meanwhile.
    down(5, 2);
    vi.advanceTimersByTime(PRESS_DELAY);
    expect(map.getItemAt(5)!.active).toBe(false);
  });

  it('selects nothing for a touch that starts while the map pans, and selects on the next tap', () => {
    map.getScroller().fireEvent('scrollstart', map.getScroller(), 0, 0);
    down(3);
    // The lift arms the select timer although no press was started; when it fires, the item is not
    // active, so it only lets go.
    up(3);
    vi.advanceTimersByTime(200);
    expect(selected).toHaveLength(0);
    map.getScroller().fireEvent('scrollend', map.getScroller(), 0, 0);
    down(3);
    up(3);
    vi.advanceTimersByTime(200);
    expect(selected).toHaveLength(1);
  });

  it('pans instead of selecting when the finger moves, also after the item was pressed', () => {
    down(3, 1, 100, 100);
    vi.advanceTimersByTime(PRESS_DELAY);
    expect(map.getNavMode()).toBe('locked');
    // These 30 px pass the tap slop. The item's release has to reach the map before the scroller
    // asks, or the scroll start would be refused in 'locked'.
    move(3, 1, 100, 130);
    // The drag freed the map and the scroller took it.
    expect(map.getNavMode()).toBe('scroll');
    expect(map.getItemAt(3)!.active).toBe(false);
    up(3, 1, 100, 140);
    vi.advanceTimersByTime(200);
    expect(selected).toHaveLength(0);
  });

  it('selects nothing when two fingers land on the item; they pinch', () => {
    down(3, 1, 100, 100);
    down(3, 2, 200, 200);
    expect(map.getNavMode()).toBe('zoom');
    vi.advanceTimersByTime(PRESS_DELAY);
    expect(map.getItemAt(3)!.active).toBe(false);
    // Spreading the fingers is no drag that could end the pinch.
    move(3, 1, 90, 90);
    move(3, 2, 210, 210);
    expect(map.getNavMode()).toBe('zoom');
    expect(map.getBaseScale()).toBeGreaterThan(0.75);
    up(3, 2, 210, 210);
    up(3, 1, 90, 90);
    vi.advanceTimersByTime(200);
    expect(selected).toHaveLength(0);
    expect(map.getNavMode()).toBe(null);
  });

  it('leaves no timer behind when the item goes', () => {
    down(3);
    up(3);
    // Both timers are still running: the press, due at 60 ms, could lock the map, and the other,
    // due at 80, could select. The two checks below cover one each.
    map.getItemAt(3)!.destroy();
    vi.advanceTimersByTime(200);
    expect(selected).toHaveLength(0);
    expect(map.getNavMode()).toBe(null);
  });
});
