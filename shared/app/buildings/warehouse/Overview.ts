/*
 * Shows a city's warehouse figures on two tabs and sells its two premium bonuses. `OverviewView`
 * builds the tabs and cards and creates the controller on demand; the controller's `load` reads
 * the building record and fills the chart, the table and the cards on both tabs. A tap on a card
 * goes through `buy`, which lets one purchase run at a time, to `send`. A successful reply is
 * written into the record, and `load` then draws everything again, so the record stays the one
 * source of what is shown.
 */
import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { Carousel } from '../../../framework/ui/Carousel.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { Container } from '../../../framework/ui/Container.ts';
import { TabPanel } from '../../../framework/ui/TabPanel.ts';
import { request } from '../../core/Connect.ts';
import { InFlight } from '../../core/inFlight.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { successMsg } from '../../core/format/overlayMsg.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { messageOf, type Reply } from '../../core/Reply.ts';
import { Bonus, type BonusData } from '../../core/view/Bonus.ts';
import { Table, TableColumn, type TableRow } from '../../core/view/Table.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { barHeight, capacityRows, safeBandHeight, WAREHOUSE_BONI, WAREHOUSE_GOODS, type CapacityRow } from '../math/warehouse.ts';
import type { Warehouse } from '../model/Warehouse.ts';
import { NO_REPLY_AFTER } from '../math/port.ts';
import { ScreenController } from '../view/BuildingScreen.ts';

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out here before a value
 * is read by key.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty result of the formatter becomes '0', so that a missing figure never leaves a gap in the
 * text.
 */
const amount = (v: unknown) => zqnumber(v) || '0';
/**
 * Gives undefined when the whole part is missing, which `amount` can turn into '0'.
 */
const byGood = (caps: Record<string, unknown>, part: string, key: string) => (isObject(caps[part]) ? (caps[part] as Record<string, unknown>)[key] : undefined);

type BonusKind = keyof typeof WAREHOUSE_BONI;

/** A premium card's data from the record's bonus. */
export function cardData(kind: BonusKind, premium: unknown, ambrosia: unknown, nowMs: number): BonusData {
  // A missing or malformed bonus becomes an empty object, so the card is still built: inactive,
  // with no end time and with undefined figures.
  const all = isObject(premium) ? premium : {};
  const b = isObject(all[WAREHOUSE_BONI[kind].record]) ? (all[WAREHOUSE_BONI[kind].record] as Record<string, unknown>) : {};
  // The flag may come as a boolean, a number or a string. Anything else, the string 'true'
  // included, counts as inactive.
  const active = b.isActive === true || b.isActive === 1 || b.isActive === '1';
  // The end is in seconds and `nowMs` in milliseconds. With an end of 1700000100 and a clock of
  // 1700000000000, 100000 ms are left to format. A missing end becomes NaN and gives an empty
  // text.
  const until = Number(b.activeUntil);
  // Picks the texts: the lock card speaks of the safe amount and gets its bonus as a plain number,
  // the other card speaks of storage capacity and gets it with a percent sign.
  const lock = kind === 'lock';
  return {
    isActive: active,
    activeUntil: Number.isFinite(until) ? getTimestring(Math.round(until * 1000 - nowMs)) : '',
    duration: b.premiumDuration as number,
    bonus: b.premiumBonus as number,
    costs: b.premiumCost as number,
    ambrosia: ambrosia as number,
    bonusType: kind,
    headline: Lang.get(lock ? 'TXT_PREMIUM_OFFER_SAFECAPACITY_HEADLINE' : 'TXT_PREMIUM_OFFER_STORAGECAPACITY_HEADLINE'),
    locaDesc: lock ? Lang.get('txtPremiumSafeCapacityText', { re01: String(b.premiumBonus ?? '') }) : Lang.get('txtPremiumOfferStoragecapacityText', { re01: `${String(b.premiumBonus ?? '')}%` }),
    locaEffect: Lang.get(lock ? 'TXT_SAFECAPACITY_TITLE' : 'TXT_STORAGECAPACITY_TITLE'),
  };
}

function chart(caps: Record<string, unknown>): Html {
  // Wood's figures stand for the goods as a whole in the two lines of text and in the safe band.
  // The bars below are each measured against their own good's capacity.
  const secure = byGood(caps, 'secure', 'wood');
  const capacity = byGood(caps, 'capacity', 'wood');
  return html`<p>${langText('TXT_MOBILE_WAREHOUSE_GOODS')}</p>
    <div>${langText('TXT_WAREHOUSE_SECURE')}: <span class="secureValue">${amount(secure)}</span></div>
    <div>${langText('TXT_WAREHOUSE_CAPACITY')}: ${amount(capacity)}</div>
    <div class="legend">${langText('TXT_WAREHOUSE_PLUNDERABLE')}</div>
    <div class="chart">
      <div class="safeBand" style="height:${safeBandHeight(secure, capacity)}%"></div>
      ${WAREHOUSE_GOODS.map(([good, key]) => {
        const stock = byGood(caps, 'total', key);
        return html`<div class="barBox"><div class="bar ${good}" style="height:${barHeight(stock, byGood(caps, 'capacity', key))}%"></div>
          <span class="icon ${good}"></span><span class="value">${amount(stock)}</span></div>`;
      })}
    </div>
    <div class="h2">${langText('TXT_WAREHOUSE_PLUNDERABLE')}</div>
    <div class="plunderable">${WAREHOUSE_GOODS.map(([good, key]) => html`<span class="icon ${good}">${amount(byGood(caps, 'plunderable', key))}</span> `)}</div>`;
}

/**
 * A number is formatted and a lone dash is printed as it is; any other string is taken as a text
 * key and looked up.
 */
const figureCell = (v: number | string): Html => (typeof v === 'number' ? amount(v) : v === '-' ? '-' : langText(v));

function nameCell(r: CapacityRow): Html {
  // A building's text key is made from its name, so 'warehouse' becomes BUILDING_NAME_WAREHOUSE.
  // For other rows the name is the key itself.
  const name = r.building ? langText(`BUILDING_NAME_${r.name.toUpperCase()}`) : langText(r.name);
  // Only letters are left for the file name, so no dot or slash can lead out of the picture
  // folder; when nothing remains, no image is drawn. A level of 0 is still printed, as only
  // undefined, null and an empty string are skipped.
  const pic = r.picture.replace(/[^A-Za-z]/g, '');
  return html`${pic ? html`<img src="resources/images/buildings/warehouse-dump/${pic}.png" alt="" width="30" />` : ''}${name}${
    r.level !== undefined && r.level !== null && r.level !== '' ? html` (${langText('TXT_LEVEL')} ${String(r.level)})` : ''
  }`;
}

/**
 * The warehouse's (or dump's) overview: stock against capacity and the
 * safe amount, the capacity table, and the two premium bonuses on both
 * tabs; a bonus tap while its purchase is on its way is dropped.
 *
 * Event: "loaded" (view).
 */
export class Overview extends ScreenController<Container, Warehouse> {
  /**
   * The names are the `itemId`s given in `OverviewView`; `load` looks the two components up by
   * them.
   */
  static override control: ViewControl = { chart: {}, capacityTable: {} };
  /** One purchase at a time: a tap while one is on its way is dropped. */
  private readonly buying = new InFlight();

  /**
   * Draws the whole screen from the record and can be called again at any time. "loaded" is fired
   * before the check, so listeners hear it even when there is no record to draw.
   */
  load(): void {
    const view = this.getView();
    const record = this.building;
    this.fireEvent('loaded', view);
    if (!view || !record) return;
    const caps = isObject(record.get('capacities')) ? (record.get('capacities') as Record<string, unknown>) : {};
    this.getComponent('chart')?.setHtml(chart(caps));
    const rows = capacityRows(record.get('boniBuildings'), record.get('boniPremium'));
    // The rows are copied so that the table holds plain objects of its own.
    this.getComponent<Table>('capacityTable')?.setData(rows.map((r) => ({ ...r })));
    const ambrosia = gameApp()?.sessionData.ambrosia;
    // Both tabs have a card of each kind. The query finds the cards wherever they sit, so the two
    // copies of a bonus get the same data.
    for (const card of view.query('bonus') as Bonus[]) {
      const kind = card.get('bonusType') as BonusKind;
      const data = cardData(kind, record.get('boniPremium'), ambrosia, Gamedata.now());
      card.setData(data);
      card.setButtonText(Lang.get(data.isActive ? 'TXT_PREMIUM_EXTEND' : 'TXT_PREMIUM_ACTIVATE'));
      // Comes last, once the card's texts and its button are in place.
      card.bonusHeightFix();
    }
  }

  /**
   * The ambrosia balance is read only in `load`, so a changed balance needs a full redraw to reach
   * the cards.
   */
  recheckAmbrosia(): void {
    this.load();
  }

  buy(kind: BonusKind): void {
    const record = this.building;
    const view = this.getView();
    if (!record || !view) return;
    // `done` ends the purchase. Until it is called, another tap does not get as far as `send`.
    this.buying.run((done) => this.send(record, view, kind, done));
  }

  private send(record: Warehouse, view: Container, kind: BonusKind, done: () => void): void {
    // The screen-wide mask: without any reply the error dialog lifts it.
    setMasked(true);
    // Frees the purchase when no reply arrives; the mask is not touched here. The timer is not
    // cancelled by a reply, so `done` has to bear a second call.
    window.setTimeout(done, NO_REPLY_AFTER);
    request(
      {
        action: 'Premium',
        function: 'hireAdvisor',
        view: 'warehouse',
        cityId: record.get('city_id'),
        position: record.get('position'),
        id: record.getId(),
        type: WAREHOUSE_BONI[kind].type,
        getAvatarInfo: 1,
      },
      (reply?: Reply) => {
        // Both calls stand before the returns below. Otherwise a refused purchase, or a screen
        // closed in the meantime, would leave the app masked and the purchase blocked.
        done();
        setMasked(false);
        // The player may have left the screen while the request was running, and there is then
        // nothing left to draw on.
        if (this.isDestroyed || view.isDestroyed) return;
        if (reply?.success !== true) return;
        successMsg(messageOf(reply));
        const fresh = reply.warehouse;
        if (isObject(fresh)) {
          // The record's own class reads the reply, so that a subclass can parse it in its own
          // way. The id is then left out, and the record keeps the one it has while the other
          // figures are replaced.
          const read = (record.constructor as typeof Warehouse).fromServerData(fresh);
          const { id: _id, ...figures } = read.getData() as Record<string, unknown>;
          record.set(figures);
        }
        // Also runs when the reply brings no warehouse data; the screen is then drawn from the
        // figures already held.
        this.load();
      },
    );
  }
}

/**
 * Takes a function instead of the controller, because the cards are made before the controller
 * exists. It is looked up on the tap.
 */
function card(kind: BonusKind, ctl: () => Overview): Bonus {
  const c = Bonus.create({ bonusType: kind, res: WAREHOUSE_BONI[kind].picture });
  c.on('buy', () => ctl().buy(kind));
  return c;
}

/** The overview: two tabs at the bottom, the goods and the capacities. */
export class OverviewView extends TabPanel {
  static override xtype = 'warehouseoverview';
  private controller: Overview | null = null;

  constructor() {
    // The arrow function may be created before `super` but must not run before it returns, as
    // `this` cannot be read until then. Handing it to the cards is fine because they call it on a
    // tap. Each tab makes its own pair of cards, in opposite order.
    const ctl = () => (this as OverviewView).getController();
    super({
      tabBarPosition: 'bottom',
      cls: 'warehouseOverview',
      items: [
        Container.create({
          title: langText('TXT_MOBILE_WARHOUSE_INFOS'),
          scrollable: 'vertical',
          items: [Component.create({ itemId: 'chart', cls: 'warehouseChart' }), Carousel.create({ height: 300, items: [card('lock', ctl), card('dampfstapler', ctl)] })],
        }),
        Container.create({
          title: langText('TXT_MOBILE_STOREAGECAPACITY'),
          scrollable: 'vertical',
          items: [
            Component.create({ html: html`<p>${langText('TXT_MOBILE_WAREHOUSE_GOODS')}</p>` }),
            Table.create({
              itemId: 'capacityTable',
              items: [
                TableColumn.create({ title: langText('TXT_BUILDINGS'), tpl: (row: TableRow) => nameCell(row as unknown as CapacityRow) }),
                TableColumn.create({ title: langText('TXT_WAREHOUSE_SECURE'), tpl: (row: TableRow) => figureCell((row as unknown as CapacityRow).safe) }),
                TableColumn.create({ title: langText('TXT_WAREHOUSE_CAPACITY'), tpl: (row: TableRow) => figureCell((row as unknown as CapacityRow).capacity) }),
              ],
            }),
            Carousel.create({ height: 300, items: [card('dampfstapler', ctl), card('lock', ctl)] }),
          ],
        }),
      ],
    } as never);
  }

  getTitle(): Html {
    return langText('BUILDING_OVERVIEW');
  }

  protected override initialize(): void {
    super.initialize();
    this.getController();
    // Turning the device changes the width the cards have for their text, so their heights are
    // worked out again.
    this.listen(window, 'orientationchange', () => {
      for (const c of this.query('bonus') as Bonus[]) c.bonusHeightFix();
    });
  }

  /**
   * Creates the controller on first use and ties it to this view, so callers need not care whether
   * it already exists.
   */
  getController(): Overview {
    if (!this.controller) {
      this.controller = new Overview();
      this.controller.setView(this as unknown as Container);
    }
    return this.controller;
  }
}
