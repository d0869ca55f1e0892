/*
 * Lets the player redistribute a town's goods in an overlay and sends the result to the server as
 * differences per good. Showing the overlay triggers `load`; its reply passes through
 * `handleResponse`, which sets stock and sum and has `fill` place the sliders. From then on a
 * slider change leads to `onSliderChange`, which derives the free amount and the sliders' limits
 * anew and decides whether the trade button is on. `trade` sends the differences, and its reply
 * takes the same path as a load. The sum stays fixed between replies, so free is the sum less what
 * the sliders hold.
 */
import { html } from 'lit-html';
import type { Button } from '../../../framework/ui/Button.ts';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import type { Container, ContainerConfig } from '../../../framework/ui/Container.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { request, type Reply } from '../../core/Connect.ts';
import { costsTooHigh } from '../../core/view/Bonus.ts';
import { currentResources } from '../../core/data/currentResources.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { gameApp } from '../../core/gameApp.ts';
import { setMasked } from '../../core/maskService.ts';
import { DragCloseContainer } from '../../core/view/DragCloseContainer.ts';
import { Lang } from '../../core/Lang.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { VCombiSlider } from '../../core/view/VCombiSlider.ts';
import {
  canTrade,
  freeAmount,
  num,
  SLIDER_HEIGHT,
  shadowHeight,
  sliderMax,
  stockSum,
  trackHeight,
  tradeDifferences,
  TRADER_GOODS,
  traderStock,
  type PerGood,
  type TraderGood,
  type TraderStock,
} from '../merchant/traderMath.ts';
import { fullScreenOverlay } from '../../core/view/overlay.ts';
import './merchant.css';

/** What the server says of the trade: its price and the town's storage limit. */
interface TraderRecord {
  cost: unknown;
  warehouseCapacity: unknown;
}

export type MerchantCallback = () => void;

/**
 * Whole units, rounded down; an empty result of the formatter is shown as '0'.
 */
const amount = (v: unknown) => zqnumber(Math.floor(num(v))) || '0';

/**
 * Built for each trader, so the texts are looked up when it is made. The sliders' item ids are the
 * goods' names, by which `getSliderOf` finds them; their range stays 0 to 0 until limits are
 * computed.
 */
function items(): ItemConfig[] {
  return [
    {
      xtype: 'titlebar',
      itemId: 'titleBar',
      docked: 'top',
      height: 54,
      title: langText('TXT_PREMIUM_TRADER_HEADLINE'),
      items: [{ xtype: 'button', itemId: 'close', ui: 'back', text: langText('TXT_CLOSE'), action: 'closeAndDestroyOverlay' }],
    },
    { xtype: 'component', cls: 'merchantDesc', html: langText('TXT_MOBILE_PREMIUM_TRADER_DESC') },
    {
      xtype: 'container',
      itemId: 'premiumArea',
      cls: 'premiumArea merchantArea',
      items: [
        { xtype: 'component', itemId: 'head', cls: 'merchantHead' },
        {
          xtype: 'container',
          itemId: 'sliders',
          cls: 'merchantSliders',
          layout: { type: 'hbox', pack: 'center', align: 'end' },
          items: TRADER_GOODS.map((g) => ({ xtype: 'vcombislider', itemId: g, minValue: 0, maxValue: 0, stuffing: html`<span class=${`icon ${g}`}></span>` })),
        },
        { xtype: 'component', itemId: 'costs', cls: 'premiumCosts' },
        { xtype: 'button', itemId: 'trade', ui: 'premium', text: langText('TXT_PREMIUM_TRADE_RESOURCES'), disabled: true },
      ],
    },
    { xtype: 'button', itemId: 'reset', cls: 'merchantReset', text: langText('TXT_PREMIUM_SET_ZERO') },
  ];
}

/**
 * The premium trader: the current town's five goods on vertical sliders,
 * redistributed one to one for a fixed ambrosia price. One overlay at a
 * time, opened through `openMerchant`.
 */
export class Merchant<C extends ContainerConfig = ContainerConfig> extends DragCloseContainer<C> {
  static override xtype = 'merchant';
  static override baseCls = 'x-merchant';
  static override config: Record<string, unknown> = {
    cls: 'merchant',
    zIndex: 3,
    ...fullScreenOverlay(350),
    scrollable: 'vertical',
  } satisfies Partial<ContainerConfig>;

  /**
   * Amounts kept out of the next successful load; a failed reply leaves them in place.
   */
  reserved: PerGood | null = null;
  /**
   * Slider positions to start from instead of the stock; used up by the next `fill`.
   */
  preselect: PerGood | null = null;
  /**
   * Runs once, after the next trade is answered, whether or not the trade succeeded.
   */
  callback: MerchantCallback | null = null;
  premiumTrader: TraderRecord | null = null;
  /**
   * Amount and limit per good, already reduced by what was held back.
   */
  stock: TraderStock = traderStock({});
  sum = 0;
  free = 0;
  /** A trade is under way: further taps on the trade button are ignored. */
  private trading = false;

  /**
   * Opens the trader, reusing the one that exists. Each argument given
   * replaces the stored one; it always reloads.
   */
  static openMerchant(reserved?: PerGood | null, preselect?: PerGood | null, callback?: MerchantCallback | null): Merchant {
    let trader = getCmp('merchant') as Merchant | undefined;
    if (!trader || trader.isDestroyed) {
      trader = Merchant.create({ id: 'merchant' }) as Merchant;
      Viewport.get().add(trader);
    }
    if (reserved !== undefined) trader.reserved = reserved;
    if (preselect !== undefined) trader.preselect = preselect;
    if (callback !== undefined) trader.callback = callback;
    // Loading hangs on the 'show' event, so a trader that is already open is hidden first, without
    // animation, and then shown again.
    trader.hide(null);
    trader.show();
    return trader;
  }

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // The items come after the spread, so a caller's config cannot replace them and the getters
    // below find their children.
    super({ ...config, items: items() });
  }

  protected override initialize(): void {
    super.initialize();
    this.getCloseButton().on('tap', () => getCmp('MapContainer')?.show(null));
    this.getButton('reset').on('tap', () => this.reset());
    this.getTradeButton().on('tap', () => this.trade());
    for (const g of TRADER_GOODS) this.getSliderOf(g).on('change', () => this.onSliderChange());
    this.on('show', () => this.load());
    // Hiding empties the sliders, so positions from one visit do not carry over to the next.
    this.on('hide', () => this.reset());
  }

  getCloseButton(): Button {
    return (this.getComponent('titleBar') as Container).getComponent('close') as Button;
  }

  private area(): Container {
    return this.getComponent('premiumArea') as Container;
  }

  private getButton(id: 'reset'): Button {
    return this.getComponent(id) as Button;
  }

  getTradeButton(): Button {
    return this.area().getComponent('trade') as Button;
  }

  getSliderOf(good: TraderGood): VCombiSlider {
    return (this.area().getComponent('sliders') as Container).getComponent(good) as VCombiSlider;
  }

  private values(): Record<TraderGood, number> {
    const out = {} as Record<TraderGood, number>;
    for (const g of TRADER_GOODS) out[g] = num(this.getSliderOf(g).getValue());
    return out;
  }

  load(): void {
    setMasked(true, this);
    request({ view: 'premiumTrader', getAvatarInfo: 1 }, (reply?: Reply) => {
      // The reply can arrive after the trader was destroyed; its sliders must not be touched then.
      if (this.isDestroyed) return;
      this.handleResponse(reply, false);
      setMasked(false, this);
    });
  }

  /** A reply of the view or of a trade: only a successful one changes anything. */
  handleResponse(reply: Reply | undefined, afterTrade: boolean): void {
    if (reply?.success !== true) return;
    const data = reply as Reply & { premiumTrader?: TraderRecord; cityResources?: unknown };
    if (afterTrade) successMsg(Lang.get('TXT_SUCCESSFUL'));
    const session = gameApp()?.sessionData;
    const avatar = (reply.metaData as { avatarData?: { ambrosia?: unknown } } | undefined)?.avatarData;
    // The new balance has to be in the session before `fill`, which draws the costs line from
    // there.
    if (session && avatar?.ambrosia !== undefined) session.ambrosia = num(avatar.ambrosia);
    // The town gets the amounts as the server sent them, before anything held back is taken off.
    if (afterTrade) takeNewStock(data.cityResources);
    this.premiumTrader = data.premiumTrader ?? { cost: 0, warehouseCapacity: 0 };
    this.stock = traderStock(data.cityResources, this.reserved);
    // Held back for one load only.
    this.reserved = null;
    this.sum = stockSum(this.stock);
    this.free = this.sum;
    this.fill();
    this.onSliderChange();
    // Must follow `onSliderChange`, which switches the button on when nothing is free. Right after
    // a load the sliders match the stock, or a preselection the player has not touched yet.
    this.getTradeButton().setDisabled(true);
  }

  private fill(): void {
    this.recheckAmbrosia();
    const capacity = num(this.premiumTrader?.warehouseCapacity);
    const pre = this.preselect;
    for (const g of TRADER_GOODS) {
      const slider = this.getSliderOf(g);
      slider.setShadow(shadowHeight(this.stock[g].nr, capacity, this.sum));
      // The limit is worked out before the value is set, since a slider does not rise above it. On
      // a first load with 2000 in all, wood is measured against 2000 free; once it holds 1000,
      // wine is measured against the remaining 1000.
      this.recomputeMaxima();
      // With a preselection, goods it does not name start at 0: { wood: 250 } puts wood at 250 and
      // the rest at 0.
      const start = pre ? (pre[g] === undefined || pre[g] === null ? 0 : num(pre[g])) : this.stock[g].nr;
      slider.setValue(Math.floor(start));
    }
    this.drawHead();
    this.preselect = null;
    setMasked(false, this);
  }

  /**
   * Fits each slider's limit and track height to what is free now. If wood goes from 1000 to 500
   * with everything else at stock, 500 are free and wine, standing at 200, may rise to 700. The
   * values are read once at the start, so all sliders are measured against the same state.
   */
  private recomputeMaxima(): void {
    const values = this.values();
    this.free = freeAmount(this.sum, values);
    for (const g of TRADER_GOODS) {
      const slider = this.getSliderOf(g);
      const { max } = this.stock[g];
      const maximum = Math.max(0, Math.floor(sliderMax(values[g], this.free, max)));
      const height = trackHeight(maximum, max, this.sum);
      const field = slider.getSlider();
      field.setHeight(height);
      field.setElementHeight(height);
      // These writes are no moves by the player. Reported as changes, they would reach
      // `onSliderChange`, which calls this method again.
      slider.set('silent', true);
      slider.setMaxValue(maximum);
      // Height and maximum both changed, so the ratio between thumb offset and value is refreshed
      // before the value is put back.
      field.refreshOffsetValueRatio();
      slider.setValue(values[g]);
      slider.set('silent', false);
      field.setThumbMaxOffset(SLIDER_HEIGHT);
    }
  }

  private onSliderChange(): void {
    this.recomputeMaxima();
    this.drawHead();
    // While a trade is under way the button stays off, even if a slider moves.
    if (!this.trading) this.getTradeButton().setDisabled(!canTrade(this.free));
  }

  private drawHead(): void {
    this.area()
      .getComponent('head')
      ?.setHtml(
        html`<span>${langText('TXT_WAREHOUSE_LIMIT')}: <b>${amount(this.premiumTrader?.warehouseCapacity)}</b></span>
          <span class="free">${langText('TXT_FREE')}: <b>${amount(this.free)}</b></span>`,
      );
  }

  /** The costs line from the price and the present ambrosia. */
  recheckAmbrosia(): void {
    const cost = this.premiumTrader?.cost;
    const ambrosia = gameApp()?.sessionData.ambrosia;
    this.area()
      .getComponent('costs')
      ?.setHtml(
        html`${langText('TXT_COSTS')}: <span class="icon ambrosia"></span><span class=${costsTooHigh(cost, ambrosia) ? 'price resTooLow' : 'price'}
            >${amount(cost)}/${amount(ambrosia)}</span
          >`,
      );
  }

  /** Every slider to 0: the whole stock is free again. */
  reset(): void {
    // Each step goes through the change listener, so the free amount grows until it equals the
    // sum; with stock left to place, the trade button is then off.
    for (const g of TRADER_GOODS) this.getSliderOf(g).setValue(0);
  }

  trade(): void {
    // Units still free block the trade, as does a request that has not been answered yet.
    if (this.trading || !canTrade(this.free)) return;
    this.trading = true;
    this.getTradeButton().setDisabled(true);
    setMasked(true, this);
    // The differences are slider minus stock, so a good left at its loaded amount is sent as 0.
    const params = {
      action: 'Premium',
      function: 'trade',
      view: 'premiumTrader',
      id: gameApp()?.sessionData.currentCityId,
      ...tradeDifferences(this.stock, this.values()),
      getAvatarInfo: 1,
    };
    request(params, (reply?: Reply) => {
      // Cleared before the reply is handled, as `onSliderChange` leaves the button alone while it
      // is set.
      this.trading = false;
      if (this.isDestroyed) return;
      this.handleResponse(reply, true);
      // A failed reply changes nothing in `handleResponse`, so the button switched off above has
      // to be judged again here.
      if (reply?.success !== true) this.onSliderChange();
      const callback = this.callback;
      if (callback) {
        this.hide();
        // Hidden and cleared before the call: the callback may open the trader again with a new
        // callback, and neither may be undone afterwards.
        this.callback = null;
        callback();
      }
      setMasked(false, this);
    });
  }
}

/** The current town's kept resources take the traded stock, so the drawer counts from it. */
function takeNewStock(cityResources: unknown): void {
  const kept = currentResources() as { setData?: (raw: Record<string, unknown>) => unknown } | undefined;
  // Without kept resources or an object in the reply there is nothing to update.
  if (!kept?.setData || !cityResources || typeof cityResources !== 'object') return;
  const raw: Record<string, unknown> = {};
  for (const g of TRADER_GOODS) {
    const entry = (cityResources as Record<string, unknown>)[g];
    // Goods missing from the reply are left out, not handed over as empty entries.
    if (entry && typeof entry === 'object') raw[g] = entry;
  }
  kept.setData(raw);
}

ComponentRegistry.define('merchant', Merchant);
