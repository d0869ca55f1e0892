import type { Accessors } from '../../../framework/core/Base.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { DataView, type DataViewConfig } from '../../../framework/ui/DataView.ts';
import { Zq } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import './lists.css';

export interface ZqListConfig extends DataViewConfig {
  /** A free name by which controllers pick the list: "zqlist[action=gotoForeignGroundTroops]". */
  action: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface ZqList<C extends ZqListConfig = ZqListConfig> extends Accessors<Pick<ZqListConfig, 'action'>> {}

/**
 * The app's list: a data view with the list look (style class "zqlist"),
 * filled from a store by its screen, which handles its `select`.
 */
export class ZqList<C extends ZqListConfig = ZqListConfig> extends DataView<C> {
  static override xtype = 'zqlist';
  static override baseCls = 'x-list';
  static override config: Record<string, unknown> = {
    action: null,
    itemCls: 'x-list-item',
  } satisfies Partial<ZqListConfig>;

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.classList.add('zqlist');
    return el;
  }

  /** Rows to list; with none, the text of TXT_NONE stands in their place. */
  fillOrNone(rows: readonly Record<string, unknown>[] | null | undefined): void {
    if (rows && rows.length > 0) this.setData([...rows]);
    else {
      this.setData([]);
      this.setHtml(langText('TXT_NONE'));
    }
  }
}

ComponentRegistry.define('zqlist', ZqList);
Zq.dataview.ZqList = ZqList;
