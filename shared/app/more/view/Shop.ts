/*
 * Offers two entries and leads from each to another screen. One opens the Merchant view found on
 * Orvessa, the other pushes a new RefillWarehouse onto the component with the id "more". No state
 * is kept here, and a tap does nothing when its target does not exist.
 */
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { setMasked } from '../../core/maskService.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { RefillWarehouse } from './RefillWarehouse.ts';

/**
 * Just the part of the merchant view that is called here; its first two arguments are passed as
 * null.
 */
interface MerchantLike {
  openMerchant(reserved?: null, preselect?: null, callback?: () => void): unknown;
}

/** The shop: goods for ambrosia, through the premium trader or a warehouse refill. */
export class Shop<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'shop';
  static override baseCls = 'x-shop';
  static override config: Record<string, unknown> = { cls: 'shop', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      id: 'Shop',
      title: langText('TXT_SHOP'),
      ...config,
      items: [
        {
          xtype: 'buttonlist',
          itemId: 'entries',
          items: [
            { itemId: 'gotoMerchant', text: langText('TXT_PREMIUM_TRADE_RESOURCES'), iconCls: 'merchant' },
            { itemId: 'buyResources', text: langText('TXT_EFFECT_HAPPENING_NAME_BUY_RESSOURCES'), iconCls: 'premiumBuyResources' },
          ],
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    // The selectors must match the itemIds given in the constructor; without a match the entry is
    // left without a tap handler.
    this.down('[itemId=gotoMerchant]')?.on('tap', () => this.gotoMerchant());
    this.down('[itemId=buyResources]')?.on('tap', () => this.gotoRefillWarehouse());
  }

  /** The trader closes after a trade: its callback has nothing more to do. */
  gotoMerchant(): void {
    (Orvessa.view.Merchant as MerchantLike | undefined)?.openMerchant(null, null, () => {});
  }

  gotoRefillWarehouse(): void {
    const more = getCmp('more') as (Component & { push(c: Component): void }) | undefined;
    if (!more) return;
    // Created only after the check above, because a RefillWarehouse starts its requests as soon as
    // it is initialized.
    more.push(RefillWarehouse.create());
    setMasked(false);
  }
}

ComponentRegistry.define('shop', Shop);
