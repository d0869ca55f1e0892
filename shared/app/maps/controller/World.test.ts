/*
 * Drives the world map controller through a test app: a route or a pan sends a read, the test
 * answers it by hand, and the drawn tiles, the stored centre and the filter of the next read are
 * checked. `calls` keeps the reads in the order sent, so an answer can be held back or given out
 * of turn. Fake timers let the tap tests step through the delays exactly. The panning and tap
 * groups first open (50, 50), since a pan is measured against the window already loaded. A tile
 * takes 180 by 90 px, which turns the pixel distances below into map coordinates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { firePointer } from '../../../framework/gesture/testing.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { delayedMask } from '../../core/maskService.ts';
import { captureRequests, type RequestCall } from '../../core/requestTesting.ts';
import { gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { PRESS_DELAY, SELECT_DELAY } from '../view/tapSelect.ts';
import { freshMapFrame } from '../view/mapTesting.ts';
import type { WorldMap } from '../view/WorldMap.ts';
import { BAD_COORDINATES, INPUT_NOTE_TITLE } from '../inputNotes.ts';
import { World } from './World.ts';

/**
 * `fields` is spread last, so a test can replace a default such as the name or the landscape.
 */
const tile = (id: number, x: number, y: number, fields: Record<string, unknown> = {}) => ({
  id, pos: { x, y }, landscape: 2, cityCount: 3, name: `Isle ${id}`, tradegoodName: 'wine', state: '', wonderId: 2, piracyTag: '', hasHeliosTurm: false, ...fields,
});
/**
 * With the empty default `meta` there is no `inDropDown`, so these answers leave the town picker
 * alone.
 */
const answer = (tiles: unknown[], meta: Record<string, unknown> = {}) => ({ success: true, worldtiles: tiles, metaData: meta });

let app: Application;
let ctl: World;
let calls: RequestCall[];

beforeEach(() => {
  vi.useFakeTimers();
  useShellTexts();
  StoreManager.clear();
  freshMapFrame();
  // Island 7 is the current island of the session, which is why tile 7 carries `active` before it
  // is tapped.
  app = gameTestApp([World], { sessionData: { currentIslandId: 7 } });
  provideGameApp(app);
  calls = captureRequests();
  vi.spyOn(delayedMask, 'setMasked').mockImplementation(() => undefined);
  app.start();
  ctl = app.getController(World)!;
});

afterEach(() => {
  // The spy on `Msg.alert` calls through, so a refused input can leave a real message box open; it
  // is hidden before the app goes.
  Msg.hide(null);
  app.destroy();
  tearDownViewport();
  StoreManager.clear();
  Model.forgetHeldRecords();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const map = (): WorldMap => ctl.getWorldMap();
/**
 * The filter travels as JSON text in the order xmax, xmin, ymax, ymin; the four-number lists
 * expected below follow that order.
 */
const filterOf = (call: RequestCall) => JSON.parse(String(call.params.filter)) as { property: string; value: number }[];
const drawn = () => map().getTileElements();

/** Ends a pan of `dx`, `dy` px from the position the scroller holds. */
function pan(dx: number, dy: number): void {
  const scroller = map().getScroller();
  const start = scroller.getPosition();
  // The scroll events are fired by hand around the move. A positive `dx` moves the view towards
  // higher x, so 360 px raises the centre's x by 2.
  scroller.fireEvent('scrollstart', scroller, start.x, start.y);
  scroller.scrollTo(start.x + dx, start.y + dy);
  scroller.fireEvent('scrollend', scroller, start.x + dx, start.y + dy);
}

function openAt(x: number, y: number, tiles: unknown[]): void {
  app.redirectTo(`world/map/${x}/${y}`);
  // The route's `before` step sends its read during `redirectTo`, so the last call is the one for
  // this place. Answering it resumes the route, which draws the map.
  calls.at(-1)!.answer(answer(tiles));
  // The map's size in the window: happy-dom lays nothing out.
  map().getScroller().setContentSize(1980, 990);
  map().getScroller().scrollTo(795, 73);
}

describe('the world route', () => {
  it('reads the window 45..55 around (50, 50) and draws its tiles, the centre tile in the middle cell', () => {
    app.redirectTo('world/map/50/50');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.params).toMatchObject({ action: 'read', view: 'worldtiles' });
    expect(filterOf(calls[0]!)).toEqual([
      { property: 'xmax', value: 55 },
      { property: 'xmin', value: 45 },
      { property: 'ymax', value: 55 },
      { property: 'ymin', value: 45 },
    ]);
    calls[0]!.answer(answer([tile(7, 50, 50), tile(8, 45, 46), { id: 9, pos: { x: 47, y: 47 } }]));
    expect(app.sessionData.currentMap).toBe('world');
    // The tile without its required fields is left out.
    expect(drawn().map((el) => el.id)).toEqual(['island_7', 'island_8']);
    const [centre, corner] = drawn();
    // The window's first column is 50 - 5 = 45, so the centre tile stands 5 columns and 5 rows in:
    // 5 * 180 = 900 and 5 * 90 = 450. Tile 8 at (45, 46) is in column 0, row 1.
    expect(centre!.style.transform).toBe('translate3d(900px, 450px, 0px)');
    expect(corner!.style.transform).toBe('translate3d(0px, 90px, 0px)');
    expect(centre!.dataset).toMatchObject({ centerx: '45', centery: '45', posx: '50', posy: '50' });
    // The current island's tile is marked from the start.
    expect(centre!.classList.contains('active')).toBe(true);
    expect(centre!.querySelector('.islandName')!.textContent).toBe('Isle 7 (3) 50/50');
    const box = map().getEl().querySelector('.mapMonitor')!;
    expect([...box.querySelectorAll('input')].map((i) => i.value)).toEqual(['50', '50']);
  });

  it('takes route coordinates as they come, also outside 5 to 95', () => {
    app.redirectTo('world/map/2/99');
    // 2 + 5 = 7 and 2 - 5 = -3: the window of a route is not shifted to stay within 0 to 100,
    // unlike one read after a pan.
    expect(filterOf(calls[0]!).map((f) => f.value)).toEqual([7, -3, 104, 94]);
  });

  it('draws nothing and goes nowhere on a failed read', () => {
    app.redirectTo('world/map/50/50');
    calls[0]!.answer({ success: false });
    // `renderMap` sets `currentMap`, and it runs only once the continuation resumes the route; a
    // failed reply returns before that.
    expect(app.sessionData.currentMap).toBeUndefined();
    expect(drawn()).toEqual([]);
  });

  it('shows names and server words as text and checked classes only', () => {
    openAt(50, 50, [tile(7, 50, 50, { name: '<img src=x onerror=alert(1)>', state: 'own" onclick="x', piracyTag: 'pirate zone', landscape: '3 evil' })]);
    const el = drawn()[0]!;
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.islandName')!.textContent).toBe('<img src=x onerror=alert(1)> (3) 50/50');
    expect(el.querySelector('.ownerState')!.className).toBe('ownerState');
    expect(el.className).toBe('worldmapitem islandTile active');
  });
});

describe('panning', () => {
  beforeEach(() => openAt(50, 50, [tile(7, 50, 50), tile(8, 52, 50)]));

  it('by two tiles lays the tiles out around the new centre, scrolls back and reads nothing', () => {
    pan(360, 0);
    // The count stays at the route's own read: 360 / 180 = 2 tiles, one short of the distance that
    // reads again in the next test.
    expect(calls).toHaveLength(1);
    expect(map().getCoords()).toEqual({ x: 52, y: 50 });
    expect(map().getScroller().getPosition()).toEqual({ x: 795, y: 73 });
    // The tile at 52 now stands in the middle cell, where the finger left it.
    expect(drawn()[1]!.style.transform).toBe('translate3d(900px, 450px, 0px)');
    expect(drawn()[1]!.dataset.centerx).toBe('47');
    const box = map().getEl().querySelector('.mapMonitor')!;
    expect(box.querySelector<HTMLInputElement>('input')!.value).toBe('52');
  });

  it('on to three tiles reads the window around the new centre, drawn when it arrives', () => {
    pan(360, 0);
    // One more column and half a row: the centre goes from (52, 50) to (53, 50.5). The read uses
    // whole tiles, hence y 45 to 55, while drawing keeps the half: 450 - 45 = 405.
    pan(180, 45);
    expect(calls).toHaveLength(2);
    expect(filterOf(calls[1]!).map((f) => f.value)).toEqual([58, 48, 55, 45]);
    expect(map().getLoadedCenter()).toEqual({ x: 53, y: 50 });
    calls[1]!.answer(answer([tile(9, 53, 50)]));
    expect(drawn().map((el) => el.id)).toEqual(['island_9']);
    // Around the map's decimal centre (53, 50.5).
    expect(drawn()[0]!.style.transform).toBe('translate3d(900px, 405px, 0px)');
  });

  it('near the edge holds the centre at the world\'s end and reads a window kept inside', () => {
    openAt(96, 50, []);
    // 720 / 180 = 4 tiles, from 96 to 100. A window around 100 would reach 105, so the read is
    // centred on 95 and covers 90 to 100.
    pan(720, 0);
    expect(map().getCoords().x).toBe(100);
    expect(filterOf(calls.at(-1)!).map((f) => f.value)).toEqual([100, 90, 55, 45]);
  });

  it('lets only the newest read draw, and a failed read count as none', () => {
    pan(540, 0);
    // From 53 back by 4 tiles to 49, so a third read starts while the second is unanswered. The
    // second answer then arrives last and is dropped by its sequence number.
    pan(-720, 0);
    expect(calls).toHaveLength(3);
    calls[2]!.answer(answer([tile(20, 49, 50)]));
    calls[1]!.answer(answer([tile(21, 53, 50)]));
    expect(drawn().map((el) => el.id)).toEqual(['island_20']);

    pan(-540, 0);
    // The loaded centre moves as soon as the read is sent, and the failure puts 49 back.
    expect(map().getLoadedCenter()).toEqual({ x: 46, y: 50 });
    calls[3]!.answer({ success: false });
    expect(map().getLoadedCenter()).toEqual({ x: 49, y: 50 });
    // The next pan that leaves the window still drawn reads again.
    pan(-90, 0);
    // Half a tile further the centre is 45.5, which is 3.5 from 49 and so reads again. Had 46 been
    // kept, the distance would be 0.5 and the missing window would not be asked for.
    expect(calls).toHaveLength(5);
    expect(filterOf(calls[4]!).map((f) => f.value)).toEqual([50, 40, 55, 45]);
  });

  it('after a new route and three tiles of pan, reads around the new place', () => {
    openAt(20, 30, []);
    pan(0, 270);
    // 270 / 90 = 3 rows, from 30 to 33. The distance counts from (20, 30) because `renderMap`
    // resets the loaded centre.
    expect(filterOf(calls.at(-1)!).map((f) => f.value)).toEqual([25, 15, 38, 28]);
  });
});

describe('taps', () => {
  beforeEach(() => openAt(50, 50, [tile(7, 50, 50), tile(8, 52, 50)]));

  const area = (i: number) => drawn()[i]!.querySelector<HTMLElement>('.islandTapArea')!;
  // `held` is the time in ms between finger down and finger up, passed on the fake clock.
  const tap = (el: HTMLElement, held = 20) => {
    firePointer(el, 'pointerdown', { id: 1, x: 100, y: 100 });
    vi.advanceTimersByTime(held);
    firePointer(el, 'pointerup', { id: 1, x: 100, y: 100 });
  };

  it('on a tile opens its island and shows the island icon', () => {
    const redirect = vi.spyOn(app, 'redirectTo');
    tap(area(1));
    // Two delays follow each other: after the first the tile is marked, after the second its
    // island opens and the mark goes.
    vi.advanceTimersByTime(PRESS_DELAY);
    expect(drawn()[1]!.classList.contains('active')).toBe(true);
    vi.advanceTimersByTime(SELECT_DELAY);
    expect(redirect).toHaveBeenCalledWith('island/map/8');
    expect(drawn()[1]!.classList.contains('active')).toBe(false);
    expect(map().getNavMode()).toBeNull();
  });

  it('on the current island opens it without the press, and its mark goes', () => {
    const redirect = vi.spyOn(app, 'redirectTo');
    tap(area(0), 0);
    // Only the second delay is passed here; the tile is already marked, so it needs no first one.
    vi.advanceTimersByTime(SELECT_DELAY);
    expect(redirect).toHaveBeenCalledWith('island/map/7');
    expect(drawn()[0]!.classList.contains('active')).toBe(false);
  });

  it('that drags opens nothing', () => {
    const redirect = vi.spyOn(app, 'redirectTo');
    const el = area(1);
    firePointer(el, 'pointerdown', { id: 1, x: 100, y: 100 });
    // Moving 60 px before the release makes this a drag, and even after both delays no route is
    // entered.
    firePointer(el, 'pointermove', { id: 1, x: 160, y: 100 });
    firePointer(el, 'pointerup', { id: 1, x: 160, y: 100 });
    vi.advanceTimersByTime(PRESS_DELAY + SELECT_DELAY);
    expect(redirect).not.toHaveBeenCalled();
  });

  // Both ends of the range, 0 and 100, are accepted, and blanks around a number are dropped before
  // the route is built.
  it.each([
    ['12', '80', 'world/map/12/80'],
    [' 0', '100 ', 'world/map/0/100'],
  ])('on the coordinate box with %j and %j enters %s', (x, y, route) => {
    const redirect = vi.spyOn(app, 'redirectTo');
    map().fireEvent('coordinates', { x, y });
    expect(redirect).toHaveBeenCalledWith(route);
  });

  // One case each for above the range, empty, below the range and not whole; an empty field is
  // refused, not read as 0.
  it.each([
    ['101', '5'],
    ['5', ''],
    ['-1', '4'],
    ['2.5', '3'],
  ])('on the coordinate box with %j and %j tells the player and goes nowhere', (x, y) => {
    const redirect = vi.spyOn(app, 'redirectTo');
    const alert = vi.spyOn(Msg, 'alert');
    map().fireEvent('coordinates', { x, y });
    expect(redirect).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(INPUT_NOTE_TITLE, BAD_COORDINATES);
  });

  it('reads the typed fields when the box\'s button is tapped', () => {
    const redirect = vi.spyOn(app, 'redirectTo');
    const box = map().getEl().querySelector('.mapMonitor')!;
    const [fx, fy] = box.querySelectorAll('input');
    fx!.value = '12';
    fy!.value = '80';
    const go = box.querySelector<HTMLElement>('.magnifie')!;
    // No timer is advanced here: the button acts on release, without the delays of a tile.
    firePointer(go, 'pointerdown', { id: 2, x: 10, y: 10 });
    firePointer(go, 'pointerup', { id: 2, x: 10, y: 10 });
    expect(redirect).toHaveBeenCalledWith('world/map/12/80');
  });
});
