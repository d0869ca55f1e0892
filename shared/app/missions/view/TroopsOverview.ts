/*
 * Shows a town's troops menu and turns each tap into a route change. The view builds one entry per
 * row of TROOPS_MENU and holds the town's id; the controller's handlers all pass through go(),
 * which checks the id, marks the unit stores as not loaded where fresh data is wanted, and then
 * redirects. The screens behind the routes share those stores, which is why the marking has to
 * come before the redirect.
 */
import { ViewController } from '../../../framework/app/ViewController.ts';
import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { gameApp } from '../../core/gameApp.ts';
import { routeId } from '../../core/routeIds.ts';
import { DashboardItem } from '../../core/view/DashboardItem.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { ensureTroopStores } from '../store/unitStores.ts';
import { controlled, type TroopScreen } from './troopScreen.ts';
import './troops.css';

/** The menu's entries: item id, text key, icon class and the route's last part. */
export const TROOPS_MENU = [
  ['own', 'TXT_OWN_TROUPS', 'ownTroops', 'own'],
  ['foreign', 'TXT_ALIEN_UNITS', 'foreignTroops', 'foreign'],
  ['dismiss', 'TXT_DISBAND_UNITS', 'dismissTroops', 'dismiss'],
] as const;

/** The menu's taps: own units and dismissal load the units afresh; each goes to its route. */
export class TroopsOverviewController extends ViewController<TroopsOverview> {
  /**
   * The keys are the item ids from TROOPS_MENU. A new menu row needs an entry and a handler here
   * as well, or its tap does nothing.
   */
  static override control = { own: { select: 'onOwn' }, foreign: { select: 'onForeign' }, dismiss: { select: 'onDismiss' } };

  onOwn(): void {
    this.go('own', true);
  }

  /**
   * Passes false, so the stores of own units keep their loaded state.
   */
  onForeign(): void {
    this.go('foreign', false);
  }

  onDismiss(): void {
    this.go('dismiss', true);
  }

  /**
   * For town 12, go('own', true) resets both stores and opens city/12/troops/own.
   */
  private go(part: string, fresh: boolean): void {
    const id = routeId(this.getView()?.cityId);
    // Without a usable town id the tap ends here, before the stores are touched.
    if (id === null) return;
    if (fresh) {
      const { ArmyGroundUnits, ArmySeaUnits } = ensureTroopStores();
      // Ground and sea units are reset together, since land units and ships both belong to the own
      // troops.
      ArmyGroundUnits.setLoaded(false);
      ArmySeaUnits.setLoaded(false);
    }
    gameApp()?.redirectTo(`city/${id}/troops/${part}`);
  }
}

/** The troops menu of a town: own units, foreign units and, for an own town, dismissal. */
export class TroopsOverview<C extends ContainerConfig = ContainerConfig> extends Panel<C> implements TroopScreen<TroopsOverviewController> {
  static override xtype = 'troopsoverview';
  static override config: Record<string, unknown> = { cls: ['troopsScreen', 'troopsOverview'], scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  title: Html;
  cityId: unknown = null;
  private ctl: TroopsOverviewController | null = null;

  constructor(config: ComponentOptions<C> & { cityId?: unknown } = {} as ComponentOptions<C>) {
    // items is set after the spread, so the menu cannot be replaced through the config.
    super({
      ...config,
      items: [
        Component.create({ cls: 'troopsHeader' }),
        ...TROOPS_MENU.map(([itemId, key, iconCls]) => DashboardItem.create({ itemId, text: langText(key), iconCls, cls: 'troopsMenuItem' })),
      ],
    });
    this.title = langText('TXT_MOBILE_UNITS_IN_CITY');
    // The controller reads this field at each tap, so a later change of town applies to the next
    // tap.
    this.cityId = config.cityId ?? null;
  }

  getController(): TroopsOverviewController {
    return (this.ctl = controlled(this, this.ctl, () => new TroopsOverviewController()));
  }
}
