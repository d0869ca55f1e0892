import { Base, type Accessors } from '../core/Base.ts';
import './AjaxProxy.ts';
import { sameText, toFilterFn, toRemoteFilters, type FilterConfig, type FilterFn } from './Filter.ts';
import { MemoryProxy } from './MemoryProxy.ts';
import type { Model, ModelClass } from './Model.ts';
import { Operation, type CrudAction, type RemoteFilter } from './Operation.ts';
import { Proxy, proxyTypes, type ProxyDef } from './Proxy.ts';
import { createComparator, type SortDirection, type SorterConfig, type SorterFn } from './Sorter.ts';
import { StoreManager } from './StoreManager.ts';

/** The record a child store belongs to (a has-many association). */
export interface StoreOwner {
  record: Model<object>;
  /** Field of the child records that holds the owner's key. */
  foreignKey: string;
  /** Field of the owner whose value the children carry. */
  primaryKey: string;
}

export interface StoreConfig<M extends Model<object> = Model<object>> {
  /** Registers the store in `StoreManager` under this id. */
  storeId: string;
  model: ModelClass<M> | null;
  /** Null: the model's proxy, or records in memory without a model proxy. */
  proxy: ProxyDef | null;
  sorters: SorterConfig<M>[];
  filters: FilterConfig<M>[];
  /** True: property filters go to the server with the next load instead of filtering here. */
  remoteFilter: boolean;
  /** Records per page of a load; 0 sends no paging parameters. */
  pageSize: number;
  currentPage: number;
  /** Load once, right after creation. */
  autoLoad: boolean;
  owner: StoreOwner | null;
  /** Records (or raw data) to start with. */
  data: (M | Record<string, unknown>)[] | null;
}

export type StoreLoadCallback<M extends Model<object>> = (records: M[], operation: Operation<M>, success: boolean) => void;

export interface StoreLoadOptions<M extends Model<object>> {
  /** Parameters of this load only. */
  params?: Record<string, unknown>;
  /** Runs when the load completes, successful or not. */
  callback?: StoreLoadCallback<M>;
  scope?: unknown;
  /** True: the records join those held (a held id is replaced); else they replace them. */
  addRecords?: boolean;
  page?: number;
  start?: number;
  limit?: number;
}

export interface SyncOptions<M extends Model<object>> {
  callback?: (success: boolean, operations: Operation<M>[]) => void;
  scope?: unknown;
}

/**
 * The record base class, for stores that name no record type. The record
 * module hands it over when it loads: it imports this module for its child
 * stores, so this one does not import it back.
 */
let recordBase: ModelClass | null = null;

/** @internal Called once by the record module. */
export function setRecordBase(base: ModelClass): void {
  recordBase = base;
}

function baseModel(): ModelClass {
  if (!recordBase) throw new Error('the data layer\'s Model module is not loaded');
  return recordBase;
}

export interface Store<M extends Model<object> = Model<object>> extends Accessors<Omit<StoreConfig<M>, 'proxy' | 'data'>> {}

/**
 * Records of one model, kept in sorter order, seen through the filters.
 * Reads (`getAt`, `getCount`, `each`, `findRecord` ...) see the filtered
 * records; `getById` finds any record held.
 *
 * Events: 'beforeload' (store, operation; false vetoes), 'load' (store,
 * records, success, operation), 'add' (store, records), 'remove' (store,
 * records, indices), 'update' (store, record, 'edit' | 'commit' | 'reject',
 * modifiedFieldNames), 'refresh' (store, records), 'clear' (store, records),
 * 'write' (store, operation). Record events concern visible records only.
 */
export class Store<M extends Model<object> = Model<object>> extends Base<StoreConfig<M>> {
  static override config: Record<string, unknown> = {
    storeId: '',
    model: null,
    proxy: null,
    sorters: [],
    filters: [],
    remoteFilter: false,
    pageSize: 25,
    currentPage: 1,
    autoLoad: false,
    owner: null,
    data: null,
  } satisfies Partial<StoreConfig>;

  private all: M[] = [];
  private view: M[] = [];
  private removed: M[] = [];
  private comparator: SorterFn<M> | null = null;
  private localFilters: FilterFn<M>[] = [];
  private loaded = false;
  private loading = 0;
  private totalCount = 0;
  private destroyed = false;

  constructor(config: Partial<StoreConfig<M>> = {}) {
    super(config);
    this.initConfig();
    StoreManager.register(this);
    if (this.get('autoLoad')) queueMicrotask(() => this.destroyed || this.load());
  }

  // --- config hooks ---

  applyProxy(def: ProxyDef | null): Proxy {
    const model = this.cfg.model;
    if (def === null || def === undefined) return model ? model.getProxy() : new MemoryProxy({ model: baseModel() });
    const proxy = proxyTypes.create(def, 'ajax');
    if (!proxy.getModel()) proxy.setModel(model ?? baseModel());
    return proxy;
  }

  applySorters(sorters: SorterConfig<M>[] | null): SorterConfig<M>[] {
    return [...(sorters ?? [])];
  }

  updateSorters(sorters: SorterConfig<M>[]): void {
    this.comparator = createComparator(sorters);
  }

  applyFilters(filters: FilterConfig<M>[] | null): FilterConfig<M>[] {
    return [...(filters ?? [])];
  }

  updateFilters(filters: FilterConfig<M>[]): void {
    const remote = this.cfg.remoteFilter;
    this.localFilters = filters.filter((f) => !remote || typeof f === 'function' || 'filterFn' in f).map(toFilterFn);
  }

  updateRemoteFilter(): void {
    this.updateFilters(this.cfg.filters ?? []);
  }

  applyData(list: (M | Record<string, unknown>)[] | null): undefined {
    if (list) this.loadRecords(this.toRecords(list));
    return undefined;
  }

  getProxy(): Proxy {
    // The setting takes a definition; `applyProxy` keeps the proxy made from it.
    return this.get('proxy') as unknown as Proxy;
  }

  setProxy(def: ProxyDef): void {
    this.set('proxy', def);
  }

  getModelClass(): ModelClass<M> {
    return (this.get('model') ?? baseModel()) as ModelClass<M>;
  }

  // --- reading ---

  getCount(): number {
    return this.view.length;
  }

  getAt(index: number): M | undefined {
    return this.view[index];
  }

  indexOf(record: M | undefined): number {
    return record ? this.view.indexOf(record) : -1;
  }

  /** The visible records from `start` to `end`, both included. */
  getRange(start = 0, end?: number): M[] {
    return this.view.slice(start, end === undefined ? undefined : end + 1);
  }

  /** The visible records. */
  getData(): M[] {
    return [...this.view];
  }

  /** Every record held, filtered out or not. */
  getAllRecords(): M[] {
    return [...this.all];
  }

  /** Any record held with this id, compared by text form ("5" finds 5). */
  getById(id: unknown): M | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    return this.all.find((r) => sameText(r.getId(), id));
  }

  /** The first visible record whose field equals the value (by text form). */
  findRecord(field: string, value: unknown, startIndex = 0): M | undefined {
    for (let i = Math.max(0, startIndex); i < this.view.length; i++) {
      if (sameText(this.view[i].get(field), value)) return this.view[i];
    }
    return undefined;
  }

  find(field: string, value: unknown, startIndex = 0): number {
    return this.indexOf(this.findRecord(field, value, startIndex));
  }

  findBy(fn: (record: M, index: number) => boolean, startIndex = 0): number {
    for (let i = Math.max(0, startIndex); i < this.view.length; i++) if (fn(this.view[i], i)) return i;
    return -1;
  }

  /** Every record held (filtered out or not) that passes `fn`. */
  queryBy(fn: (record: M) => boolean): M[] {
    return this.all.filter(fn);
  }

  /** Visits the visible records in order; returning false stops. */
  each(fn: (record: M, index: number) => unknown, scope?: unknown): void {
    const list = [...this.view];
    for (let i = 0; i < list.length; i++) if (fn.call(scope, list[i], i) === false) return;
  }

  getTotalCount(): number {
    return this.totalCount;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  setLoaded(flag: boolean): void {
    this.loaded = flag;
  }

  isLoading(): boolean {
    return this.loading > 0;
  }

  isFiltered(): boolean {
    return (this.cfg.filters ?? []).length > 0;
  }

  getRemovedRecords(): M[] {
    return [...this.removed];
  }

  // --- changing ---

  /** Adds records (or raw data); a held record with the same id is replaced. */
  add(...input: (M | Record<string, unknown> | (M | Record<string, unknown>)[])[]): M[] {
    const records = this.toRecords(input.flat() as (M | Record<string, unknown>)[]);
    const added: M[] = [];
    for (const record of records) {
      if (this.all.includes(record)) continue;
      this.dropSameId(record);
      this.placeSorted(record);
      this.adopt(record);
      added.push(record);
    }
    this.afterAdding(added);
    return added;
  }

  /** Inserts at a visible index, outside the sort order. */
  insert(index: number, input: M | Record<string, unknown> | (M | Record<string, unknown>)[]): M[] {
    const records = this.toRecords(Array.isArray(input) ? input : [input]);
    const added: M[] = [];
    for (const record of records) {
      if (this.all.includes(record)) continue;
      this.dropSameId(record);
      const before = this.view[index + added.length];
      const at = before ? this.all.indexOf(before) : this.all.length;
      this.all.splice(at, 0, record);
      this.adopt(record);
      added.push(record);
    }
    this.afterAdding(added);
    return added;
  }

  remove(input: M | M[]): void {
    this.detach(Array.isArray(input) ? input : [input], true);
  }

  removeAt(index: number): void {
    const record = this.view[index];
    if (record) this.remove(record);
  }

  removeAll(silent = false): void {
    const records = this.all;
    this.all = [];
    this.view = [];
    for (const r of records) {
      r.unjoin(this);
      if (!r.phantom && !r.destroyed) this.removed.push(r);
    }
    if (silent) return;
    this.fireEvent('clear', this, records);
    this.fireEvent('refresh', this, []);
  }

  /** Replaces the records (or raw data) and counts the store as loaded. */
  setData(list: (M | Record<string, unknown>)[]): void {
    this.loadRecords(this.toRecords(list));
    this.loaded = true;
  }

  loadData(list: (M | Record<string, unknown>)[], append = false): void {
    if (append) this.add(list);
    else this.setData(list);
  }

  /** Replaces the sorters (a field name, one rule or several) and re-sorts; without one re-sorts. */
  sort(sorters?: string | SorterConfig<M> | SorterConfig<M>[], direction: SortDirection = 'ASC'): void {
    if (typeof sorters === 'string') this.set('sorters', [{ property: sorters, direction }]);
    else if (sorters !== undefined) this.set('sorters', Array.isArray(sorters) ? sorters : [sorters]);
    if (this.comparator) this.all.sort(this.comparator);
    this.rebuildView();
    this.fireEvent('refresh', this, this.getData());
  }

  /** Adds filters (a field and value, one rule or several). */
  filter(filters: string | FilterConfig<M> | FilterConfig<M>[], value?: unknown): void {
    const added =
      typeof filters === 'string' ? [{ property: filters, value }] : Array.isArray(filters) ? filters : [filters];
    this.set('filters', [...(this.cfg.filters ?? []), ...added]);
    this.rebuildView();
    this.fireEvent('refresh', this, this.getData());
  }

  clearFilter(suppressEvent = false): void {
    this.set('filters', []);
    this.rebuildView();
    if (!suppressEvent) this.fireEvent('refresh', this, this.getData());
  }

  // --- loading and writing ---

  /**
   * Reads through the proxy. Returns false when a 'beforeload' listener
   * vetoed (then no callback runs). The callback runs once the load
   * completes, successful or not; a failed load leaves the records as they were.
   */
  load(options: StoreLoadOptions<M> | StoreLoadCallback<M> = {}): boolean {
    const opts: StoreLoadOptions<M> = typeof options === 'function' ? { callback: options } : options;
    const pageSize = this.get('pageSize');
    const page = opts.page ?? this.get('currentPage');
    const paging =
      pageSize > 0 ? { page, start: opts.start ?? (page - 1) * pageSize, limit: opts.limit ?? pageSize } : { page: opts.page, start: opts.start, limit: opts.limit };
    const operation = new Operation<M>({
      action: 'read',
      params: opts.params,
      ...paging,
      filters: this.getRemoteFilters(),
      addRecords: opts.addRecords,
    });
    if (this.fireEvent('beforeload', this, operation) === false) return false;
    this.loading++;
    this.getProxy().read(operation, (op) => this.onProxyLoad(op as Operation<M>, opts));
    return true;
  }

  loadPage(page: number, options: StoreLoadOptions<M> = {}): boolean {
    this.set('currentPage', page);
    return this.load({ ...options, page });
  }

  nextPage(options: StoreLoadOptions<M> = {}): boolean {
    return this.loadPage(this.get('currentPage') + 1, options);
  }

  previousPage(options: StoreLoadOptions<M> = {}): boolean {
    return this.loadPage(Math.max(1, this.get('currentPage') - 1), options);
  }

  /** What a load sends as its restriction: the owner's key, then the property filters when remote. */
  getRemoteFilters(): RemoteFilter[] {
    const out: RemoteFilter[] = [];
    const owner = this.get('owner');
    if (owner) out.push({ property: owner.foreignKey, value: owner.record.get(owner.primaryKey) });
    if (this.get('remoteFilter')) out.push(...toRemoteFilters(this.cfg.filters ?? []));
    return out;
  }

  /**
   * Sends new (phantom) records, changed records and removed records
   * through the proxy's create, update and destroy.
   */
  sync(options: SyncOptions<M> = {}): void {
    const batches: [CrudAction, M[]][] = [
      ['create', this.all.filter((r) => r.phantom && r.isValid())],
      ['update', this.all.filter((r) => !r.phantom && r.isDirty() && r.isValid())],
      ['destroy', [...this.removed]],
    ];
    const operations: Operation<M>[] = [];
    let pending = 0;
    let allOk = true;
    const done = () => {
      if (--pending > 0) return;
      options.callback?.call(options.scope, allOk, operations);
    };
    for (const [action, records] of batches) {
      if (records.length === 0) continue;
      const op = new Operation<M>({ action, records });
      operations.push(op);
      pending++;
    }
    if (operations.length === 0) {
      options.callback?.call(options.scope, true, []);
      return;
    }
    for (const op of operations) {
      const proxy = this.getProxy();
      proxy[op.action](op, () => {
        if (op.wasSuccessful()) {
          this.afterWrite(op);
          this.fireEvent('write', this, op);
        } else allOk = false;
        done();
      });
    }
  }

  destroy(options: { destroyRecords?: boolean } = {}): void {
    if (this.destroyed) return;
    this.destroyed = true;
    StoreManager.unregister(this);
    const records = this.all;
    this.all = [];
    this.view = [];
    this.removed = [];
    for (const r of records) {
      r.unjoin(this);
      if (options.destroyRecords) r.destroy();
    }
    this.clearListeners();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  // --- notices from records ---

  /** @internal A record of this store changed. */
  /** @internal A record of this store is destroyed. */
  dropRecord(record: M): void {
    this.remove(record);
  }

  afterEdit(record: M, modifiedFieldNames: string[]): void {
    if (this.destroyed) return;
    const moved = this.keepSorted(record);
    if (this.view.includes(record)) this.fireEvent('update', this, record, 'edit', modifiedFieldNames);
    if (moved) this.fireEvent('refresh', this, this.getData());
  }

  /** @internal */
  afterCommit(record: M): void {
    if (!this.destroyed && this.view.includes(record)) this.fireEvent('update', this, record, 'commit', []);
  }

  /** @internal */
  afterReject(record: M, modifiedFieldNames: string[]): void {
    if (this.destroyed) return;
    const moved = this.keepSorted(record);
    if (this.view.includes(record)) this.fireEvent('update', this, record, 'reject', modifiedFieldNames);
    if (moved) this.fireEvent('refresh', this, this.getData());
  }

  // --- internals ---

  private onProxyLoad(operation: Operation<M>, options: StoreLoadOptions<M>): void {
    this.loading = Math.max(0, this.loading - 1);
    const success = operation.wasSuccessful();
    const records = success ? operation.getRecords() : [];
    if (success && !this.destroyed) {
      this.totalCount = operation.getResultSet()?.total ?? records.length;
      if (operation.page !== undefined) this.cfg.currentPage = operation.page;
      if (operation.addRecords) this.add(records);
      else this.loadRecords(records);
      this.loaded = true;
    }
    if (!this.destroyed) this.fireEvent('load', this, records, success, operation);
    options.callback?.call(options.scope ?? this, records, operation, success);
  }

  private toRecords(list: (M | Record<string, unknown>)[]): M[] {
    const model = this.getModelClass();
    const Base = baseModel();
    const isRecord = (item: M | Record<string, unknown>): item is M => item instanceof Base;
    return list.map((item) => (isRecord(item) ? item : new model(item)));
  }

  /** Replaces the held records, keeping the last of the same id. */
  private loadRecords(records: M[]): void {
    const next: M[] = [];
    const seen = new Map<string, number>();
    for (const r of records) {
      const id = r.getId();
      const key = id === undefined || id === null || id === '' ? null : String(id);
      if (key !== null && seen.has(key)) next[seen.get(key)!] = r;
      else {
        if (key !== null) seen.set(key, next.length);
        if (!next.includes(r)) next.push(r);
      }
    }
    for (const old of this.all) if (!next.includes(old)) old.unjoin(this);
    this.removed = [];
    this.all = next;
    for (const r of next) this.adopt(r);
    if (this.comparator) this.all.sort(this.comparator);
    this.rebuildView();
    this.fireEvent('refresh', this, this.getData());
  }

  /** A replacement, not a deletion: the old record is not sent as removed. */
  private dropSameId(record: M): void {
    const held = this.getById(record.getId());
    if (held && held !== record) this.detach([held], false);
  }

  private detach(list: M[], countAsRemoved: boolean): void {
    const gone: M[] = [];
    const indices: number[] = [];
    for (const record of list) {
      const i = this.all.indexOf(record);
      if (i < 0) continue;
      const visible = this.view.indexOf(record);
      if (visible >= 0) {
        gone.push(record);
        indices.push(visible);
      }
      this.all.splice(i, 1);
      record.unjoin(this);
      if (countAsRemoved && !record.phantom && !record.destroyed) this.removed.push(record);
    }
    this.rebuildView();
    if (gone.length > 0) this.fireEvent('remove', this, gone, indices);
  }

  private placeSorted(record: M): void {
    const cmp = this.comparator;
    if (!cmp) {
      this.all.push(record);
      return;
    }
    // After the last record that does not sort after it: stable for equal keys.
    let at = this.all.length;
    while (at > 0 && cmp(this.all[at - 1], record) > 0) at--;
    this.all.splice(at, 0, record);
  }

  private adopt(record: M): void {
    record.join(this);
    const owner = this.get('owner');
    if (!owner) return;
    const cur = record.data[owner.foreignKey];
    if (cur === undefined || cur === null || cur === '') {
      // Bookkeeping, not an edit: the child simply belongs to its owner.
      (record.data as Record<string, unknown>)[owner.foreignKey] = owner.record.get(owner.primaryKey);
    }
  }

  private afterAdding(added: M[]): void {
    this.rebuildView();
    const visible = this.view.filter((r) => added.includes(r));
    if (visible.length > 0) this.fireEvent('add', this, visible);
  }

  private keepSorted(record: M): boolean {
    const cmp = this.comparator;
    const i = this.all.indexOf(record);
    if (!cmp || i < 0) return false;
    const prev = this.all[i - 1];
    const next = this.all[i + 1];
    if ((!prev || cmp(prev, record) <= 0) && (!next || cmp(record, next) <= 0)) return false;
    this.all.splice(i, 1);
    this.placeSorted(record);
    this.rebuildView();
    return true;
  }

  private rebuildView(): void {
    const fns = this.localFilters;
    this.view = fns.length === 0 ? [...this.all] : this.all.filter((r) => fns.every((fn) => fn(r)));
  }

  private afterWrite(op: Operation<M>): void {
    if (op.action === 'destroy') {
      this.removed = this.removed.filter((r) => !op.records.includes(r));
      return;
    }
    const returned = op.getResultSet()?.records ?? [];
    op.records.forEach((record, i) => {
      const id = returned[i]?.getId();
      if (op.action === 'create' && id !== undefined && id !== null && returned[i] !== record) record.setId(id);
      record.commit();
    });
  }
}
