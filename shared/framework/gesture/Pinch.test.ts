/*
 * Feeds finger sequences to `attachPinch` and compares the logged scale and centre with the
 * expected text. Scale is the current distance between the two fingers over their distance at the
 * start, and the centre is the midpoint. `attach` keeps the handle so that each test's recogniser
 * is disposed before the next, and the gesture switches are turned back on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disposable } from '../core/Disposable.ts';
import { Gestures } from './Gestures.ts';
import { attachPinch, type PinchHandlers, type PinchInfo } from './Pinch.ts';
import { firePointer } from './testing.ts';

describe('pinch', () => {
  let el: HTMLElement;
  let log: string[];
  let seen: PinchInfo[];
  let handle: Disposable;
  // The unary plus turns the rounded text back into a number, so a scale of 1 prints as "1", not
  // "1.000".
  const fmt = (p: PinchInfo) => `${+p.scale.toFixed(3)} @${p.centerX},${p.centerY}`;
  const handlers: PinchHandlers = {
    onStart: (p) => {
      log.push(`start ${fmt(p)}`);
      seen.push(p);
    },
    onPinch: (p) => {
      log.push(`pinch ${fmt(p)}`);
      seen.push(p);
    },
    onEnd: (p) => log.push(`end ${fmt(p)}${p.cancelled ? ' cancelled' : ''}`),
  };
  const attach = (h: PinchHandlers = handlers) => (handle = attachPinch(el, h));
  const down = (id: number, x: number, y: number, target: EventTarget = el) => firePointer(target, 'pointerdown', { id, x, y });
  const move = (id: number, x: number, y: number) => firePointer(el, 'pointermove', { id, x, y });
  const up = (id: number, x: number, y: number) => firePointer(el, 'pointerup', { id, x, y });

  beforeEach(() => {
    el = document.body.appendChild(document.createElement('div'));
    log = [];
    seen = [];
  });
  afterEach(() => {
    handle?.dispose();
    Gestures.enableAll();
    document.body.replaceChildren();
  });

  it('starts with the second finger and reports scale and centre on moves of either, on one record', () => {
    let ids: number[] = [];
    // Copies the pointer ids during `onStart`, because the record is reused for later calls.
    attach({ ...handlers, onStart: (p) => void ((ids = p.touches.map((t) => t.pointerId)), handlers.onStart!(p)) });
    down(1, 100, 100);
    move(1, 100, 110);
    expect(log).toEqual([]);
    // Finger 1 has moved to y 110, so the starting distance is 210 - 110 = 100 and the centre is
    // 160. Finger 2 at 310 gives 200 / 100 = 2; finger 1 at 10 then gives 300 / 100 = 3. The
    // release at 360 is measured too: 350 / 100 = 3.5.
    down(2, 100, 210);
    move(2, 100, 310);
    move(1, 100, 10);
    up(2, 100, 360);
    expect(log).toEqual(['start 1 @100,160', 'pinch 2 @100,210', 'pinch 3 @100,160', 'end 3.5 @100,185']);
    expect(new Set(seen).size).toBe(1);
    expect(ids).toEqual([1, 2]);
  });

  it('lets the finger left down start the next pinch, measured afresh', () => {
    attach();
    down(1, 0, 0);
    down(2, 0, 100);
    up(1, 0, 0);
    // Finger 2 is still down at y 100, so the new pair starts 200 apart; moving to 400 makes it
    // 300 / 200 = 1.5.
    down(3, 0, 300);
    move(3, 0, 400);
    expect(log).toEqual(['start 1 @0,50', 'end 1 @0,50', 'start 1 @0,200', 'pinch 1.5 @0,250']);
  });

  it('ignores a third finger and a lone finger', () => {
    attach();
    down(1, 0, 0);
    move(1, 50, 50);
    expect(log).toEqual([]);
    down(2, 50, 150);
    // A pinch is already running, so neither this finger's moves nor its release shows in the log.
    down(3, 500, 500);
    move(3, 900, 900);
    up(3, 900, 900);
    move(2, 50, 250);
    expect(log).toEqual(['start 1 @50,100', 'pinch 2 @50,150']);
  });

  it('lets onStart refuse: nothing follows until a finger lifts', () => {
    let allow = false;
    attach({ ...handlers, onStart: (p) => (handlers.onStart!(p), allow) });
    down(1, 0, 0);
    down(2, 0, 100);
    move(2, 0, 200);
    // Has no effect on the refused pinch; it counts from the next start, after finger 2 has lifted
    // and come down again.
    allow = true;
    up(2, 0, 200);
    down(2, 0, 100);
    move(2, 0, 300);
    expect(log).toEqual(['start 1 @0,50', 'start 1 @0,50', 'pinch 3 @0,150']);
  });

  it('ends as cancelled when a finger is cancelled', () => {
    attach();
    down(1, 0, 0);
    down(2, 100, 0);
    firePointer(el, 'pointercancel', { id: 1, x: 0, y: 0 });
    expect(log.at(-1)).toBe('end 1 @50,0 cancelled');
  });

  it('while switched off starts no pinch, but one under way runs to its end', () => {
    attach();
    Gestures.disable('pinch');
    // This finger lands while the switch is off and stays down. Once pinch is enabled, finger 2
    // alone is enough to start, so fingers are followed even while off.
    down(1, 0, 0);
    down(2, 0, 100);
    move(2, 0, 200);
    up(2, 0, 200);
    expect(log).toEqual([]);
    Gestures.enable('pinch');
    down(2, 0, 100);
    Gestures.disable('pinch');
    move(2, 0, 200);
    up(2, 0, 200);
    expect(log).toEqual(['start 1 @0,50', 'pinch 2 @0,100', 'end 2 @0,100']);
  });

  it('does not track fingers that land on a field', () => {
    attach();
    const input = el.appendChild(document.createElement('input'));
    // The finger on the input isn't counted, which leaves finger 2 alone and no pair to start.
    down(1, 0, 0, input);
    down(2, 0, 100);
    expect(log).toEqual([]);
  });

  it('keeps the scale finite for fingers that land on one spot', () => {
    attach();
    down(1, 10, 10);
    // The starting distance is 0 here. The expected scale of 20 for fingers 20 px apart shows that
    // it counts as 1, which avoids dividing by zero.
    down(2, 10, 10);
    move(2, 10, 30);
    expect(log).toEqual(['start 1 @10,10', 'pinch 20 @10,20']);
  });

  it('releases its listeners and puts touch-action back', () => {
    el.style.touchAction = 'pan-y';
    attach();
    expect(el.style.touchAction).toBe('none');
    // One finger is enough for the document listeners to be there, so disposing has something to
    // remove.
    down(1, 0, 0);
    const spy = vi.spyOn(document, 'removeEventListener');
    handle.dispose();
    expect(el.style.touchAction).toBe('pan-y');
    expect(spy.mock.calls.map((c) => c[0]).sort()).toEqual(['pointercancel', 'pointermove', 'pointerup']);
    // Would pair with finger 1, still down, if the recogniser were listening.
    down(2, 0, 100);
    expect(log).toEqual([]);
  });
});
