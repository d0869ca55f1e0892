/*
 * Shows the units one foreign player keeps in a town, with land units in the first tab and ships
 * in the second. The view passes its place to the controller, whose load requests the units, puts
 * them into the two foreign stores and shows the grids from there. It then fires "loaded", on
 * which loadView lifts the screen's mask. The stores are shared by the whole app, so each answer
 * overwrites the units of the player shown before.
 */
import { ViewController } from '../../../framework/app/ViewController.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { TabPanel, type TabPanelConfig } from '../../../framework/ui/TabPanel.ts';
import { request } from '../../core/Connect.ts';
import { setMasked } from '../../core/maskService.ts';
import { succeeded, type Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { ensureTroopStores } from '../store/unitStores.ts';
import { showUnits, unitGrid, unitNote, unitTab } from './troopParts.ts';
import { controlled, type TroopScreen } from './troopScreen.ts';

export interface ForeignPlace {
  cityId: unknown;
  /** "troops" or "fleets": the tab to show first. */
  type: unknown;
  userId: unknown;
  userName?: unknown;
}

/** One foreign player's units in a town, loaded on every opening. Event: "loaded" (view). */
export class DetailForeignController extends ViewController<DetailForeign> {
  /**
   * Only a starting value: getController sets the real place, which must happen before load reads
   * the town and player from it.
   */
  place: ForeignPlace = { cityId: null, type: 'troops', userId: null };

  load(): void {
    request({ view: 'cityTroops', cityId: this.place.cityId, userId: this.place.userId }, (reply?: Reply) => {
      const { ArmyGroundUnitsForeign, ArmySeaUnitsForeign } = ensureTroopStores();
      // A failed reply empties both stores, so the units of the player viewed before cannot appear
      // under this one's title.
      ArmyGroundUnitsForeign.setUnits(succeeded(reply) ? reply.cityGroundUnits : []);
      ArmySeaUnitsForeign.setUnits(succeeded(reply) ? reply.citySeaUnits : []);
      // Lifted before the check below, so that leaving the screen during the request does not keep
      // the app masked.
      setMasked(false);
      const view = this.getView();
      if (this.isDestroyed || !view) return;
      this.getComponent('noLand')?.setHidden(ArmyGroundUnitsForeign.getCount() > 0);
      showUnits(this.getComponent('landUnits'), ArmyGroundUnitsForeign);
      showUnits(this.getComponent('seaUnits'), ArmySeaUnitsForeign);
      // Index 1 is the ships tab, by the order of the items in the constructor; any other type
      // stays on the land tab.
      if (this.place.type === 'fleets') view.setActiveItem(1);
      this.fireEvent('loaded', view);
      setMasked(false);
    });
  }
}

export class DetailForeign<C extends TabPanelConfig = TabPanelConfig> extends TabPanel<C> implements TroopScreen<DetailForeignController> {
  static override xtype = 'troopsdetailforeign';
  static override config: Record<string, unknown> = { tabBarPosition: 'bottom', cls: ['troopsScreen', 'troopsForeign'] } satisfies Partial<TabPanelConfig>;

  title: Html;
  private ctl: DetailForeignController | null = null;
  private readonly place: ForeignPlace;

  constructor(config: ComponentOptions<C> & ForeignPlace) {
    super({
      ...config,
      items: [unitTab(true, [unitNote('noLand', 'TXT_PORT_NO_MILITARY_IN_CITY'), unitGrid('landUnits')]), unitTab(false, [unitGrid('seaUnits')], 'ships troops')],
    });
    const name = config.userName;
    // A missing or empty name gives the general title instead of one with a gap in it.
    this.title = name !== undefined && name !== null && name !== '' ? langText('txtMOBILE_UNITS_OF', { re01: String(name) }) : langText('TXT_ALIEN_UNITS');
    this.place = { cityId: config.cityId, type: config.type, userId: config.userId, userName: name };
  }

  getController(): DetailForeignController {
    // The result is stored back in the field, so the next call hands the existing controller to
    // controlled.
    return (this.ctl = controlled(this, this.ctl, () => {
      const ctl = new DetailForeignController();
      ctl.place = this.place;
      return ctl;
    }));
  }
}
