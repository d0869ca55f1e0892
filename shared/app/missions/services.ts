// What other subsystems may use of the troops and missions subsystem. Its
// widgets are created by their type names (registered on demand by the
// app's entry); the types here are for the code that holds them. Its
// screens come with their own module, loaded when first opened.
import { ComponentRegistry } from '../../framework/ui/ComponentRegistry.ts';

export type { ZqList } from './view/ZqList.ts';
export type { MissionStart, MissionSentHandler } from './screens.ts';

/** Component types the screens create from config records. */
const SCREEN_TYPES = ['buttonlist', 'buttonListItem', 'citylist'];

type Screens = typeof import('./screens.ts');
let loaded: Promise<Screens | null> | null = null;

/**
 * The mission screens' module, with the widgets they name; null when it
 * could not be loaded (the next call tries again).
 */
export function missionScreens(): Promise<Screens | null> {
  loaded ??= Promise.all([import('./screens.ts'), ...SCREEN_TYPES.map((t) => ComponentRegistry.ensure(t))]).then(
    ([module, ...types]) => {
      if (types.some((t) => !t)) throw new Error('mission screen widgets not loaded');
      return module;
    },
  ).catch((e: unknown) => {
    loaded = null;
    console.warn('Loading the mission screens failed:', e);
    return null;
  });
  return loaded;
}
