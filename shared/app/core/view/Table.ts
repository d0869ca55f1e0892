import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import type { Accessors } from '../../../framework/core/Base.ts';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { Component, normalizeCls, type ComponentConfig, type ComponentOptions, type Html } from '../../../framework/ui/Component.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { fill } from '../../../framework/ui/fill.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { safeHtml } from '../../../framework/ui/sanitize.ts';
import { member } from '../../../framework/core/member.ts';

export type TableRow = Readonly<Record<string, unknown>>;

/**
 * A cell's content: a function of the row (a lit-html template: values are
 * escaped), or a text whose `{field}` placeholders are filled and shown as
 * plain text.
 */
export type CellTemplate = string | ((row: TableRow, index: number) => Html);

export type ClsLike = string | readonly string[] | null;

export interface TableColumnOptions {
  /** Header text: a language text (markup, sanitised) or a template. */
  title?: Html;
  /** Class of the header cell and of the column's cells. */
  cls?: ClsLike;
  tpl?: CellTemplate;
  colspan?: number;
  /** An extra row of one cell below each record's row, without header cell. */
  fullRow?: boolean;
}

/**
 * A column definition: a child of the table that draws nothing itself (the
 * first child holds the drawn table). Its `cls` is the cells' class, not the
 * class of its own element.
 */
export class TableColumn extends Component {
  static override xtype = 'tablecolumn';
  static override baseCls = 'x-table-column';

  declare title: Html;
  declare tpl: CellTemplate | undefined;
  declare colspan: number | undefined;
  declare fullRow: boolean | undefined;
  declare columnCls: ClsLike;

  constructor(config: ComponentOptions<ComponentConfig> & TableColumnOptions = {}) {
    const { cls, ...rest } = config;
    super(rest);
    this.columnCls = cls ?? null;
  }
}

export interface TableConfig extends ContainerConfig {
  /** Title of the panel; a tab panel shows it on the table's tab. */
  title: Html;
  itemCls: ClsLike;
  /** `data-id` of every record's row; `{field}` placeholders are filled per row. */
  dataId: ClsLike;
  store: Store | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Table<C extends TableConfig = TableConfig> extends Accessors<Pick<TableConfig, 'title' | 'itemCls' | 'dataId'>> {}

interface Column {
  title: Html;
  cls: string;
  tpl: CellTemplate;
  colspan: number | undefined;
  fullRow: boolean;
}

const join = (v: ClsLike | undefined): string => normalizeCls(v ?? null).join(' ');

function headerText(title: Html): Html {
  return typeof title === 'string' ? safeHtml(title) : title;
}

function cellContent(tpl: CellTemplate, row: TableRow, index: number): Html {
  return typeof tpl === 'function' ? tpl(row, index) : fill(tpl, row);
}

function rowData(entry: unknown): TableRow {
  if (entry instanceof Model) return entry.getData(true);
  return entry && typeof entry === 'object' ? (entry as TableRow) : {};
}

/**
 * Records as an HTML table whose columns are declared as child items. It draws
 * once per call (`setData`, `setStore`, `updateStore`) and does not follow
 * later changes of a store. The table's `cls` goes on the table element (and,
 * as for any component, on the panel's own element).
 */
export class Table<C extends TableConfig = TableConfig> extends Panel<C> {
  static override xtype = 'table';
  static override defaultType = 'tablecolumn';
  static override config: Record<string, unknown> = {
    title: 'Table',
    itemCls: null,
    dataId: null,
    store: null,
  } satisfies Partial<TableConfig>;

  protected override initialize(): void {
    super.initialize();
    if (this.getItems().length === 0) this.add({ xtype: 'component', html: 'loading table data' });
  }

  // ---- data ---------------------------------------------------------------------

  /** A store (as `setStore`) or a list of records' data; anything else is ignored. */
  setData(data: unknown): void {
    if (data instanceof Store) this.setStore(data);
    else if (Array.isArray(data)) this.renderRows(data.map(rowData));
  }

  /** Draws every visible record of the store (associated data included) and keeps the store. */
  setStore(store: unknown): void {
    if (!(store instanceof Store)) return;
    if (this.get('store') === store) this.updateStore();
    else this.set('store', store as C['store']);
  }

  getStore(): Store | null {
    return this.get('store') ?? null;
  }

  /** Draws the kept store again. */
  updateStore(): void {
    const store = this.get('store');
    if (store) this.renderRows(store.getData().map((r: Model<object>) => r.getData(true)));
  }

  protected applyStore(store: unknown): Store | undefined {
    return store instanceof Store ? store : undefined;
  }

  // ---- drawing --------------------------------------------------------------------

  /** The column definitions, in order. */
  getColumns(): Column[] {
    const out: Column[] = [];
    for (const item of this.getInnerItems()) {
      // Column settings are members of the item (undeclared options become members).
      const tpl = member(item, 'tpl') as CellTemplate | null | undefined;
      if (tpl === undefined || tpl === null) continue;
      const colspan = member(item, 'colspan');
      out.push({
        title: (member(item, 'title') as Html | undefined) ?? null,
        cls: join(item instanceof TableColumn ? item.columnCls : item.getCls()),
        tpl,
        colspan: typeof colspan === 'number' ? colspan : undefined,
        fullRow: member(item, 'fullRow') === true,
      });
    }
    return out;
  }

  /** The table for these rows. */
  buildTemplate(rows: readonly TableRow[]): TemplateResult {
    const columns = this.getColumns();
    const cells = columns.filter((c) => !c.fullRow);
    const extra = columns.filter((c) => c.fullRow);
    const itemCls = join(this.get('itemCls'));
    const dataId = this.get('dataId');
    const idTemplate = dataId === null || dataId === undefined ? null : join(dataId);
    const row = (r: TableRow, i: number) => html`<tr class=${itemCls} data-id=${ifDefined(idTemplate === null ? undefined : fill(idTemplate, r))}>${cells.map(
      (c) => html`<td class=${c.cls} colspan=${ifDefined(c.colspan)}>${cellContent(c.tpl, r, i)}</td>`,
    )}</tr>${extra.map(
      (c) => html`<tr><td class=${c.cls} colspan=${ifDefined(c.colspan)}>${cellContent(c.tpl, r, i)}</td></tr>`,
    )}`;
    return html`<table class=${join(this.get('cls'))}><tbody><tr>${cells.map(
      (c) => html`<th class=${c.cls}>${headerText(c.title)}</th>`,
    )}</tr>${rows.map(row)}</tbody></table>`;
  }

  protected renderRows(rows: readonly TableRow[]): void {
    this.getInnerItems()[0]?.setHtml(this.buildTemplate(rows));
  }
}

