import { getCmp } from '../../../../framework/ui/ComponentManager.ts';
import { gameApp } from '../../gameApp.ts';
import { lazyModule, noConnectionWhenMissing } from '../../lazyModule.ts';
import { startHooks } from '../../startHooks.ts';

/** The tutorial loads when first opened (by itself at a first start, or from its drawer button). */
const tutorial = lazyModule(() => import('./Start.ts'), ['tutorial']);

/** The welcome flag now: the start-up clears it right after asking for the tutorial, before the module is there. */
function welcomeNow(): boolean {
  try {
    return localStorage.getItem(`showWelcome_${gameApp()?.sessionData.pName ?? ''}`) === '1';
  } catch {
    return false;
  }
}

/** Shows the tutorial once its module is there, in the form the welcome flag asked for when it was opened. */
export async function openTutorial(): Promise<void> {
  const welcome = welcomeNow();
  noConnectionWhenMissing(await tutorial())?.Start.openTutorial(welcome);
}

startHooks.openTutorial = () => void openTutorial();
startHooks.showTutorialButton = () => void getCmp('openTutorial')?.show(null);
