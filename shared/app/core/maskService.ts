import { getViewport } from '../../framework/ui/Viewport.ts';
import { DelayedMask, type Maskable } from './DelayedMask.ts';
import { Orvessa, Zq } from './Orvessa.ts';

/** The app's delayed mask. */
export const delayedMask = new DelayedMask(() => getViewport());

/** Busy state: true before a request, false in its callback; modules import this, the namespace publishes it. */
export function setMasked(flag: unknown, target?: Maskable): void {
  delayedMask.setMasked(flag, target);
}

Orvessa.setMasked = setMasked;
Zq.DelayedMask = delayedMask;
