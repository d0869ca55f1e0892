// What other subsystems may use of the troops and missions subsystem. Its
// widgets are created by their type names (registered on demand by the
// app's entry); the types here are for the code that holds them. Its
// screens come with their own module, loaded when first opened.
import { lazyModule } from '../core/lazyModule.ts';

// The list widgets other subsystems extend.
export { ZqList } from './view/ZqList.ts';
export { Thumb } from './view/Thumb.ts';
export type { ZqListConfig } from './view/ZqList.ts';
export type { ColonizationStart, MissionStart, MissionSentHandler } from './screens.ts';
/** The mission screens' module, for the screens that build on them (the branch office's trade). */
export type MissionScreens = typeof import('./screens.ts');
export type { MoveCity } from './view/MoveCity.ts';

/** The mission screens' module, with the widgets they name; null when it could not be loaded. */
export const missionScreens = lazyModule(() => import('./screens.ts'), ['buttonlist', 'buttonListItem', 'citylist']);

/** The move-town screen's module, with the list widgets it names. */
export const moveCityScreen = lazyModule(() => import('./view/MoveCity.ts'), ['buttonlist', 'citylist']);

export { isMilitaryKind } from './math/missionTypes.ts';
