/*
 * Shows the player's merchant ships and sells further ones, for gold or for ambrosia. Both
 * controllers share a load step that finds the port by its building id and checks that the session
 * holds both balances; onLoaded runs only when that succeeds. The overview screen then binds the
 * record and passes its button's tap on as an event, while the purchase screen draws prices, sets
 * its two buttons and sends purchases. Prices are read from the port record and balances from the
 * session at every redraw, not kept in the controllers.
 */
import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import type { Container, ItemLike } from '../../../framework/ui/Container.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { RecordBox } from '../../../framework/ui/RecordBox.ts';
import { Audio } from '../../core/Audio.ts';
import { InFlight } from '../../core/inFlight.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { NO_REPLY_AFTER, costEntries, nextPrice, purchaseState, shipPair } from '../math/port.ts';
import { findKindStore } from '../model/kinds.ts';
import type { Port } from '../model/Port.ts';
import { BuildingScreen, ScreenController } from '../view/BuildingScreen.ts';

/**
 * A value whose formatted text comes out empty is shown as 0, so a line never lacks its number.
 */
const amount = (v: unknown) => zqnumber(v) || '0';
/**
 * Zero counts as given: a player without any gold still gets the screen, while a balance that was
 * never received does not.
 */
const given = (v: unknown) => v !== undefined && v !== null;

/**
 * The base of both transporter screens: the port's record from its store,
 * and the player's gold and ambrosia; without them the error says so.
 */
export abstract class Buy<V extends Container = Container> extends ScreenController<V, Port> {
  /**
   * Has to be set before load(), which looks the port up by it.
   */
  buildingId = '';
  buildingType = 'port';
  /**
   * Filled by a successful load(). Until then it is null, which the methods below allow for with
   * optional access or an early return.
   */
  port: Port | null = null;

  /**
   * Each failure fires one error event and returns before `port` is assigned, so onLoaded can
   * count on both the port and the balances.
   */
  load(): void {
    // A kind store that does not exist yet ends in the same error as a port missing from it.
    const port = findKindStore<Port>('Port')?.getById(this.buildingId) as Port | undefined;
    const app = gameApp();
    if (!port) {
      app?.fireEvent('frontendException', this, { msg: Lang.get('BUILDING_MISSING') });
      return;
    }
    const s = app?.sessionData;
    if (!s || !given(s.gold) || !given(s.ambrosia)) {
      app?.fireEvent('frontendException', this, { msg: Lang.get('AVATARINFO_MISSING') });
      return;
    }
    this.port = port;
    this.onLoaded();
  }

  protected abstract onLoaded(): void;
}

/**
 * The truth test comes first because typeof null is 'object' too. Without an overview the result
 * is an empty object, so the lines are drawn from undefined values instead of throwing.
 */
const overviewOf = (d: Readonly<Record<string, unknown>>) => (d.transporterOverview && typeof d.transporterOverview === 'object' ? d.transporterOverview : {}) as Record<string, unknown>;

/**
 * The total is taken from the record's own sum and not added up here, so it can't be derived from
 * the lines above it on the client.
 */
function overviewLines(d: Readonly<Record<string, unknown>>): Html {
  const o = overviewOf(d);
  const line = (label: Html, v: unknown) => html`<div class="line"><span class="label">${label}:</span> <span class="value">${shipPair(v)}</span></div>`;
  return html`<div class="h2">${langText('TXT_OVERLOOK')}</div>
    ${line(langText('UNIT_NAME_SHIP_TRANSPORT'), o.normal)} ${line(langText('TXT_PHOENICIAN_TRANSPORTER_PLURAL'), o.phoenician)}
    <div class="h2">${langText('TXT_BONUS_TRADE_SHIPS')}</div>
    ${line(langText('TXT_FRIEND_LIST'), o.friends)} ${line(langText('TXT_GOVERNMENT'), o.gov)} ${line(langText('txtDailyActivityBonusShip', { re01: '7' }), o.daily)}
    <div class="result">${line(langText('TXT_TOTAL'), o.sum)}</div>`;
}

/** The merchant ships' overview. Events: "loaded" (view), "gotoBuy" (view, building id, kind). */
export class BuyTransporter extends Buy {
  /**
   * An entry with no event, such as specs, is a part the controller only reaches through
   * getComponent.
   */
  static override control: ViewControl = { gotoBuying: { tap: 'onGotoBuy' }, specs: {} };

  protected onLoaded(): void {
    this.getComponent<RecordBox>('specs')?.setRecord(this.port);
    this.fireEvent('loaded', this.getView());
  }

  onGotoBuy(): void {
    // The id and kind go along so that the listener can set up the purchase screen for the same
    // port.
    this.fireEvent('gotoBuy', this.getView(), this.buildingId, this.buildingType);
  }
}

/**
 * The purchase of the next merchant ship for gold, or of a premium one for
 * ambrosia; a tap while its purchase is on its way is dropped.
 */
export class BuyTransporter2 extends Buy {
  static override control: ViewControl = {
    doBuyTransporter: { tap: 'onBuy' },
    doBuyPremiumTransporter: { tap: 'onBuyPremium' },
    info: { tap: 'onInfo' },
    premiumInfo: { tap: 'onPremiumInfo' },
    globalMsg: {},
    amount: {},
    premiumAmount: {},
    costs: {},
    premiumCosts: {},
  };

  /** One purchase at a time: a tap while one is on its way is dropped. */
  private readonly buying = new InFlight();

  protected onLoaded(): void {
    // The counts follow the record.
    this.getComponent<RecordBox>('amount')?.setRecord(this.port);
    this.getComponent<RecordBox>('premiumAmount')?.setRecord(this.port);
    this.updateCosts();
    this.updatePremiumCosts();
    this.fireEvent('loaded', this.getView());
  }

  /**
   * Draws one price against one balance. With a price of 120 and a balance of 95.7 the values
   * shown are 120 and 95, and the price is marked as too high. A missing or non-numeric balance
   * counts as 0.
   */
  private costsLine(itemId: string, icon: string, price: number, balance: unknown): void {
    // Compares with the unrounded balance; a price equal to the balance is not marked.
    const tooLow = price > (Number(balance) || 0);
    this.getComponent(itemId)?.setHtml(
      html`${langText('TXT_COSTS')}: <span class="icon ${icon}"></span><span class="value${tooLow ? ' resTooLow' : ''}">${amount(price)}/${zqnumber(Math.floor(Number(balance) || 0)) || '0'}</span>`,
    );
  }

  /**
   * Like its premium counterpart, it ends by checking the buttons, so a drawn price and the button
   * states come from the same data.
   */
  updateCosts(): void {
    this.costsLine('costs', 'gold', nextPrice(this.port?.get('transporterCost')), gameApp()?.sessionData.gold);
    this.checkButtons();
  }

  updatePremiumCosts(): void {
    this.costsLine('premiumCosts', 'ambrosia', nextPrice(this.port?.get('premiumTransporterCost')), gameApp()?.sessionData.ambrosia);
    this.checkButtons();
  }

  /**
   * Redraws the premium price with the ambrosia now in the session, and through that sets both
   * buttons again.
   */
  recheckAmbrosia(): void {
    this.updatePremiumCosts();
  }

  /**
   * Both buttons are decided together, since purchaseState takes both prices and both balances;
   * either cost update may therefore call this.
   */
  checkButtons(): void {
    const s = gameApp()?.sessionData;
    const state = purchaseState(nextPrice(this.port?.get('transporterCost')), s?.gold, nextPrice(this.port?.get('premiumTransporterCost')), s?.ambrosia);
    this.getComponent('doBuyTransporter')?.setDisabled(state.normalDisabled);
    this.getComponent('doBuyPremiumTransporter')?.setDisabled(state.premiumDisabled);
    const lines: Html[] = [];
    if (state.normalMax) lines.push(html`${langText('BUILDING_BUYTRANSPORTER')}: ${langText('TXT_MAXIMUM_REACHED')}<br />`);
    if (state.premiumMax) lines.push(html`${langText('TXT_PHOENICIAN_TRANSPORTER_PLURAL')}: ${langText('TXT_MAXIMUM_REACHED')}`);
    const box = this.getComponent('globalMsg');
    // With neither maximum reached the box is not touched, so it stays hidden from its creation
    // until there is a line to show.
    if (box && lines.length > 0) {
      box.setHtml(html`${lines}`);
      box.show(null);
    }
  }

  onBuy(): void {
    this.buy(false);
  }

  onBuyPremium(): void {
    this.buy(true);
  }

  /**
   * Both kinds of purchase go through the one guard, so a gold purchase on its way also blocks a
   * tap on the ambrosia button, and the other way round.
   */
  private buy(premium: boolean): void {
    const port = this.port;
    if (!port) return;
    this.buying.run((done) => {
      // The mask goes up inside the guarded part, so a dropped tap does not touch it.
      setMasked(true);
      port.buyTransporter(
        () => {
          // Frees the guard before the redraw, so an error while drawing cannot keep later
          // purchases blocked.
          done();
          Audio.sounds.play('buyTradeship');
          // Redraws just the line of the kind that was bought; the buttons of both kinds follow,
          // because either update checks them.
          if (premium) this.updatePremiumCosts();
          else this.updateCosts();
          setMasked(false);
        },
        this,
        premium,
      );
      // No reply at all: the error dialog lifts the mask; a later tap may try again.
      window.setTimeout(done, NO_REPLY_AFTER);
    });
  }

  onInfo(): void {
    this.info('BUILDING_BUYTRANSPORTER', 'gold', this.port?.get('transporterCost'));
  }

  onPremiumInfo(): void {
    this.info('TXT_PHOENICIAN_TRANSPORTER_PLURAL', 'ambrosia', this.port?.get('premiumTransporterCost'));
  }

  /**
   * Lists the coming ships with their prices. Entries priced 0 are left out: from ship 3 at 0 and
   * ship 4 at 800, one row for ship 4 remains. If nothing remains, the maximum is reported
   * instead.
   */
  private info(title: string, icon: string, costs: unknown): void {
    const entries = costEntries(costs).filter(([, p]) => p !== 0);
    Msg.alert(
      langText(title),
      entries.length === 0
        ? langText('TXT_MAXIMUM_REACHED')
        : html`${entries.map(([k, p]) => html`<div>${k}. ${langText('TXT_TRANSPORTER_NAME_SINGULAR')} <span class="icon ${icon}"></span>${amount(p)}</div>`)}`,
    );
  }
}

export class BuyTransporterView extends BuildingScreen<BuyTransporter> {
  static override xtype = 'aa';
  static override config: Record<string, unknown> = { cls: 'buildingScreen buyTransporter' };
  protected override defaultTitle(): Html {
    return langText('BUILDING_BUYTRANSPORTER');
  }
  /**
   * The item ids are the names the controller uses in its control map and in getComponent, so a
   * rename has to be made in both places.
   */
  protected parts(): ItemLike[] {
    return [
      Component.create({ itemId: 'globalMsg', cls: 'globalMsg globalInfo', hidden: true }),
      RecordBox.create({ itemId: 'specs', cls: 'transporterOverview', tpl: overviewLines }),
      Button.create({ itemId: 'gotoBuying', ui: 'confirm', text: langText('TXT_PORT_BUY_TRANSPORTER') }),
    ];
  }
  protected createController(): BuyTransporter {
    return new BuyTransporter();
  }
}

export class BuyTransporter2View extends BuildingScreen<BuyTransporter2> {
  static override xtype = 'bb';
  static override config: Record<string, unknown> = { cls: 'buildingScreen buyTransporter2' };
  protected override defaultTitle(): Html {
    return langText('TXT_PORT_BUY_TRANSPORTER');
  }
  /**
   * The two cost lines are created empty and get their text from updateCosts and
   * updatePremiumCosts once the port is loaded. The two counts are drawn from the record's
   * overview object, one from its normal and one from its phoenician entry.
   */
  protected parts(): ItemLike[] {
    return [
      Component.create({ itemId: 'globalMsg', cls: 'globalMsg globalInfo', hidden: true }),
      Component.create({ cls: 'h2', html: langText('UNIT_NAME_SHIP_TRANSPORT') }),
      Component.create({ html: html`<img class="shipPicture" src="resources/images/army/ship_transport.png" alt="" />` }),
      RecordBox.create({ itemId: 'amount', cls: 'shipAmount', tpl: (d: Readonly<Record<string, unknown>>) => shipPair(overviewOf(d).normal) }),
      Component.create({ html: html`<p>${langText('TXT_TRANSPORTER_SHORTDESC')}</p>` }),
      Component.create({ itemId: 'costs', cls: 'costsLine' }),
      Button.create({ itemId: 'info', iconCls: 'info', cls: 'infoButton', text: '' }),
      Button.create({ itemId: 'doBuyTransporter', ui: 'confirm', text: langText('TXT_PORT_BUY_TRANSPORTER') }),
      {
        xtype: 'container',
        cls: 'premiumArea',
        items: [
          Component.create({ cls: 'h2', html: langText('TXT_PHOENICIAN_TRANSPORTER_PLURAL') }),
          Component.create({ html: html`<img class="shipPicture" src="resources/images/buildings/port/ship_phoenician_transport.png" alt="" />` }),
          RecordBox.create({ itemId: 'premiumAmount', cls: 'shipAmount', tpl: (d: Readonly<Record<string, unknown>>) => shipPair(overviewOf(d).phoenician) }),
          Component.create({ html: html`<p>${langText('TXT_PHOENICIAN_TRANSPORTER_INFO')}</p>` }),
          Component.create({ itemId: 'premiumCosts', cls: 'costsLine' }),
          Button.create({ itemId: 'premiumInfo', iconCls: 'info', cls: 'infoButton', text: '' }),
          Button.create({ itemId: 'doBuyPremiumTransporter', ui: 'premium', text: langText('TXT_PHOENICIAN_TRANSPORTER_PURCHASE') }),
        ],
      },
    ];
  }
  protected createController(): BuyTransporter2 {
    return new BuyTransporter2();
  }
}
