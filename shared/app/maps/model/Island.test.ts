/*
 * Exercises the island record at its two outlets: loading through the proxy, answered by a fake
 * server, and the worker plan, whose requests are captured and answered by hand. Both doubles are
 * rebuilt for each test, and shared stores and held records are cleared afterwards, so the ids
 * reused between tests do not meet earlier data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, flush, type FakeServer } from '../../../framework/data/testing.ts';
import { Connect } from '../../core/Connect.ts';
import { Ajax } from '../../core/data/Ajax.ts';
import { City } from '../../core/model/City.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import type { GameApp } from '../../core/Orvessa.ts';
import { captureRequests, type RequestCall } from '../../core/requestTesting.ts';
import { Island, workerPlanParams } from './Island.ts';

let server: FakeServer;
let calls: RequestCall[];

beforeEach(() => {
  provideGameApp({ sessionData: {}, fireEvent: vi.fn() } as unknown as GameApp);
  calls = captureRequests();
  Connect.setIndexUrl('https://game.example/mobile/api.php');
  Ajax.OVACTIONKEY = 'tok';
  server = fakeServer();
});

afterEach(() => {
  server.restore();
  StoreManager.clear();
  Model.forgetHeldRecords();
});

describe('Island', () => {
  it('loads by id with view "island" from the root "islands", with its towns as City records', async () => {
    // The ids arrive as text and must come out as numbers through the `int` fields. `colonizable`
    // is left out on purpose, so its default of true is what gets read.
    server.reply({ success: true, islands: [{ id: '4', name: 'Myssen', landscape: '3', cities: [{ id: 9, islandId: 4, islandLot: 2 }] }] });
    let loaded: Island | undefined;
    Island.load('4', { callback: (r) => (loaded = r) });
    // The callback has filled `loaded` only once the pending reply is flushed; the assertions
    // below depend on it.
    await flush();
    expect(server.params()).toMatchObject({ view: 'island', id: '4', OVACTIONKEY: 'tok' });
    expect([loaded!.get('id'), loaded!.get('landscape'), loaded!.get('colonizable')]).toEqual([4, 3, true]);
    const towns = loaded!.cities().getAllRecords();
    expect(towns.map((t) => [t instanceof City, t.get('islandLot')])).toEqual([[true, 2]]);
  });

  it('finds the first site of each kind, and none for an empty list', () => {
    const island = new Island({ id: 1, resources: [{ type: 'wood' }, { type: 'x' }], tradegood: [] });
    expect(island.getSite('resource')).toEqual({ type: 'wood' });
    expect(island.getSite('tradegood')).toBeUndefined();
  });

  it.each([
    ['resource', { rw: 12 }],
    ['tradegood', { tw: 12 }],
  ] as const)('names the %s workers in the worker plan', (kind, count) => {
    // The count travels under one key only, `rw` or `tw`; `toEqual` would fail if the other were
    // sent with a value as well.
    expect(workerPlanParams(3, 11, 12, 'wine', kind)).toEqual({
      action: 'IslandScreen',
      function: 'workerPlan',
      view: 'islandResources',
      screen: kind,
      id: 3,
      islandId: 3,
      cityId: 11,
      type: 'wine',
      recourceType: 'wine',
      ...count,
    });
  });

  it('sends no worker plan for an island without a resource site and hands the answer on otherwise', () => {
    const done = vi.fn();
    // The guard looks at the `resource` list whatever kind is asked for, and returns before any
    // request, so `done` is not called either.
    new Island({ id: 1, resources: [] }).assignWorkers(11, 3, 'wood', 'resource', done);
    expect(calls).toHaveLength(0);
    new Island({ id: 1, resources: [{ type: 'wood' }] }).assignWorkers(11, 3, 'wood', 'resource', done);
    // This is the first captured call because the empty island sent none. A failed answer skips
    // the success note but still reaches the callback.
    calls[0]!.answer({ success: false });
    expect(done).toHaveBeenCalledWith({ success: false });
  });
});
