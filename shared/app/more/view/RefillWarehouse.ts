/*
 * Sells warehouse refills for ambrosia, one package at a time. A load asks for the shop's towns
 * first and then for the chosen town's stock, and the result is kept per good in one map. Tapping
 * a good, sliding the carousel or turning the device redraws from that map without a request,
 * while a new town or a successful purchase loads again. The loading flag ties these together: a
 * reply draws only while it is set, and the town field's change event starts a load only while it
 * is clear.
 */
import { html } from 'lit-html';
import { Button } from '../../../framework/ui/Button.ts';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import { request, type Reply } from '../../core/Connect.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { gameApp } from '../../core/gameApp.ts';
import { InFlight } from '../../core/inFlight.ts';
import { costsTooHigh } from '../../core/view/Bonus.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { num, TRADER_GOODS, type TraderGood } from '../merchant/traderMath.ts';
import { availablePercent, readPackage, refillPercent, type RefillPackage } from '../refill/refillMath.ts';
import { ResourceCarousel, ResourceCarouselItem } from './ResourceCarousel.ts';
import './refill.css';

/** What a goods button carries: its good's packages of the chosen town, and the town's stock. */
interface GoodData {
  /**
   * Empty when the town's entry for the good is not an array; the buy button is then disabled.
   */
  packages: RefillPackage[];
  /**
   * One object shared by the entries of all goods from the same fill, keyed by good; it may also
   * carry the ambrosia.
   */
  cityResources: Record<string, unknown>;
}

/**
 * A town as the shop's reply lists it. Beside id and name, each good's name is a key to that
 * good's raw packages, which fill checks before reading.
 */
interface ShopTown {
  id: unknown;
  name: unknown;
  [good: string]: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * The fraction is dropped before formatting, so 12.9 gives the figure for 12, and an empty result
 * becomes "0" so that no price or stock is left blank.
 */
const figure = (v: unknown) => zqnumber(Math.floor(num(v))) || '0';

/**
 * The warehouse refill: one of the player's towns, one of the five goods
 * and one of the packages the server offers for it, bought for ambrosia.
 */
export class RefillWarehouse<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'refillwarehouse';
  static override baseCls = 'x-refillwarehouse';
  static override config: Record<string, unknown> = { cls: 'refillWarehouse', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  /**
   * Declared for its type only: a real field here could be reset to undefined once super()
   * returns.
   */
  declare title: unknown;
  /** From creation until the first fill, and from each reload until its fill. */
  loading = true;
  /**
   * The pressed good. It must be set before drawGood or stockOf runs, as both read it.
   */
  private good: TraderGood = 'wood';
  /**
   * Empty until the first fill, which is how onGoodTap and drawGood know that there is nothing to
   * draw yet.
   */
  private readonly goodData = new Map<TraderGood, GoodData>();
  private readonly buying = new InFlight();
  private readonly select: SelectField;
  private readonly carousel: ResourceCarousel;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // Both are made before super() because they are passed in as items, and `this` cannot be used
    // until super() has returned.
    const select = SelectField.create({ itemId: 'selectRefillCity', cls: 'refillCity' });
    const carousel = ResourceCarousel.create({ itemId: 'resourceCarousel', cls: 'resourceCarousel', height: 170 });
    // The config is spread before the items, so a caller can replace the id or title but not the
    // contents.
    super({
      id: 'RefillWarehouse',
      title: langText('TXT_EFFECT_HAPPENING_NAME_BUY_RESSOURCES'),
      ...config,
      items: [
        { xtype: 'component', cls: 'settingsText', html: langText('TXT_PREMIUM_RESOURCE_SHOP_DESCRIPTION') },
        { xtype: 'component', cls: 'settingsHeadline', html: html`${langText('TXT_SELECT_CITY')}:` },
        select,
        { xtype: 'component', cls: 'settingsHeadline', html: html`${langText('TXT_MOBILE_SELECT_GOODS_AND_AMOUNT')}:` },
        {
          xtype: 'container',
          itemId: 'selectResource',
          cls: 'selectResource',
          layout: { type: 'hbox', pack: 'center' },
          items: TRADER_GOODS.map((g) => Button.create({ itemId: g, cls: 'goodButton', iconCls: g, html: html`<span class=${`icon ${g}`}></span>` })),
        },
        carousel,
        { xtype: 'component', itemId: 'packageInfo', cls: 'packageInfo' },
        { xtype: 'button', itemId: 'buyResourceBtn', ui: 'premium', text: langText('TXT_EFFECT_HAPPENING_NAME_BUY_RESSOURCES') },
      ],
    });
    this.select = select;
    this.carousel = carousel;
  }

  protected override initialize(): void {
    super.initialize();
    for (const g of TRADER_GOODS) this.goodButton(g).on('tap', () => this.onGoodTap(g));
    // Items are rebuilt at each drawGood, so the listener is attached as an item is added, not
    // once at the start.
    this.carousel.on('add', (_c: unknown, item: ResourceCarouselItem) => item.on?.('show', (i: ResourceCarouselItem) => this.onItemShown(i)));
    this.select.on('change', () => this.onCityChange());
    this.listen(window, 'orientationchange', () => this.onOrientationChange());
    this.getBuyButton().on('tap', () => this.buy());
    // The loading flag is already true from its initial value, so this first reply is allowed to
    // draw.
    this.load(gameApp()?.sessionData.currentCityId, 'wood');
  }

  private goodButton(g: TraderGood): Button {
    return (this.getComponent('selectResource') as Container).getComponent(g) as Button;
  }

  getBuyButton(): Button {
    return this.getComponent('buyResourceBtn') as Button;
  }

  /** Loads a town and a good; `settled` runs once the load has ended, drawn or not. */
  load(cityId: unknown, good: TraderGood, settled: () => void = () => {}): void {
    // The stock request waits for this reply, because the list decides which town is really
    // loaded.
    request({ view: 'premiumResourceShop', getAvatarInfo: 1 }, (shop?: Reply) => {
      if (this.isDestroyed) return settled();
      const list = Array.isArray((shop as { premiumTrader?: unknown } | undefined)?.premiumTrader)
        ? ((shop as unknown as { premiumTrader: ShopTown[] }).premiumTrader ?? [])
        : null;
      // Ids are compared as text, since the town field holds text: 7 and "7" match. A town that is
      // not in the list gives way to the first one, so asking for 9 with towns 3 and 5 loads 3.
      const town = list ? (list.find((t) => String(t.id) === String(cityId)) ?? list[0]) : undefined;
      const chosen = town ? town.id : gameApp()?.sessionData.currentCityId;
      request({ view: 'cityResources', id: chosen }, (city?: Reply) => {
        // Runs before the destroyed check, so a purchase waiting on this load is released even
        // when the screen has gone.
        settled();
        if (this.isDestroyed) return;
        const res = (city as { cityResources?: Record<string, unknown> } | undefined)?.cityResources;
        // Without the list or the stock there is nothing to draw; the next choice loads again.
        if (!list || !town || !res) {
          // Left set, the flag would make onCityChange ignore each later choice.
          this.loading = false;
          return;
        }
        // Once a load has filled the screen, the late reply of an overlapping one is dropped.
        if (this.loading) this.fill(list, town, good, res);
      });
    });
  }

  private fill(list: ShopTown[], town: ShopTown, good: TraderGood, cityResources: Record<string, unknown>): void {
    this.select.setOptions(list.map((t) => ({ text: text(t.name), value: text(t.id) })));
    // A change event fired by this call is ignored by onCityChange, because the flag is cleared
    // only at the end of the fill.
    this.select.setValue(text(town.id));
    for (const g of TRADER_GOODS) {
      const raw = town[g];
      this.goodData.set(g, { packages: Array.isArray(raw) ? raw.map(readPackage) : [], cityResources });
    }
    this.press(good);
    this.drawGood();
    this.loading = false;
  }

  private press(good: TraderGood): void {
    this.good = good;
    // Toggling over all goods clears the previous button, so exactly one stays pressed.
    for (const g of TRADER_GOODS) this.goodButton(g).getEl().classList.toggle('x-button-pressed', g === good);
  }

  private stockOf(data: GoodData): { nr: unknown; max: unknown } {
    const entry = data.cityResources[this.good] as { nr?: unknown; max?: unknown } | undefined;
    return { nr: entry?.nr, max: entry?.max };
  }

  /** The pressed good: its bar, its first package's figures, and one carousel item per package. */
  private drawGood(): void {
    const data = this.goodData.get(this.good);
    if (!data) return;
    const first = data.packages[0];
    this.drawInfo(data, first);
    // Items hold their own package and good, so they are rebuilt instead of being reused for
    // another good.
    this.carousel.removeAll(true, true);
    for (const p of data.packages) {
      const item = ResourceCarouselItem.create();
      // The good travels with the item, so buy sends what the active item shows.
      item.setMyData({ ...p, good: this.good });
      this.carousel.add(item);
    }
    if (data.packages.length) this.carousel.setActiveItem(0, false);
    // Comes after the first item is made active, because the button's state is also marked on the
    // active item's element.
    this.setBuyButton(first);
  }

  private drawInfo(data: GoodData, p: RefillPackage | undefined): void {
    const stock = this.stockOf(data);
    const available = availablePercent(stock.nr, stock.max);
    const refill = p ? refillPercent(p.packagePercent, available) : 0;
    // The stock reply's amount wins over the session's; only null or undefined falls back, so a
    // balance of 0 is kept.
    const ambrosia = data.cityResources.ambrosia ?? gameApp()?.sessionData.ambrosia;
    const price = p?.packagePrice ?? 0;
    const good = this.good;
    this.getComponent('packageInfo')?.setHtml(
      html`<div class="refillBar"><span class=${`stockPart ${good}`} style=${`width:${available}%`}></span><span
            class="refillPart premium"
            style=${`width:${refill}%`}
          ></span></div>
        <div>${langText('TXT_MOBILE_STOREAGECAPACITY')}: <b class="capacity">${figure(stock.max)}</b></div>
        <div>${langText('TXT_IN_WAREHOUSE')}: <span class=${`icon ${good}`}></span> <b class="stock">${figure(stock.nr)}</b></div>
        <div class="premiumCosts">${langText('TXT_COSTS')}: <span class="icon ambrosia"></span><span class="price">${figure(price)}</span>/<span
            class=${costsTooHigh(price, ambrosia) ? 'ambrosia resTooLow' : 'ambrosia'}
            >${figure(ambrosia)}</span
          ></div>`,
    );
  }

  private setBuyButton(p: RefillPackage | undefined, item?: ResourceCarouselItem): void {
    // Only a strict true enables buying; a missing package disables it as well.
    const can = p?.showBuyButton === true;
    this.getBuyButton().setDisabled(!can);
    const el = (item ?? this.carousel.getActiveItem())?.getEl();
    el?.classList.toggle('enabled', can);
    el?.classList.toggle('disabled', !can);
  }

  private onItemShown(item: ResourceCarouselItem): void {
    const p = item.getMyData();
    if (!p) return;
    // Package 1 redraws the whole good and rebuilds the carousel at its first item; other packages
    // update just the figures and the button.
    if (p.packageId === 1) {
      this.drawGood();
      return;
    }
    const data = this.goodData.get(this.good);
    if (data) this.drawInfo(data, p);
    this.setBuyButton(p, item);
  }

  private onGoodTap(g: TraderGood): void {
    if (!this.goodData.has(g)) return;
    this.press(g);
    this.drawGood();
  }

  private onOrientationChange(): void {
    // Read before drawGood, which goes back to the first item.
    const at = this.carousel.getActiveIndex();
    this.drawGood();
    if (at > 0) this.carousel.setActiveItem(at, false);
  }

  private onCityChange(): void {
    if (this.loading) return;
    // Set before the load, whose reply would otherwise be dropped. The pressed good is kept for
    // the new town.
    this.loading = true;
    this.load(this.select.getValue(), this.good);
  }

  /** The active package is bought once, however often the button is tapped before the screen shows the new stock. */
  buy(): void {
    const item = this.carousel.getActiveItem() as ResourceCarouselItem | null;
    const p = item?.getMyData();
    if (!p) return;
    // Each path has to reach done, or the purchase would stay in flight. A refusal calls it at
    // once; a success hands it to load, which calls it when the new stock arrives or the screen is
    // gone.
    this.buying.run((done) => {
      const params = {
        action: 'PremiumResourceShopAction',
        function: 'buyResourcePackage',
        cityId: gameApp()?.sessionData.currentCityId,
        selectedCityId: this.select.getValue(),
        selectedResourceMobile: p.good,
        package: p.packageId,
      };
      request(params, (reply?: Reply) => {
        if (this.isDestroyed || reply?.success !== true) return done();
        successMsg(html`${text(reply.message)}`);
        this.loading = true;
        // The reload keeps the chosen town but goes back to wood, whichever good was bought.
        this.load(this.select.getValue(), 'wood', done);
      });
    });
  }
}

ComponentRegistry.define('refillwarehouse', RefillWarehouse);
