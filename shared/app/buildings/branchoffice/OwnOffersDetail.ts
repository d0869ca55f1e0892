/*
 * Lets the player change the kind, amount and price of a branch office's offers, one good at a
 * time. Loading copies the office's offers into a working list and puts one of them into the
 * fields. The handlers write into that list at the shown position, raise the view's change flag
 * when a value really differs, and redraw the capacity bar and gold lines. Updating sends the
 * whole list, and a successful reply stores it on the office model and lowers the flag. The opener
 * has to set the building and the offer to open before load() runs.
 */
import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import type { ItemLike } from '../../../framework/ui/Container.ts';
import { NumberField } from '../../../framework/ui/fields/NumberField.ts';
import { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { request } from '../../core/Connect.ts';
import { InFlight } from '../../core/inFlight.ts';
import { gameApp } from '../../core/gameApp.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { messageOf, type Reply } from '../../core/Reply.ts';
import type { HideReason } from '../../core/view/StackView.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { copyOffers, pressedKind, priceChoices, reservedGold, type OwnOffer } from '../math/ownOffers.ts';
import { TRADE_GOODS } from '../math/trade.ts';
import type { BranchOffice } from '../model/BranchOffice.ts';
import { NO_REPLY_AFTER } from '../math/port.ts';
import { BuildingScreen, ScreenController } from '../view/BuildingScreen.ts';
import { capacityBar, heldOffers, updateRequest } from './OwnOffers.ts';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A value the formatter turns into nothing is shown as '0', so a gold or stock line does not end
 * in a blank.
 */
const amount = (v: unknown) => zqnumber(v) || '0';
/**
 * Brings text and numbers to one form before they are compared or shown: '300' gives 300, 2.9
 * gives 2, and text that is no number gives 0.
 */
const whole = (v: unknown) => Math.trunc(Number(v)) || 0;

/**
 * The own offers' editor: one good's kind, amount and price at a time;
 * "update" sends all five. It edits a copy of the held offers, so leaving
 * without saving leaves them as the server has them.
 *
 * Events: "loaded" (view); "ownOffersSubmitted" after a successful update.
 */
export class OwnOffersDetail extends ScreenController<OwnOffersDetailView, BranchOffice> {
  /**
   * The keys good0, good1 and so on follow the order of TRADE_GOODS and must match the item ids
   * built in the view's parts(). The entries with an empty map have no handler here; their
   * components are filled through getComponent().
   */
  static override control: ViewControl = {
    ...Object.fromEntries(TRADE_GOODS.map((_g, i) => [`good${i}`, { tap: 'onGood' }])),
    buy: { tap: 'onKind' },
    sell: { tap: 'onKind' },
    amount: { change: 'onAmount' },
    price: { change: 'onPrice' },
    update: { tap: 'onUpdate' },
    capacityBar: {},
    stock: {},
    gold: {},
  };

  /**
   * Set by the opener. load() reads its resource to find the good to open with and does not edit
   * the object itself.
   */
  currentOffer: OwnOffer | null = null;
  /** The offers being edited: a copy of the record's. */
  offers: OwnOffer[] = [];
  /**
   * Position in the working list of the offer the fields show. The handlers write to this entry,
   * and the good buttons use the same numbering.
   */
  private index = 0;
  /**
   * Lets one update run at a time: a further tap is dropped until the running one calls done.
   */
  private readonly sending = new InFlight();

  load(): void {
    const view = this.getView();
    if (!view) return;
    setMasked(true, view);
    this.offers = copyOffers(heldOffers(this.building));
    // A missing current offer, or a good that is not held, gives -1 here, which the next line
    // turns into the first position.
    const opened = this.offers.findIndex((o) => o.resource === this.currentOffer?.resource);
    this.show(Math.max(0, opened));
    this.fireEvent('loaded', view);
    setMasked(false, view);
  }

  /**
   * Works from the unsaved list, so the bar and the reserved gold follow each edit before anything
   * is sent. The second line is the city's present gold, rounded down, or 0 when the city's
   * resources are not known.
   */
  private figures(): void {
    const office = this.building;
    this.getComponent('capacityBar')?.setHtml(capacityBar(this.offers, office));
    const res = office?.get('cityResources');
    this.getComponent('gold')?.setHtml(html`<div>${langText('TXT_BRANCHOFFICE_RESERVED_GOLD')}: <span class="icon gold"></span>${amount(reservedGold(this.offers))}</div>
      <div>${langText('TXT_FINANCES_GOLD')}: <span class="icon gold"></span>${amount(isObject(res) ? Math.floor(Number(res.gold) || 0) : 0)}</div>`);
  }

  /** Shows the offer at a position of the five. */
  private show(index: number): void {
    const o = this.offers[index];
    if (!o) return;
    // Set before the fields are filled, so that a change event raised by filling them would land
    // on the offer now shown and not on the one left behind.
    this.index = index;
    const res = this.building?.get('cityResources');
    TRADE_GOODS.forEach((_g, i) => this.getComponent(`good${i}`)?.getEl().classList.toggle('x-button-pressed', i === index));
    // The resource name is cut down to lower-case letters before it becomes a class name. The
    // stock comes from the city's resources, where a missing good counts as 0; without that object
    // the amount noted on the offer is used.
    this.getComponent('stock')?.setHtml(html`${langText('TXT_PRESENT')}: <span class="icon ${String(o.resource).replace(/[^a-z]/g, '')}"></span>${amount(isObject(res) ? Math.floor(Number(res[o.resource]) || 0) : o.resourceAmount)}`);
    this.pressKind(pressedKind(o));
    this.getComponent<NumberField>('amount')?.setValue(whole(o.amount));
    const prices = priceChoices(o.minPrize, o.maxPrize);
    const picker = this.getComponent<SelectField>('price');
    picker?.setOptions(prices.map((p) => ({ text: `${p} ${Lang.get('TXT_PER_PIECE')}`, value: String(p) })));
    // The options carry their values as text, so the price is turned into text as well to match
    // one of them.
    picker?.setValue(String(o.price));
    this.getComponent('priceLabel')?.setHtml(html`<span class="icon gold"></span>${langText('TXT_PRIZE')}: (${String(o.minPrize ?? '')} - ${String(o.maxPrize ?? '')})`);
    this.figures();
  }

  /**
   * Changes the look of the two buttons only; the kind stored on the offer is set in onKind().
   */
  private pressKind(kind: 'buy' | 'sell'): void {
    this.getComponent('buy')?.getEl().classList.toggle('x-button-pressed', kind === 'buy');
    this.getComponent('sell')?.getEl().classList.toggle('x-button-pressed', kind === 'sell');
  }

  /**
   * The flag is only raised here. Nothing compares the whole list with the saved one, so going
   * from 300 to 10 and back to 300 still counts as changed.
   */
  private changed(): void {
    const view = this.getView();
    if (view) view.ovChangedByUser = true;
  }

  onGood(button: Button): void {
    // The id 'good3' gives position 3. Edits made to the good being left stay in the working list
    // and go out with the next update.
    this.show(Number(button.getItemId().replace('good', '')));
  }

  onKind(button: Button): void {
    const o = this.offers[this.index];
    if (!o) return;
    const kind = button.getItemId() === 'buy' ? 'buy' : 'sell';
    // Compared before the new kind is written, otherwise the difference would be lost. Tapping the
    // kind the offer already has leaves the flag alone.
    if (o.buySell !== kind) this.changed();
    o.buySell = kind;
    this.pressKind(kind);
    this.figures();
  }

  onAmount(_f: unknown, value: unknown): void {
    const o = this.offers[this.index];
    if (!o) return;
    // Negative input becomes 0 and fractions are cut off, so '50' is stored as 50 and -3 as 0.
    const n = Math.max(0, whole(value));
    if (n === 0) this.pressKind('sell');
    // Both sides are compared as whole numbers, so a held '300' and an entered 300 are no edit.
    if (n !== whole(o.amount)) this.changed();
    o.amount = n;
    this.figures();
  }

  onPrice(_f: unknown, value: unknown): void {
    const o = this.offers[this.index];
    if (!o) return;
    const p = Number(value);
    // Input that is no number leaves the offer as it was. The comparison below is made in numbers,
    // because the picker's options hold text.
    if (!Number.isFinite(p)) return;
    if (p !== Number(o.price)) this.changed();
    o.price = p;
    this.figures();
  }

  onUpdate(): void {
    const office = this.building;
    const view = this.getView();
    if (!office || !view) return;
    this.sending.run((done) => {
      setMasked(true, view);
      // A copy taken at the moment of sending. The same list is stored on the office after
      // success, so the model gets what was sent and stays separate from the list the fields keep
      // editing.
      const offers = copyOffers(this.offers);
      request(updateRequest(office, offers), (reply?: Reply) => {
        // Frees the lock before any early return, so a refused update can be tried again.
        done();
        if (this.isDestroyed) return;
        setMasked(false, view);
        // Without a success the flag and the edits stay, and leaving the screen still asks.
        if (reply?.success !== true) return;
        view.ovChangedByUser = false;
        // Stored before the event is fired, so a listener that reads the office finds the new
        // offers.
        office.set('ownOffers', offers);
        successMsg(messageOf(reply));
        this.fireEvent('ownOffersSubmitted');
      });
      // Frees the lock when the callback does not come, so the button is not dead for good.
      window.setTimeout(done, NO_REPLY_AFTER);
    });
  }

  /** Unsaved edits: the pop waits for the player's answer; "yes" drops them. */
  override beforeHide(reason: HideReason): unknown {
    const view = this.getView();
    // Other reasons for hiding pass without a question, as does a pop with nothing changed.
    if (reason !== 'pop' || !view?.ovChangedByUser) return undefined;
    Msg.confirm(langText('TXT_MOBILE_FAILSAFE_BRANCHOFFICE'), langText('TXT_MOBILE_FAILSAFE_BRANCHOFFICE_DESC'), (answer) => {
      if (answer !== 'yes') return;
      // The flag must be lowered before pop(), which leads back to this method and would otherwise
      // ask again.
      view.ovChangedByUser = false;
      this.offers = copyOffers(heldOffers(this.building));
      gameApp()?.StackView?.pop();
    });
    // Holds back the pop at hand, because the answer arrives later. On "yes" the callback starts a
    // new one; on another answer the editor stays open with its edits.
    return false;
  }
}

/** The editor of one own offer. */
export class OwnOffersDetailView extends BuildingScreen<OwnOffersDetail> {
  static override xtype = 'branchofficeownoffersdetail';
  static override config: Record<string, unknown> = { cls: 'buildingScreen branchoffice ownOffersDetail' };
  /**
   * Kept on the view and shared with the controller, which raises it on an edit and lowers it
   * after a successful update or a confirmed discard.
   */
  ovChangedByUser = false;

  protected override defaultTitle(): Html {
    return langText('TXT_OWN_OFFERS');
  }

  /**
   * The item ids are the names the controller listens to and looks up, so an id changed here must
   * be changed there too.
   */
  protected parts(): ItemLike[] {
    return [
      Component.create({ itemId: 'capacityBar', cls: 'capacityBar', docked: 'top' }),
      Component.create({ cls: 'h2', html: html`${langText('TXT_MOBILE_BRANCHOFFICE_CHOOSE_GOOD')}:` }),
      {
        xtype: 'container',
        cls: 'goodButtons',
        layout: 'hbox',
        items: TRADE_GOODS.map((g, i) => Button.create({ itemId: `good${i}`, cls: 'goodButton', iconCls: `icon ${g}`, text: '' })),
      },
      Component.create({ itemId: 'stock', cls: 'stock' }),
      Component.create({ cls: 'h2', html: html`${langText('TXT_OFFERS_TYPE')}:` }),
      {
        xtype: 'container',
        cls: 'kindButtons',
        layout: 'hbox',
        items: [Button.create({ itemId: 'buy', text: langText('TXT_BUY') }), Button.create({ itemId: 'sell', text: langText('TXT_SELL') })],
      },
      {
        xtype: 'container',
        layout: 'hbox',
        cls: 'offerFields',
        items: [
          { xtype: 'container', flex: 1, items: [Component.create({ html: html`${langText('TXT_AMMOUNT')}:` }), NumberField.create({ itemId: 'amount', minValue: 0 })] },
          { xtype: 'container', flex: 1, items: [Component.create({ itemId: 'priceLabel' }), SelectField.create({ itemId: 'price' })] },
        ],
      },
      Component.create({ itemId: 'gold', cls: 'goldLines' }),
      Button.create({ itemId: 'update', ui: 'confirm', cls: 'update', text: langText('TXT_REFRESH_OFFERS') }),
    ];
  }

  protected createController(): OwnOffersDetail {
    return new OwnOffersDetail();
  }
}

