import type { Disposable } from '../core/Disposable.ts';
import { Gestures } from './Gestures.ts';
import { combine, listen } from './listen.ts';
import { exceeds, isPrimaryPress } from './pointer.ts';

export interface TapOptions {
  /** How far (px) the pointer may move between down and up. */
  slop?: number;
}

export const TAP_SLOP = 10;

/**
 * Calls `onTap` for every press released near where it went down. A press that
 * moved further at any point (a drag or scroll) or was joined by a second
 * finger is not a tap. Never prevents defaults, so links and fields work as usual.
 */
export function trackTaps(el: HTMLElement, onTap: (e: PointerEvent) => void, gate: () => boolean, slop = TAP_SLOP): Disposable {
  let id: number | null = null;
  let startX = 0;
  let startY = 0;
  let moved = false;
  let extra = false;

  return combine(
    listen<PointerEvent>(el, 'pointerdown', (e) => {
      if (id !== null && e.pointerId !== id) {
        extra = true;
        return;
      }
      if (!isPrimaryPress(e) || !gate()) return;
      id = e.pointerId;
      startX = e.clientX;
      startY = e.clientY;
      moved = false;
      extra = false;
    }),
    listen<PointerEvent>(el, 'pointermove', (e) => {
      if (e.pointerId !== id || moved) return;
      if (exceeds(e.clientX - startX, e.clientY - startY, slop)) moved = true;
    }),
    listen<PointerEvent>(el, 'pointerup', (e) => {
      if (e.pointerId !== id) return;
      id = null;
      if (moved || extra || exceeds(e.clientX - startX, e.clientY - startY, slop)) return;
      onTap(e);
    }),
    listen<PointerEvent>(el, 'pointercancel', (e) => {
      if (e.pointerId === id) id = null;
    }),
  );
}

/** Tap recogniser (switch name "tap"). */
export function attachTap(el: HTMLElement, fn: (e: PointerEvent) => void, options: TapOptions = {}): Disposable {
  return trackTaps(el, fn, () => Gestures.isEnabled('tap'), options.slop);
}
