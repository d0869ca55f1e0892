import { html } from 'lit-html';
import type { Model } from '../../../framework/data/Model.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { Citylist } from '../../maps/services.ts';
import { sortOptionsFor, type TradeType } from '../math/trade.ts';

/** A sort option's label: its arrow, then its text. */
export function sortLabel(key: string) {
  const o = sortOptionsFor('buy').find((x) => x.key === key);
  return o ? html`<span class="icon ${o.dir}"></span>${langText(o.label)}` : html``;
}

/**
 * The sort order picker of a trade screen: the town chooser's overlay with
 * the sort options, the current one marked; made on the first request and
 * kept until its screen goes. Picking another entry hides it and reports the key.
 */
export class SortPicker {
  private picker: Citylist | null = null;

  constructor(
    private readonly tradeType: TradeType,
    private readonly onPick: (key: string) => void,
  ) {}

  open(current: string): void {
    if (!this.picker || this.picker.isDestroyed) this.picker = this.build(current);
    const picker = this.picker;
    if (!picker) return;
    if (picker.getParent() !== Viewport.get()) Viewport.get().add(picker);
    picker.show();
  }

  private build(current: string): Citylist | null {
    const picker = ComponentRegistry.create({ xtype: 'citylist', mode: '', cls: 'citylist sortPicker' }) as Citylist | null;
    if (!picker) return null;
    picker.setTitle(langText('TXT_MOBILE_MERCHANT_SORT_ORDER'));
    picker.setText('');
    const list = picker.getList();
    list.setItemTpl((data) => sortLabel(String(data.id)));
    list.setStore({ fields: ['name'], data: sortOptionsFor(this.tradeType).map((o) => ({ id: o.key, name: o.key })) });
    const marked = list.getStore()?.getById(current);
    if (marked) list.select(marked, false, true);
    list.on('select', (_l: unknown, entry: Model<object>) => {
      picker.hide();
      this.onPick(String(entry.getId()));
    });
    return picker;
  }

  destroy(): void {
    this.picker?.destroy();
    this.picker = null;
  }
}
