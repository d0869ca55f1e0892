import type { Disposable } from '../core/Disposable.ts';
import { Gestures } from './Gestures.ts';
import { exceeds } from './pointer.ts';
import { TAP_SLOP, trackTaps } from './Tap.ts';

export interface DoubleTapOptions {
  /** Longest time (ms) between the two taps. */
  interval?: number;
  /** Largest distance (px) between the two taps. */
  distance?: number;
  slop?: number;
}

/** Two taps close in time and place (switch name "doubletap"). */
export function attachDoubleTap(el: HTMLElement, fn: (e: PointerEvent) => void, options: DoubleTapOptions = {}): Disposable {
  const interval = options.interval ?? 300;
  const distance = options.distance ?? 30;
  let lastTime = -Infinity;
  let lastX = 0;
  let lastY = 0;
  return trackTaps(
    el,
    (e) => {
      const now = e.timeStamp || performance.now();
      if (now - lastTime <= interval && !exceeds(e.clientX - lastX, e.clientY - lastY, distance)) {
        lastTime = -Infinity;
        fn(e);
        return;
      }
      lastTime = now;
      lastX = e.clientX;
      lastY = e.clientY;
    },
    () => Gestures.isEnabled('doubletap'),
    options.slop ?? TAP_SLOP,
  );
}
