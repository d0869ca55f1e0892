/*
 * Checks how replies become records, how records become request parameters, and how an operation
 * becomes a request. Reader cases pass decoded data or a response to `read` and look at the result
 * set. Writer cases hand over a `params` object and inspect what `write` put into it. Proxy cases
 * stop at `buildRequest`, so no request has to be sent. The small `Item` model serves all three
 * groups.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AjaxProxy } from './AjaxProxy.ts';
import type { FieldConfig } from './Field.ts';
import { Model } from './Model.ts';
import { Operation } from './Operation.ts';
import { Reader } from './Reader.ts';
import { jsonResponse } from './testing.ts';
import { Writer } from './Writer.ts';

class Item extends Model {
  static override modelName = 'Item';
  /**
   * `view` is loaded with a value in the Writer cases but has `persist: false`, so it must stay
   * out even when all fields are written.
   */
  static override fields: FieldConfig[] = [{ name: 'id', type: 'int' }, { name: 'name', type: 'string' }, { name: 'view', persist: false }];
}

afterEach(() => Model.forgetHeldRecords());

describe('Reader', () => {
  const reader = (rootProperty = 'items') => new Reader({ model: Item, rootProperty });

  // Each row gives a label, the data, the root and the expected ids. A lone object is wrapped into
  // a list, and a missing root yields no records rather than an error. In the last row 7 and null
  // are no objects and [1] is an array, so only id 6 remains.
  it.each([
    ['a list under the root', { items: [{ id: 1 }, { id: 2 }] }, 'items', [1, 2]],
    ['a single record under the root', { items: { id: 3 } }, 'items', [3]],
    ['a dotted root', { data: { items: [{ id: 4 }] } }, 'data.items', [4]],
    ['no root member', { other: [] }, 'items', []],
    ['a list as the data itself', [{ id: 5 }], '', [5]],
    ['entries that are not records are skipped', { items: [{ id: 6 }, 7, null, [1]] }, 'items', [6]],
  ])('reads %s', (_l, data, root, ids) => {
    expect(reader(root).read(data).records.map((r) => r.getId())).toEqual(ids);
  });

  it('takes the total from the reply, else counts the records', () => {
    expect(reader().read({ items: [{ id: 1 }], total: '12' }).total).toBe(12);
    // Without a total, `Number(undefined)` is NaN, which is not finite, so the record count 1 is
    // used.
    expect(reader().read({ items: [{ id: 1 }] }).total).toBe(1);
  });

  it('a reply with success false reads as failed, with its message; a missing success counts as success', () => {
    // The reader returns before extracting anything, so the item in this failed reply is dropped.
    const r = reader().read({ success: false, message: 'Nope', items: [{ id: 1 }] });
    expect([r.success, r.message, r.records]).toEqual([false, 'Nope', []]);
    expect(reader().read({ items: [] }).success).toBe(true);
  });

  it('keeps the last reply metaData, and forgets it when a reply carries none', () => {
    // One reader serves all three replies because the metaData lives on the instance.
    const rd = reader();
    rd.read({ metaData: { inDropDown: [1] }, items: [] });
    expect(rd.getMetaData()).toEqual({ inDropDown: [1] });
    // metaData is stored before success is checked, so a failed reply replaces it too.
    rd.read({ success: false, metaData: { advisor: [0] } });
    expect(rd.metaData).toEqual({ advisor: [0] });
    rd.read({ items: [] });
    expect(rd.metaData).toBeUndefined();
  });

  // The first two bodies fail in `JSON.parse`; `null` parses well and is turned down later as 'no
  // data'.
  it.each([
    ['not JSON', '<html>'],
    ['empty', ''],
    ['JSON null', 'null'],
  ])('a body that is %s fails with an error, never a throw', (_l, text) => {
    const r = reader().read(jsonResponse(text));
    expect([r.success, typeof r.error]).toEqual([false, 'string']);
  });
});

describe('Writer', () => {
  const record = () => {
    const r = Item.fromServerData({ id: 1, name: 'a', view: 'x' });
    r.set('name', 'b');
    return r;
  };

  // Encoded rows are compared as strings, so key order counts: changes come before the id, while
  // all fields follow their declared order.
  it.each([
    ['encoded list of the changes', { encode: true, allowSingle: false, writeAllFields: false }, { rows: '[{"name":"b","id":1}]' }],
    ['encoded single record, all persisted fields', { encode: true, allowSingle: true, writeAllFields: true }, { rows: '{"id":1,"name":"b"}' }],
    ['plain: a single record as form fields', { encode: false, allowSingle: true, writeAllFields: false }, { name: 'b', id: 1 }],
  ])('%s', (_l, config, expected) => {
    const params: Record<string, unknown> = {};
    new Writer({ rootProperty: 'rows', ...config }).write({ action: 'update', records: [record()], params });
    expect(params).toEqual(expected);
  });

  it('a destroy sends only the id; a new record leaves out its empty id', () => {
    const w = new Writer({ rootProperty: 'rows', encode: true, allowSingle: false, writeAllFields: false });
    const params: Record<string, unknown> = {};
    w.write({ action: 'destroy', records: [record()], params });
    expect(params.rows).toBe('[{"id":1}]');
    // `params` is reused, so this write must replace the `rows` left by the destroy.
    w.write({ action: 'create', records: [new Item({ name: 'n' })], params });
    expect(params.rows).toBe('[{"name":"n"}]');
  });
});

describe('AjaxProxy requests', () => {
  it('puts extra, call and layer parameters together; call parameters win over extra ones', () => {
    const proxy = new AjaxProxy({ url: '/api', extraParams: { view: 'a', keep: 1 }, model: Item });
    // The id 0 is falsy yet must reach the request, so a plain truthiness test on the id would
    // break this case.
    const op = new Operation({ action: 'read', params: { view: 'b' }, id: 0, page: 2, start: 25, limit: 25, filters: [{ property: 'city_id', value: 5 }] });
    const req = proxy.buildRequest(op);
    expect(req).toMatchObject({ url: '/api', method: 'GET', timeout: 30000 });
    expect(req.params).toEqual({ view: 'b', keep: 1, id: 0, page: 2, start: 25, limit: 25, filter: '[{"property":"city_id","value":5}]' });
  });

  it('uses the address of the operation before the general one', () => {
    const proxy = new AjaxProxy({ url: '/api', api: { destroy: '/del' } });
    expect(proxy.buildRequest(new Operation({ action: 'destroy' })).url).toBe('/del');
    expect(proxy.buildRequest(new Operation({ action: 'read' })).url).toBe('/api');
  });
});
