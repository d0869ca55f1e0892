/*
 * Exercises Store against a fake server, from ordering and filtering through events and paging to
 * writing changes back. Most tests build a store on the Town model, act on it, then compare the
 * ids of its visible records or the arguments its listeners received. Loads that go through the
 * ajax proxy finish only after the test awaits flush, so a store can be checked both while loading
 * and once settled. The server is replaced for each test, and the registry and the state kept by
 * Model are cleared afterwards, since ids and store names recur.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldConfig } from './Field.ts';
import { Model } from './Model.ts';
import type { SorterConfig } from './Sorter.ts';
import { Store } from './Store.ts';
import { getStore, StoreManager } from './StoreManager.ts';
import { fakeServer, flush, type FakeServer } from './testing.ts';

/**
 * The default relation matters to the expectations: a row given without one sorts and filters as
 * 'own'.
 */
class Town extends Model {
  static override modelName = 'StoreTown';
  static override fields: FieldConfig[] = [
    { name: 'id' },
    { name: 'name', type: 'string' },
    { name: 'relation', type: 'string', defaultValue: 'own' },
  ];
  /**
   * Rows are read from under cities, so replies to a Town load must wrap them in that key. The
   * extra parameter has to show up in the request of a load.
   */
  static override proxy = { type: 'ajax', url: '/api', extraParams: { view: 'cityList' }, reader: { rootProperty: 'cities' } };
}

const rank: Record<string, number> = { own: 0, ally: 1, treaty: 2, occupied: 3 };
/**
 * A relation that is not in the table ranks -1 and so sorts ahead of 'own'. Number makes the id
 * comparison numeric; as texts, "10" would come before "5".
 */
const byRelationThenId: SorterConfig<Town>[] = [
  { property: 'relation', transform: (r) => rank[String(r)] ?? -1 },
  { property: 'id', transform: Number },
];

/**
 * Reads through getRange, so it gives visible records in their current order and leaves out those
 * a filter hides.
 */
const ids = (s: Store) => s.getRange().map((r) => r.getId());

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});
// The registry and Model hold state outside any single store, so it would carry over into the next
// test if it were not cleared here.
afterEach(() => {
  server.restore();
  StoreManager.clear();
  Model.forgetHeldRecords();
});

describe('Store order', () => {
  it('keeps its sorters at all times: on data, add, insert of raw data and edits', () => {
    const s = new Store<Town>({
      model: Town,
      sorters: byRelationThenId,
      data: [
        { id: 7, relation: 'own' },
        { id: 5, relation: 'ally' },
        { id: 3 },
      ],
    });
    // Ids 3 and 7 both rank 0 and fall back to the id rule; 5 ranks 1 as an ally and comes last.
    expect(ids(s)).toEqual([3, 7, 5]);
    s.add({ id: 4, relation: 'occupied' }, { id: 10, relation: 'ally' });
    expect(ids(s)).toEqual([3, 7, 5, 10, 4]);
    const refresh = vi.fn();
    s.on('refresh', refresh);
    // The edit takes 7 from rank 0 to 2, which breaks its order with its neighbour 5. The store
    // takes it out and places it again from the end: before 4 (rank 3), after 10 (rank 1). That
    // move is what fires the single refresh, as add fires no refresh of its own.
    s.getById(7)!.set('relation', 'treaty');
    expect(ids(s)).toEqual([3, 5, 10, 7, 4]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('is stable for equal keys, and takes DESC and compare functions', () => {
    const s = new Store<Town>({ model: Town, data: [{ id: 1, name: 'b' }, { id: 2, name: 'a' }, { id: 3, name: 'b' }] });
    // Descending order flips the sign of the comparison rather than reversing the list, so 1 and
    // 3, which share the name b, stay in their earlier order.
    s.sort('name', 'DESC');
    expect(ids(s)).toEqual([1, 3, 2]);
    s.sort((a, b) => Number(b.getId()) - Number(a.getId()));
    expect(ids(s)).toEqual([3, 2, 1]);
  });

  it('sorts empty values first rather than failing', () => {
    const s = new Store<Town>({ model: Town, sorters: [{ property: 'name' }], data: [{ id: 1, name: 'x' }, { id: 2 }] });
    expect(ids(s)).toEqual([2, 1]);
  });
});

describe('Store filters and lookups', () => {
  const make = () =>
    new Store<Town>({
      model: Town,
      data: [
        { id: 5, name: 'Sparta (old)' },
        { id: 50, name: 'Athens' },
        { id: 51, name: 'sparta' },
      ],
    });

  // The number 50 contains the digit 5, so a match on part of the text would return too much.
  // Clearing the filter brings the others back because they were hidden, not dropped.
  it('filters by equality of the text form: "5" finds 5, not 50 or 51', () => {
    const s = make();
    s.filter('id', '5');
    expect(ids(s)).toEqual([5]);
    s.clearFilter();
    expect(s.getCount()).toBe(3);
  });

  // As a regular expression, "(" would be a syntax error and ".*" would match every name. Taken
  // literally, the first occurs only in 'Sparta (old)' and the second nowhere.
  it.each([
    ['sparta', [5, 51]],
    ['(', [5]],
    ['.*', []],
  ])('anyMatch ignores case and treats %j as plain text', (text, expected) => {
    const s = make();
    s.filter({ property: 'name', value: text, anyMatch: true });
    expect(ids(s)).toEqual(expected);
  });

  it('adds filters on top of each other, and filter functions too', () => {
    const s = make();
    s.filter({ property: 'name', value: 'a', anyMatch: true });
    s.filter((r) => Number(r.getId()) > 10);
    expect(ids(s)).toEqual([50, 51]);
  });

  it('reads see the filtered records; getById finds any held record', () => {
    const s = make();
    s.filter('id', 50);
    // With only 50 visible, record 5 has index -1, yet getById still finds it because that lookup
    // searches all held records.
    expect([s.getCount(), s.getAt(0)?.getId(), s.indexOf(s.getById(5)), s.getById('5')?.getId()]).toEqual([1, 50, -1, 5]);
    expect(s.findRecord('name', 'Athens')?.getId()).toBe(50);
    expect(s.findRecord('name', 'sparta')).toBeUndefined();
    // queryBy also ignores the filter: 5 and 50 pass, 51 does not.
    expect(s.queryBy((r) => Number(r.getId()) < 51).length).toBe(2);
  });

  it('each stops when the visitor returns false; getRange includes its end', () => {
    const s = make();
    const seen: unknown[] = [];
    // The second visit makes the length 2, so the visitor returns false and 51 is never reached.
    s.each((r) => {
      seen.push(r.getId());
      return seen.length < 2;
    });
    expect(seen).toEqual([5, 50]);
    expect(s.getRange(1, 2).map((r) => r.getId())).toEqual([50, 51]);
  });
});

describe('Store changes and events', () => {
  it('fires add and remove for visible records only, with indices', () => {
    const s = new Store<Town>({ model: Town, data: [{ id: 1, relation: 'own' }] });
    s.filter('relation', 'own');
    const add = vi.fn();
    const remove = vi.fn();
    s.on('add', add);
    s.on('remove', remove);
    s.add({ id: 2, relation: 'ally' });
    expect(add).not.toHaveBeenCalled();
    // The default relation lets this record through the filter, so it does fire add, unlike the
    // ally before it.
    const [three] = s.add({ id: 3 });
    expect(add).toHaveBeenCalledWith(s, [three]);
    s.remove(s.getById(2)!);
    expect(remove).not.toHaveBeenCalled();
    s.remove(three);
    // The index is the position among visible records at the time of removal: 1, after record 1.
    expect(remove).toHaveBeenCalledWith(s, [three], [1]);
  });

  // The ids '1' and 1 count as the same because they are compared by text. Were the old record
  // listed as removed, the next sync would ask the server to destroy it.
  it('adding a record with a held id replaces the held one, without counting it as removed', () => {
    const s = new Store<Town>({ model: Town, data: [{ id: 1, name: 'a' }] });
    const replacement = new Town({ id: '1', name: 'b' });
    s.add(replacement);
    expect([s.getCount(), s.getById(1)]).toEqual([1, replacement]);
    expect(s.getRemovedRecords()).toEqual([]);
  });

  // The visible index is translated into a place among all held records by finding the record now
  // shown there, here 2, and inserting before it.
  it('insert puts records at a visible index', () => {
    const s = new Store<Town>({ model: Town, data: [{ id: 1 }, { id: 2 }] });
    s.insert(1, [{ id: 9 }]);
    expect(ids(s)).toEqual([1, 9, 2]);
  });

  it('removeAll fires clear and refresh; update fires for edits, commit and reject', () => {
    const s = new Store<Town>({ model: Town, data: [{ id: 1 }] });
    const update = vi.fn();
    s.on('update', update);
    const r = s.getAt(0)!;
    r.set('name', 'x');
    r.reject();
    r.set('name', 'y');
    r.commit();
    // Listeners receive store, record, kind and field names, so positions 2 and 3 hold the kind
    // and the names. A commit reports an empty list.
    expect(update.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      ['edit', ['name']],
      ['reject', ['name']],
      ['edit', ['name']],
      ['commit', []],
    ]);
    const clear = vi.fn();
    const refresh = vi.fn();
    s.on('clear', clear);
    s.on('refresh', refresh);
    s.removeAll();
    expect([clear.mock.calls[0][1], refresh.mock.calls.length, s.getCount(), r.stores.length]).toEqual([[r], 1, 0, 0]);
  });

  it('registers by store id; a controller store list reuses the registered store', () => {
    class Cities extends Store<Town> {
      static override config: Record<string, unknown> = { storeId: 'Cities', model: Town };
    }
    const s = StoreManager.ensure(Cities);
    expect(getStore('Cities')).toBe(s);
    expect(StoreManager.ensure(Cities)).toBe(s);
    // Destroying also unregisters the store, which is why the next ensure has to build a new one.
    s.destroy();
    expect(getStore('Cities')).toBeUndefined();
    expect(StoreManager.ensure(Cities)).not.toBe(s);
  });

  // The default lists sit on the class, so each store must copy them; otherwise filtering one
  // store would filter the others.
  it('gives each store its own sorter and filter lists', () => {
    const a = new Store<Town>({ model: Town });
    const b = new Store<Town>({ model: Town });
    a.filter('id', 1);
    expect([a.isFiltered(), b.isFiltered()]).toEqual([true, false]);
  });
});

describe('Store.load', () => {
  it('replaces the records and calls back with them; sends paging', async () => {
    const s = new Store<Town>({ model: Town, data: [{ id: 99 }] });
    server.reply({ success: true, cities: [{ id: 1 }, { id: 2 }], total: 40 });
    const cb = vi.fn();
    const load = vi.fn();
    s.on('load', load);
    expect(s.load({ params: { change: 1 }, callback: cb })).toBe(true);
    // The loading count goes up before the request is made and comes down when the proxy answers.
    expect(s.isLoading()).toBe(true);
    await flush();
    expect(server.params()).toMatchObject({ view: 'cityList', change: 1, page: 1, start: 0, limit: 25 });
    expect(ids(s)).toEqual([1, 2]);
    expect(cb).toHaveBeenCalledWith(s.getRange(), expect.anything(), true);
    expect(load).toHaveBeenCalledWith(s, s.getRange(), true, expect.anything());
    // The total is the 40 stated by the reply, not the two records it carried.
    expect([s.getTotalCount(), s.isLoaded(), s.isLoading()]).toEqual([40, true, false]);
  });

  it('pages: page n starts at (n - 1) x pageSize; no paging with pageSize 0', async () => {
    const s = new Store<Town>({ model: Town, pageSize: 20 });
    s.loadPage(3);
    // loadPage stores the page number before it loads, so nextPage moves on to 4 although the
    // reply for page 3 has not arrived. Its start is (4 - 1) x 20 = 60.
    s.nextPage();
    new Store<Town>({ model: Town, pageSize: 0 }).load();
    await flush();
    expect([server.params(0), server.params(1)].map((p) => [p.page, p.start, p.limit])).toEqual([
      [3, 40, 20],
      [4, 60, 20],
    ]);
    expect(server.params(2)).not.toHaveProperty('page');
  });

  it('addRecords keeps the held records; a held id is updated in place, not doubled', async () => {
    const s = new Store<Town>({ model: Town, data: [{ id: 1, name: 'old' }, { id: 2 }] });
    const one = s.getById(1);
    server.reply({ cities: [{ id: 1, name: 'new' }, { id: 3 }] });
    s.load({ addRecords: true });
    await flush();
    expect(ids(s)).toEqual([1, 2, 3]);
    // The same object must survive, because other code may hold a reference to it. add skips a
    // record that is already held, whereas a different object with this id would take its place.
    expect(s.getById(1)).toBe(one);
    expect(one?.get('name')).toBe('new');
  });

  // The table is built while tests are being collected, before beforeEach has assigned the server,
  // so each reply is wrapped in a function that runs inside the test.
  it.each([
    ['success false', () => server.reply({ success: false, message: 'nope' })],
    ['an HTTP error', () => server.reply('oops', 500)],
    ['a body that is not JSON', () => server.reply('<html>')],
  ])('a failed load (%s) leaves the records and still calls back', async (_l, arrange) => {
    const s = new Store<Town>({ model: Town, data: [{ id: 1 }] });
    arrange();
    const cb = vi.fn();
    s.load(cb);
    await flush();
    expect(ids(s)).toEqual([1]);
    expect(cb).toHaveBeenCalledWith([], expect.objectContaining({ success: false }), false);
    // Starting data does not count as a load, so the flag is still false after the failure.
    expect(s.isLoaded()).toBe(false);
  });

  it('a reply a record cannot be made from fails the load instead of leaving it open', async () => {
    class Strict extends Model {
      static override fields: FieldConfig[] = [
        {
          name: 'id',
          // Throws while the reply is being turned into records, after the request itself has
          // succeeded. The error must still reach the callback, or the loading count would never
          // come back down.
          convert: (v) => {
            if (v === 'bad') throw new Error('bad id');
            return v;
          },
        },
      ];
      static override proxy = { type: 'ajax', url: '/api', reader: { rootProperty: 'rows' } };
    }
    const s = new Store<Strict>({ model: Strict });
    server.reply({ rows: [{ id: 'bad' }] });
    const cb = vi.fn();
    s.load(cb);
    await flush();
    expect(cb).toHaveBeenCalledWith([], expect.objectContaining({ error: 'unreadable reply: bad id' }), false);
    expect(s.isLoading()).toBe(false);
  });

  // The veto is checked before the loading count rises and before the proxy is called, so there is
  // nothing to undo.
  it('a beforeload listener can veto: nothing is sent and no callback runs', async () => {
    const s = new Store<Town>({ model: Town });
    s.on('beforeload', () => false);
    const cb = vi.fn();
    expect(s.load(cb)).toBe(false);
    await flush();
    expect([server.requests.length, cb.mock.calls.length]).toEqual([0, 0]);
  });

  it('without a model proxy keeps records in memory and loads synchronously', () => {
    const s = new Store({ data: [{ id: 1, anything: 'x' }] });
    expect(s.getAt(0)?.get('anything')).toBe('x');
    const cb = vi.fn();
    s.load(cb);
    // Checked without a flush: the callback has to run before load returns.
    expect(cb).toHaveBeenCalledWith([], expect.anything(), true);
    expect(server.requests).toHaveLength(0);
  });
});

describe('Store.sync', () => {
  it('sends new, changed and removed records and commits them on success', async () => {
    const s = new Store<Town>({ model: Town, proxy: { type: 'ajax', api: { create: '/c', update: '/u', destroy: '/d' }, reader: { rootProperty: 'records' } } });
    // setData also empties the list of removed records, so the sync below sends only the changes
    // made after it.
    s.setData([{ id: 1, name: 'a' }, { id: 2, name: 'b' }]);
    s.getById(1)!.set('name', 'A');
    s.remove(s.getById(2)!);
    const [fresh] = s.add({ name: 'new' });
    // Only the create reply carries a record. Its id, 77, is copied to the new record by position
    // in the batch, before that record is committed.
    server.replyWith((req) => (req.url === '/c' ? { records: [{ id: 77, name: 'new' }] } : { success: true }));
    const cb = vi.fn();
    s.sync({ callback: cb });
    await flush();
    // Keyed by address, so the checks do not depend on the order in which the three requests go
    // out.
    const byUrl = Object.fromEntries(server.requests.map((r) => [r.url, r.params]));
    // The plain writer sends a single record's fields as form fields.
    expect(byUrl['/u']).toEqual({ id: 1, name: 'A', relation: 'own' });
    expect(byUrl['/d']).toEqual({ id: 2 });
    expect(byUrl['/c']).toEqual({ name: 'new', relation: 'own' });
    // The callback waits for all three operations and reports true only if none of them failed.
    expect(cb).toHaveBeenCalledWith(true, expect.any(Array));
    expect([fresh.getId(), fresh.phantom, s.getById(1)!.isDirty(), s.getRemovedRecords()]).toEqual([77, false, false, []]);
  });
});
