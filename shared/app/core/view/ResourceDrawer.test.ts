import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, type FakeServer } from '../../../framework/data/testing.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { Component } from '../../../framework/ui/Component.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { resourceLevelClass, sheetMove, type TownRecord } from '../controller/ResourceDrawer.ts';
import { CityResources } from '../model/CityResources.ts';
import { resetCounts } from '../model/resourceCount.ts';
import { Orvessa, type GameApp } from '../Orvessa.ts';
import { Platform, setPlatform } from '../Platform.ts';
import { delayedMask } from '../maskService.ts';
import { ResourceDrawer } from './ResourceDrawer.ts';
import { freshViewport, tearDownViewport, useShellTexts } from './shellTesting.ts';
import { Connect } from '../Connect.ts';
import { resetStartScreen, startScreenShown } from '../startScreen.ts';
import { gameApp, provideGameApp } from '../gameApp.ts';

/**
 * The part in braces in txtPerHourShort is filled with the hourly figure, so a growth of -5 reads
 * "-5/h".
 */
const TEXTS = {
  TXT_MOBILE_SERVER_TIME: 'Server time',
  TXT_ERROR_NOT_YOUR_CITY: 'This is not your town',
  TXT_CITY_RESOURCES_HEADLINE: 'Town resources',
  TXT_WOOD: 'Building material',
  txtPerHourShort: '{re01}/h',
  TXT_MOBILE_PRODUCTION: 'Production',
};

describe('warning class of a resource', () => {
  it.each([
    [500, 500, 'maxRes'],
    [501, 500, 'maxRes'],
    [499, 500, 'almostMaxRes'],
    [375, 500, 'almostMaxRes'],
    [374, 500, ''],
    [0, 0, 'maxRes'],
    [10, undefined, ''],
    [undefined, 500, ''],
    ['x', 500, ''],
  ])('%s of %s gives "%s"', (amount, max, cls) => {
    // The warning begins at three quarters of the maximum: 375 of 500 is exactly 75 % and gets it,
    // 374 does not. A maximum of 0 counts as full, while an amount or maximum that is not a number
    // gives no class.
    expect(resourceLevelClass(amount, max)).toBe(cls);
  });
});

describe('release of the details sheet (window 800 px high)', () => {
  it.each([
    // y, startPoint, move
    [201, 100, 'open'],
    [200, 100, 'close'], // exactly 25 %: strict
    [150, 100, 'close'],
    [700, 750, 'stay'], // up, still below 75 %
    [600, 750, 'close'], // exactly 75 %: strict
    [100, 300, 'close'],
    [201, undefined, 'open'], // no drag yet: the start counts as 0
  ] as const)('y %s from %s: %s', (y, start, move) => {
    // The direction comes from comparing y with the start, the threshold from the window height.
    // Going down, the sheet opens past 25 % of 800, which is 200; going up, it stays open past 75
    // %, which is 600. The distance dragged does not matter: 201 opens it from 100 as well as from
    // 0.
    expect(sheetMove(y, start, 800)).toBe(move);
  });
});

/** A town as the drawer reads it, with a resources record made from server data. */
function town(fields: Record<string, unknown>, resources?: CityResources): TownRecord & { getCityResources: ReturnType<typeof vi.fn> } {
  // Both ways of reading the resources share this variable, so the associated record and the
  // result of getCityResources agree.
  let kept = resources;
  return {
    get: (f: string) => fields[f],
    getAssociatedRecord: () => kept,
    getCityResources: vi.fn((opts?: { callback?: (r: unknown, op: unknown, ok: boolean) => void; reload?: boolean }) => {
      // The callback runs synchronously, before the call returns, and reports failure when the
      // town holds no record. Tests that need a late or missing answer replace this
      // implementation.
      opts?.callback?.(kept, null, kept !== undefined);
      return kept;
    }),
    setKept(r: CityResources) {
      kept = r;
    },
  } as never;
}

function useTowns(...towns: TownRecord[]): void {
  // Keys are strings, so a numeric id and the same id as text find the same town.
  const byId = new Map(towns.map((t) => [String(t.get('id')), t]));
  StoreManager.register({ getStoreId: () => 'Cities', getById: (id: unknown) => byId.get(String(id)) } as unknown as Store);
}

/**
 * Production is per hour, as the counting test shows: 360 adds one unit in ten seconds.
 */
const snapshot = (nr: number, production: number, max: number) => ({ nr, production, max });

let drawer: ResourceDrawer;
let server: FakeServer;
let request: MockInstance<typeof Connect.request>;
const bar = () => drawer.getResourceBar().getEl();
/**
 * Class and text are read together, so one comparison covers the order of the resources, their
 * warning class and the figure shown.
 */
const amounts = () => [...bar().querySelectorAll('.cityResourceBar > div')].map((d) => [d.className, d.textContent!.trim()]);

beforeEach(() => {
  // The fixed start makes elapsed time exact. Date is faked along with the timers, so advancing
  // the timers moves the clock as well.
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  useShellTexts(TEXTS);
  resetCounts();
  server = fakeServer();
  // The spy swallows requests, so nothing is sent and a test can still assert that none was made.
  request = vi.spyOn(Connect, 'request').mockImplementation(() => {});
  // The clock calls Date.now at each reading instead of keeping one value, which lets it follow
  // the fake time.
  provideGameApp({ sessionData: { currentCityId: 7 }, now: () => Date.now(), imgBase: 'resources/images/' } as unknown as GameApp);
  window.innerWidth = 390;
  window.innerHeight = 800;
  // Most of the drawer's life is after the first screen (see 'the sheet at the start').
  resetStartScreen(true);
  const { map } = freshViewport();
  // The map frame holds the drawer.
  drawer = map.child('resourcedrawer') as ResourceDrawer;
});
afterEach(() => {
  server.restore();
  delayedMask.cancel();
  StoreManager.clear();
  tearDownViewport();
  // Real timers come back last, so that the mask and the viewport cancel their timers on the same
  // fake clock that created them.
  vi.useRealTimers();
});

describe('resource bar', () => {
  it('counts the stock on the device every 2000 ms, capped at the maximum, without a server call', () => {
    // The amounts sit on the edges of the display rules: fractions are cut off, so 100.6 shows as
    // 100, and marble, crystal and sulfur stand at 75 %, just under full and full.
    const res = new CityResources({
      id: 7,
      wood: snapshot(100.6, 360, 500),
      wine: snapshot(10, -36, 1000),
      marble: snapshot(375, 0, 500),
      crystal: snapshot(499, 0, 500),
      sulfur: snapshot(500, 0, 500),
      gold: 1234,
    });
    useTowns(town({ id: 7, relation: 'own', name: 'Aldmoor' }, res));
    drawer.load();
    expect(drawer.isHidden()).toBe(false);
    expect(amounts()).toEqual([
      ['icon wood', '100'],
      ['icon wine', '10'],
      ['icon marble almostMaxRes', '375'],
      ['icon crystal almostMaxRes', '499'],
      ['icon sulfur maxRes', '500'],
    ]);
    // Ten seconds add 360 / 3600 * 10 = 1 to wood, giving 101.6, shown as 101. Wine loses 0.1 and
    // stands at 9.9, shown as 9.
    vi.advanceTimersByTime(10_000);
    expect(amounts().slice(0, 2)).toEqual([
      ['icon wood', '101'],
      ['icon wine', '9'],
    ]);
    // Two more hours would bring wood to about 821, so the cap of 500 applies and the class
    // changes with it.
    vi.advanceTimersByTime(2 * 3600_000);
    expect(amounts()[0]).toEqual(['icon wood maxRes', '500']);
    expect(request).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('shows the server time line from the clock, advancing without a call', () => {
    useTowns(town({ id: 7, relation: 'own' }, new CityResources({ id: 7 })));
    drawer.load();
    const line = () => drawer.getServerTime().getEl().textContent!.trim();
    const first = line();
    expect(first).toMatch(/^Server time:\d{4}-\d\d-\d\d - \d\d:\d\d$/);
    // The line shows minutes but no seconds, so the step has to be at least a full minute to
    // guarantee a different text.
    vi.advanceTimersByTime(120_000);
    expect(line()).not.toBe(first);
    expect(request).not.toHaveBeenCalled();
  });

  it('reads an unknown resources record once, not at every refresh; a failed read waits for the next load', () => {
    const t = town({ id: 7, relation: 'own' });
    // The read fails at once and leaves no record, the case in which a refresh could be tempted to
    // ask again.
    t.getCityResources.mockImplementation((opts: { callback: (r: unknown, op: unknown, ok: boolean) => void }) => {
      opts.callback(undefined, null, false);
    });
    useTowns(t);
    drawer.load();
    // Ten seconds cover five refreshes of 2000 ms, yet the count stays at the one read made by
    // load.
    vi.advanceTimersByTime(10_000);
    expect(t.getCityResources).toHaveBeenCalledTimes(1);
    drawer.load();
    expect(t.getCityResources).toHaveBeenCalledTimes(2);
  });

  it('a foreign town: the bar says so and the pull strip hides at the next refresh, at once on drawResources', () => {
    const own = town({ id: 7, relation: 'own' }, new CityResources({ id: 7, wood: snapshot(5, 0, 10) }));
    const foreign = town({ id: 9, relation: 'other' });
    useTowns(own, foreign);
    drawer.load();
    expect(drawer.getSheet().isHidden()).toBe(false);
    // Only the session value changes and nothing is told about it, so the drawer notices at its
    // next refresh, 2000 ms later.
    gameApp()!.sessionData.currentCityId = 9;
    vi.advanceTimersByTime(2000);
    expect(bar().textContent!.trim()).toBe('This is not your town');
    expect(drawer.getSheet().isHidden()).toBe(true);
    gameApp()!.sessionData.currentCityId = 7;
    // No time passes between the switch back and the check, which shows that drawResources updates
    // the strip without waiting for the timer.
    drawer.drawResources();
    expect(drawer.getSheet().isHidden()).toBe(false);
    expect(foreign.getCityResources).not.toHaveBeenCalled();
  });

  it('releases its refresh when destroyed', () => {
    useTowns(town({ id: 7, relation: 'own' }, new CityResources({ id: 7 })));
    drawer.load();
    // The count must be above zero first, or the zero after destroy would prove nothing.
    expect(drawer.timers.active).toBeGreaterThan(0);
    drawer.destroy();
    expect(drawer.timers.active).toBe(0);
    expect(() => vi.advanceTimersByTime(4000)).not.toThrow();
  });
});

describe('the sheet at the start', () => {
  it('rests as it stands until the first screen is painted, then is measured with a frame', async () => {
    // Undoes the painted state of the shared setup, so that load runs as it does during the start.
    resetStartScreen();
    useTowns(town({ id: 7, relation: 'own', name: 'Aldmoor' }, new CityResources({ id: 7, gold: 1 })));
    drawer.load();
    // The frame that would normally measure the sheet passes here without effect, leaving height
    // and offset at 0.
    vi.advanceTimersToNextFrame();
    expect(drawer.getController().initialHeight).toBe(0);
    expect(drawer.getSheet().getDraggable()!.getOffset().y).toBe(0);
    startScreenShown();
    // The asynchronous form lets pending promises settle between timers, which the work put off
    // until the first screen may need.
    await vi.advanceTimersByTimeAsync(100);
    expect(drawer.getController().initialHeight).toBe(26);
    // With the window 800 high the sheet's extent is 752, so the offset at rest is 26 - 752 =
    // -726: the sheet is moved up, and 26 is the measured initialHeight.
    expect(drawer.getSheet().getDraggable()!.getOffset().y).toBe(26 - (800 - 48));
  });

  it('fills the closed sheet with its placeholder figures once the first screen is painted, unless real ones came first', async () => {
    resetStartScreen();
    useTowns(town({ id: 7, relation: 'own', name: 'Aldmoor' }, new CityResources({ id: 7, gold: 1 })));
    drawer.load();
    const details = () => drawer.getScroller().getEl().textContent ?? '';
    expect(details()).not.toContain('Town resources');
    startScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    // The placeholder has the headline but no town name, which is how it differs from the real
    // figures below.
    expect(details()).toContain('Town resources: ');

    resetStartScreen();
    drawer.load();
    // Real figures arrive while the placeholder is still waiting for the first screen; once that
    // is reported, the placeholder must not overwrite them.
    drawer.getController().setResourceDetails([new CityResources({ id: 7, gold: 5, calcObj: [] })]);
    expect(details()).toContain('Town resources: Aldmoor');
    startScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    expect(details()).toContain('Town resources: Aldmoor');
  });

  it('is measured by the first pull when that comes before', () => {
    resetStartScreen();
    useTowns(town({ id: 7, relation: 'own', name: 'Aldmoor' }, new CityResources({ id: 7, gold: 1 })));
    drawer.load();
    // The drag cannot work with a height of 0, so its start takes the measurement without waiting
    // for the start screen or a frame.
    drawer.getController().onDragstart({ pageY: 30, target: drawer.getSheet().getEl() });
    expect(drawer.getController().initialHeight).toBe(26);
  });
});

describe('details sheet', () => {
  let nav: Component;
  let res: CityResources;
  let own: ReturnType<typeof town>;
  const ctl = () => drawer.getController();
  const offset = () => drawer.getSheet().getDraggable()!.getOffset().y;

  beforeEach(() => {
    // The map frame brings the real bar when its module is loaded; otherwise a stand-in.
    nav = getCmp('mainNav') ?? Viewport.get().add(Component.create({ id: 'mainNav', zIndex: 1 }));
    res = new CityResources({ id: 7, wood: snapshot(50, 100, 500), gold: 10, growthGold: -5 });
    // The name is written as markup so that the test can tell plain text from parsed HTML.
    own = town({ id: 7, relation: 'own', name: '<img src=x onerror=alert(1)>' }, res);
    useTowns(own);
    drawer.load();
    // The sheet is measured with the next frame.
    vi.advanceTimersToNextFrame();
  });

  it('rests as a pull strip; a pull past a quarter opens it, hides the bar, masks and reloads the figures', () => {
    expect(ctl().isClosed()).toBe(true);
    expect(offset()).toBe(26 - (800 - 48));
    ctl().onDragstart({ pageY: 30, target: drawer.getSheet().getEl() });
    expect(nav.isHidden()).toBe(true);
    // Released at 300, below the start at 30 and past the 200 that is a quarter of the window, so
    // the sheet opens.
    ctl().onDragend({ pageY: 300, target: drawer.getSheet().getEl() });
    expect(ctl().isClosed()).toBe(false);
    expect(own.getCityResources).toHaveBeenCalledWith(expect.objectContaining({ reload: true }));
    const details = drawer.getScroller().getEl();
    // The town's name is text, never markup.
    expect(details.querySelector('img')).toBeNull();
    expect(details.textContent).toContain('Town resources: <img src=x onerror=alert(1)>');
    expect(details.querySelector('.negative')?.textContent).toContain('-5/h');
  });

  it('a failed reload keeps the mask; a tap on it lifts it', () => {
    // The callback is never called here, so nothing reports the end of the reload and the mask has
    // no reason to go by itself.
    own.getCityResources.mockImplementation(() => undefined);
    ctl().onDragstart({ pageY: 30, target: drawer.getSheet().getEl() });
    ctl().onDragend({ pageY: 300, target: null });
    // The mask is put up with a delay, so the clock has to move before it can be found.
    vi.advanceTimersByTime(600);
    // The selector accepts only a direct child of the sheet, so a mask on something deeper inside
    // does not count.
    const mask = drawer.getSheet().getEl().querySelector(':scope > .x-mask')!;
    expect(mask).not.toBeNull();
    mask.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(drawer.getSheet().getEl().querySelector(':scope > .x-mask')).toBeNull();
  });

  it('closes on a short pull, on close and on a turn of the device, showing the bar again', () => {
    ctl().onDragstart({ pageY: 30, target: null });
    // Downward, but 150 is not past 200, so the sheet falls back and the bar that the drag start
    // had hidden returns.
    ctl().onDragend({ pageY: 150, target: null });
    expect([ctl().isClosed(), nav.isHidden()]).toEqual([true, false]);

    ctl().onDragstart({ pageY: 30, target: null });
    ctl().onDragend({ pageY: 400, target: null });
    // Up from 750 to 700: still below three quarters, stays open.
    ctl().onDragstart({ pageY: 750, target: null });
    ctl().onDragend({ pageY: 700, target: null });
    expect(ctl().isClosed()).toBe(false);
    drawer.close();
    expect([drawer.isClosed(), nav.isHidden(), offset()]).toEqual([true, false, 26 - 752]);

    ctl().onDragstart({ pageY: 30, target: null });
    ctl().onDragend({ pageY: 400, target: null });
    window.innerWidth = 1000;
    window.innerHeight = 400;
    // The resting offset has to follow the new height: 400 - 48 = 352, so it becomes 26 - 352 =
    // -326. Keeping the old -726 would leave the sheet too far up.
    window.dispatchEvent(new Event('resize'));
    expect([ctl().isClosed(), nav.isHidden(), offset()]).toEqual([true, false, 26 - 352]);
  });

  it('on Android a touch ending well below the last drag start opens and reloads, once per touch', () => {
    // Platform is shared by all tests, so the real values are kept and put back in the finally
    // block even when an expectation fails.
    const was = { android: Platform.android, androidVersion: Platform.androidVersion };
    setPlatform({ android: true, androidVersion: 4.4 });
    try {
      // Counts just the calls that ask for a reload, so plain reads of the record do not blur the
      // result.
      const reloads = () => own.getCityResources.mock.calls.filter(([o]) => (o as { reload?: boolean })?.reload).length;
      const sheetEl = drawer.getSheet().getEl();
      const touchEnd = (y: number, target: Element) => {
        // A plain event with changedTouches attached is enough, as the handler needs just the page
        // position of the touch.
        const e = new Event('touchend', { bubbles: true }) as Event & { changedTouches: unknown };
        e.changedTouches = [{ pageY: y }];
        target.dispatchEvent(e);
      };
      // The drag's own touch end is not a second opening.
      ctl().onDragstart({ pageY: 30, target: sheetEl });
      ctl().onDragend({ pageY: 400, target: sheetEl });
      touchEnd(400, sheetEl);
      expect(reloads()).toBe(1);
      // Time has to pass so that the next touch end is taken as a new touch and not as the tail of
      // the drag.
      vi.advanceTimersByTime(1000);
      // The last drag began at 30. A touch ending at 50 is 20 px lower and does nothing; the one
      // at 90 is 60 px lower and opens and reloads.
      touchEnd(50, drawer.getScroller().getEl());
      expect(reloads()).toBe(1);
      touchEnd(90, drawer.getScroller().getEl());
      expect([reloads(), ctl().isClosed(), nav.isHidden()]).toEqual([2, false, true]);
    } finally {
      setPlatform(was);
    }
  });

  it('drags that begin in the details scroller do not move the sheet', () => {
    const inside = drawer.getScroller().getEl();
    // Returning false refuses the drag, and the refusal comes before the bar is hidden; otherwise
    // scrolling the details would take the bar away.
    expect(ctl().onDragstart({ pageY: 30, target: inside })).toBe(false);
    expect(nav.isHidden()).toBe(false);
  });
});

describe('the premium trader', () => {
  it('hides the map frame 500 ms after it opened, unless it was closed again before', () => {
    const frame = getCmp('MapContainer')!;
    let trader: Component | undefined;
    (Orvessa.view as Record<string, unknown>).Merchant = {
      openMerchant: () => {
        // The component is made on the first tap and shown again on the second, so both halves of
        // the test work with the same trader.
        trader ??= Viewport.get().add(Component.create({ id: 'merchant', zIndex: 3 }));
        trader.show(null);
      },
    };
    try {
      drawer.getMerchantButton().onTap();
      vi.advanceTimersByTime(500);
      expect(frame.isHidden()).toBe(true);
      // Puts both components back by hand, so the second half begins with the frame visible and
      // the trader hidden.
      trader!.hide(null);
      frame.show(null);

      drawer.getMerchantButton().onTap();
      // Closed at once: the trader's close shows the frame, and the frame stays.
      trader!.hide(null);
      frame.show(null);
      // The 500 ms run out while the trader is already hidden, so the delayed step must leave the
      // frame alone; hiding it then would leave neither of the two on screen.
      vi.advanceTimersByTime(500);
      expect(frame.isHidden()).toBe(false);
    } finally {
      delete (Orvessa.view as Record<string, unknown>).Merchant;
    }
  });
});
