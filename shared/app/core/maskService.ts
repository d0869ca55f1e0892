import { getViewport } from '../../framework/ui/Viewport.ts';
import { DelayedMask, type Maskable } from './DelayedMask.ts';
import { Orvessa, Zq } from './Orvessa.ts';

/** The app's delayed mask, published at once as `Orvessa.setMasked`. */
export const delayedMask = new DelayedMask(() => getViewport());

Orvessa.setMasked = (flag: unknown, target?: unknown) => delayedMask.setMasked(flag, target as Maskable | undefined);
Zq.DelayedMask = delayedMask;
