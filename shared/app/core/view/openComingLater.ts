import type { Html } from '../../../framework/ui/Component.ts';
import { lazyModule, noConnectionWhenMissing } from '../lazyModule.ts';
import type { ComingLater } from './ComingLater.ts';

/** The fixed text of the screens that later versions of the app bring. */
export const COMING_LATER = 'Coming later';

/** The stand-in comes with its first use, as the screens it stands in for will. */
const comingLater = lazyModule(() => import('./ComingLater.ts'));

/**
 * Opens the stand-in for a screen still to come, over whatever is open,
 * with the loading masks lifted; null when it could not be loaded.
 */
export async function openComingLater(title: Html, screenData: Record<string, unknown> = {}): Promise<ComingLater | null> {
  const module = noConnectionWhenMissing(await comingLater());
  return module ? module.ComingLater.open(title, screenData) : null;
}
