/*
 * Drives the tap and double tap recognisers with synthetic pointer events on bare divs and counts
 * the calls of a mock. Dispatch is synchronous, so the outcome can be checked right after the
 * release. The gesture switches are shared state, so they are turned on again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachDoubleTap } from './DoubleTap.ts';
import { Gestures } from './Gestures.ts';
import { attachTap } from './Tap.ts';
import { firePointer, tapAt } from './testing.ts';

function setup() {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const fn = vi.fn();
  const handle = attachTap(el, fn);
  return { el, fn, handle };
}

afterEach(() => {
  Gestures.enableAll();
  document.body.replaceChildren();
});

describe('tap', () => {
  // Columns are the moves, the release point and the expected calls, after a press at 10,10.
  // Distances are compared as squares against a slop of 10: 14,16 gives 16 + 36 = 52, within 100,
  // while 40,10 gives 900 and marks the press as moved even if it returns. The last row has no
  // move, so the release itself must be measured: 20 squared is 400.
  it.each([
    ['released where it went down', [], [10, 10], 1],
    ['wobbling within the slop', [[14, 16]], [12, 12], 1],
    ['moved beyond the slop and back (a drag)', [[40, 10], [10, 10]], [10, 10], 0],
    ['released beyond the slop with no move seen', [], [30, 10], 0],
  ] as const)('%s', (_name, moves, up, calls) => {
    const { el, fn } = setup();
    firePointer(el, 'pointerdown', { x: 10, y: 10 });
    for (const [x, y] of moves) firePointer(el, 'pointermove', { x, y });
    firePointer(el, 'pointerup', { x: up[0], y: up[1] });
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  it('is no tap when a second finger joins, and recovers for the next press', () => {
    const { el, fn } = setup();
    // Finger 2 lands while 1 is held, which spoils the press. Its own release is ignored, and the
    // next accepted press resets the flag.
    firePointer(el, 'pointerdown', { id: 1 });
    firePointer(el, 'pointerdown', { id: 2 });
    firePointer(el, 'pointerup', { id: 2 });
    firePointer(el, 'pointerup', { id: 1 });
    expect(fn).not.toHaveBeenCalled();
    tapAt(el);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('ignores secondary mouse buttons and cancelled pointers', () => {
    const { el, fn } = setup();
    firePointer(el, 'pointerdown', { pointerType: 'mouse', button: 2 });
    firePointer(el, 'pointerup', { pointerType: 'mouse', button: 2 });
    // The cancel forgets the pointer, so the release after it matches no press.
    firePointer(el, 'pointerdown');
    firePointer(el, 'pointercancel');
    firePointer(el, 'pointerup');
    expect(fn).not.toHaveBeenCalled();
  });

  it('never prevents the default, so fields and links keep working', () => {
    const { el } = setup();
    const input = el.appendChild(document.createElement('input'));
    const down = firePointer(input, 'pointerdown');
    const up = firePointer(input, 'pointerup');
    expect(down.defaultPrevented || up.defaultPrevented).toBe(false);
  });

  it('can be switched off app-wide and stops after dispose', () => {
    const { el, fn, handle } = setup();
    // The switch is read at the press, so only the middle one of the three taps counts.
    Gestures.disable('tap');
    tapAt(el);
    Gestures.enable('tap');
    tapAt(el);
    handle.dispose();
    tapAt(el);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('double tap', () => {
  it.each([
    ['two quick taps in one place', 100, 0, 1],
    ['taps too far apart in time', 400, 0, 0],
    ['taps too far apart in place', 100, 60, 0],
  ])('%s', (_name, gap, shift, calls) => {
    // The gap passes in fake time; the finally restores the real clock even when an expectation
    // throws.
    vi.useFakeTimers();
    try {
      const el = document.body.appendChild(document.createElement('div'));
      const fn = vi.fn();
      attachDoubleTap(el, fn);
      tapAt(el, 10, 10);
      vi.advanceTimersByTime(gap);
      tapAt(el, 10 + shift, 10);
      expect(fn).toHaveBeenCalledTimes(calls);
    } finally {
      vi.useRealTimers();
    }
  });
});
