/*
 * Shows the town's own units in two grids and leads from a tapped tile to the dismissal of that
 * unit type. Loading is left to the base controller; onUnitsLoaded then draws both grids from the
 * shared own-unit stores. A tap does not create the detail screen itself but redirects to a route
 * holding the town id and the unit type.
 */
import type { Model } from '../../../framework/data/Model.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { TabPanel, type TabPanelConfig } from '../../../framework/ui/TabPanel.ts';
import { safeClassName } from '../../core/format/safeNames.ts';
import { gameApp } from '../../core/gameApp.ts';
import { routeId } from '../../core/routeIds.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { CityTroops, type TroopsPlace } from '../controller/CityTroops.ts';
import { ensureTroopStores } from '../store/unitStores.ts';
import { showUnits, unitGrid, unitTab } from './troopParts.ts';
import { controlled, type TroopScreen } from './troopScreen.ts';

/** The dismissal grid: a tap on a tile opens the dismissal of its type. */
export class DismissController extends CityTroops<Dismiss> {
  /**
   * Both grids can share one handler because the route needs only the type, from which the detail
   * controller works out the store.
   */
  static override control = { landUnits: { select: 'selectUnit' }, seaUnits: { select: 'selectUnit' } };

  protected override onUnitsLoaded(): void {
    const { ArmyGroundUnits, ArmySeaUnits } = ensureTroopStores();
    showUnits(this.getComponent('landUnits'), ArmyGroundUnits);
    showUnits(this.getComponent('seaUnits'), ArmySeaUnits);
    this.filled();
  }

  selectUnit(_grid: unknown, record: Model<object>): void {
    // Both values become parts of a path, so each is checked first, and a tap does nothing if
    // either is refused. Town 12 and type slinger lead to city/12/troops/dismiss/slinger.
    const id = routeId(this.cityId);
    const type = safeClassName(record.get('type'));
    if (id !== null && type) gameApp()?.redirectTo(`city/${id}/troops/dismiss/${type}`);
  }
}

export class Dismiss<C extends TabPanelConfig = TabPanelConfig> extends TabPanel<C> implements TroopScreen<DismissController> {
  static override xtype = 'troopsdismiss';
  static override config: Record<string, unknown> = { tabBarPosition: 'bottom', cls: ['troopsScreen', 'troopsDismiss'] } satisfies Partial<TabPanelConfig>;

  title: Html;
  private ctl: DismissController | null = null;
  private readonly place: TroopsPlace;

  constructor(config: ComponentOptions<C> & TroopsPlace) {
    super({ ...config, items: [unitTab(true, [unitGrid('landUnits', true)]), unitTab(false, [unitGrid('seaUnits', true)])] });
    this.title = langText('TXT_DISBAND_UNITS');
    this.place = { cityId: config.cityId, userId: '' };
  }

  getController(): DismissController {
    // The place is passed at construction here, so nothing has to be set on the controller before
    // it loads.
    return (this.ctl = controlled(this, this.ctl, () => new DismissController(this.place)));
  }
}
