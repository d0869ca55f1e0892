import { setMasked } from '../core/maskService.ts';
import type { StackView } from '../core/view/StackView.ts';
import { missionScreens, type MissionScreens } from '../missions/services.ts';
import type { Building } from './controller/Building.ts';

/** The mission screens' module for a screen over the building's stack, loaded under the stack's mask; null without stack or module. */
export async function missionScreensFor(ctl: Building): Promise<{ stack: StackView; m: MissionScreens } | null> {
  const stack = ctl.getStack();
  if (!stack) return null;
  setMasked(true, stack);
  const m = await missionScreens();
  if (!m) {
    setMasked(false, stack);
    return null;
  }
  return { stack, m };
}
