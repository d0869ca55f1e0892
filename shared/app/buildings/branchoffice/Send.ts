/*
 * Builds the screen on which goods are bought from or sold to another branch office. Its classes
 * extend ones that are handed in at run time, so a function creates them on first use and keeps
 * them. Once opened, the controller asks for the transport data, reads the partner's offers and
 * selects a good. From then on the mission record holds amounts, limits and ships, and the offers
 * hold the price limits. A change to an amount recalculates ships, times and totals; a change to
 * the good or its limit first works out the slider's maximum again.
 */
import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { NumberField } from '../../../framework/ui/fields/NumberField.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { RecordBox } from '../../../framework/ui/RecordBox.ts';
import { request } from '../../core/Connect.ts';
import { gameApp } from '../../core/gameApp.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { setMasked } from '../../core/maskService.ts';
import { metaDataOf, type Reply } from '../../core/Reply.ts';
import { CombiSlider } from '../../core/view/CombiSlider.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { MissionScreens } from '../../missions/services.ts';
import { clampPriceLimit, isTradeGood, TRADE_GOODS, tradeSliderMax, tradeTotals, transportersNeeded, type TradeGood, type TradeType } from '../math/trade.ts';
import type { TradeResult } from './Results.ts';

/** A partner's offer of one good, with the player's price limit. */
export interface TradeOffer {
  price: number;
  amount: number;
  active: boolean;
  /**
   * The highest price per piece the player will pay when buying, or the lowest to accept when
   * selling. It starts at the partner's price.
   */
  limit: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts numbers and numeric text, so '12' gives 12. Blank text, null, other types and infinite
 * values give 0, which keeps NaN out of the sums.
 */
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const amount = (v: unknown) => zqnumber(v) || '0';

/** The partner's offers by good, every figure a number; a missing entry is not active. */
export function readOffers(v: unknown): Record<TradeGood, TradeOffer> {
  // Anything but an object counts as no offers, so the result still has an entry for every trade
  // good and callers need not check for gaps.
  const all = isObject(v) ? v : {};
  return Object.fromEntries(
    TRADE_GOODS.map((g) => {
      const o = isObject(all[g]) ? (all[g] as Record<string, unknown>) : {};
      const price = num(o.price);
      // Three forms count as active: true, 1 and '1'. The limit begins at the offered price, so an
      // untouched limit matches the offer.
      return [g, { price, amount: num(o.amount), active: o.active === true || o.active === 1 || o.active === '1', limit: price }];
    }),
  ) as Record<TradeGood, TradeOffer>;
}

/**
 * The shape callers see. The real classes exist only inside tradeScreens(), so their types cannot
 * be named out here.
 */
type Built = { Send: new () => SendLike; TradeView: new () => Container & { getController(): SendLike } };

/** What the opener sets on the trade screen's controller. */
export interface SendLike {
  /**
   * The opener fills in this search result before load(); its city goes into the request and its
   * good is the one selected first.
   */
  orgSelectedItem: TradeResult | null;
  tradeType: TradeType;
  mType: string;
  building: unknown;
  load(): void;
  on(event: string, fn: (...args: never[]) => unknown): unknown;
}

/**
 * Holds the one pair of classes for as long as the module lives.
 */
let built: Built | null = null;

/**
 * The trade screen's classes, made once on top of the mission screens'
 * module: a transport screen whose goods are bought from or sold to one
 * branch office's offer within price limits.
 */
export function tradeScreens(m: MissionScreens): Built {
  // The module passed on the first call is the one the classes are built on; later calls get the
  // same classes back and their argument is not used. This also keeps the view's xtype from being
  // defined twice.
  if (built) return built;
  const { TransportController, MissionScreen, StartButton, entryList, boniPanel, cargoPanel, shipsPanel } = m;

  /**
   * The trade screen's controller: the transport controller's loading,
   * speed and goods choice and start, with a partner's offers, an amount
   * and a price limit per good, bounded by the room, the gold and the offer.
   */
  class Send extends TransportController {
    /**
     * The trade_ ids must match the buttons made in TradeView. onChooseGood() cuts the prefix off
     * again to get the good.
     */
    static override control: ViewControl = {
      ...Object.fromEntries(TRADE_GOODS.map((g) => [`trade_${g}`, { tap: 'onChooseGood' }])),
      amount: { change: 'onAmount' },
      limit: { change: 'onLimit' },
      limitLabel: {},
      offer: {},
      totals: {},
      neededBar: {},
    };

    orgSelectedItem: TradeResult | null = null;
    tradeType: TradeType = 'buy';
    building: unknown = null;
    /**
     * The good that the slider and the limit field stand for. Their handlers write to this entry,
     * so it must change before the fields do.
     */
    currentGood: TradeGood = 'wood';
    /**
     * Null until a usable reply has come; the methods that work with offers return early while it
     * is.
     */
    offers: Record<TradeGood, TradeOffer> | null = null;
    gold = 0;
    /**
     * Turns true once the first reply has been worked in. Until then, the show listener has no
     * offers to refresh.
     */
    ovReady = false;
    private shownHooked = false;

    protected override hasOwnShowHandler(): boolean {
      return true;
    }

    override loadHook(): void {
      // Remembered so that the callback can tell whether the mission was replaced while the
      // request was under way.
      const record = this.mission;
      // This hook may run more than once for the same controller, and the view should get a single
      // show listener.
      if (!this.shownHooked) {
        this.shownHooked = true;
        // Back from the speed or goods screen: the maxima follow the ships chosen there.
        this.getView()?.on('show', () => {
          if (this.ovReady) this.chooseGood(this.currentGood);
        });
      }
      request(
        { view: 'sendTransporter', city_id: this.originCityId, tradeTragetCity: this.orgSelectedItem?.cityId, mission: this.tradeType, getAvatarInfo: 1 },
        (reply?: Reply) => {
          // A late reply is ignored when the controller is gone or works on another mission by
          // now.
          if (this.mission === record && !this.isDestroyed) this.onLoadedTransportInfo(reply);
        },
      );
    }

    override onLoadedTransportInfo(reply: Reply | undefined): void {
      // Must come first: the transport info read just below is expected to be in place after the
      // inherited handling.
      super.onLoadedTransportInfo(reply);
      const record = this.mission;
      const info = this.transportInfo;
      const result = this.orgSelectedItem;
      if (reply?.success === false) return;
      if (!record || !info || !result || !isObject(info.offers)) {
        // A reply without the offers: nothing to trade, and nothing left masked.
        setMasked(false);
        setMasked(false, gameApp()?.StackView);
        Msg.alert(langText('TXT_INFO'), langText('TXT_MOBILE_MISSING_DATA'));
        return;
      }
      const avatar = metaDataOf(reply)?.avatarData;
      // The gold sent along with the reply is preferred, and the session's figure is used when
      // there is none. It is rounded down because it bounds what can be bought.
      this.gold = Math.floor(num(isObject(avatar) ? avatar.gold : gameApp()?.sessionData.gold));
      info.gold = this.gold;
      this.getComponent<Button>('doStartMission')?.setText(langText(this.tradeType === 'buy' ? 'TXT_BUY_GOODS' : 'TXT_OFFER_SELL_TRADEGOOD'));
      // Set before the limits, buttons and good selection below, which all read it.
      this.offers = readOffers(info.offers);
      // The record starts with the partner's prices as limits, the same values readOffers() puts
      // on the offers.
      record.set('priceLimitGoods', Object.fromEntries(TRADE_GOODS.map((g) => [g, this.offers![g].price])));
      for (const g of TRADE_GOODS) this.getComponent(`trade_${g}`)?.setDisabled(!this.offers[g].active);
      // The distance is put on the record before the travel time is calculated.
      record.set({ missionLong: this.tradeType.toUpperCase(), cityToId: result.cityId, distance: result.dist });
      const boni = record.get('boni');
      record.calcTransportTime(true, record.get('capacitySpeed'), boni.triton, boni.gov, boni.wonder);
      // Opens with the good that was searched for; a value that is no trade good falls back to
      // wood.
      this.chooseGood(isTradeGood(result.res) ? result.res : 'wood');
      this.afterAmount();
      // Raised last, so that a show during the set-up does not select a good on half-filled data.
      this.ovReady = true;
    }

    onChooseGood(button: Button): void {
      // The id 'trade_wine' gives 'wine'; an id that leaves no known good is ignored.
      const good = button.getItemId().replace('trade_', '');
      if (isTradeGood(good)) this.chooseGood(good);
    }

    /** Shows a good's offer and limit, and bounds its slider. */
    chooseGood(good: TradeGood): void {
      const offer = this.offers?.[good];
      const record = this.mission;
      if (!offer || !record) return;
      // Changed before the limit and amount are set below. Otherwise a change event raised by them
      // would write the new good's values to the old good.
      this.currentGood = good;
      this.getComponent('offer')?.setHtml(html`<div>${langText('LOCA_TRADING_OFFERED_AMOUNT')}: ${amount(offer.amount)}</div>
        <div>${langText('TXT_PRIZE')}: <span class="icon gold"></span>${amount(offer.price)} ${langText('TXT_PER_PIECE')}</div>`);
      const field = this.getComponent<NumberField>('limit');
      this.getComponent('limitLabel')?.setHtml(html`${langText(this.tradeType === 'buy' ? 'TXT_MAX_PRIZE' : 'TXT_MIN_PRIZE')}: <span class="icon gold"></span>`);
      field?.setValue(offer.limit);
      for (const g of TRADE_GOODS) this.getComponent(`trade_${g}`)?.getEl().classList.toggle('selected', g === good);
      // Called before the amount is read, because it can lower the amount on the record when the
      // good no longer fits.
      this.setSliderMax();
      const goods = record.get('goods') as Record<string, unknown>;
      this.getComponent<CombiSlider>('amount')?.setValue(num(goods[good]));
    }

    private setSliderMax(): void {
      const record = this.mission;
      const slider = this.getComponent<CombiSlider>('amount');
      const offer = this.offers?.[this.currentGood];
      if (!record || !slider || !offer || !this.offers) return;
      const goods = { ...(record.get('goods') as Record<TradeGood, unknown>) };
      // The maximum depends on all goods and their limits, not just the selected one, since they
      // share the ships and the gold. It must therefore be worked out again whenever a limit, the
      // ships or the selected good changes.
      const max = tradeSliderMax({
        good: this.currentGood,
        buying: this.tradeType === 'buy',
        capacity: record.get('capacity'),
        availableShips: this.transportInfo?.availableShips,
        premiumTransporters: record.get('premiumTransporters'),
        goods,
        limits: Object.fromEntries(TRADE_GOODS.map((g) => [g, this.offers![g].limit])),
        gold: this.gold,
        offerAmount: offer.amount,
        cargoMax: isObject(this.transportInfo?.cargoMax) ? (this.transportInfo.cargoMax as Record<TradeGood, unknown>) : null,
      });
      // An amount above the new maximum is cut down on the record and the slider alike: with 500
      // chosen and a maximum of 300, both become 300. An amount that fits is left alone.
      if (num(goods[this.currentGood]) > max) {
        record.set('goods', { ...goods, [this.currentGood]: max });
        slider.setValue(max);
      }
      slider.setMaxValue(max);
      this.afterAmount();
    }

    onAmount(_s: unknown, value: unknown): void {
      const record = this.mission;
      if (!record) return;
      // Sets a new object with one good replaced, so the other amounts stay. Negative values
      // become 0 and fractions are cut off: '12.9' is stored as 12.
      record.set('goods', { ...(record.get('goods') as Record<string, unknown>), [this.currentGood]: Math.max(0, Math.trunc(num(value))) });
      this.afterAmount();
    }

    /** Ships, totals, times and the start button after the amounts changed. */
    private afterAmount(): void {
      // Order matters here: the totals give the number of ships, which is stored on the record
      // before the times are calculated and the panels drawn.
      const record = this.mission;
      if (!record || !this.offers) return;
      const goods = record.get('goods') as Record<TradeGood, unknown>;
      // The gold is reckoned with the player's limits, not the partner's prices. When buying it is
      // thus the possible cost, and when selling the receipts to be had.
      const totals = tradeTotals(goods, Object.fromEntries(TRADE_GOODS.map((g) => [g, this.offers![g].limit])));
      record.set('transporters', transportersNeeded(totals.amount, record.get('capacity')));
      const boni = record.get('boni');
      record.calcTransportTime(true, record.get('capacitySpeed'), boni.triton, boni.gov, boni.wonder);
      this.getComponent('totals')?.setHtml(html`<div>${langText('TXT_AMMOUNT')}: ${amount(totals.amount)}</div>
        <div>${langText(this.tradeType === 'buy' ? 'TXT_POSSIBLE_COSTS_IN_TOTAL' : 'TXT_CAN_HAVE_RECEIPTS')}${this.tradeType === 'buy' ? ':' : ''}
          <span class="icon gold"></span>${amount(totals.gold)}</div>`);
      this.getComponent('neededBar')?.setHtml(html`${langText('TXT_MOBILE_NEEDED_TRANSPORTS')}: <span class="icon transporter"></span>${amount(record.get('transporters'))}/${amount(record.get('freeTransporters'))}`);
      // With no goods chosen there is nothing to send, so the start button stays off.
      this.getComponent('doStartMission')?.setDisabled(totals.amount <= 0);
    }

    onLimit(field: NumberField, value: unknown): void {
      const offer = this.offers?.[this.currentGood];
      const record = this.mission;
      if (!offer || !record) return;
      const limit = clampPriceLimit(value);
      // The field is corrected only when the input was above the allowed limit, so ordinary typing
      // is not overwritten.
      if (num(value) > limit) field.setValue(limit);
      // Kept on the offer as well as on the record: the offer's copy feeds the totals and is shown
      // again when the player returns to this good.
      offer.limit = limit;
      record.set('priceLimitGoods', { ...(record.get('priceLimitGoods') as Record<string, unknown>), [this.currentGood]: limit });
      // When buying, a higher limit means the same gold pays for fewer pieces, so the maximum and
      // then the totals must follow.
      this.setSliderMax();
    }

    /** Trades are left without asking. */
    override beforeHide(): unknown {
      return undefined;
    }
  }

  class TradeView extends MissionScreen<Send> {
    static override xtype = 'branchofficesend';
    constructor() {
      // Starts with a maximum of 0, so no amount can be chosen before an offer has been read. It
      // is created before super() because it is passed in among the items and does not need the
      // view itself.
      const slider = CombiSlider.create({ itemId: 'amount', maxValue: 0 });
      super(langText('TXT_MOBILE_MERCHANT_TRADING_PARTNER'), {
        cls: 'missionScreen branchofficeSend',
        items: [
          Component.create({ itemId: 'neededBar', cls: 'neededShips', docked: 'top' }),
          Component.create({ itemId: 'globalMsg', cls: 'globalMsg', hidden: true }),
          {
            xtype: 'container',
            cls: 'goodButtons',
            layout: 'hbox',
            items: TRADE_GOODS.map((g) => Button.create({ itemId: `trade_${g}`, cls: 'goodButton', iconCls: `icon ${g}`, text: '' })),
          },
          Component.create({ itemId: 'offer', cls: 'missionPanel' }),
          slider,
          {
            xtype: 'container',
            cls: 'priceLimit',
            layout: 'hbox',
            items: [Component.create({ itemId: 'limitLabel' }), NumberField.create({ itemId: 'limit', flex: 1 }), Component.create({ html: langText('TXT_PER_PIECE') })],
          },
          Component.create({ itemId: 'totals', cls: 'missionPanel' }),
          entryList([['selectGoods', 'TXT_PREMIUMTRANSPORTERS_HEADLINE']]),
          RecordBox.create({ itemId: 'boni', cls: 'missionPanel', tpl: boniPanel }),
          entryList([['selectSpeed', 'TXT_MOBILE_TRANSPORT_CHANGE_SPEED']]),
          RecordBox.create({ itemId: 'missionSpecs', cls: 'missionPanel', tpl: cargoPanel }),
          RecordBox.create({ itemId: 'missionSpecs2', cls: 'missionPanel', tpl: shipsPanel }),
          StartButton.create({ itemId: 'doStartMission', ui: 'confirm', cls: 'doStartMission', text: '', disabled: true }),
        ],
      });
    }
    protected createController(): Send {
      return new Send();
    }
  }

  // The cast goes through unknown because the local classes are published under the narrower shape
  // above. Storing them here is what makes later calls return early.
  built = { Send, TradeView } as unknown as Built;
  return built;
}
