/*
 * Shows a town's own units in two tabs, land units and ships, filled from the shared troop stores.
 * The screen builds empty grids and keeps the town and user it was opened for; its controller
 * receives that place and copies the stores into the grids once the units are loaded.
 */
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { TabPanel, type TabPanelConfig } from '../../../framework/ui/TabPanel.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { CityTroops, type TroopsPlace } from '../controller/CityTroops.ts';
import { ensureTroopStores } from '../store/unitStores.ts';
import { showUnits, unitGrid, unitNote, unitTab } from './troopParts.ts';
import { controlled, type TroopScreen } from './troopScreen.ts';

/** The own units screen: the grids of land units and ships, the ships' tab with its note when there are none. */
export class TroopsDetailController extends CityTroops<TroopsDetail> {
  protected override onUnitsLoaded(): void {
    const { ArmyGroundUnits, ArmySeaUnits } = ensureTroopStores();
    showUnits(this.getComponent('landUnits'), ArmyGroundUnits);
    // The note is the opposite of the grid: with 0 ships it is shown, with 3 it is hidden.
    this.getComponent('noShips')?.setHidden(ArmySeaUnits.getCount() > 0);
    showUnits(this.getComponent('seaUnits'), ArmySeaUnits);
    this.filled();
  }
}

export class TroopsDetail<C extends TabPanelConfig = TabPanelConfig> extends TabPanel<C> implements TroopScreen<TroopsDetailController> {
  static override xtype = 'troopsdetail';
  static override config: Record<string, unknown> = { tabBarPosition: 'bottom', cls: ['troopsScreen', 'troopsDetail'] } satisfies Partial<TabPanelConfig>;

  title: Html;
  private ctl: TroopsDetailController | null = null;
  private readonly place: TroopsPlace;

  constructor(config: ComponentOptions<C> & TroopsPlace) {
    // The flag passed to unitTab is true for the land tab and false for the ships' tab.
    super({ ...config, items: [unitTab(true, [unitGrid('landUnits')]), unitTab(false, [unitNote('noShips', 'TXT_NO_UNITS_AVAIABLE'), unitGrid('seaUnits')])] });
    this.title = langText('TXT_OWN_TROUPS');
    // Set only after super() returns, so the controller must not be made earlier: it would be
    // given an undefined place.
    this.place = { cityId: config.cityId, userId: config.userId };
  }

  getController(): TroopsDetailController {
    // The result is stored back in ctl, so the next call hands controlled() the controller already
    // in use.
    return (this.ctl = controlled(this, this.ctl, () => new TroopsDetailController(this.place)));
  }
}
