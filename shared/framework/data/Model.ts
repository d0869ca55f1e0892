import { UNSAFE_KEYS } from '../core/Base.ts';
import './AjaxProxy.ts';
import { accessorNames, type AssociatedOptions, type AssociationConfig, type HasManyConfig, type HasOneConfig, type ModelRef } from './Association.ts';
import { Field, type FieldConfig } from './Field.ts';
import { MemoryProxy } from './MemoryProxy.ts';
import { Operation } from './Operation.ts';
import { proxyTypes, type Proxy, type ProxyDef } from './Proxy.ts';
import { setRecordBase, Store, type StoreConfig } from './Store.ts';
import { StoreManager } from './StoreManager.ts';
import { validate, type ValidationConfig, type ValidationErrors } from './Validation.ts';

export type ModelLoadCallback<M extends Model<object>> = (record: M | undefined, operation: Operation<M> | undefined, success: boolean) => void;

export interface ModelLoadOptions<M extends Model<object>> {
  /** Parameters of this load only. */
  params?: Record<string, unknown>;
  /** Runs when the load completes, successful or not. */
  callback?: ModelLoadCallback<M>;
  success?: (record: M | undefined, operation: Operation<M> | undefined) => void;
  failure?: (record: M | undefined, operation: Operation<M> | undefined) => void;
  scope?: unknown;
}

/** What a record type offers as a class. */
export interface ModelClass<M extends Model<object> = Model<object>> {
  new (data?: Record<string, unknown>): M;
  readonly modelName: string;
  readonly idProperty: string;
  getFields(): readonly Field[];
  getField(name: string): Field | undefined;
  getProxy(): Proxy;
  setProxy(def: ProxyDef | null): Proxy;
  load(id: unknown, options?: ModelLoadOptions<M> | ModelLoadCallback<M>): void;
  fromServerData(raw: Record<string, unknown>): M;
  findHeld(id: unknown): M | undefined;
}

type RecordCtor<M> = new (data?: Record<string, unknown>) => M;
const statics = (ctor: unknown) => ctor as typeof Model;

interface ClassInfo {
  fields: Field[];
  byName: Map<string, Field>;
  order: Map<string, number>;
  /** field name -> fields that convert again when it is set */
  dependents: Map<string, Field[]>;
  validations: ValidationConfig[];
  associations: Map<string, AssociationConfig>;
}

/** Record types by name, for associations that name their model. */
const named = new Map<string, ModelClass>();

/** The record type an association refers to. */
export function resolveModel(ref: ModelRef): ModelClass {
  if (typeof ref === 'function') return ref();
  const found = named.get(ref);
  if (!found) throw new Error(`No record type "${ref}" is registered (its module is not loaded)`);
  return found;
}

const infos = new WeakMap<object, ClassInfo>();
const proxies = new WeakMap<object, Proxy>();
/** Per class: the records that stores hold, by id text. */
const held = new Map<object, Map<string, Model<object>>>();

function chainOf(ctor: object): object[] {
  const chain: object[] = [];
  for (let c: object | null = ctor; c && c !== Function.prototype; c = Object.getPrototypeOf(c) as object | null) {
    chain.unshift(c);
    if (c === Model) break;
  }
  return chain;
}

function infoOf(ctor: object): ClassInfo {
  const known = infos.get(ctor);
  if (known) return known;
  const fields: Field[] = [];
  const validations: ValidationConfig[] = [];
  const associations = new Map<string, AssociationConfig>();
  for (const c of chainOf(ctor) as (typeof Model)[]) {
    if (Object.hasOwn(c, 'fields')) {
      for (const def of c.fields) {
        const field = new Field(def);
        const at = fields.findIndex((f) => f.name === field.name);
        // A subclass redefining a field keeps its place in the order.
        if (at >= 0) fields[at] = field;
        else fields.push(field);
      }
    }
    if (Object.hasOwn(c, 'validations')) validations.push(...c.validations);
    if (Object.hasOwn(c, 'associations')) for (const a of c.associations) associations.set(a.name, a);
  }
  const byName = new Map(fields.map((f) => [f.name, f]));
  const order = new Map(fields.map((f, i) => [f.name, i]));
  const dependents = new Map<string, Field[]>();
  for (const f of fields) {
    for (const d of f.depends) dependents.set(d, [...(dependents.get(d) ?? []), f]);
  }
  const info: ClassInfo = { fields, byName, order, dependents, validations, associations };
  infos.set(ctor, info);
  installAccessors(ctor, associations);
  return info;
}

function installAccessors(ctor: object, associations: Map<string, AssociationConfig>): void {
  const proto = (ctor as { prototype: Record<string, unknown> }).prototype;
  for (const a of associations.values()) {
    const [getter, setter] = accessorNames(a);
    // A method the class writes itself wins.
    if (!(getter in proto)) {
      const value =
        a.type === 'hasMany'
          ? function (this: Model<object>) {
              return this.getAssociatedStore(a.name);
            }
          : a.type === 'hasOne'
            ? function (this: Model<object>, options?: AssociatedOptions<Model<object>> | ModelLoadCallback<Model<object>>) {
                return this.getHasOne(a.name, options);
              }
            : function (this: Model<object>, options?: AssociatedOptions<Model<object>> | ModelLoadCallback<Model<object>>) {
                return this.getBelongsTo(a.name, options);
              };
      Object.defineProperty(proto, getter, { configurable: true, writable: true, value });
    }
    if (setter && !(setter in proto)) {
      Object.defineProperty(proto, setter, {
        configurable: true,
        writable: true,
        value(this: Model<object>, record: Model<object> | undefined) {
          this.setHasOne(a.name, record);
        },
      });
    }
  }
}

const isEmptyId = (id: unknown) => id === undefined || id === null || id === '';
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Number.isNaN(a) && Number.isNaN(b);
}

function toOptions<M extends Model<object>>(o: AssociatedOptions<M> | ModelLoadCallback<M> | undefined): AssociatedOptions<M> {
  return typeof o === 'function' ? { callback: o } : (o ?? {});
}

function finish<M extends Model<object>>(o: ModelLoadOptions<M>, record: M | undefined, op: Operation<M> | undefined, ok: boolean): void {
  if (ok) o.success?.call(o.scope, record, op);
  else o.failure?.call(o.scope, record, op);
  o.callback?.call(o.scope, record, op, ok);
}

/** What a record needs of a store that holds it (stores of any record type). */
export interface RecordHolder {
  afterEdit(record: Model<object>, modifiedFieldNames: string[]): void;
  afterReject(record: Model<object>, modifiedFieldNames: string[]): void;
  afterCommit(record: Model<object>): void;
  dropRecord(record: Model<object>): void;
}

/** A child store of a has-many association, whatever its record type. */
interface ChildStore {
  readonly isDestroyed: boolean;
  getAllRecords(): Model<object>[];
  setData(records: (Model<object> | Record<string, unknown>)[]): void;
  destroy(options?: { destroyRecords?: boolean }): void;
}

interface Associated {
  store?: ChildStore;
  record?: Model<object>;
}

/**
 * A record: fields converted by type in declared order (a converter sees
 * the fields before it, and `raw`), edits with undo, validations, and
 * associations. Records that stores hold are unique per type and id:
 * reading server data with the id of a held record updates that record in
 * place, as one edit.
 *
 * Subclasses declare `static fields`, `idProperty`, `validations`,
 * `associations` and `proxy`; fields add to (or replace) those of the parent.
 * A subclass that retypes `data` must use `declare`, not a field.
 */
export class Model<D extends object = Record<string, unknown>> {
  static modelName = 'Model';
  static idProperty = 'id';
  static fields: (FieldConfig | string)[] = [];
  static validations: ValidationConfig[] = [];
  static associations: AssociationConfig[] = [];
  /** The proxy of this record type (options, a type name or an instance); null keeps records in memory. */
  static proxy: ProxyDef | null = null;

  /** The converted values, and any further members the data or the app put in. */
  data: D & Record<string, unknown>;
  /** The data the record was last made or updated from. */
  raw: Record<string, unknown>;
  /** Original values of the fields changed since the last commit. */
  modified: Record<string, unknown> = {};
  /** Made on the device, not yet known to the server. */
  phantom: boolean;
  dirty = false;
  editing = false;
  destroyed = false;
  /** The stores that hold this record. */
  readonly stores: RecordHolder[] = [];

  private converting = false;
  private editSnapshot: { data: Record<string, unknown>; modified: Record<string, unknown>; dirty: boolean } | null = null;
  private editChanged = new Set<string>();
  private readonly associated = new Map<string, Associated>();

  constructor(data: Record<string, unknown> = {}) {
    this.raw = data;
    this.data = {} as D & Record<string, unknown>;
    this.data = this.convertData(data, null) as D & Record<string, unknown>;
    this.phantom = isEmptyId(this.getId());
  }

  // --- class level ---

  static getFields(): readonly Field[] {
    return infoOf(this).fields;
  }

  static getField(name: string): Field | undefined {
    return infoOf(this).byName.get(name);
  }

  static getAssociation(name: string): AssociationConfig | undefined {
    return infoOf(this).associations.get(name);
  }

  static getAssociations(): readonly AssociationConfig[] {
    return [...infoOf(this).associations.values()];
  }

  /** Makes this record type known by its `modelName`, for associations that name it. */
  static register(): void {
    named.set(this.modelName, this);
  }

  /** The one proxy of this record type, made from `proxy` on first use. */
  static getProxy(): Proxy {
    const known = proxies.get(this);
    if (known) return known;
    return this.setProxy(this.proxy);
  }

  static setProxy(def: ProxyDef | null): Proxy {
    const proxy = def === null || def === undefined ? new MemoryProxy() : proxyTypes.create(def, 'ajax');
    proxy.setModel(this);
    proxies.set(this, proxy);
    return proxy;
  }

  /**
   * Reads one record by id through the proxy. The callback gets the record
   * (undefined when none came), the operation and whether it succeeded.
   */
  static load<M extends Model<object>>(this: RecordCtor<M>, id: unknown, options: ModelLoadOptions<M> | ModelLoadCallback<M> = {}): void {
    const opts = toOptions(options);
    const operation = new Operation<M>({ action: 'read', id, params: opts.params });
    statics(this).getProxy().read(operation, () => {
      const ok = operation.wasSuccessful();
      finish(opts, ok ? operation.getRecords()[0] : undefined, operation, ok);
    });
  }

  /** A record from server data: the held record with that id updated in place, else a new one. */
  static fromServerData<M extends Model<object>>(this: RecordCtor<M>, raw: Record<string, unknown>): M {
    const cls = statics(this);
    const idField = cls.getField(cls.idProperty);
    const id = idField ? idField.read(raw) : raw[cls.idProperty];
    const existing = isEmptyId(id) ? undefined : (cls.findHeld(id) as M | undefined);
    if (existing && !existing.destroyed) {
      existing.setData(raw);
      return existing;
    }
    const record = new this(raw);
    record.phantom = false;
    return record;
  }

  /** The record with this id that a store holds, if any. */
  static findHeld<M extends Model<object>>(this: RecordCtor<M>, id: unknown): M | undefined {
    if (isEmptyId(id)) return undefined;
    return held.get(this)?.get(String(id)) as M | undefined;
  }

  /** Forgets which records stores hold, for every type (tests). */
  static forgetHeldRecords(): void {
    held.clear();
  }

  // --- values ---

  getId(): unknown {
    return this.get((this.constructor as typeof Model).idProperty);
  }

  setId(id: unknown): void {
    this.set((this.constructor as typeof Model).idProperty, id);
  }

  get<K extends keyof D & string>(name: K): D[K];
  get(name: string): unknown;
  get(name: string): unknown {
    return Object.hasOwn(this.data, name) ? (this.data as Record<string, unknown>)[name] : undefined;
  }

  /**
   * Sets one field or several (converted as on creation). Outside an edit,
   * the stores hear of the change at once. Returns the names that changed.
   */
  set(name: string, value: unknown): string[];
  set(values: Partial<D> & Record<string, unknown>): string[];
  set(nameOrValues: string | Record<string, unknown>, value?: unknown): string[] {
    const values: Record<string, unknown> = typeof nameOrValues === 'string' ? { [nameOrValues]: value } : nameOrValues;
    const info = infoOf(this.constructor);
    // Fields in declared order, so converters see what comes before them.
    const names = Object.keys(values).filter((k) => !UNSAFE_KEYS.has(k));
    names.sort((a, b) => (info.order.get(a) ?? Infinity) - (info.order.get(b) ?? Infinity));
    const changed: string[] = [];
    const idProperty = (this.constructor as typeof Model).idProperty;
    const oldId = this.getId();
    for (const name of names) this.setOne(name, values[name], changed, info, true);
    if (changed.includes(idProperty)) this.rekeyHeld(oldId);
    if (changed.length > 0 && !this.converting) {
      if (this.editing) changed.forEach((n) => this.editChanged.add(n));
      else for (const s of [...this.stores]) s.afterEdit(this, changed);
    }
    return changed;
  }

  /** Copies of the values (with the associated stores' records when asked). */
  getData(includeAssociated = false): Record<string, unknown> {
    const out: Record<string, unknown> = { ...this.data };
    if (!includeAssociated) return out;
    for (const [name, entry] of this.associated) {
      if (entry.store) out[name] = entry.store.getAllRecords().map((r) => r.getData(true));
      else if (entry.record) out[name] = entry.record.getData(true);
    }
    return out;
  }

  /**
   * Replaces the values from data, converted as on creation; fields the data
   * leaves out keep their values (converted again, so derived fields follow).
   * Counts as the server's state: no changes remain. One notice to the stores.
   */
  setData(raw: Record<string, unknown>): string[] {
    const old = this.data as Record<string, unknown>;
    const next = this.convertData(raw, old);
    this.data = next as D & Record<string, unknown>;
    this.raw = raw;
    this.modified = {};
    this.dirty = false;
    this.phantom = isEmptyId(this.getId());
    const changed = [...new Set([...Object.keys(old), ...Object.keys(next)])].filter((k) => !same(old[k], next[k]));
    this.refreshAssociated(raw);
    if (changed.length > 0) {
      if (this.editing) changed.forEach((n) => this.editChanged.add(n));
      else for (const s of [...this.stores]) s.afterEdit(this, changed);
    }
    return changed;
  }

  isModified(field: string): boolean {
    return Object.hasOwn(this.modified, field);
  }

  isDirty(): boolean {
    return this.dirty;
  }

  /** The changed fields with their current values. */
  getChanges(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(this.modified)) out[k] = this.get(k);
    return out;
  }

  // --- edits ---

  /** Collects sets into one notice until `endEdit`. */
  beginEdit(): void {
    if (this.editing) return;
    this.editing = true;
    this.editSnapshot = { data: { ...this.data }, modified: { ...this.modified }, dirty: this.dirty };
    this.editChanged = new Set();
  }

  endEdit(silent = false): void {
    if (!this.editing) return;
    this.editing = false;
    this.editSnapshot = null;
    const changed = [...this.editChanged];
    this.editChanged = new Set();
    if (!silent && changed.length > 0) for (const s of [...this.stores]) s.afterEdit(this, changed);
  }

  /** Drops the sets since `beginEdit`. */
  cancelEdit(): void {
    if (!this.editing || !this.editSnapshot) return;
    const oldId = this.getId();
    this.data = this.editSnapshot.data as D & Record<string, unknown>;
    this.modified = this.editSnapshot.modified;
    this.dirty = this.editSnapshot.dirty;
    this.editing = false;
    this.editSnapshot = null;
    this.editChanged = new Set();
    this.rekeyHeld(oldId);
  }

  /** Back to the values of the last commit. */
  reject(silent = false): void {
    const oldId = this.getId();
    const fields = Object.keys(this.modified);
    for (const k of fields) (this.data as Record<string, unknown>)[k] = this.modified[k];
    this.modified = {};
    this.dirty = false;
    this.editing = false;
    this.editSnapshot = null;
    this.rekeyHeld(oldId);
    if (!silent) for (const s of [...this.stores]) s.afterReject(this, fields);
  }

  /** The current values become the unchanged state. */
  commit(silent = false): void {
    this.modified = {};
    this.dirty = false;
    this.phantom = false;
    this.editing = false;
    this.editSnapshot = null;
    if (!silent) for (const s of [...this.stores]) s.afterCommit(this);
  }

  // --- validation ---

  validate(): ValidationErrors {
    return validate(infoOf(this.constructor).validations, (f) => this.get(f));
  }

  isValid(): boolean {
    return this.validate().isValid();
  }

  // --- stores ---

  /** @internal Called by a store that takes the record. */
  join(store: RecordHolder): void {
    if (!this.stores.includes(store)) this.stores.push(store);
    this.registerHeld();
  }

  /** @internal Called by a store that lets the record go. */
  unjoin(store: RecordHolder): void {
    const i = this.stores.indexOf(store);
    if (i >= 0) this.stores.splice(i, 1);
    if (this.stores.length === 0) this.unregisterHeld(this.getId());
  }

  getProxy(): Proxy {
    return (this.constructor as typeof Model).getProxy();
  }

  /**
   * Leaves every store, and destroys the child stores of its has-many
   * associations with their records.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const s of [...this.stores]) s.dropRecord(this);
    for (const entry of this.associated.values()) entry.store?.destroy({ destroyRecords: true });
    this.associated.clear();
    this.unregisterHeld(this.getId());
  }

  // --- associations ---

  /** The child store of a has-many association, filled from the nested data on first use. */
  getAssociatedStore<C extends Model<object> = Model<object>>(name: string): Store<C> {
    const a = this.association(name, 'hasMany') as HasManyConfig;
    const entry = this.associated.get(name);
    // The entry was made for this association, that is for records of type C.
    if (entry?.store && !entry.store.isDestroyed) return entry.store as unknown as Store<C>;
    const idProperty = (this.constructor as typeof Model).idProperty;
    const child = resolveModel(a.model);
    const store = new Store<C>({
      model: child as ModelClass<C>,
      remoteFilter: true,
      ...(a.storeConfig as Partial<StoreConfig<C>> | undefined),
      owner: { record: this, foreignKey: a.foreignKey, primaryKey: a.primaryKey ?? idProperty },
    });
    this.associated.set(name, { store });
    const nested = this.raw[a.associationKey ?? a.name];
    if (Array.isArray(nested) && !this.destroyed) store.setData(this.readChildren(child, nested) as C[]);
    return store;
  }

  /**
   * The record of a has-one association: the kept one, else the nested data,
   * else (and with `reload`) a load through the associated model's proxy
   * with the owner's key. Returns what is kept now; the callback gets the
   * record once there is one (at once when kept).
   */
  getHasOne<C extends Model<object> = Model<object>>(name: string, options?: AssociatedOptions<C> | ModelLoadCallback<C>): C | undefined {
    const a = this.association(name, 'hasOne') as HasOneConfig;
    const opts = toOptions(options);
    const kept = this.getAssociatedRecord<C>(name);
    if (kept && !opts.reload) {
      finish(opts, kept, undefined, true);
      return kept;
    }
    const key = this.get(a.foreignKey ?? (this.constructor as typeof Model).idProperty);
    (resolveModel(a.model) as ModelClass<C>).load(key, {
      params: opts.params,
      callback: (record, op, ok) => {
        if (ok && record) this.associated.set(name, { record });
        finish(opts, record, op, ok);
      },
    });
    return kept;
  }

  setHasOne(name: string, record: Model<object> | undefined): void {
    this.association(name);
    if (record) this.associated.set(name, { record });
    else this.associated.delete(name);
  }

  /**
   * The owner record of a belongs-to association: from its store, else
   * among held records. Loads it when asked to (`reload`, or a callback
   * while none is found).
   */
  getBelongsTo<C extends Model<object> = Model<object>>(name: string, options?: AssociatedOptions<C> | ModelLoadCallback<C>): C | undefined {
    const a = this.association(name, 'belongsTo');
    if (a.type !== 'belongsTo') return undefined;
    const opts = toOptions(options);
    const found = this.getAssociatedRecord<C>(name);
    const wantsLoad = opts.reload || (!found && (opts.callback || opts.success || opts.failure));
    if (!wantsLoad) {
      if (found) finish(opts, found, undefined, true);
      return found;
    }
    (resolveModel(a.model) as ModelClass<C>).load(this.get(a.foreignKey), {
      params: opts.params,
      callback: (record, op, ok) => {
        if (ok && record) this.associated.set(name, { record });
        finish(opts, record, op, ok);
      },
    });
    return found;
  }

  /** The associated record known now, without loading (has-one or belongs-to). */
  getAssociatedRecord<C extends Model<object> = Model<object>>(name: string): C | undefined {
    const a = this.association(name);
    const entry = this.associated.get(name);
    if (a.type === 'hasOne') {
      if (entry?.record && !entry.record.destroyed) return entry.record as C;
      const nested = this.raw[a.associationKey ?? a.name];
      if (!isRecord(nested)) return undefined;
      const record = resolveModel(a.model).fromServerData(nested) as C;
      this.associated.set(name, { record });
      return record;
    }
    if (a.type === 'belongsTo') {
      const key = this.get(a.foreignKey);
      const child = resolveModel(a.model) as ModelClass<C>;
      const inStore = a.storeId ? StoreManager.lookup<C>(a.storeId)?.getById(key) : undefined;
      const kept = entry?.record && !entry.record.destroyed && String(entry.record.getId()) === String(key) ? (entry.record as C) : undefined;
      return inStore ?? child.findHeld(key) ?? kept;
    }
    return undefined;
  }

  // --- internals ---

  private association(name: string, type?: AssociationConfig['type']): AssociationConfig {
    const a = infoOf(this.constructor).associations.get(name);
    if (!a || (type && a.type !== type)) {
      throw new Error(`${(this.constructor as typeof Model).modelName} has no ${type ?? 'association'} "${name}"`);
    }
    return a;
  }

  private readChildren(child: ModelClass, list: unknown[]): Model<object>[] {
    return list.filter(isRecord).map((item) => child.fromServerData(item));
  }

  /** New nested data refills the child stores and the has-one record already made. */
  private refreshAssociated(raw: Record<string, unknown>): void {
    for (const [name, entry] of this.associated) {
      const a = infoOf(this.constructor).associations.get(name);
      if (!a) continue;
      const nested = raw[a.associationKey ?? a.name];
      if (a.type === 'hasMany' && entry.store && Array.isArray(nested)) entry.store.setData(this.readChildren(resolveModel(a.model), nested));
      if (a.type === 'hasOne' && isRecord(nested)) entry.record = resolveModel(a.model).fromServerData(nested);
    }
  }

  private convertData(raw: Record<string, unknown>, current: Record<string, unknown> | null): Record<string, unknown> {
    const info = infoOf(this.constructor);
    const data: Record<string, unknown> = {};
    if (current) for (const [k, v] of Object.entries(current)) if (!info.byName.has(k)) data[k] = v;
    for (const [k, v] of Object.entries(raw)) if (!UNSAFE_KEYS.has(k) && !info.byName.has(k)) data[k] = v;
    const wasConverting = this.converting;
    this.converting = true;
    // Converters read the record while it is being filled.
    this.data = data as D & Record<string, unknown>;
    try {
      info.fields.forEach((field, i) => {
        let input = field.read(raw);
        if (input === undefined && current && Object.hasOwn(current, field.name)) input = current[field.name];
        data[field.name] = field.convert(input, this);
        for (const dep of info.dependents.get(field.name) ?? []) {
          if (info.order.get(dep.name)! < i) data[dep.name] = dep.convert(data[dep.name], this);
        }
      });
    } finally {
      this.converting = wasConverting;
    }
    return data;
  }

  private setOne(name: string, value: unknown, changed: string[], info: ClassInfo, follow: boolean): void {
    const field = info.byName.get(name);
    const data = this.data as Record<string, unknown>;
    const current = Object.hasOwn(data, name) ? data[name] : undefined;
    const next = field ? field.convert(value, this) : value;
    if (!same(current, next) || (!Object.hasOwn(data, name) && next !== undefined)) {
      if (!this.converting) {
        if (!Object.hasOwn(this.modified, name)) this.modified[name] = current;
        else if (same(this.modified[name], next)) delete this.modified[name];
        this.dirty = Object.keys(this.modified).length > 0;
      }
      data[name] = next;
      if (!changed.includes(name)) changed.push(name);
    }
    if (!follow) return;
    for (const dep of info.dependents.get(name) ?? []) this.setOne(dep.name, data[dep.name], changed, info, false);
  }

  private registerHeld(): void {
    const id = this.getId();
    if (isEmptyId(id) || this.stores.length === 0) return;
    const ctor = this.constructor;
    let map = held.get(ctor);
    if (!map) held.set(ctor, (map = new Map()));
    map.set(String(id), this);
  }

  private unregisterHeld(id: unknown): void {
    if (isEmptyId(id)) return;
    const map = held.get(this.constructor);
    if (map?.get(String(id)) === this) map.delete(String(id));
  }

  private rekeyHeld(oldId: unknown): void {
    if (same(oldId, this.getId())) return;
    this.unregisterHeld(oldId);
    this.registerHeld();
  }
}

setRecordBase(Model);
