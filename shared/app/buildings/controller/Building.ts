import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { Lang } from '../../core/Lang.ts';
import { Platform } from '../../core/Platform.ts';
import { ensureBuildingStores } from '../../core/store/index.ts';
import { openComingLater } from '../../core/view/ComingLater.ts';
import { OVERLAY_DESTROY_DELAY, OVERLAY_SLIDE_DOWN, overlayOf } from '../../core/view/overlay.ts';
import { langText } from '../../core/view/shellTexts.ts';

const KIND = /^[A-Za-z][A-Za-z0-9_]*$/;

/** The title of a building screen still to come: the kind's name on its dashboard, else the action's text when the table has one. */
function buildingScreenTitle(type: string, action: string): ReturnType<typeof langText> {
  const kind = KIND.test(type) ? type.toUpperCase() : '';
  const actionKey = `BUILDING_${KIND.test(action) ? action.toUpperCase() : ''}`;
  if (action !== 'index' && Lang.get(actionKey) !== actionKey) return langText(actionKey);
  return langText(`BUILDING_NAME_${kind}`);
}

/** The building screens and their routes, and the app-wide close buttons. */
export class Building extends Controller {
  static override controllerName = 'Building';
  static override config: Record<string, unknown> = {
    routes: {
      'building/:b_type/:b_id/:b_action': 'buildingAction',
      'building/:b_type/:b_id/:b_action/:arg1': 'buildingAction',
    },
    control: {
      'button[action=closeOverlay]': { tap: 'closeOverlay' },
      'button[action=closeAndDestroyOverlay]': { tap: 'closeAndDestroyOverlay' },
    },
  } satisfies Partial<ControllerConfig>;

  /** The shared stores this controller lists (`User`, `Buildings`) exist from start-up on. */
  override init(_app: Application): void {
    ensureBuildingStores();
  }

  /**
   * A building's dashboard and its screens come with their own step; until
   * then the screen says so. The academy's research progress is the research
   * advisor's.
   */
  buildingAction(type: string, _id: string, action: string): void {
    if (action === 'researchProgress') {
      this.researchProgressAction();
      return;
    }
    openComingLater(buildingScreenTitle(type, action));
  }

  researchProgressAction(): void {
    this.redirectTo('advisor/research/progress');
  }

  /**
   * Hides the button's screen, sliding it down (old Android web views keep
   * the screen's own hide); it stays for its opener to show again. Over a
   * building route the app-wide stack comes back first.
   */
  closeOverlay(button: Component): void {
    if (('#' + this.getApplication().getLocation().getHash()).includes('#building')) this.getApplication().StackView?.show(null);
    const overlay = overlayOf(button);
    if (!overlay) return;
    if (Platform.android && Platform.androidVersion < 3) overlay.hide();
    else overlay.hide(OVERLAY_SLIDE_DOWN);
  }

  /** Slides the button's screen down and destroys it once the slide is over. */
  closeAndDestroyOverlay(button: Component): void {
    const overlay = overlayOf(button);
    if (!overlay || overlay.isDestroyed) return;
    overlay.hide(OVERLAY_SLIDE_DOWN);
    overlay.timers.timeout(() => {
      overlay.show(null);
      overlay.destroy();
    }, OVERLAY_DESTROY_DELAY);
  }
}
