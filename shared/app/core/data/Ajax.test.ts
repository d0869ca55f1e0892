import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { encodeParams } from '../../../framework/data/Http.ts';
import { Model } from '../../../framework/data/Model.ts';
import { proxyTypes } from '../../../framework/data/Proxy.ts';
import { readerTypes } from '../../../framework/data/Reader.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, flush, jsonResponse, type FakeServer } from '../../../framework/data/testing.ts';
import { writerTypes } from '../../../framework/data/Writer.ts';
import { Connect } from '../Connect.ts';
import { basicAuthorization } from '../Endpoint.ts';
import { Lang } from '../Lang.ts';
import { Zq, type GameApp } from '../Orvessa.ts';
import { Ajax } from './Ajax.ts';
import { setCurrentResourcesLookup } from './currentResources.ts';
import { premiumCosts } from './premiumCosts.ts';
import { Json as JsonReader } from './reader/Json.ts';
import { Json as JsonWriter } from './writer/Json.ts';
import { provideGameApp } from '../gameApp.ts';

class Res extends Model {
  static override modelName = 'AjaxTestResources';
  static override fields: FieldConfig[] = [{ name: 'id', type: 'int' }, { name: 'ambrosia' }];
  static override proxy = { type: 'zqajax', extraParams: { view: 'cityResources' }, reader: { type: 'zqjson', rootProperty: 'cityResources' } };
}

class Town extends Model {
  static override modelName = 'AjaxTestTown';
  static override fields: FieldConfig[] = [{ name: 'id', type: 'int' }, { name: 'name', type: 'string' }];
  static override proxy = { type: 'zqajax', extraParams: { view: 'cityList' }, reader: { type: 'zqjson', rootProperty: 'cities' }, writer: { type: 'zqjson', rootProperty: 'cities' } };
  static override associations: AssociationConfig[] = [{ type: 'hasOne', name: 'resources', model: () => Res }];
}

const ENDPOINT = 'https://game.example/mobile/api.php';

let server: FakeServer;
let app: { sessionData: Record<string, unknown>; fireEvent: ReturnType<typeof vi.fn>; setLamps: ReturnType<typeof vi.fn>; now: () => number };

/** The whole address a GET goes to, as name -> value. */
function query(i?: number): { base: string; q: Record<string, string> } {
  const req = server.requests[i ?? server.requests.length - 1];
  const full = new URL(`${req.url}&${encodeParams(req.params)}`);
  return { base: full.origin + full.pathname, q: Object.fromEntries(full.searchParams) };
}

function townStore(extra: Record<string, unknown> = {}) {
  return new Store<Town>({
    model: Town,
    proxy: { type: 'zqajax', extraParams: { view: 'cityList' }, reader: { type: 'zqjson', rootProperty: 'cities' }, ...extra },
  });
}

beforeEach(() => {
  server = fakeServer();
  app = { sessionData: {}, fireEvent: vi.fn(() => true), setLamps: vi.fn(), now: () => 0 };
  provideGameApp(app as unknown as GameApp);
  Connect.setIndexUrl(ENDPOINT);
  Ajax.OVACTIONKEY = 'tok1';
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The connection-error text would load the language table.
  vi.spyOn(Lang, 'get').mockImplementation((key: string) => key);
});

afterEach(() => {
  server.restore();
  setCurrentResourcesLookup(null);
  StoreManager.clear();
  Model.forgetHeldRecords();
  for (const k of Object.keys(premiumCosts)) delete premiumCosts[k];
});

describe('zqajax requests', () => {
  it('a store that names its own addresses still goes to the endpoint with "?m_action=read"', async () => {
    townStore({ url: 'api.php?action=read', api: { read: 'other.php?action=read' } }).load();
    await flush();
    expect(query().base).toBe(ENDPOINT);
    expect(query().q.m_action).toBe('read');
    expect(server.requests[0].url).toBe(`${ENDPOINT}?m_action=read`);
  });

  it('a load with view "cityList" carries m_action, view, the current token and an empty clientVersion, as GET with the channel time-out', async () => {
    townStore().load();
    await flush();
    expect(query().q).toMatchObject({ m_action: 'read', view: 'cityList', OVACTIONKEY: 'tok1', clientVersion: '' });
    expect(server.requests[0]).toMatchObject({ method: 'GET', timeout: 20000 });
  });

  it('writes the token into the extra parameters afresh on every request', async () => {
    const s = townStore();
    s.load();
    Ajax.OVACTIONKEY = 'tok2';
    s.load();
    await flush();
    expect([query(0).q.OVACTIONKEY, query(1).q.OVACTIONKEY]).toEqual(['tok1', 'tok2']);
    expect(s.getProxy().getExtraParams().OVACTIONKEY).toBe('tok2');
  });

  it('sends a single record read with its id (0 too) and a child restriction as a JSON filter', async () => {
    Town.load(0);
    const s = townStore();
    s.filter('city_id', 5);
    s.set('remoteFilter', true);
    s.load();
    await flush();
    expect(query(0).q).toMatchObject({ m_action: 'read', view: 'cityList', id: '0' });
    expect(JSON.parse(query(1).q.filter)).toEqual([{ property: 'city_id', value: 5 }]);
  });

  it('sends create, update and destroy as GET with their m_action and the records as a JSON list of changes', async () => {
    const s = new Store<Town>({ model: Town });
    s.setData([Town.fromServerData({ id: 1, name: 'a' }), Town.fromServerData({ id: 2, name: 'b' })]);
    s.getById(1)!.set('name', 'A');
    s.remove(s.getById(2)!);
    s.add({ name: 'new' });
    s.sync();
    await flush();
    const sent = server.requests.map((r, i) => [r.method, query(i).q.m_action, query(i).q.cities]);
    expect(sent).toEqual([
      ['GET', 'create', '[{"name":"new"}]'],
      ['GET', 'update', '[{"name":"A","id":1}]'],
      ['GET', 'destroy', '[{"id":2}]'],
    ]);
  });

  it('takes credentials of the endpoint into the Authorization header only, and drops it for an endpoint without', async () => {
    const s = townStore();
    Connect.setIndexUrl('https://ann:p%C3%A4ss@game.example/mobile/api.php');
    s.load();
    Connect.setIndexUrl(ENDPOINT);
    s.load();
    await flush();
    expect(server.requests[0].url).toBe(`${ENDPOINT}?m_action=read`);
    expect(server.requests[0].headers).toEqual({ Authorization: basicAuthorization('ann', 'päss') });
    expect(server.requests[1].headers).toEqual({});
  });
});

describe('zqjson reader side data', () => {
  it.each([
    ['a new token', { actionRequest: 'new' }, 'new'],
    ['an empty token', { actionRequest: '' }, 'tok1'],
    ['no token', {}, 'tok1'],
    ['a new token in a failed reply', { success: false, actionRequest: 'fail-new' }, 'fail-new'],
  ])('token: %s', async (_l, reply, expected) => {
    server.reply(reply);
    townStore().load();
    await flush();
    expect(Ajax.OVACTIONKEY).toBe(expected);
  });

  it('ambrosia 0 goes to sessionData and straight into the current town resources, without a change notice', async () => {
    const res = Res.fromServerData({ id: 3, ambrosia: 50 });
    const holder = new Store<Res>({ model: Res, data: [res] });
    const update = vi.fn();
    holder.on('update', update);
    setCurrentResourcesLookup(() => res);
    server.reply({ cities: [], metaData: { avatarData: { ambrosia: 0, gold: 12 } } });
    townStore().load();
    await flush();
    expect([app.sessionData.ambrosia, app.sessionData.gold, res.get('ambrosia')]).toEqual([0, 12, 0]);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', {}],
    ['the empty text', { ambrosia: '' }],
    ['false', { ambrosia: false }],
  ])('ambrosia %s leaves the resources record alone', async (_l, avatarData) => {
    const target = { data: { ambrosia: 50 } as Record<string, unknown> };
    setCurrentResourcesLookup(() => target);
    server.reply({ metaData: { avatarData } });
    townStore().load();
    await flush();
    expect(target.data.ambrosia).toBe(50);
  });

  it('finds the current town resources through the store "Cities" by default', async () => {
    const cities = new Store<Town>({ model: Town, storeId: 'Cities' });
    const [town] = cities.add(Town.fromServerData({ id: 3 }));
    const res = new Res({ id: 3, ambrosia: 1 });
    town.setHasOne('resources', res);
    app.sessionData.currentCityId = '3';
    server.reply({ metaData: { avatarData: { ambrosia: 9 } } });
    townStore().load();
    await flush();
    expect(res.get('ambrosia')).toBe(9);
  });

  it('merges avatarData member by member, then lamps, then payment events', async () => {
    app.sessionData.bonus = { a: 1 };
    server.reply({ metaData: { avatarData: { bonus: { b: 2 }, __proto__: { x: 1 } }, advisor: [1, 0, 0, 1], premiumEvents: { event: 'HappyHour', time: 100 } } });
    townStore().load();
    await flush();
    expect(app.sessionData.bonus).toEqual({ a: 1, b: 2 });
    expect(app.setLamps).toHaveBeenCalledWith([1, 0, 0, 1]);
    expect([app.sessionData.premiumEvents, app.sessionData.premiumEventsTime]).toEqual(['HappyHour', 100]);
  });

  it('metaData without premiumEvents sets premiumEvents of sessionData to false', async () => {
    app.sessionData.premiumEvents = 'CashBack';
    server.reply({ metaData: { advisor: [0] } });
    townStore().load();
    await flush();
    expect(app.sessionData.premiumEvents).toBe(false);
  });

  it('a reply with success false but metaData updates lamps and payment events, then fails with its kind', async () => {
    const exception = vi.spyOn(Connect, 'processException');
    server.reply({ success: false, message: 'No!', error: [], metaData: { advisor: [0, 1, 0, 0], premiumEvents: { event: 'CashBack', time: 5 } } });
    const order: string[] = [];
    app.fireEvent.mockImplementation((name: string) => order.push(name));
    const s = townStore();
    s.load((records, op, ok) => order.push(`callback ${ok} ${op.wasSuccessful()} ${records.length}`));
    await flush();
    expect(app.setLamps).toHaveBeenCalledWith([0, 1, 0, 0]);
    expect(app.sessionData.premiumEvents).toBe('CashBack');
    expect(exception).toHaveBeenCalledTimes(1);
    expect(exception.mock.calls[0]).toHaveLength(1);
    expect(order).toEqual(['unknownException', 'callback false false 0']);
    expect(app.fireEvent.mock.calls[0][2]).toMatchObject({ msg: 'No!' });
  });

  it('merges premiumCosts records in order, the second winning; a single record counts as a list of one', async () => {
    premiumCosts.old = 1;
    server.reply({ premiumCosts: [{ trader: 10, refill: { small: 1 } }, { trader: 20, refill: { big: 2 } }] });
    server.reply({ premiumCosts: { archive: 3 } });
    const s = townStore();
    s.load();
    s.load();
    await flush();
    expect(premiumCosts).toEqual({ old: 1, trader: 20, refill: { small: 1, big: 2 }, archive: 3 });
  });

  it('keeps the last reply metaData on the reader for the caller', async () => {
    server.reply({ cities: [{ id: 1 }], metaData: { inDropDown: [1, 2] } });
    const s = townStore();
    let seen: unknown;
    s.load(() => (seen = s.getProxy().getReader().getMetaData()));
    await flush();
    expect(seen).toEqual({ inDropDown: [1, 2] });
  });
});

describe('failed operations', () => {
  it.each([
    ['an HTTP error', () => server.reply({ success: false }, 500), 'unknownException'],
    ['a time-out', () => server.replyWith(() => ({ status: 0, responseText: '', timedOut: true, noNetwork: false, ok: false })), 'noServerConnectionException'],
    ['a body that is not JSON', () => server.replyWith(() => jsonResponse('<b>down</b>')), 'unknownException'],
    ['success false', () => server.reply({ success: false, error: [{ errorCategory: 3, errorCode: 4 }] }), 'warningException'],
  ])('%s goes to processException once, and the callback gets the failed operation', async (_l, arrange, event) => {
    arrange();
    const exception = vi.spyOn(Connect, 'processException');
    const cb = vi.fn();
    townStore().load(cb);
    await flush();
    expect(exception).toHaveBeenCalledTimes(1);
    expect(exception.mock.calls[0][0]).toBe(cb.mock.calls[0][1].getResponse());
    expect(app.fireEvent.mock.calls.map((c) => c[0])).toContain(event);
    expect(cb).toHaveBeenCalledWith([], expect.objectContaining({ success: false }), false);
  });

  it('a body that is not JSON is also announced as frontendException, before the kind', async () => {
    server.replyWith(() => jsonResponse('not json'));
    townStore().load();
    await flush();
    const names = app.fireEvent.mock.calls.map((c) => c[0]);
    expect(names).toEqual(['frontendException', 'unknownException']);
    // No parser text for the player: the dialog shows its fallback, the console the decoder's text.
    expect(app.fireEvent.mock.calls[0][2].msg).toBe('');
    expect(console.warn).toHaveBeenCalledWith('reply is not JSON:', expect.stringMatching(/JSON/));
  });

  it('a model load failure reaches processException and the model callback', async () => {
    server.reply({ success: false });
    const exception = vi.spyOn(Connect, 'processException');
    const cb = vi.fn();
    Town.load(4, cb);
    await flush();
    expect(exception).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(undefined, expect.anything(), false);
  });
});

describe('registration', () => {
  it('is reachable by type name and in the Zq data namespaces, with the writer settings of the game', () => {
    expect([proxyTypes.has('zqajax'), readerTypes.has('zqjson'), writerTypes.has('zqjson')]).toEqual([true, true, true]);
    expect([Zq.data.proxy.Ajax, Zq.data.reader.Json, Zq.data.writer.Json]).toEqual([Ajax, JsonReader, JsonWriter]);
    const w = new JsonWriter();
    expect([w.getEncode(), w.getAllowSingle(), w.getWriteAllFields()]).toEqual([true, false, false]);
    const p = proxyTypes.create('zqajax', 'ajax') as Ajax;
    expect([p.getReader() instanceof JsonReader, p.getWriter() instanceof JsonWriter]).toEqual([true, true]);
  });
});
