/*
 * Lists the branch office's own offers, hands a tapped one on to the editor and withdraws them all
 * at once. Loading runs in two steps, first the offers and then the town's resources, and only
 * then is the list drawn. The office record carries the state between the steps: the raw offers
 * are stored there, then replaced by the normalised ones that taps and withdrawals read. The view
 * is masked when loading begins and freed when the list is drawn or the offers reply is unusable.
 * The helpers at the top are exported for use by other screens too.
 */
import { html, nothing } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import type { Container, ItemLike } from '../../../framework/ui/Container.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { request } from '../../core/Connect.ts';
import { gameApp } from '../../core/gameApp.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { setMasked } from '../../core/maskService.ts';
import type { CityResources } from '../../core/model/CityResources.ts';
import { messageOf, type Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { normaliseOffers, offerParams, usedCapacity, type OwnOffer } from '../math/ownOffers.ts';
import type { BranchOffice } from '../model/BranchOffice.ts';
import { BuildingScreen, ScreenController } from '../view/BuildingScreen.ts';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const amount = (v: unknown) => zqnumber(v) || '0';
/**
 * The name becomes part of a class attribute, so everything but small letters is dropped: "wine"
 * stays, while "wine x" becomes "winex" and cannot add a second class.
 */
const goodIcon = (v: unknown) => String(v ?? '').replace(/[^a-z]/g, '');
/**
 * A kind that is neither buying nor selling is shown as a dash.
 */
const kindText = (kind: string): Html => (kind === 'buy' ? langText('TXT_BUY') : kind === 'sell' ? langText('TXT_SELL') : '-');

/** The offers held by the branch office record, each a plain entry. */
export function heldOffers(office: BranchOffice | null): OwnOffer[] {
  const v = office?.get('ownOffers');
  // The server may send a list or an object with one member per offer; both become a list, and
  // entries that are no records are dropped. No office or no offers gives an empty list.
  return (Array.isArray(v) ? v : isObject(v) ? Object.values(v) : []).filter(isObject) as OwnOffer[];
}

/** The capacity bar of both screens: the room the sell offers take of the branch office's. */
export function capacityBar(offers: readonly OwnOffer[], office: BranchOffice | null): Html {
  return html`${langText('TXT_BRANCHOFFICE_CAPACITY')}: <b>${amount(usedCapacity(offers))}</b> / ${amount(office?.get('capacity'))}`;
}

/** The common parts of a request that changes the offers. */
export function updateRequest(office: BranchOffice, offers: readonly OwnOffer[], withdraw = false): Record<string, unknown> {
  // The offers' parameters are spread last, so a key of the same name there would replace one of
  // the common ones.
  return {
    action: 'CityScreen',
    function: 'updateOffers',
    view: 'branchofficeOwnOffers',
    screen: 'branchoffice',
    cityId: office.get('city_id'),
    position: office.get('position'),
    ...offerParams(offers, withdraw),
  };
}

function offerRow(o: OwnOffer): Html {
  // An amount of 0, or one that is no number, marks a free place: the row then invites the player
  // to create an offer.
  const has = Number(o.amount) > 0;
  return html`<span class="icon ${goodIcon(o.resource)}"></span> <b>${kindText(o.buySell)}</b>
    ${has
      ? html`<div>${langText('TXT_AMMOUNT')}: ${amount(o.amount)} ${langText('TXT_PRIZE')}: <span class="icon gold"></span>${String(o.price ?? '')}
          ${langText('TXT_PER_PIECE')} (${langText('TXT_PRIZE_LIMITS')} ${String(o.minPrize ?? '')} - ${String(o.maxPrize ?? '')})</div>`
      : html`<div>${langText('TXT_MOBILE_BRANCHOFFICE_CREATE_OFFER')}</div>`}${nothing}`;
}

/**
 * The own offers' list: the five offers from the server, the room they
 * take, a tap opens one in the editor, and a button withdraws them all.
 *
 * Events: "loaded" (view); "ownOffersDetail" (offer entry).
 */
export class OwnOffers extends ScreenController<Container, BranchOffice> {
  /**
   * The first part yields the keys offer0 to offer4, which must match the item ids of the view's
   * button list.
   */
  static override control: ViewControl = {
    ...Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`offer${i}`, { tap: 'onOffer' }])),
    withdraw: { tap: 'onWithdraw' },
    capacityBar: {},
  };

  load(): void {
    const office = this.building;
    const view = this.getView();
    if (!office || !view) return;
    setMasked(true, view);
    request({ view: 'branchofficeOwnOffers', cityId: office.get('city_id'), position: office.get('position') }, (reply?: Reply) => this.onOffers(reply));
  }

  private onOffers(reply: Reply | undefined): void {
    const office = this.building;
    const view = this.getView();
    if (this.isDestroyed || !office || !view) return;
    // A refusal only frees the view; the offers already held stay untouched.
    if (reply?.success !== true) return setMasked(false, view);
    if (!(Array.isArray(reply.ownOffers) || isObject(reply.ownOffers))) {
      // A success without the offers: nothing stays masked, and the player is told.
      setMasked(false, view);
      setMasked(false, gameApp()?.StackView);
      Msg.alert(langText('TXT_INFO'), langText('TXT_MOBILE_MISSING_DATA'));
      return;
    }
    // Stored raw, because fill takes the offers from the record and not as an argument.
    office.set('ownOffers', reply.ownOffers);
    const city = office.getCity();
    // Without a city the offers are still drawn, just without stock figures.
    if (!city) return this.fill([]);
    // The stock is asked for anew, and a missing answer is passed on as an empty list, so that
    // fill runs and lifts the mask either way.
    city.getCityResources({ reload: true, callback: (res: CityResources | undefined) => this.fill(res ? [res] : []) });
  }

  private fill(res: CityResources[]): void {
    const office = this.building;
    const view = this.getView();
    if (this.isDestroyed || !office || !view) return;
    const stock = res[0]?.getData() as Record<string, unknown> | undefined;
    // A shallow copy, so the office does not hold the very object the resources record handed out.
    // Without a stock the earlier one is kept.
    if (stock) office.set('cityResources', { ...stock });
    // `resourceAmount` is the town's stock of the offer's good, and stays undefined when no stock
    // came.
    const offers = normaliseOffers(heldOffers(office)).map((o) => ({ ...o, resourceAmount: stock?.[o.resource] }));
    // Written back so that a tap finds its offer: the position in this list is the number of the
    // button drawn below.
    office.set('ownOffers', offers);
    this.getComponent('capacityBar')?.setHtml(capacityBar(offers, office));
    // There are five buttons, so entries beyond the fifth are not drawn.
    offers.slice(0, 5).forEach((o, i) => this.getComponent<Button>(`offer${i}`)?.setText(offerRow(o)));
    // With every amount at 0 there is nothing to withdraw.
    this.getComponent('withdraw')?.setDisabled(!offers.some((o) => Number(o.amount) > 0));
    this.fireEvent('loaded', view);
    setMasked(false, view);
  }

  onOffer(button: Button): void {
    // "offer3" gives 3, the index into the list that fill stored. A place without an entry fires
    // nothing.
    const index = Number(button.getItemId().replace('offer', ''));
    const offer = heldOffers(this.building)[index];
    if (offer) this.fireEvent('ownOffersDetail', offer);
  }

  onWithdraw(): void {
    const office = this.building;
    const view = this.getView();
    if (!office || !view) return;
    setMasked(true, view);
    // Sends the offers as held by the record; the last argument marks the request as a withdrawal.
    request(updateRequest(office, heldOffers(office), true), (reply?: Reply) => {
      if (this.isDestroyed) return;
      setMasked(false, view);
      if (reply?.success !== true) return;
      successMsg(messageOf(reply));
      // The list is not emptied here but read again, so it shows what the server now holds; load
      // puts the mask back for that time.
      this.load();
    });
  }
}

/** The list of the branch office's own offers. */
export class OwnOffersView extends BuildingScreen<OwnOffers> {
  static override xtype = 'branchofficeownoffers';
  static override config: Record<string, unknown> = { cls: 'buildingScreen branchoffice ownOffers' };

  protected override defaultTitle(): Html {
    return langText('TXT_OWN_OFFERS');
  }

  protected parts(): ItemLike[] {
    return [
      Component.create({ itemId: 'capacityBar', cls: 'capacityBar', docked: 'top' }),
      Component.create({ html: html`<p>${langText('TXT_MOBILE_BRANCHOFFICE_OWNOFFERS_DESC')}</p>` }),
      { xtype: 'buttonlist', items: [0, 1, 2, 3, 4].map((i) => ({ itemId: `offer${i}`, text: '' })) },
      Button.create({ itemId: 'withdraw', ui: 'decline', cls: 'withdraw', text: langText('TXT_MOBILE_BRANCHOFFICE_CANCEL_ALL_OFFERS'), disabled: true }),
    ];
  }

  protected createController(): OwnOffers {
    return new OwnOffers();
  }
}
