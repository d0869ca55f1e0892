import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { lazyModule } from '../../core/lazyModule.ts';
import { setMasked } from '../../core/maskService.ts';
import type { City } from '../../core/model/City.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { routeId } from '../../core/routeIds.ts';
import { ensureTroopStores } from '../store/unitStores.ts';

/** The troop screens' module, with the widgets they create by name. */
const troopScreens = lazyModule(() => import('../troopScreens.ts'), ['thumbtile', 'zqlist']);
type Screens = NonNullable<Awaited<ReturnType<typeof troopScreens>>>;

/** The town's own and foreign troops and their screens, on the troops stack. */
export class Troops extends Controller {
  static override controllerName = 'Troops';
  static override config: Record<string, unknown> = {
    routes: {
      'city/:id/troops': 'troopsOverview',
      'city/:id/troops/own': 'troopsOwn',
      'city/:id/troops/foreign': 'troopsForeign',
      'city/:id/:troopType/foreign/:userId': 'troopsForeignDetail',
      'city/:id/troops/dismiss': 'troopsDismiss',
      'city/:id/troops/dismiss/:unitType': 'troopsDismissDetail',
    },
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

  /** Runs with the screens' module, the troops stack made and shown. */
  private withScreens(run: (screens: Screens, index: ReturnType<Screens['troopsIndex']>) => void): void {
    void troopScreens().then((screens) => {
      if (!screens) {
        setMasked(false);
        return;
      }
      const index = screens.troopsIndex();
      run(screens, index);
      if (index.isHidden()) index.show();
    });
  }

  /** The troops menu, the first screen of a new walk; the dismissal only for an own town. */
  troopsOverview(id: string): void {
    this.withScreens((screens, index) => {
      const menu = screens.make(screens.TroopsOverview, { cityId: Number(id) });
      menu.getController();
      index.pushNew(menu);
      const town = StoreManager.lookup<City>('Cities')?.getById(id);
      menu.down('[itemId=dismiss]')?.setHidden(town?.get('relation') !== 'own');
    });
  }

  troopsOwn(id: string): void {
    this.withScreens((screens, index) => screens.loadView(index, screens.make(screens.TroopsDetail, { cityId: Number(id), userId: '' })));
  }

  troopsDismiss(id: string): void {
    this.withScreens((screens, index) => screens.loadView(index, screens.make(screens.Dismiss, { cityId: Number(id) })));
  }

  troopsDismissDetail(id: string, unitType: string): void {
    this.withScreens((screens, index) => screens.loadView(index, screens.make(screens.DismissDetail, { cityId: Number(id), unitType })));
  }

  /** The foreign units; a player's row opens that player's units. */
  troopsForeign(id: string): void {
    this.withScreens((screens, index) => {
      const list = screens.make(screens.ForeignList, { cityId: Number(id) });
      list.getController().on('gotoSelectUser', (_v: unknown, cityId: unknown, type: unknown, userId: unknown, userName: unknown) =>
        screens.loadView(index, screens.make(screens.DetailForeign, { cityId, type, userId, userName })),
      );
      screens.loadView(index, list);
    });
  }

  troopsForeignDetail(id: string, troopType: string, userId: string): void {
    this.withScreens((screens, index) => screens.loadView(index, screens.make(screens.DetailForeign, { cityId: Number(id), type: troopType, userId: Number(userId) })));
  }
}

Orvessa.controller.Troops = Troops;
