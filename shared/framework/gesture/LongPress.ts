/*
 * Starts a timer when a pointer goes down and calls back if nothing stops it first. Moving beyond
 * the slop, a release, a cancel, a second press or disposal all go through `stop`, which clears
 * the timer and the tracked pointer together.
 */
import { toDisposable, type Disposable } from '../core/Disposable.ts';
import { Gestures } from './Gestures.ts';
import { combine, listen } from './listen.ts';
import { exceeds, isPrimaryPress } from './pointer.ts';
import { TAP_SLOP } from './Tap.ts';

export interface LongPressOptions {
  /** How long (ms) the pointer must stay down. */
  duration?: number;
  slop?: number;
}

/** A press held still for `duration` ms (switch name "longpress"); called with the press. */
export function attachLongPress(el: HTMLElement, fn: (e: PointerEvent) => void, options: LongPressOptions = {}): Disposable {
  const duration = options.duration ?? 1000;
  const slop = options.slop ?? TAP_SLOP;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The pointer being timed; null when there is none, so later moves and releases match nothing.
  let id: number | null = null;
  let startX = 0;
  let startY = 0;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    id = null;
  };
  const end = (e: PointerEvent) => {
    if (e.pointerId === id) stop();
  };
  return combine(
    listen<PointerEvent>(el, 'pointerdown', (e) => {
      if (id !== null) {
        stop(); // a second finger: not a long press
        return;
      }
      if (!isPrimaryPress(e) || !Gestures.isEnabled('longpress')) return;
      id = e.pointerId;
      startX = e.clientX;
      startY = e.clientY;
      // State is reset before the callback, so the recogniser is ready for a new press even if
      // `fn` throws.
      timer = setTimeout(() => {
        stop();
        fn(e);
      }, duration);
    }),
    listen<PointerEvent>(el, 'pointermove', (e) => {
      // Measured from the press, not the previous move, so slow drift adds up.
      if (e.pointerId === id && exceeds(e.clientX - startX, e.clientY - startY, slop)) stop();
    }),
    listen<PointerEvent>(el, 'pointerup', end),
    listen<PointerEvent>(el, 'pointercancel', end),
    toDisposable(stop),
  );
}
