/*
 * Checks the two app-wide close buttons, which the building controller serves through its control
 * selectors wherever they appear. The overlay helper puts a screen with such a button into the
 * viewport, and a tap on the button reaches the controller through the running application. Fake
 * timers let the tests step through the slide and the delayed destruction, and the platform is set
 * per test because old Android hides differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import type { MemoryLocation } from '../../../framework/app/MemoryLocation.ts';
import { Button } from '../../../framework/ui/Button.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { Container } from '../../../framework/ui/Container.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { TitleBar } from '../../../framework/ui/TitleBar.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { setPlatform } from '../../core/Platform.ts';
import { gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { OVERLAY_SLIDE_DOWN } from '../../core/view/overlay.ts';
import { Building } from './Building.ts';

let app: Application;
let location: MemoryLocation;
const stackShow = vi.fn();
/**
 * Unlike the slide the controller asks for, so the tests can tell which of the two a hide used.
 */
const OWN_HIDE = { type: 'fade', duration: 120 } as const;

/** An overlay of the given kind with a close button of the given action in its title bar. */
function overlay(action: string, kind: 'panel' | 'container' = 'panel'): { screen: Component; button: Button } {
  // The button's action is what the controller's selectors match; the helper itself attaches no
  // handler.
  const button = Button.create({ text: 'Cancel', action });
  const bar = TitleBar.create({ docked: 'top', items: [button] });
  // Both kinds matter: a button's screen is the panel around it or, without a panel, the parent of
  // its title bar.
  const Kind = kind === 'panel' ? Panel : Container;
  const screen = Viewport.get().add(Kind.create({ zIndex: 10, hideAnimation: OWN_HIDE, items: [bar] }));
  return { screen, button };
}

beforeEach(() => {
  // Must come before any overlay is made, so that its timers run on the test's clock.
  vi.useFakeTimers();
  useShellTexts();
  setPlatform({ android: false, androidVersion: 0 });
  app = gameTestApp([Building], {}, 'city/map/11/true');
  location = app.getLocation() as MemoryLocation;
  stackShow.mockClear();
  app.StackView = { show: stackShow, setMasked: () => {} } as never;
  provideGameApp(app);
  app.start();
});

afterEach(() => {
  app.destroy();
  provideGameApp(undefined);
  // The platform is global state; without the reset a test's Android setting would leak into the
  // next one.
  setPlatform({ android: false, androidVersion: 0 });
  tearDownViewport();
  vi.useRealTimers();
});

describe('closeOverlay', () => {
  // The last value is how often the stack must be shown: once when the hash begins with
  // "building", not at all on the island map.
  it.each([
    ['over a building route, bringing the stack back', 'building/townHall/1000000000011/index', 1],
    ['elsewhere, leaving the stack alone', 'island/map/1', 0],
  ])('hides the screen with a slide down %s; it stays for its opener', (_what, hash, stackShows) => {
    location.setHash(hash);
    const { screen, button } = overlay('closeOverlay');
    const hide = vi.spyOn(screen, 'hide');
    button.onTap(null);
    // Compares the whole call list, so one extra show would fail too; a count of 0 gives an empty
    // list.
    expect(stackShow.mock.calls).toEqual(Array.from({ length: stackShows }, () => [null]));
    expect(hide).toHaveBeenCalledWith(OVERLAY_SLIDE_DOWN);
    expect(screen.isHidden()).toBe(true);
    // Waits well beyond the 250 ms after which the other close button destroys its screen.
    vi.advanceTimersByTime(1000);
    expect(screen.isDestroyed).toBe(false);
    screen.show(null);
    expect(screen.isHidden()).toBe(false);
  });

  it('on Android 2 keeps the screen\'s own hide animation', () => {
    setPlatform({ android: true, androidVersion: 2.3 });
    const { screen, button } = overlay('closeOverlay');
    const hide = vi.spyOn(screen, 'hide');
    button.onTap(null);
    // No argument at all: the hide falls back on the animation the screen was configured with.
    expect(hide).toHaveBeenCalledWith();
    expect(screen.isHidden()).toBe(true);
  });

  it('runs beside the button\'s own handler, and ignores a button outside any panel or title bar', () => {
    const own = vi.fn();
    const { screen, button } = overlay('closeOverlay');
    button.setHandler(own);
    button.onTap(null);
    expect(own).toHaveBeenCalledTimes(1);
    expect(screen.isHidden()).toBe(true);
    // This button sits in a plain container without a title bar, so no overlay is found and the
    // handler returns before hiding anything.
    const loose = Viewport.get().add(Container.create({ zIndex: 3, items: [Button.create({ action: 'closeOverlay' })] }));
    (loose.down('button') as Button).onTap(null);
    expect(loose.isHidden()).toBe(false);
  });
});

describe('closeAndDestroyOverlay', () => {
  // Unlike closeOverlay, this handler does not look at the platform, so Android 2 gets the same
  // slide.
  it.each([
    ['a panel', 'panel', { android: false, androidVersion: 0 }],
    ['the parent of the title bar', 'container', { android: false, androidVersion: 0 }],
    ['a panel on Android 2 too', 'panel', { android: true, androidVersion: 2.3 }],
  ] as const)('slides %s down and destroys it 250 ms after the tap', (_what, kind, platform) => {
    setPlatform(platform);
    const { screen, button } = overlay('closeAndDestroyOverlay', kind);
    const hide = vi.spyOn(screen, 'hide');
    button.onTap(null);
    expect(hide).toHaveBeenCalledWith(OVERLAY_SLIDE_DOWN);
    // 249 ms and then 1 more pin the delay down to exactly 250.
    vi.advanceTimersByTime(249);
    expect(screen.isDestroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(screen.isDestroyed).toBe(true);
    // The button must be gone along with its screen, or the selector would still find it.
    expect(ComponentQuery.query('button[action=closeAndDestroyOverlay]')).toEqual([]);
  });

  // At the second tap the screen is hidden but not yet destroyed, so the handler does not return
  // early. The long wait at the end gives anything still queued the chance to run, and the test
  // fails if that throws.
  it('a second tap before the end changes nothing more', () => {
    const { screen, button } = overlay('closeAndDestroyOverlay');
    button.onTap(null);
    button.onTap(null);
    vi.advanceTimersByTime(250);
    expect(screen.isDestroyed).toBe(true);
    vi.advanceTimersByTime(1000);
  });
});
