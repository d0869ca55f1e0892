/*
 * Checks `attachLongPress` on a fake clock, so the hold time passes without waiting and the exact
 * millisecond of firing can be tested. Real timers and the app-wide gesture switches are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gestures } from './Gestures.ts';
import { attachLongPress } from './LongPress.ts';
import { firePointer } from './testing.ts';

describe('long press', () => {
  let el: HTMLElement;
  let fn: ReturnType<typeof vi.fn<(e: PointerEvent) => void>>;
  beforeEach(() => {
    vi.useFakeTimers();
    el = document.body.appendChild(document.createElement('div'));
    fn = vi.fn<(e: PointerEvent) => void>();
  });
  afterEach(() => {
    vi.useRealTimers();
    Gestures.enableAll();
  });

  it('fires after the press was held still for the duration', () => {
    attachLongPress(el, fn, { duration: 800 });
    firePointer(el, 'pointerdown', { x: 5, y: 5 });
    // A shift of 3 and 2 px is within the slop, so the press goes on counting as still.
    firePointer(el, 'pointermove', { x: 8, y: 7 });
    vi.advanceTimersByTime(799);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // Each row interrupts the press in its own way; null means no action, with the gesture switched
  // off beforehand. The arrows read `el` when called, since it isn't set yet when the table is
  // built.
  it.each([
    ['released early', () => firePointer(el, 'pointerup')],
    ['moved away', () => firePointer(el, 'pointermove', { x: 40 })],
    ['joined by a second finger', () => firePointer(el, 'pointerdown', { id: 2 })],
    ['switched off', null],
  ])('does not fire when %s', (_name, act) => {
    if (!act) Gestures.disable('longpress');
    const handle = attachLongPress(el, fn);
    firePointer(el, 'pointerdown');
    act?.();
    // Twice the default duration, so a timer still running would have fired.
    vi.advanceTimersByTime(2000);
    expect(fn).not.toHaveBeenCalled();
    handle.dispose();
  });

  it('leaves no timer behind when disposed mid-press', () => {
    const handle = attachLongPress(el, fn);
    firePointer(el, 'pointerdown');
    handle.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
