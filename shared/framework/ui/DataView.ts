import { html, nothing, render } from 'lit-html';
import type { Accessors } from '../core/Base.ts';
import type { Disposable } from '../core/Disposable.ts';
import type { FieldConfig } from '../data/Field.ts';
import { Model } from '../data/Model.ts';
import { Store, type StoreConfig } from '../data/Store.ts';
import { StoreManager } from '../data/StoreManager.ts';
import { attachTap } from '../gesture/Tap.ts';
import { normalizeCls, type Component, type Html } from './Component.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';
import { DataItem } from './DataItem.ts';
import { Container, type ContainerConfig } from './Container.ts';
import { fill } from './fill.ts';

export type RecordData = Readonly<Record<string, unknown>>;

/**
 * A row's content: a text whose `{field}` placeholders are filled and shown
 * as plain text, or a function of the record's data (a lit-html template:
 * values are escaped).
 */
export type ItemTemplate = string | ((data: RecordData, record: Model<object>, index: number) => Html);

/** An inline store: the fields of its records and the rows to start with. */
export interface InlineStoreConfig extends Partial<Omit<StoreConfig<Model<object>>, 'data'>> {
  fields?: (FieldConfig | string)[];
  data?: Record<string, unknown>[];
}

export type StoreLike = Store<Model<object>> | InlineStoreConfig | string | null;

export interface DataViewConfig extends ContainerConfig {
  /** A store, a store id, or an inline store's configuration. */
  store: StoreLike;
  itemTpl: ItemTemplate | null;
  /** Classes of every row (or item component). */
  itemCls: string | readonly string[] | null;
  /** One component of `itemType` per record instead of template rows. */
  useComponents: boolean;
  itemType: string;
  /** Taps fire `itemtap` only; nothing is selected. */
  disableSelection: boolean;
  /** Shown while the store holds no record. */
  emptyText: Html;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface DataView<C extends DataViewConfig = DataViewConfig>
  extends Accessors<Pick<DataViewConfig, 'itemTpl' | 'itemCls' | 'useComponents' | 'itemType' | 'disableSelection' | 'emptyText'>> {}

const ITEM_CLS = 'x-dataview-item';
const SELECTED_CLS = 'x-item-selected';
const PRESSED_CLS = 'x-item-pressed';

/** A store of records with these fields (none: any values kept as given). */
function inlineStore(config: InlineStoreConfig): Store<Model<object>> {
  const { fields, data, ...rest } = config;
  let model = rest.model ?? null;
  if (!model) {
    class InlineRecord extends Model {
      static override modelName = 'InlineRecord';
      static override fields: (FieldConfig | string)[] = fields ?? [];
    }
    model = InlineRecord;
  }
  return new Store<Model<object>>({ proxy: { type: 'memory' }, ...rest, model, data: data ?? [] });
}

/**
 * Draws the records of a store, as template rows or as one component per
 * record, and follows the store's changes. A tap on a row fires `itemtap`
 * (view, index, item element, record, event) and selects the row; a
 * selected row does not select again until it is deselected.
 *
 * Events: itemtap, select (view, record), deselect (view, record),
 * refresh (view) after the content was drawn anew.
 */
export class DataView<C extends DataViewConfig = DataViewConfig> extends Container<C> {
  static override xtype = 'dataview';
  static override baseCls = 'x-dataview';
  static override config: Record<string, unknown> = {
    store: null,
    itemTpl: null,
    itemCls: null,
    useComponents: false,
    itemType: 'dataitem',
    disableSelection: false,
    emptyText: null,
  } satisfies Partial<DataViewConfig>;

  private storeHandles: Disposable[] = [];
  private rowsEl: HTMLElement | null = null;
  /** Each drawn row or item element, with its record. */
  private elements: { el: HTMLElement; record: Model<object>; item: Component | null }[] = [];
  private selected: Model<object> | null = null;
  /** A text shown instead of the rows until the next refresh. */
  private replacement: Html | undefined = undefined;

  // ---- store ------------------------------------------------------------------

  getStore(): Store<Model<object>> | null {
    return (this.get('store') as Store<Model<object>> | null) ?? null;
  }

  setStore(store: StoreLike): void {
    this.set('store', store as C['store']);
  }

  protected applyStore(input: StoreLike): Store<Model<object>> | null {
    if (input === null || input === undefined) return null;
    if (input instanceof Store) return input;
    if (typeof input === 'string') return StoreManager.lookup(input) ?? null;
    return inlineStore(input);
  }

  protected updateStore(store: Store<Model<object>> | null): void {
    for (const h of this.storeHandles) h.dispose();
    this.storeHandles = [];
    if (store) {
      const redraw = () => this.refresh();
      this.storeHandles = ['refresh', 'add', 'remove', 'clear'].map((e) => store.on(e, redraw));
      this.storeHandles.push(store.on('update', (_s: unknown, record: Model<object>) => this.refreshRecord(record)));
    }
    this.refresh();
  }

  /** Rows given as data: they replace the records of the store (an inline one when there is none). */
  setData(rows: Record<string, unknown>[]): void {
    const store = this.getStore();
    if (store) store.setData(rows);
    else this.setStore({ data: rows });
  }

  // ---- content ----------------------------------------------------------------

  /**
   * Shows a text in place of the rows until the content is drawn anew. (A
   * member, not a method: the generated accessor of `html` is one.)
   */
  override setHtml = (content: Html): void => {
    this.replacement = content;
    this.draw();
  };

  /** The records drawn, in order. */
  getViewItems(): HTMLElement[] {
    return this.elements.map((e) => e.el);
  }

  /** The item components (component mode). */
  getViewComponents(): Component[] {
    return this.elements.flatMap((e) => (e.item ? [e.item] : []));
  }

  /** Draws every record anew. */
  refresh(): void {
    this.replacement = undefined;
    this.draw();
  }

  protected updateItemTpl(): void {
    if (this.renderedElement) this.refresh();
  }

  protected updateItemCls(): void {
    if (this.renderedElement) this.refresh();
  }

  /** Item components go among the rows. */
  protected override innerTarget(item: Component): HTMLElement {
    return this.rowsEl ?? super.innerTarget(item);
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    const rows = this.inner!.appendChild(document.createElement('div'));
    rows.className = 'x-dataview-items';
    this.rowsEl = rows;
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    const rows = this.rowsEl!;
    this.own(attachTap(rows, (e) => this.onItemTap(e)));
    this.listen<PointerEvent>(rows, 'pointerdown', (e) => this.itemOf(e.target)?.el.classList.add(PRESSED_CLS));
    const release = () => rows.querySelectorAll(`.${PRESSED_CLS}`).forEach((n) => n.classList.remove(PRESSED_CLS));
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) this.listen(rows, type, release);
    this.draw();
  }

  private records(): Model<object>[] {
    return this.getStore()?.getData() ?? [];
  }

  private draw(): void {
    const rows = this.rowsEl;
    if (!rows) return;
    const records = this.replacement === undefined ? this.records() : [];
    if (this.selected && !records.includes(this.selected)) this.selected = null;
    for (const e of this.elements) if (e.item) this.remove(e.item, true);
    this.elements = [];
    const cls = normalizeCls(this.get('itemCls')).join(' ');
    if (this.get('useComponents')) {
      render(this.replacement ?? (records.length === 0 ? (this.get('emptyText') ?? nothing) : nothing), rows);
      records.forEach((record) => {
        const item = this.add({ xtype: this.get('itemType'), record, cls: this.get('itemCls') });
        if (!item) return;
        item.getEl().classList.add(ITEM_CLS);
        this.elements.push({ el: item.getEl(), record, item });
      });
    } else {
      const body =
        this.replacement !== undefined
          ? this.replacement
          : records.length === 0
            ? (this.get('emptyText') ?? nothing)
            : records.map((record, i) => html`<div class="${ITEM_CLS}${cls ? ` ${cls}` : ''}">${this.rowContent(record, i)}</div>`);
      render(body ?? nothing, rows);
      const els = [...rows.children].filter((n): n is HTMLElement => n instanceof HTMLElement && n.classList.contains(ITEM_CLS));
      this.elements = els.map((el, i) => ({ el, record: records[i]!, item: null }));
    }
    this.syncSelection();
    this.fireEvent('refresh', this);
  }

  private rowContent(record: Model<object>, index: number): Html {
    const tpl = this.get('itemTpl');
    const data = record.getData(true);
    if (typeof tpl === 'function') return tpl(data, record, index);
    return typeof tpl === 'string' ? fill(tpl, data) : '';
  }

  /** One record's row again (template mode), or its item's refresh. */
  private refreshRecord(record: Model<object>): void {
    const entry = this.elements.find((e) => e.record === record);
    if (!entry) return;
    if (entry.item instanceof DataItem) entry.item.refresh();
    else this.draw();
  }

  // ---- selection --------------------------------------------------------------

  private itemOf(target: EventTarget | null): { el: HTMLElement; record: Model<object>; item: Component | null } | undefined {
    if (!(target instanceof Node)) return undefined;
    return this.elements.find((e) => e.el === target || e.el.contains(target));
  }

  private onItemTap(e: PointerEvent): void {
    const hit = this.itemOf(e.target);
    if (!hit || this.isDisabled()) return;
    const index = this.elements.indexOf(hit);
    if (this.fireEvent('itemtap', this, index, hit.item ?? hit.el, hit.record, e) === false) return;
    if (!this.get('disableSelection')) this.select(hit.record);
  }

  getSelection(): Model<object>[] {
    return this.selected ? [this.selected] : [];
  }

  hasSelection(): boolean {
    return this.selected !== null;
  }

  isSelected(record: Model<object> | number): boolean {
    const r = typeof record === 'number' ? this.records()[record] : record;
    return r !== undefined && r === this.selected;
  }

  /** Selects a record (or the record at an index); an already selected one fires nothing. */
  select(record: Model<object> | number, _keepExisting = false, suppressEvent = false): void {
    const r = typeof record === 'number' ? this.records()[record] : record;
    if (!r || r === this.selected || !this.records().includes(r)) return;
    const old = this.selected;
    this.selected = r;
    this.syncSelection();
    if (suppressEvent) return;
    if (old) this.fireEvent('deselect', this, old);
    this.fireEvent('select', this, r);
  }

  /** Deselects the record (any, when none is given), so a tap on it selects it again. */
  deselect(record?: Model<object> | number, suppressEvent = false): void {
    const r = typeof record === 'number' ? this.records()[record] : record;
    const old = this.selected;
    if (!old || (r !== undefined && r !== old)) return;
    this.selected = null;
    this.syncSelection();
    if (!suppressEvent) this.fireEvent('deselect', this, old);
  }

  deselectAll(suppressEvent = false): void {
    this.deselect(undefined, suppressEvent);
  }

  private syncSelection(): void {
    for (const e of this.elements) e.el.classList.toggle(SELECTED_CLS, e.record === this.selected);
  }

  override destroy(): void {
    for (const h of this.storeHandles) h.dispose();
    this.storeHandles = [];
    super.destroy();
  }
}

ComponentRegistry.define('dataview', DataView);
