import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { setMasked } from '../../core/maskService.ts';
import { routeId } from '../../core/routeIds.ts';
import { openComingLater } from '../../core/view/ComingLater.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { ensureTroopStores } from '../store/unitStores.ts';

/** The town's own and foreign troops and their screens. */
export class Troops extends Controller {
  static override controllerName = 'Troops';
  static override config: Record<string, unknown> = {
    routes: { 'city/:id/troops': 'troopsOverview' },
    control: { 'button[action=troopsOverview]': { tap: 'troopsOverviewAction' } },
  } satisfies Partial<ControllerConfig>;

  /** The four unit stores exist from start-up on, for the whole run. */
  override init(_app: Application): void {
    ensureTroopStores();
  }

  /** The bar's troops button: the current town's troops. */
  troopsOverviewAction(): void {
    setMasked(false);
    const id = routeId(this.getApplication().sessionData.currentCityId);
    if (id !== null) this.redirectTo(`city/${id}/troops`);
  }

  /** The troops menu comes with its own step; until then the screen says so. */
  troopsOverview(): void {
    openComingLater(langText('TXT_UNITS'));
  }
}
