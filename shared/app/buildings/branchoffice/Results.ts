/*
 * Shows the offers found by a branch office search and lets the player pick one. The controller
 * asks the server once, cuts the reply down to known fields and keeps those rows, so that choosing
 * another order works without a further request. Drawing sorts the rows, works out where a new
 * group begins and hands both to the list. The sort button does not belong to the view but sits in
 * the stack's bar, so it is added and removed as the screen is shown, hidden and destroyed.
 */
import { html, nothing } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import type { ItemLike } from '../../../framework/ui/Container.ts';
import { request } from '../../core/Connect.ts';
import { gameApp } from '../../core/gameApp.ts';
import { zqnumber } from '../../core/format/templateFormats.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { ZqList } from '../../missions/services.ts';
import { groupLabel, parseSort, secondaryField, sortResults, type GroupLabel, type SortDirection, type TradeType } from '../math/trade.ts';
import { BuildingScreen } from '../view/BuildingScreen.ts';
import { Trading } from './Trading.ts';

/** A search result as the list holds it. */
export interface TradeResult {
  cityId: unknown;
  cName: unknown;
  pName: unknown;
  dist: unknown;
  speed: unknown;
  amount: unknown;
  price: unknown;
  /**
   * Holds the capitalised form, 'Buy' or 'Sell', taken from the search and not from the reply.
   */
  tradeType: string;
  /**
   * The good that was searched for, also filled in on the device; an empty string when none was
   * set.
   */
  res: string;
  [field: string]: unknown;
}

/**
 * Serves twice: as the list of fields copied from a reply and as the fields of the list's store. A
 * field missing here does not reach a row.
 */
const RESULT_FIELDS = ['cityId', 'cName', 'pName', 'dist', 'speed', 'amount', 'price', 'tradeType', 'res'];
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The result is put into the names of language texts, such as txtMobileMerchantBuyInCity, so its
 * spelling matters.
 */
const capitalised = (t: TradeType) => (t === 'buy' ? 'Buy' : 'Sell');
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Falls back to the plain text when the formatter gives nothing, and to an empty string for null
 * or undefined.
 */
const figure = (v: unknown) => zqnumber(v) || text(v);

/**
 * A label holds either a price, drawn with the gold icon, or a ready text.
 */
function header(label: GroupLabel): Html {
  return 'price' in label ? html`<span class="icon gold"></span> ${figure(label.price)}` : label.text;
}

/** One result row, with its group's header when it opens a group. */
function resultRow(r: Readonly<Record<string, unknown>>, tradeType: TradeType, head: GroupLabel | null): Html {
  const type = capitalised(tradeType);
  return html`${head ? html`<div class="x-list-header">${header(head)}</div>` : nothing}
    <div class="result">
      <div class="partner">${langText(`txtMobileMerchant${type}InCity`, [text(r.cName)])} (${text(r.pName)})</div>
      <div>${langText('TXT_DISTANCE')}: ${text(r.dist)}</div>
      ${tradeType === 'buy' ? html`<div>${langText('TXT_LOADING_SPEED')}: ${text(r.speed)} ${langText('TXT_GOODS_PER_MINUTE')}</div>` : nothing}
      <div>${langText('TXT_AMMOUNT')}: ${figure(r.amount)} <span class="icon ${text(r.res).replace(/[^a-z]/g, '')}"></span></div>
      <div>${langText('TXT_PRIZE')}: <span class="icon gold"></span>${figure(r.price)} ${langText('TXT_PER_PIECE')}</div>
    </div>`;
}

/**
 * The search results' controller: asks the server once, then orders and
 * groups the offers on the device; the sort button in the stack's bar
 * re-sorts them without a request.
 *
 * Events: "loaded" (view) when the results are shown; "selectResult" (record, trade type).
 */
export class Results extends Trading<ResultsView> {
  static override control: ViewControl = { results: { select: 'onSelect' }, header: {} };

  sortField = 'price';
  sortDir: SortDirection = 'ASC';
  private secondary = 'dist';
  /**
   * The rows as they came from the server. draw() sorts from these each time, so a new order does
   * not depend on the one before.
   */
  private rows: TradeResult[] = [];
  private resort: Button | null = null;
  /**
   * False until the first results are drawn; a tap on the sort button before that does nothing.
   */
  private listening = false;

  override load(): void {
    const view = this.getView();
    // The button is added on show and also right away below, which covers a view already on
    // screen. A second call does no harm, because addSortButton() keeps a button that is still
    // alive.
    view?.on('show', () => this.addSortButton());
    view?.on('hide', () => this.removeSortButton());
    this.addSortButton();
    request({ action: 'TradeAction', function: 'getBranchOfficeResultsMobile', resource: this.good, range: this.radius, buySwitch: this.tradeType === 'buy' ? 1 : 0 }, (reply?: Reply) =>
      this.onResults(reply),
    );
  }

  onResults(reply: Reply | undefined): void {
    // The reply may come after the player has left, when there are no components to fill.
    if (this.isDestroyed || reply?.success !== true) return;
    if (!Array.isArray(reply.TradeResults)) {
      // Nothing to show: the masks go, and the empty screen says so.
      setMasked(false, gameApp()?.StackView);
      this.getComponent('header')?.setHtml(langText('TXT_MOBILE_MISSING_DATA'));
      return;
    }
    const type = capitalised(this.tradeType);
    // Entries that are not objects are dropped. The trade type and the good are written last, so
    // they win over fields of the same name in the reply.
    this.rows = reply.TradeResults.filter(isObject).map((r) => ({ ...Object.fromEntries(RESULT_FIELDS.map((f) => [f, r[f]])), tradeType: type, res: this.good ?? '' }) as TradeResult);
    const { field, dir } = parseSort(this.sort);
    this.sortField = field;
    this.sortDir = dir;
    // The second sort field follows from the first; it is passed along with it to sortResults().
    this.secondary = secondaryField(field);
    this.getComponent('header')?.setHtml(langText(`txtMobileMerchant${type}DescFoundOffers`, [this.radius, this.rows.length]));
    this.draw();
    this.listening = true;
    this.fireEvent('loaded', this.getView());
  }

  /** Orders the held results and draws them in their groups. */
  draw(): void {
    const list = this.getComponent<ZqList>('results');
    if (!list) return;
    const sorted = sortResults(this.rows, this.sortField, this.sortDir, this.secondary);
    // A row gets a header only where its label differs from that of the row before: labels A, A, B
    // give a header, null, a header. The rows must already be sorted, or one group would get
    // several headers.
    const heads = sorted.map((r, i) => {
      const label = groupLabel(r, this.sortField, this.tradeType);
      const prev = i > 0 ? groupLabel(sorted[i - 1]!, this.sortField, this.tradeType) : null;
      // Labels are compared by content, since two label objects with the same values are not equal
      // by reference.
      return prev && JSON.stringify(prev) === JSON.stringify(label) ? null : label;
    });
    // The template finds its header by row index, so the headers and the data below must come from
    // the same sorted list. It is replaced on every draw, together with the store.
    list.setItemTpl((_d, record, index) => resultRow(record.getData(), this.tradeType, heads[index] ?? null));
    // The rows are copied, so the store's records do not share objects with the rows kept for the
    // next sort.
    list.setStore({ fields: RESULT_FIELDS, data: sorted.map((r) => ({ ...r })) });
  }

  protected override onSortPicked(key: string): void {
    // The key is kept as the current sort and split into field and direction, then the held rows
    // are drawn again.
    this.sort = key;
    const { field, dir } = parseSort(key);
    this.sortField = field;
    this.sortDir = dir;
    this.draw();
  }

  onSelect(list: ZqList, record: Model<object>): void {
    list.deselect(undefined, true);
    // The event carries the lower-case trade type; the row's own tradeType field is the
    // capitalised one.
    this.fireEvent('selectResult', record.getData(), this.tradeType);
  }

  /** The sort button at the right of the stack's bar, while this screen is on top. */
  private addSortButton(): void {
    const bar = gameApp()?.StackView?.getNavigationBar();
    // Without a bar there is nowhere to put the button. The check for a live button keeps a second
    // one from being added when load and show both call this.
    if (!bar || (this.resort && !this.resort.isDestroyed)) return;
    this.resort = Button.create({ itemId: 'resort', iconCls: 'sort', align: 'right', cls: 'resort' });
    this.resort.on('tap', () => {
      if (this.listening) this.fireEvent('requestSort');
      if (this.listening) this.openSortPicker();
    });
    bar.add(this.resort);
  }

  private removeSortButton(): void {
    this.resort?.destroy();
    // Forgetting the button lets the next show create a new one.
    this.resort = null;
  }

  override destroy(): void {
    // The button lives in the stack's bar and would stay there after the view is gone, so it is
    // taken out first.
    this.removeSortButton();
    super.destroy();
  }
}

/** The search results, grouped by the sort field. */
export class ResultsView extends BuildingScreen<Results> {
  static override xtype = 'branchofficeresults';
  static override config: Record<string, unknown> = { cls: 'buildingScreen branchoffice results', scrollable: 'vertical' };

  protected override defaultTitle(): Html {
    return langText('TXT_RESULTS');
  }

  protected parts(): ItemLike[] {
    // The list does not scroll by itself; the view does, as its config says, while the header is
    // docked at the top.
    return [Component.create({ itemId: 'header', cls: 'resultsHeader', docked: 'top' }), { xtype: 'zqlist', itemId: 'results', cls: 'searchResults', scrollable: null }];
  }

  protected createController(): Results {
    return new Results();
  }
}
