import { html, nothing, render } from 'lit-html';
import type { Accessors } from '../core/Base.ts';
import type { Disposable } from '../core/Disposable.ts';
import type { Model } from '../data/Model.ts';
import { Store } from '../data/Store.ts';
import { StoreManager } from '../data/StoreManager.ts';
import { attachTap } from '../gesture/Tap.ts';
import { normalizeCls, type Html } from './Component.ts';
import type { Scroller } from './Scroller.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';
import type { RecordData } from './DataView.ts';
import './endlessList.css';

export type SelectionMode = 'SINGLE' | 'MULTI';

export interface EndlessListConfig extends ContainerConfig {
  store: Store<Model<object>> | string | null;
  /** A row's content: a template of the record's data (values escaped). */
  itemTpl: ((data: RecordData, record: Model<object>, index: number) => Html) | null;
  /** Every row is this high (px); only the rows in sight are drawn. */
  itemHeight: number;
  itemCls: string | readonly string[] | null;
  /** SINGLE: a tap selects the row; MULTI: a tap adds or takes away the row. */
  mode: SelectionMode;
  /** Below the last row while more are to come. */
  loadingText: Html;
  /** Below the last row once there are no more. */
  noMoreText: Html;
  /** There are no more rows to come. */
  complete: boolean;
  /** The group a record belongs to: a heading stands above each run of one group. */
  grouper: ((record: Model<object>) => string) | null;
  /** Every group heading is this high (px). */
  groupHeight: number;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface EndlessList<C extends EndlessListConfig = EndlessListConfig>
  extends Accessors<Pick<EndlessListConfig, 'itemTpl' | 'itemHeight' | 'itemCls' | 'mode' | 'loadingText' | 'noMoreText' | 'complete' | 'grouper' | 'groupHeight'>> {}

const SELECTED_CLS = 'x-item-selected';

/** Where the rows and the group headings fall (px from the top of the rows). */
interface RowLayout {
  tops: number[];
  headings: { index: number; text: string; top: number }[];
  height: number;
}
/** Rows drawn beyond those in sight, above and below. */
const OVERSCAN = 4;

/**
 * A list that scrolls by itself and draws only the rows in sight, each of
 * the same height, so a list of any length stays cheap. It tells its screen
 * when the player has scrolled to its end ("endreached"); the screen loads
 * more and says when there are no more (`complete`).
 *
 * Events: itemtap (list, index, row element, record, event; false keeps the
 * selection as it is), select (list, record), deselect (list, record),
 * endreached (list), refresh (list) after the rows were drawn.
 */
export class EndlessList<C extends EndlessListConfig = EndlessListConfig> extends Container<C> {
  static override xtype = 'endlesslist';
  static override baseCls = 'x-endlesslist';
  static override config: Record<string, unknown> = {
    store: null,
    itemTpl: null,
    itemHeight: 90,
    itemCls: null,
    mode: 'SINGLE',
    loadingText: null,
    noMoreText: null,
    complete: false,
    grouper: null,
    groupHeight: 30,
    scrollable: 'vertical',
  } satisfies Partial<EndlessListConfig>;

  private storeHandles: Disposable[] = [];
  private header: HTMLElement | null = null;
  private sizer: HTMLElement | null = null;
  private footer: HTMLElement | null = null;
  private selected = new Set<Model<object>>();
  private frame: number | null = null;
  /** A scroller that moves the rows instead of the element's own scrolling (a pull-to-refresh brings one). */
  private scroller: Scroller | null = null;
  private lastHeight = '';
  /** The rows' places, worked out again when the records or the grouping change. */
  private rowLayout: RowLayout | null = null;

  getStore(): Store<Model<object>> | null {
    return (this.get('store') as Store<Model<object>> | null) ?? null;
  }

  setStore(store: Store<Model<object>> | string | null): void {
    this.set('store', store as C['store']);
  }

  protected applyStore(input: Store<Model<object>> | string | null): Store<Model<object>> | null {
    if (input instanceof Store) return input;
    return typeof input === 'string' ? (StoreManager.lookup(input) ?? null) : null;
  }

  protected updateStore(store: Store<Model<object>> | null): void {
    for (const h of this.storeHandles) h.dispose();
    this.storeHandles = [];
    if (store) this.storeHandles = ['refresh', 'add', 'remove', 'clear', 'update'].map((e) => store.on(e, () => this.refresh()));
    this.refresh();
  }

  protected updateGrouper(): void {
    this.refresh();
  }

  protected updateGroupHeight(): void {
    this.refresh();
  }

  protected updateComplete(): void {
    this.drawFooter();
  }

  protected updateLoadingText(): void {
    this.drawFooter();
  }

  protected updateNoMoreText(): void {
    this.drawFooter();
  }

  protected updateMode(mode: SelectionMode): void {
    if (mode === 'SINGLE' && this.selected.size > 1) this.deselectAll(true);
  }

  /** Items of the list (a pull-to-refresh header) go above the rows. */
  protected override innerTarget(): HTMLElement {
    return this.header ?? super.innerTarget(this);
  }

  /** The element that scrolls. */
  getScrollEl(): HTMLElement {
    return this.innerElement;
  }

  /** From now on the rows move with this scroller, which replaces the element's own scrolling. */
  useScroller(scroller: Scroller): void {
    this.scroller = scroller;
    this.setScrollable(null);
    const onMove = () => this.onScroll();
    this.own(scroller.on('scroll', onMove));
    this.own(scroller.on('scrollend', onMove));
    this.draw();
  }

  /** Where the view stands: its offset from the top, its height and the content's height (px). */
  private viewState(): { top: number; height: number; total: number } {
    const s = this.inner!;
    // Before layout (or off screen) the window's height stands in for the list's.
    const fallback = typeof window === 'undefined' ? 800 : window.innerHeight;
    if (this.scroller) {
      const y = Math.max(0, this.scroller.getPosition().y);
      return { top: y, height: this.scroller.getContainerSize().height || fallback, total: this.scroller.getSize().height };
    }
    return { top: s.scrollTop, height: s.clientHeight || fallback, total: s.scrollHeight };
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    const inner = this.inner!;
    this.header = inner.appendChild(document.createElement('div'));
    this.header.className = 'x-endlesslist-header';
    this.sizer = inner.appendChild(document.createElement('div'));
    this.sizer.className = 'x-endlesslist-rows';
    this.footer = inner.appendChild(document.createElement('div'));
    this.footer.className = 'x-endlesslist-footer';
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    const scroller = this.inner!;
    this.own(attachTap(this.sizer!, (e) => this.onRowTap(e)));
    this.listen(scroller, 'scroll', () => this.onScroll(), { passive: true });
    this.draw();
  }

  private records(): Model<object>[] {
    return this.getStore()?.getData() ?? [];
  }

  /** Draws the rows again (after a change of the records or of their look). */
  refresh(): void {
    const records = new Set(this.records());
    for (const r of [...this.selected]) if (!records.has(r)) this.selected.delete(r);
    this.rowLayout = null;
    this.draw();
  }

  private onScroll(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.isDestroyed) return;
      this.draw();
      this.checkEnd();
    });
  }

  /** Whether the player has scrolled to the end: within one row of it. */
  isAtEnd(): boolean {
    if (!this.inner) return false;
    const { top, height, total } = this.viewState();
    return top + height >= total - this.get('itemHeight');
  }

  private checkEnd(): void {
    if (!this.get('complete') && this.records().length > 0 && this.isAtEnd()) this.fireEvent('endreached', this);
  }

  /** The rows' tops and the headings above the first row of each group. */
  private layoutOf(records: Model<object>[]): RowLayout {
    if (this.rowLayout && this.rowLayout.tops.length === records.length) return this.rowLayout;
    const h = this.get('itemHeight');
    const grouper = this.get('grouper');
    const gh = this.get('groupHeight');
    const tops: number[] = [];
    const headings: RowLayout['headings'] = [];
    let y = 0;
    let group: string | null = null;
    records.forEach((record, index) => {
      const g = grouper ? grouper(record) : null;
      if (grouper && (index === 0 || g !== group)) {
        headings.push({ index, text: g ?? '', top: y });
        y += gh;
      }
      group = g;
      tops.push(y);
      y += h;
    });
    this.rowLayout = { tops, headings, height: y };
    return this.rowLayout;
  }

  /** The first row for which `past` holds (rows in order of their tops). */
  private static firstRow(tops: number[], past: (top: number) => boolean): number {
    let lo = 0;
    let hi = tops.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (past(tops[mid]!)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  private visibleRange(layout: RowLayout): [number, number] {
    const h = Math.max(1, this.get('itemHeight'));
    const { top, height } = this.viewState();
    const offset = Math.max(0, top - this.sizer!.offsetTop);
    const count = layout.tops.length;
    // From the first row that ends below the view's top to the first that starts at or below its bottom.
    const first = Math.max(0, EndlessList.firstRow(layout.tops, (t) => t + h > offset) - OVERSCAN);
    const last = Math.min(count, EndlessList.firstRow(layout.tops, (t) => t >= offset + height) + OVERSCAN);
    return [first, last];
  }

  private draw(): void {
    const sizer = this.sizer;
    if (!sizer) return;
    const records = this.records();
    const h = this.get('itemHeight');
    const layout = this.layoutOf(records);
    sizer.style.height = `${layout.height}px`;
    const [first, last] = this.visibleRange(layout);
    const cls = normalizeCls(this.get('itemCls')).join(' ');
    const tpl = this.get('itemTpl');
    const gh = this.get('groupHeight');
    const rows = [];
    for (let i = first; i < last; i++) {
      const record = records[i]!;
      const on = this.selected.has(record);
      rows.push(
        html`<div class="x-list-item${cls ? ` ${cls}` : ''}${on ? ` ${SELECTED_CLS}` : ''}" data-index=${i} style=${`top:${layout.tops[i]}px;height:${h}px`}>
          ${tpl ? tpl(record.getData(true), record, i) : nothing}
        </div>`,
      );
    }
    // Headings after the rows, so that the rows keep their places among the drawn elements.
    for (const g of layout.headings) {
      if (g.index >= first && g.index < last) rows.push(html`<div class="x-list-header" style=${`top:${g.top}px;height:${gh}px`}>${g.text}</div>`);
    }
    render(rows, sizer);
    this.drawFooter();
    // The content's height may have changed: the scroller measures it again.
    if (this.scroller && sizer.style.height !== this.lastHeight) {
      this.lastHeight = sizer.style.height;
      this.scroller.refresh();
    }
    this.fireEvent('refresh', this);
  }

  private drawFooter(): void {
    const footer = this.footer;
    if (!footer) return;
    const any = this.records().length > 0;
    const text = !any ? nothing : this.get('complete') ? this.get('noMoreText') : this.get('loadingText');
    render(text ?? nothing, footer);
  }

  // ---- selection --------------------------------------------------------------

  private onRowTap(e: PointerEvent): void {
    if (this.isDisabled() || !(e.target instanceof Element)) return;
    const row = e.target.closest<HTMLElement>('.x-list-item');
    const index = Number(row?.dataset.index);
    const record = Number.isInteger(index) ? this.records()[index] : undefined;
    if (!row || !record) return;
    if (this.fireEvent('itemtap', this, index, row, record, e) === false) return;
    if (this.get('mode') === 'MULTI' && this.selected.has(record)) this.deselect(record);
    else this.select(record, this.get('mode') === 'MULTI');
  }

  getSelection(): Model<object>[] {
    return this.records().filter((r) => this.selected.has(r));
  }

  getSelectionCount(): number {
    return this.selected.size;
  }

  isSelected(record: Model<object>): boolean {
    return this.selected.has(record);
  }

  /** Selects a record (keeping the others when asked); a selected one fires nothing. */
  select(record: Model<object>, keepExisting = false, suppressEvent = false): void {
    if (this.selected.has(record) || !this.records().includes(record)) return;
    const dropped = keepExisting ? [] : [...this.selected];
    this.selected = new Set(keepExisting ? [...this.selected, record] : [record]);
    this.draw();
    if (suppressEvent) return;
    for (const old of dropped) this.fireEvent('deselect', this, old);
    this.fireEvent('select', this, record);
  }

  deselect(record: Model<object>, suppressEvent = false): void {
    if (!this.selected.delete(record)) return;
    this.draw();
    if (!suppressEvent) this.fireEvent('deselect', this, record);
  }

  deselectAll(suppressEvent = false): void {
    const old = [...this.selected];
    if (old.length === 0) return;
    this.selected.clear();
    this.draw();
    if (!suppressEvent) for (const r of old) this.fireEvent('deselect', this, r);
  }

  /** Scrolls back to the first row. */
  scrollToTop(): void {
    if (this.scroller) this.scroller.scrollTo(0, 0);
    else if (this.inner) this.inner.scrollTop = 0;
    this.draw();
  }

  override destroy(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    for (const h of this.storeHandles) h.dispose();
    this.storeHandles = [];
    super.destroy();
  }
}

ComponentRegistry.define('endlesslist', EndlessList);
