/*
 * Lays out the upgrade screen of a building and leaves its behaviour to a separate controller. The
 * parts are created empty or with fixed texts, and the controller, which is given this view, fills
 * them through the lookup methods. It is made during initialisation, so outside code should get it
 * through `getController`, which sees to that first.
 */
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import type { Button } from '../../../framework/ui/Button.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Upgrade as UpgradeController } from '../controller/Upgrade.ts';
import { BaseDetail, type BaseDetailConfig } from './BaseDetail.ts';

/**
 * Cancel button and speed-up area start hidden and the upgrade button visible, so an untouched
 * screen looks as it does with no upgrade running.
 */
function items(): ItemConfig[] {
  return [
    { xtype: 'component', itemId: 'globalMsg', cls: 'globalMsg globalInfo', hidden: true },
    { xtype: 'component', itemId: 'head', cls: 'detailHead' },
    { xtype: 'component', itemId: 'eta', cls: 'upgradeEta' },
    { xtype: 'component', itemId: 'newTitle', cls: 'h2' },
    { xtype: 'component', itemId: 'newDesc', cls: 'newDesc contentBox' },
    { xtype: 'component', itemId: 'costs', cls: 'upgradeCosts' },
    { xtype: 'button', itemId: 'tryUpgrade', ui: 'action', cls: 'detailButton', text: langText('TXT_BUILDING_UPGRADE') },
    { xtype: 'button', itemId: 'cancelUpgrade', ui: 'decline', cls: 'detailButton', text: langText('TXT_ABORT'), hidden: true },
    {
      xtype: 'container',
      itemId: 'speedUp',
      cls: 'premiumArea speedUp',
      hidden: true,
      items: [
        { xtype: 'component', itemId: 'speedUpInfo' },
        { xtype: 'button', itemId: 'speedUpBtn', ui: 'premium', cls: 'detailButton', text: langText('TXT_PREMIUM_SHORTEN_CONSTRUCTION_TIME_HEADLINE') },
      ],
    },
  ];
}

/**
 * The upgrade screen: what the next level costs and brings, the running
 * upgrade's countdown with cancel and speed-up. Its view controller reads
 * the data and fills the parts.
 */
export class Upgrade<C extends BaseDetailConfig = BaseDetailConfig> extends BaseDetail<C> {
  static override xtype = 'buildingupgrade';
  static override config: Record<string, unknown> = {
    cls: 'buildingdetail upgrade',
  } satisfies Partial<BaseDetailConfig>;

  /**
   * Null until `initialize` has run.
   */
  private controller: UpgradeController | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // The title stands before the spread and can be replaced by the caller; `items` stands after
    // it and cannot.
    super({ title: langText('TXT_BUILDING_UPGRADE'), ...config, items: items() });
  }

  protected override initialize(): void {
    super.initialize();
    this.controller = new UpgradeController(this);
  }

  getController(): UpgradeController {
    // The controller is created in `initialize`, so the configuration is brought up first;
    // otherwise the `!` could hand out null.
    this.initConfig();
    return this.controller!;
  }

  part(itemId: string): Component {
    return this.down(`[itemId=${itemId}]`)!;
  }

  /**
   * The union limits callers to the three ids that belong to buttons, which is what makes the cast
   * hold.
   */
  button(itemId: 'tryUpgrade' | 'cancelUpgrade' | 'speedUpBtn'): Button {
    return this.part(itemId) as Button;
  }

  speedUpArea(): Container {
    return this.part('speedUp') as Container;
  }

  /** Brings the end of the screen, where the speed-up area lies, into view. */
  scrollToEnd(): void {
    const inner = this.getEl().querySelector<HTMLElement>(':scope > .x-dock-body > .x-inner');
    // `scrollHeight` is more than the furthest scroll position, and the browser stops at the end.
    // Without a matching element nothing happens.
    inner?.scrollTo({ top: inner.scrollHeight, behavior: 'smooth' });
  }
}

ComponentRegistry.define('buildingupgrade', Upgrade);
Object.assign(Orvessa.view, { building: { ...(Orvessa.view.building as object), Upgrade } });
