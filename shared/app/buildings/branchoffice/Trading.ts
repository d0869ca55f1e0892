/*
 * Lets a player describe a trade offer search and hands the finished query to whoever opened the
 * screen. The view supplies parts whose item ids the controller binds to its handlers, and those
 * handlers keep the good, radius and sort order as controller state. The opener must set the
 * building and trade type before calling load, because load derives the texts and the radius
 * choices from them. Nothing is searched here: a tap on the search button only fires an event with
 * the collected state.
 */
import { html } from 'lit-html';
import type { ViewControl } from '../../../framework/app/ViewController.ts';
import { Button } from '../../../framework/ui/Button.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import type { Container, ItemLike } from '../../../framework/ui/Container.ts';
import { SelectField } from '../../../framework/ui/fields/SelectField.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Lang } from '../../core/Lang.ts';
import { setMasked } from '../../core/maskService.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { DEFAULT_SORT, isTradeGood, TRADE_GOODS, type TradeGood, type TradeType } from '../math/trade.ts';
import type { BranchOffice } from '../model/BranchOffice.ts';
import { BuildingScreen, ScreenController } from '../view/BuildingScreen.ts';
import { sortLabel, SortPicker } from './sortPicker.ts';

/**
 * Gives a whole number of at least 1, so the radius field has an option even without an office or
 * a usable reach: null gives 1, 0 gives 1, "3" gives 3.
 */
const reachOf = (office: BranchOffice | null) => Math.max(1, Math.trunc(Number(office?.get('reach')) || 0));

/**
 * The offer search's controller: a good, a radius within the branch
 * office's reach and a sort order; the search button reports them.
 *
 * Events: "loaded" (view) once filled; "search" (good, radius, sort option, trade type).
 */
export class Trading<V extends Container = TradingView> extends ScreenController<V, BranchOffice> {
  /**
   * The keys are the item ids set in TradingView.parts; an id changed on one side only leaves its
   * control without a handler.
   */
  static override control: ViewControl = {
    ...Object.fromEntries(TRADE_GOODS.map((g) => [`good_${g}`, { tap: 'onGood' }])),
    radius: { change: 'onRadius' },
    sortEntry: { tap: 'openSortPicker' },
    doSearch: { tap: 'onSearch' },
    intro: {},
  };

  /**
   * Overwritten by the opener's properties after construction and before load.
   */
  tradeType: TradeType = 'buy';
  /**
   * Stays null until a good is tapped; onSearch refuses to report while it is.
   */
  good: TradeGood | null = null;
  radius = 1;
  sort = DEFAULT_SORT;
  private picker: SortPicker | null = null;

  load(): void {
    setMasked(false);
    const type = this.tradeType;
    this.getComponent('intro')?.setHtml(html`<p>${langText(`TXT_MOBILE_MERCHANT_${type.toUpperCase()}_DESC`)}</p>
      <div class="h2">${langText('TXT_MERCHANT_SELECT_GOODS')}:</div>`);
    this.getComponent<Button>('doSearch')?.setText(langText(type === 'buy' ? 'TXT_MOBILE_MERCHANT_FIND_SELLER' : 'TXT_MOBILE_MERCHANT_FIND_BUYER'));
    // With a reach of 3 the field offers the values "1", "2" and "3" and starts on "3", the widest
    // search.
    const reach = reachOf(this.building);
    const field = this.getComponent<SelectField>('radius');
    field?.setOptions(Array.from({ length: reach }, (_, i) => ({ text: `${i + 1} ${Lang.get('TXT_BRANCHOFFICE_ISLANDS_IN_REACH')}`, value: String(i + 1) })));
    field?.setValue(String(reach));
    // Set here as well, so the search does not depend on the field reporting its initial value.
    this.radius = reach;
    this.showSort();
    this.fireEvent('loaded', this.getView());
  }

  onGood(button: Button): void {
    const good = button.getItemId().replace('good_', '');
    if (!isTradeGood(good)) return;
    this.good = good;
    // Walks all goods, not just the tapped one, so the former choice loses its mark.
    for (const g of TRADE_GOODS) this.getComponent(`good_${g}`)?.getEl().classList.toggle('selected', g === good);
  }

  onRadius(_field: unknown, value: unknown): void {
    // The field's value is text: "2" becomes 2, while text that is no number gives NaN, fails the
    // comparison and leaves the last radius in force.
    const n = Math.trunc(Number(value));
    if (n >= 1) this.radius = n;
  }

  openSortPicker(): void {
    // The picker takes the trade type when it is first made, so the type has to be settled by
    // then.
    this.picker ??= new SortPicker(this.tradeType, (key) => this.onSortPicked(key));
    this.picker.open(this.sort);
  }

  protected onSortPicked(key: string): void {
    this.sort = key;
    this.showSort();
  }

  private showSort(): void {
    this.getComponent<Button>('sortEntry')?.setText(sortLabel(this.sort));
  }

  onSearch(): void {
    if (!this.good) {
      Msg.alert(langText('TXT_ANNOTATION'), langText('TXT_MOBILE_MERCHANT_HINT_SELECT_GOODS'));
      return;
    }
    // The listener in tradingAction takes these by position and passes them on to the results
    // screen in the same order.
    this.fireEvent('search', this.good, this.radius, this.sort, this.tradeType);
  }

  override destroy(): void {
    // The picker hangs in the viewport, not under this screen, so destroying the screen's own
    // children would leave it behind.
    this.picker?.destroy();
    this.picker = null;
    super.destroy();
  }
}

/** The offer search: goods, radius and sort order. */
export class TradingView extends BuildingScreen<Trading> {
  static override xtype = 'branchofficetrading';
  static override config: Record<string, unknown> = { cls: 'buildingScreen branchoffice trading' };

  protected override defaultTitle(): Html {
    return langText('TXT_BUY_GOODS');
  }

  protected parts(): ItemLike[] {
    // The empty texts of the sort entry and the search button are filled by the controller's load.
    return [
      Component.create({ itemId: 'intro', cls: 'intro' }),
      {
        xtype: 'container',
        cls: 'goodButtons',
        layout: 'hbox',
        items: TRADE_GOODS.map((g) => Button.create({ itemId: `good_${g}`, cls: 'goodButton', iconCls: `icon ${g}`, text: '' })),
      },
      SelectField.create({ itemId: 'radius', label: Lang.get('TXT_BRANCHOFFICE_SEARCH_RANGE') }),
      Component.create({ cls: 'h2', html: langText('TXT_MOBILE_MERCHANT_SORT_ORDER') }),
      { xtype: 'buttonlist', items: [{ itemId: 'sortEntry', text: '' }] },
      Button.create({ itemId: 'doSearch', ui: 'confirm', cls: 'doSearch', text: '' }),
    ];
  }

  protected createController(): Trading {
    return new Trading();
  }
}
