/*
 * Checks records together with their stores, proxies and associations against a fake server, so a
 * load runs from the request parameters to the record handed to the callback. Four small record
 * types refer to one another: a town has one resources record and many houses, and a house finds
 * its town again. Records held by stores and named stores live in module-level state shared by the
 * tests, so the hooks set up a fresh server before a test and clear that state after it. Tests
 * that load wait for `flush` before they look at callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssociationConfig } from './Association.ts';
import type { FieldConfig } from './Field.ts';
import { Model } from './Model.ts';
import { Store } from './Store.ts';
import { StoreManager } from './StoreManager.ts';
import { fakeServer, flush, type FakeServer } from './testing.ts';

/** A unit whose derived name is declared before the type it is made from. */
class Unit extends Model {
  static override modelName = 'Unit';
  static override fields: FieldConfig[] = [
    { name: 'id' },
    { name: 'name', type: 'string', depends: ['type'], convert: (_v, r) => `UNIT_NAME_${String(r.get('type') ?? '').toUpperCase()}` },
    { name: 'type', type: 'string' },
    { name: 'amount', type: 'int', defaultValue: 0 },
  ];
  /**
   * `as const` keeps the literal type; as a plain static property it would widen to `string`.
   */
  static override validations = [{ type: 'presence' as const, field: 'type' }];
}

class Resources extends Model {
  static override modelName = 'Resources';
  static override fields: FieldConfig[] = [{ name: 'id', type: 'int' }, { name: 'wood', type: 'int' }, { name: 'ambrosia' }];
  /**
   * A has-one load goes through the associated model's proxy, so these parameters are sent, not
   * those of the town that asks.
   */
  static override proxy = { type: 'ajax', url: '/api', extraParams: { view: 'cityResources' }, reader: { rootProperty: 'cityResources' } };
}

class House extends Model {
  static override modelName = 'House';
  static override fields: FieldConfig[] = [{ name: 'id' }, { name: 'city_id', type: 'int' }, { name: 'position', type: 'int' }, { name: 'level', type: 'int' }];
  static override proxy = { type: 'ajax', url: '/api', extraParams: { view: 'buildingList' }, reader: { rootProperty: 'buildings' } };
  /**
   * The model is given as a function because `Town` is declared further down: naming it directly
   * would read the class before it is initialised.
   */
  static override associations: AssociationConfig[] = [
    { type: 'belongsTo', name: 'town', model: () => Town, foreignKey: 'city_id', storeId: 'Towns', getterName: 'getCity' },
  ];
}

class Town extends Model {
  static override modelName = 'Town';
  /**
   * `text` and `key` declare no `depends`, so a plain `set` of `name` leaves them alone. They are
   * computed on creation and again by `setData`, which converts all declared fields.
   */
  static override fields: FieldConfig[] = [
    { name: 'id', type: 'int' },
    { name: 'name', type: 'string' },
    // Derived from the fields above it, and from the record's id.
    { name: 'text', convert: (_v, r) => r.get('name') },
    { name: 'key', convert: (_v, r) => `town-${String(r.getId())}` },
    { name: 'buildings', defaultValue: [] },
  ];
  static override proxy = { type: 'ajax', url: '/api', extraParams: { view: 'cityList' }, reader: { rootProperty: 'cities' } };
  /**
   * The has-one names no `foreignKey`, so the town's own id is the key it loads with. The has-many
   * reads its nested list from `raw`, not from the converted `buildings` field of the same name.
   */
  static override associations: AssociationConfig[] = [
    { type: 'hasOne', name: 'resources', model: () => Resources, getterName: 'getCityResources' },
    { type: 'hasMany', name: 'buildings', model: () => House, foreignKey: 'city_id' },
  ];
}
/**
 * Merges with the class for typing only. The methods themselves are put on the prototype when the
 * class information is first built, unless the class already has a method of that name.
 */
interface Town {
  getCityResources(options?: unknown): Resources | undefined;
  buildings(): Store<House>;
}
interface House {
  getCity(options?: unknown): Town | undefined;
}

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});
afterEach(() => {
  server.restore();
  StoreManager.clear();
  // Without this, house `b1` held by a child store in one test would be updated in place and
  // reused by the next test that reads a `b1`.
  Model.forgetHeldRecords();
});

describe('Model values', () => {
  it('converts in field order: converters see earlier fields and the id', () => {
    const t = new Town({ id: '7', name: 'Alpha' });
    expect(t.get('id')).toBe(7);
    expect(t.get('text')).toBe('Alpha');
    // Works during construction because `data` already points at the object being filled and `id`
    // is declared first: "7" has become 7 before this converter runs.
    expect(t.get('key')).toBe('town-7');
    expect(t.get('buildings')).toEqual([]);
  });

  it('computes a derived field declared before its source, and again when the source is set', () => {
    const u = new Unit({ type: 'slinger' });
    // `name` converts first, while `type` is still absent, and gives `UNIT_NAME_`. Once `type` is
    // converted, its dependents declared earlier convert again, which gives the final text.
    expect(u.get('name')).toBe('UNIT_NAME_SLINGER');
    expect(u.set('type', 'spartan')).toEqual(['type', 'name']);
    expect(u.get('name')).toBe('UNIT_NAME_SPARTAN');
  });

  it('keeps further members of the data, never prototype keys', () => {
    // `JSON.parse` makes `__proto__` an own member; in an object literal it would set the
    // prototype instead and the key filter would not be exercised.
    const u = new Unit(JSON.parse('{"type":"ram","buildPossible":true,"__proto__":{"polluted":1}}'));
    expect(u.get('buildPossible')).toBe(true);
    expect((u.data as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(u.data)).toBe(Object.prototype);
  });

  it('tracks changes: modified, dirty, changes; setting back clears them', () => {
    const u = new Unit({ id: 1, type: 'ram', amount: '3' });
    expect(u.isDirty()).toBe(false);
    u.set('amount', '5');
    expect(u.get('amount')).toBe(5);
    expect(u.isModified('amount')).toBe(true);
    expect(u.getChanges()).toEqual({ amount: 5 });
    // `modified.amount` holds the original 3, so setting 3 removes that entry, and with no entries
    // left the record is no longer dirty.
    u.set('amount', 3);
    expect(u.isDirty()).toBe(false);
    // Comparison happens after conversion: "3" becomes 3, equals the current value, and nothing is
    // reported as changed.
    expect(u.set('amount', '3')).toEqual([]);
  });

  it('reject restores the committed values, derived fields included; commit keeps them', () => {
    const u = new Unit({ id: 1, type: 'ram' });
    u.set({ type: 'cook', amount: 2 });
    // `modified` also recorded the derived `name` when `type` was set, so reject copies the old
    // text back without running the converter.
    u.reject();
    expect([u.get('type'), u.get('name'), u.get('amount'), u.isDirty()]).toEqual(['ram', 'UNIT_NAME_RAM', 0, false]);
    u.set('amount', 4);
    u.commit();
    expect([u.get('amount'), u.isDirty()]).toEqual([4, false]);
  });

  it('an edit tells the stores once; cancelEdit drops it', () => {
    const store = new Store<Unit>({ model: Unit, data: [{ id: 1, type: 'ram' }] });
    const u = store.getAt(0)!;
    const onUpdate = vi.fn();
    store.on('update', onUpdate);
    u.beginEdit();
    u.set('amount', 1);
    u.set('type', 'cook');
    expect(onUpdate).not.toHaveBeenCalled();
    u.endEdit();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Names are in the order they first changed, and `name` follows `type` because it depends on
    // it.
    expect(onUpdate.mock.calls[0][3]).toEqual(['amount', 'type', 'name']);
    u.beginEdit();
    u.set('amount', 9);
    u.cancelEdit();
    // The snapshot dates from the second `beginEdit`, so `amount` returns to 1, not to its default
    // 0, and the stores get no further notice.
    expect([u.get('amount'), onUpdate.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['a type', { type: 'ram' }, true],
    ['an empty type', { type: '' }, false],
    ['no type', {}, false],
  ])('presence validation: %s', (_l, data, valid) => {
    expect(new Unit(data).isValid()).toBe(valid);
  });

  it('counts 0 and false as present', () => {
    class Flags extends Model {
      static override validations = [
        { type: 'presence' as const, field: 'a' },
        { type: 'presence' as const, field: 'b' },
      ];
    }
    // The class declares no fields, so `a` and `b` are kept unconverted as further members, and
    // validation still reads them through `get`.
    expect(new Flags({ a: 0, b: false }).validate().items).toEqual([]);
    expect(new Flags({ a: null }).validate().getByField('a')).toHaveLength(1);
  });

  it('destroy leaves every store and forgets the record', () => {
    const a = new Store<Unit>({ model: Unit });
    const b = new Store<Unit>({ model: Unit });
    const [u] = a.add({ id: 3, type: 'ram' });
    b.add(u);
    u.destroy();
    expect([a.getCount(), b.getCount(), u.stores.length, Unit.findHeld(3)]).toEqual([0, 0, 0, undefined]);
    expect(a.getRemovedRecords()).toEqual([]);
  });

  it('subclass fields add to the parent fields and replace same-named ones in place', () => {
    class Big extends Unit {
      static override fields: FieldConfig[] = [{ name: 'amount', type: 'int', defaultValue: 1 }, { name: 'extra' }];
    }
    // The redefined `amount` keeps its fourth place, since order decides what converters can see;
    // only the new field goes to the end.
    expect(Big.getFields().map((f) => f.name)).toEqual(['id', 'name', 'type', 'amount', 'extra']);
    expect(new Big({ type: 'ram' }).get('amount')).toBe(1);
  });
});

describe('Model.load and records held by stores', () => {
  it('loads by id and hands the record, the operation and success to the callback', async () => {
    server.reply({ success: true, cities: [{ id: 4, name: 'Delta' }] });
    const cb = vi.fn();
    Town.load(4, { params: { change: 1 }, callback: cb });
    await flush();
    expect(server.params()).toMatchObject({ view: 'cityList', id: 4, change: 1 });
    const [record, op, ok] = cb.mock.calls[0];
    expect([record.get('name'), ok, op.wasSuccessful()]).toEqual(['Delta', true, true]);
  });

  it('a failed load calls back with no record and false', async () => {
    server.reply({ success: false, message: 'no' });
    const cb = vi.fn();
    Town.load(4, cb);
    await flush();
    expect(cb).toHaveBeenCalledWith(undefined, expect.anything(), false);
  });

  it('updates a held record in place, as one edit', async () => {
    const towns = new Store<Town>({ model: Town, storeId: 'Towns', data: [{ id: 4, name: 'Old' }] });
    const held = towns.getById(4)!;
    const onUpdate = vi.fn();
    towns.on('update', onUpdate);
    server.reply({ cities: [{ id: 4, name: 'New' }] });
    const cb = vi.fn();
    // A bare function is accepted in place of options. The held record is matched by the text of
    // its id, so 4 and "4" mean the same record.
    Town.load('4', cb);
    await flush();
    expect(cb.mock.calls[0][0]).toBe(held);
    expect([held.get('name'), held.get('text'), held.isDirty()]).toEqual(['New', 'New', false]);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate.mock.calls[0][3]).toEqual(expect.arrayContaining(['name', 'text']));
  });
});

describe('associations', () => {
  it('hasMany: a child store filled from the nested data, loaded restricted to the owner', async () => {
    const t = Town.fromServerData({ id: 12, buildings: [{ id: 'b1', position: 1 }, { id: 'b2', position: 4, city_id: 12 }] });
    const houses = t.buildings();
    expect(houses).toBe(t.buildings());
    // `b1` came without a `city_id`; the child store belongs to town 12 and supplies it.
    expect(houses.getRange().map((h) => [h.getId(), h.get('city_id')])).toEqual([
      ['b1', 12],
      ['b2', 12],
    ]);
    houses.filter('position', 4);
    server.reply({ buildings: [{ id: 'b2', position: 4, city_id: 12 }] });
    const done = vi.fn();
    houses.load({ callback: done });
    await flush();
    // The restriction to the owner comes first, followed by the filter set on the store.
    expect(JSON.parse(String(server.params().filter))).toEqual([
      { property: 'city_id', value: 12 },
      { property: 'position', value: 4 },
    ]);
    expect(server.params().view).toBe('buildingList');
    expect(houses.getCount()).toBe(1);
    expect(done).toHaveBeenCalledWith([houses.getAt(0)], expect.anything(), true);
  });

  it('hasMany: new nested data of the owner refills an existing child store', () => {
    const towns = new Store<Town>({ model: Town });
    const [t] = towns.add(Town.fromServerData({ id: 12, buildings: [{ id: 'b1' }] }));
    const houses = t.buildings();
    // The result is not needed: town 12 is held by `towns`, so it is updated in place and refills
    // the child store it already made. An unheld town would yield a new record and leave `houses`
    // as it was.
    Town.fromServerData({ id: 12, buildings: [{ id: 'b1' }, { id: 'b3' }] });
    expect(houses.getRange().map((h) => h.getId())).toEqual(['b1', 'b3']);
  });

  it('hasOne: loads on first use with the owner id, keeps it, reloads on request', async () => {
    const t = new Town({ id: 12 });
    // `wood` grows with the number of requests, 100 then 200, so the assertions can tell a
    // reloaded record from the kept one.
    server.replyWith((req) => ({ cityResources: { id: req.params!.id, wood: server.requests.length * 100 } }));
    const first = vi.fn();
    expect(t.getCityResources({ callback: first })).toBeUndefined();
    await flush();
    const res = first.mock.calls[0][0] as Resources;
    expect([server.params().id, server.params().view, res.get('wood')]).toEqual([12, 'cityResources', 100]);

    const again = vi.fn();
    expect(t.getCityResources({ callback: again })).toBe(res);
    // A kept record is handed over synchronously, with no operation because nothing was loaded.
    expect(again).toHaveBeenCalledWith(res, undefined, true);
    expect(server.requests).toHaveLength(1);

    const reloaded = vi.fn();
    t.getCityResources({ reload: true, callback: reloaded });
    await flush();
    expect(server.requests).toHaveLength(2);
    expect(reloaded.mock.calls[0][0].get('wood')).toBe(200);
    expect(t.getAssociatedRecord('resources')).toBe(reloaded.mock.calls[0][0]);
  });

  it('hasOne: a failed load keeps what was kept', async () => {
    const t = new Town({ id: 12 });
    const kept = new Resources({ id: 12, wood: 5 });
    t.setHasOne('resources', kept);
    server.reply({ success: false });
    const cb = vi.fn();
    t.getCityResources({ reload: true, callback: cb });
    await flush();
    expect(cb).toHaveBeenCalledWith(undefined, expect.anything(), false);
    // The kept record is replaced only when a load succeeds and brings a record.
    expect(t.getCityResources()).toBe(kept);
  });

  it('belongsTo: finds the owner in its store by the foreign key', () => {
    const towns = new Store<Town>({ model: Town, storeId: 'Towns', data: [{ id: 12 }] });
    const h = new House({ id: 'b1', city_id: '12' });
    expect(h.getCity()).toBe(towns.getById(12));
    // With no callback and no `reload`, an owner that is not found gives undefined and sends
    // nothing.
    expect(new House({ city_id: 99 }).getCity()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('destroying an owner destroys its child store records', () => {
    const t = Town.fromServerData({ id: 1, buildings: [{ id: 'b1' }] });
    const all = new Store<House>({ model: House });
    const [h] = all.add(t.buildings().getRange());
    t.destroy();
    // Destroying the town cleared its associations, so `buildings()` makes a new store here; it
    // stays empty because a destroyed owner's nested data is not read again.
    expect([h.destroyed, all.getCount(), t.buildings().getCount()]).toEqual([true, 0, 0]);
  });

  it('names an unknown association clearly', () => {
    expect(() => new Town().getAssociatedStore('nope')).toThrow(/Town has no hasMany "nope"/);
  });
});
