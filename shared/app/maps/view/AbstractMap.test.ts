/*
 * Exercises the map views from creation through pinch, pan and window turn to the background
 * picture. Each test builds its map with `makeMap`, which also lists it for the clean-up
 * afterwards. The window size, platform and session must be set before that call, because creation
 * and first render read them. The pinch tests call the map's handlers directly in the order start,
 * move, end, and then read scale, scroll position and mode; one set-up test goes through the
 * recogniser with pointer events instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PinchInfo } from '../../../framework/gesture/Pinch.ts';
import { firePointer } from '../../../framework/gesture/testing.ts';
import { Platform, setPlatform } from '../../core/Platform.ts';
import { AbstractMap } from './AbstractMap.ts';
import { CityMap } from './CityMap.ts';
import { gameApp, provideGameApp } from '../../core/gameApp.ts';

/**
 * A portrait window. A map of 1540 x 1040 needs a scale of at least 700 / 1040, about 0.673, to
 * cover it, so the starting 0.75 leaves a little room to zoom out.
 */
const W = 400;
const H = 700;
/**
 * Copied before any test changes the platform, so that the clean-up has the original values to put
 * back.
 */
const savedPlatform = { ...Platform };

function setWindow(width: number, height: number): void {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
}

/** A pinch event as the recogniser reports it: two fingers about a centre. */
function pinch(cx: number, cy: number, scale = 1): PinchInfo {
  // The fingers lie evenly about the centre because the map works out the midpoint itself from
  // `pageX` and `pageY` of the two touches; it does not read `centerX`. The distance between them
  // stays the same whatever `scale` says, as the map takes the scale from the event. The null
  // pointer event does no harm: the map's pinch handlers never look at it.
  const a = { pointerId: 1, clientX: cx - 50, clientY: cy - 20, pageX: cx - 50, pageY: cy - 20 };
  const b = { pointerId: 2, clientX: cx + 50, clientY: cy + 20, pageX: cx + 50, pageY: cy + 20 };
  return { pointerEvent: null as unknown as PointerEvent, scale, centerX: cx, centerY: cy, pageCenterX: cx, pageCenterY: cy, touches: [a, b], cancelled: false };
}

function layerTransform(map: AbstractMap): string {
  return map.getMap().getEl().style.transform;
}

/**
 * Filled by `makeMap` and emptied after each test.
 */
const made: AbstractMap[] = [];

/** A map in the page whose scroll container measures the window. */
function makeMap<T extends AbstractMap>(Cls: new (config?: any) => T, config: Record<string, unknown> = {}): T {
  const map = new Cls(config);
  map.initConfig();
  // The initial zoom is only remembered while the map has no scroller. Asking for the element
  // renders the map and applies it, so tests can read the transform straight away.
  const el = map.getEl();
  document.body.appendChild(el);
  const scroll = el.querySelector('.x-map-scroll') as HTMLElement;
  // The test DOM does no layout, so the container's size has to be supplied. Getters, not fixed
  // numbers, let it follow a later `setWindow`.
  Object.defineProperty(scroll, 'clientWidth', { get: () => window.innerWidth, configurable: true });
  Object.defineProperty(scroll, 'clientHeight', { get: () => window.innerHeight, configurable: true });
  made.push(map);
  return map;
}

beforeEach(() => {
  // A fresh session object for each test keeps the `animations` flag that one test sets from
  // reaching the next.
  setWindow(W, H);
  provideGameApp({ sessionData: {}, imgBase: 'resources/images/' } as never);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its maps. Maps listen on `window`, so one left
  // over could still hear the resize events of later tests.
  for (const m of made.splice(0)) m.destroy();
  setPlatform(savedPlatform);
  // Done here and not in the test that fakes the timers, so that real ones return even if that
  // test fails.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('map set-up', () => {
  it('starts a city map at scale 0.75 with its centre in the window centre, even where the window is larger than the map', () => {
    const map = makeMap(CityMap);
    expect(map.getBaseScale()).toBe(0.75);
    expect(layerTransform(map)).toBe('scale(0.75) translate3d(0px, 0px, 0px)');
    // For 400 x 700 this is 577.5 - 200 = 377.5 across and 390 - 350 = 40 down.
    expect(map.getScroller().getPosition()).toEqual({ x: 0.75 * 770 - W / 2, y: 0.75 * 520 - H / 2 });

    setWindow(2000, 1400);
    const big = makeMap(CityMap);
    expect(big.getBaseScale()).toBe(0.75);
    // Both offsets are negative here, -422.5 and -310: the centre rule is not clamped at 0 when
    // the window is larger than the scaled map.
    expect(big.getScroller().getPosition()).toEqual({ x: 0.75 * 770 - 1000, y: 0.75 * 520 - 700 });
  });

  it('starts the world map at scale 1 and centres it 200 ms after creation', () => {
    // The timers must be faked before the map is made, since creation itself starts the 200 ms
    // delay.
    vi.useFakeTimers();
    const map = makeMap(AbstractMap, { maptype: 'world', mapsize: { x: 1980, y: 990 }, zooming: false });
    expect(map.getBaseScale()).toBe(1);
    expect(layerTransform(map)).toBe('');
    vi.advanceTimersByTime(199);
    expect(map.getScroller().getPosition()).toEqual({ x: 0, y: 0 });
    vi.advanceTimersByTime(1);
    expect(map.getScroller().getPosition()).toEqual({ x: 990 - W / 2, y: 495 - H / 2 });
  });

  it('gives the layer the class "animated" only with animations on', () => {
    expect(makeMap(CityMap).getMap().getEl().classList.contains('animated')).toBe(false);
    // The flag is read when a map renders, so a second map is needed to see the change.
    gameApp()!.sessionData.animations = true;
    expect(makeMap(CityMap).getMap().getEl().classList.contains('animated')).toBe(true);
  });

  it.each([
    ['Android 4.0', { android: true, androidVersion: 4.0 }, false],
    ['Android 4.1', { android: true, androidVersion: 4.1 }, true],
    ['iOS', { android: false, androidVersion: 0, ios: true }, true],
  ])('zooming on %s: %s', (_name, platform, zooms) => {
    setPlatform(platform);
    const map = makeMap(CityMap);
    expect(map.isZooming()).toBe(zooms);
    // Two real fingers on the map: a pinch starts only where zooming is on.
    const el = map.getEl();
    firePointer(el, 'pointerdown', { id: 1, x: 100, y: 100 });
    firePointer(el, 'pointerdown', { id: 2, x: 200, y: 200 });
    // The second finger alone starts the pinch; no movement is needed. With zooming off the
    // recogniser is never attached, and the mode stays free.
    expect(map.getNavMode()).toBe(zooms ? 'zoom' : null);
    firePointer(el, 'pointerup', { id: 2, x: 200, y: 200 });
    firePointer(el, 'pointerup', { id: 1, x: 100, y: 100 });
    expect(map.getNavMode()).toBe(null);
  });

  it('skips the initial zoom on Android 2', () => {
    setPlatform({ android: true, androidVersion: 2.3 });
    // 1 is the untouched default of the zoom state, as creation makes no `zoomTo` call on this
    // platform.
    expect(makeMap(CityMap).getBaseScale()).toBe(1);
  });
});

describe('pinch zoom', () => {
  it('keeps the map point under the fingers while zooming in', () => {
    const map = makeMap(CityMap);
    const before = map.getScroller().getPosition();
    map.onPinchStart(pinch(200, 300));
    // Scroll plus finger position, divided by the scale, gives map pixels: (377.5 + 200) / 0.75 =
    // 770 and (40 + 300) / 0.75 = 453.3.
    expect(map.zoom.mapPoint).toEqual({ x: (before.x + 200) / 0.75, y: (before.y + 300) / 0.75 });
    map.onPinch(pinch(200, 300, 1.2));
    expect(map.getBaseScale()).toBeCloseTo(0.9);
    const pos = map.getScroller().getPosition();
    const mp = map.zoom.mapPoint!;
    expect(pos.x + 200).toBeCloseTo(0.9 * mp.x);
    expect(pos.y + 300).toBeCloseTo(0.9 * mp.y);
    // 0.75 x 1.2 may come out just below 0.9 in floating point, so both spellings pass.
    expect(layerTransform(map)).toMatch(/^scale\(0\.(9|89999\d*)\) translate3d\(0px, 0px, 0px\)$/);
    map.onPinchEnd();
    expect(map.getNavMode()).toBe(null);
    // The scrollable size is brought up to date at pinch end, here to 1386 x 936, and not on every
    // step.
    expect(map.getScroller().getSize()).toEqual({ width: Math.round(1540 * 0.9), height: Math.round(1040 * 0.9) });
  });

  it('stops at scale 1 and zooms back out at once when the same pinch reverses', () => {
    const map = makeMap(CityMap);
    map.onPinchStart(pinch(200, 300));
    map.onPinch(pinch(200, 300, 1.3)); // 0.975
    // The refused step makes 0.975 the new starting scale and 1.6 the new threshold. Without that,
    // 1.5 would still mean 1.125, and the map would stay stuck until the fingers had moved all the
    // way back.
    map.onPinch(pinch(200, 300, 1.6)); // 1.2: refused, re-anchored at 1.6
    expect(map.getBaseScale()).toBeCloseTo(0.975);
    map.onPinch(pinch(200, 300, 1.5)); // back: 1.5 / 1.6 x 0.975
    expect(map.getBaseScale()).toBeCloseTo((1.5 / 1.6) * 0.975);
  });

  it('on a map that just covers the window, pinching in does nothing', () => {
    setWindow(770, 520); // covered exactly at 0.5
    const map = makeMap(CityMap);
    map.zoomTo(0.5, { x: 770, y: 520 }, { x: 385, y: 260 });
    map.onPinchStart(pinch(385, 260));
    // 0.5 x 0.8 = 0.4 would leave a map of 616 x 416, smaller than the window, so the step is
    // refused.
    map.onPinch(pinch(385, 260, 0.8));
    expect(map.getBaseScale()).toBe(0.5);
  });

  it.each([
    ['locked', { type: 'hold' }],
    ['scroll', { type: 'scrollStart', zooming: true }],
  ] as const)('ignores a pinch that begins while the map is %s, until the fingers lift', (mode, event) => {
    const map = makeMap(CityMap);
    map.navEvent(event);
    map.onPinchStart(pinch(200, 300));
    map.onPinch(pinch(200, 300, 1.2));
    expect(map.getBaseScale()).toBe(0.75);
    expect(map.getNavMode()).toBe(mode);
    // Pinch end frees the mode even though this pinch was never accepted.
    map.onPinchEnd();
    expect(map.getNavMode()).toBe(null);
  });

  it('refuses a pan while zooming and lets it start again after the pinch', () => {
    const map = makeMap(CityMap);
    const scroller = map.getScroller();
    map.onPinchStart(pinch(200, 300));
    expect(scroller.isDisabled()).toBe(true);
    // `fireEvent` hands back the listener's false, which is how the map refuses the pan.
    expect(scroller.fireEvent('scrollstart', scroller, 0, 0)).toBe(false);
    expect(map.getNavMode()).toBe('zoom');
    map.onPinchEnd();
    expect(scroller.isDisabled()).toBe(false);
    expect(scroller.fireEvent('scrollstart', scroller, 0, 0)).toBe(true);
    expect(map.getNavMode()).toBe('scroll');
    scroller.fireEvent('scrollend', scroller, 0, 0);
    expect(map.getNavMode()).toBe(null);
  });

  it('always pans where zooming is off, whatever the mode', () => {
    const map = makeMap(AbstractMap, { maptype: 'world', zooming: false });
    // A held item would block the pan on a zooming map; here the mode goes from locked to scroll.
    map.navEvent({ type: 'hold' });
    const scroller = map.getScroller();
    expect(scroller.fireEvent('scrollstart', scroller, 0, 0)).toBe(true);
    expect(map.getNavMode()).toBe('scroll');
  });

  it('lifts a mask on the map at pinch end', () => {
    const map = makeMap(CityMap);
    map.setMasked(true);
    map.onPinchStart(pinch(200, 300));
    map.onPinchEnd();
    expect(map.get('masked')).toBe(false);
  });

  it('zoomTo does nothing without a map point', () => {
    const map = makeMap(CityMap);
    map.zoomTo(1, null, { x: 0, y: 0 });
    expect(map.getBaseScale()).toBe(0.75);
  });
});

describe('orientation change', () => {
  it('leaves the scale alone before any pinch', () => {
    const map = makeMap(CityMap);
    map.onOrientationchange({ orientation: 'landscape', width: 1400, height: 1000 });
    // At 0.75 the map is 1155 x 780 and no longer covers 1400 x 1000, yet without an earlier pinch
    // nothing is corrected.
    expect(map.getBaseScale()).toBe(0.75);
  });

  it('after a pinch, zooms to the cover scale about the last pinch anchor when the map no longer covers the window', () => {
    const map = makeMap(CityMap);
    map.onPinchStart(pinch(200, 300));
    map.onPinch(pinch(200, 300, 0.6)); // 0.45: covers 400 x 700? 1040 x 0.45 = 468 < 700, refused
    expect(map.getBaseScale()).toBe(0.75);
    map.onPinchEnd();
    map.onOrientationchange({ orientation: 'landscape', width: 1400, height: 600 });
    // The width decides: 1155 px at 0.75 falls short of 1400, while the height of 780 px would
    // have covered 600.
    expect(map.getBaseScale()).toBeCloseTo(1400 / 1540);
    expect(map.getScroller().getSize().width).toBe(1400);
  });

  it('fires the map\'s own event when the window turns', () => {
    const map = makeMap(CityMap);
    const seen: unknown[] = [];
    map.on('orientationchange', (info: unknown) => void seen.push(info));
    setWindow(W + 10, H); // still portrait
    window.dispatchEvent(new Event('resize'));
    setWindow(900, 500);
    window.dispatchEvent(new Event('resize'));
    // One entry only, because the map compares each resize with the last orientation it saw and
    // fires on a change.
    expect(seen).toEqual([{ orientation: 'landscape', width: 900, height: 500 }]);
  });
});

describe('background', () => {
  it.each([
    ['city', 1, 'city_level1_big.jpg'],
    ['city', 6, 'city_level2_big.jpg'],
    ['city', 23, 'city_level5_big.jpg'],
    ['island', 3, 'island_level3_big.jpg'],
  ])('a %s map of level %s shows %s', (maptype, level, file) => {
    const map = makeMap(AbstractMap, { maptype, mapsize: { x: 1440, y: 990 } });
    map.setLevel(level);
    const img = map.getMap().getEl().querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`resources/images/${maptype}/maps/${file}`);
  });

  it('sizes the layer and the picture once, and later changes only the source', () => {
    const map = makeMap(AbstractMap, { maptype: 'city', mapsize: { x: 1540, y: 1040 } });
    map.setLevel(1);
    const layer = map.getMap().getEl();
    expect([layer.style.width, layer.style.height]).toEqual(['1540px', '1120px']);
    const img = layer.querySelector('img')!;
    // The picture reaches 80 px beyond the map on each side: 1540 + 160 = 1700 and 1040 + 160 =
    // 1200, shifted by -80.
    expect([img.width, img.height, img.style.left, img.style.top]).toEqual([1700, 1200, '-80px', '-80px']);
    map.setLevel(12);
    expect(layer.querySelectorAll('img')).toHaveLength(1);
    // The same element must survive a level change; only its source may differ.
    expect(layer.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe('resources/images/city/maps/city_level3_big.jpg');
  });
});
