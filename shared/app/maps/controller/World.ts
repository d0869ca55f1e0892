import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { findComponent } from '../../core/components.ts';
import { openComingLater } from '../../core/view/ComingLater.ts';
import { langText } from '../../core/view/shellTexts.ts';

interface MapSwitch {
  setMapType?(type: 'city' | 'island' | 'world'): void;
}

/** The world map of island tiles and its routes. */
export class World extends Controller {
  static override controllerName = 'World';
  static override config: Record<string, unknown> = {
    routes: { 'world/map/:x/:y': 'renderMap' },
  } satisfies Partial<ControllerConfig>;

  /**
   * The world map comes with its own step; until then the screen says so,
   * and the map switch shows the map that is still shown.
   */
  renderMap(): void {
    const shown = this.getApplication().sessionData.currentMap;
    findComponent<MapSwitch>('mainNav')?.setMapType?.(shown === 'island' ? 'island' : 'city');
    openComingLater(langText('TXT_MOBILE_MAPS'));
  }
}
