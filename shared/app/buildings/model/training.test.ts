/*
 * Exercises the training records of barracks and shipyards against a harness that records each
 * request and lets the test answer it by hand. Records are built from plain server-shaped data and
 * put into their kind store, where units, queues and replies then find them. The order tests open
 * a queue, fill it, save it and answer the recorded call, so the state between sending and reply
 * can be checked too. Kind stores are shared between calls, so they are forgotten after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../../framework/data/Store.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { createOpenQueue } from '../controller/training.ts';
import { Barracks } from './Barracks.ts';
import { forgetKindStores, kindStore } from './kinds.ts';
import { Shipyard } from './Shipyard.ts';
import { TrainableUnit } from './TrainableUnit.ts';
import { TrainingQueue } from './TrainingQueue.ts';
import { TrainingQueueItem } from './TrainingQueueItem.ts';

let h: RecordsHarness;
// The one text handed in is the source of the name 'Spearman' that a queue entry is expected to
// show.
beforeEach(() => (h = recordsHarness({ UNIT_NAME_SPEARMAN: 'Spearman' })));
afterEach(() => {
  // A barracks left in its store would be found under the same id by the next test.
  forgetKindStores();
  h.restore();
});

const BARRACKS = '1050000000011';
/**
 * The extra data is spread last, so a test can override any default, the barracks id included. No
 * amount is given here; a unit without one reads back as 0.
 */
const unit = (id: number, type: string, data: Record<string, unknown> = {}) => ({ id, type, citizens: 1, wood: 30, time: 60, upkeep: 1, barracks_id: BARRACKS, buildPossible: true, ...data });
/**
 * A key passed as undefined still replaces the default, which is how the validation cases take a
 * field away.
 */
const barracksData = (data: Record<string, unknown> = {}) => ({
  id: BARRACKS, type: 'barracks', level: 6, city_id: 11, position: 5, trainingQueues: [], trainableUnits: [unit(315, 'spearman'), unit(301, 'slinger')], ...data,
});

/** A barracks as the controller keeps it: read by the server's answer into its kind store. */
function loaded(data: Record<string, unknown> = barracksData()): Barracks {
  const record = Barracks.fromServerData(data);
  record.trainableUnits();
  record.trainingQueues();
  // The assertion holds for a kind that may have a store; kindStore gives undefined for a name
  // another app-wide store has taken.
  kindStore<Barracks>('Barracks')!.add(record);
  return record;
}

describe('kind records', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['empty lists', { trainingQueues: [], trainableUnits: [] }, []],
    ['no units', { trainableUnits: undefined }, ['trainableUnits']],
    ['no queues and no level', { trainingQueues: undefined, level: undefined }, ['level', 'trainingQueues']],
  ])('a barracks with %s is valid only with both lists and the common fields', (_what, data, missing) => {
    const record = new Barracks(barracksData(data));
    // Both sides are sorted, so the order in which the errors are reported does not matter. An
    // empty list counts as present; an undefined one does not.
    expect(record.validate().items.map((e) => e.field).sort()).toEqual(missing.sort());
  });

  it('keeps the units of two towns\' barracks apart, though unit type ids are the same everywhere', () => {
    const here = loaded();
    // The same unit id 315 is used in both barracks on purpose: if units were shared by id alone,
    // the amount 7 read here would show up in the first town as well.
    const there = loaded(barracksData({ id: '1050000000012', city_id: 12, trainableUnits: [unit(315, 'spearman', { barracks_id: '1050000000012', amount: 7 })] }));
    const mine = here.trainableUnits().getAllRecords().find((u) => u.get('type') === 'spearman')!;
    const theirs = there.trainableUnits().getAllRecords()[0]!;
    expect(mine).not.toBe(theirs);
    expect([mine.get('amount'), theirs.get('amount')]).toEqual([0, 7]);
    // A read of the same building updates its held units in place.
    here.setData(barracksData({ trainableUnits: [unit(315, 'spearman', { amount: 20 })] }));
    // Identity is checked, not equality: whoever already holds this unit must see its amount go
    // from 0 to 20, which a replaced record would not show.
    expect(here.trainableUnits().getAllRecords()[0]).toBe(mine);
    expect(mine.get('amount')).toBe(20);
  });

  it('a unit knows its barracks through the kind store', () => {
    const b = loaded();
    // This works only because loaded() has put the barracks into its kind store; the unit itself
    // carries just the id.
    expect(b.trainableUnits().getAt(0)!.getBarracks()).toBe(b);
  });

  it('sums every cost but marble over the plain and premium units chosen, time included', () => {
    const u = new TrainableUnit(unit(1, 'ram', { citizens: 5, wood: 200, marble: 80, sulfur: 3, time: 600, upkeep: 15 }));
    // Three plain and two premium units count as five: wood 200 * 5 = 1000, time 600 * 5 = 3000,
    // sulfur 3 * 5 = 15. Wine and crystal are not given and come out as 0, and marble is left out
    // of the result.
    u.choose(3, 2);
    expect(u.calcTotalCosts()).toEqual({ citizens: 25, wood: 1000, wine: 0, crystal: 0, sulfur: 15, upkeep: 75, time: 3000 });
    // Asked for after a calculation, the template is still all zeros, so totals are not added up
    // in a shared object.
    expect(TrainableUnit.costsTemplate()).toEqual({ citizens: 0, wood: 0, wine: 0, crystal: 0, sulfur: 0, upkeep: 0, time: 0 });
  });

  it('an entry takes its name and picture from its type, and keeps apart from another entry without a unit id', () => {
    const item = new TrainingQueueItem({ type: 'spearman', amount: 3, trainingqueue_id: 7001, id: 315 });
    expect([item.get('name'), item.get('icon'), item.getId()]).toEqual(['Spearman', 'resources/images/army/spearman.png', '7001-315']);
    // Neither entry has a unit id. A count of 2 shows that the second did not replace the first.
    const queue = new TrainingQueue({ id: 7001, state: 'construction', queueItems: [{ type: 'spearman', amount: 1 }, { type: 'slinger', amount: 2 }] });
    expect(queue.queueItems().getCount()).toBe(2);
  });
});

describe('kind stores', () => {
  it('are made once under the kind\'s name, and never under the name of another app-wide store', () => {
    // Takes the name before kindStore is asked for it, so the answer is undefined rather than a
    // store holding a different kind of record.
    new Store({ storeId: 'Cities' });
    expect(kindStore('Cities')).toBeUndefined();
    const temple = kindStore('Temple')!;
    expect(kindStore('Temple')).toBe(temple);
    // The temple's store holds the general Building model, while the barracks' store holds its own
    // class.
    expect(temple.getModelClass().modelName).toBe('Building');
    expect(kindStore('Barracks')!.getModelClass()).toBe(Barracks);
  });
});

describe('the open queue', () => {
  it('is made in place of any other queue in state "new", its entries sorted by type', () => {
    const b = loaded(barracksData({ trainingQueues: [{ id: 7000, state: 'construction' }, { state: 'new' }] }));
    const queue = createOpenQueue(b.trainingQueues());
    expect(b.trainingQueues().getAllRecords().filter((q) => q.get('state') === 'new')).toEqual([queue]);
    // The queue under construction stays and the earlier "new" one gives way, so one kept plus one
    // made leaves two.
    expect(b.trainingQueues().getCount()).toBe(2);
    expect(String(queue.get('barracks_id'))).toBe(BARRACKS);
    expect(queue.getBuilding()).toBe(b);
    // Added in the reverse of the expected order, so the check fails if the entries are merely
    // kept as they came.
    queue.queueItems().add([new TrainingQueueItem({ type: 'swordsman' }), new TrainingQueueItem({ type: 'archer', id: 313 })]);
    expect(queue.queueItems().getData().map((i) => i.get('type'))).toEqual(['archer', 'swordsman']);
  });
});

describe('orders', () => {
  it('sends one parameter per entry with a unit id and an amount, and reads the barracks of the reply into the held one', () => {
    const b = loaded();
    const queue = createOpenQueue(b.trainingQueues());
    // Two of these four are sent: the archer has an amount of 0 and the ram has no unit id.
    queue.queueItems().add([
      new TrainingQueueItem({ id: 315, type: 'spearman', amount: 5 }),
      new TrainingQueueItem({ id: 301, type: 'slinger', amount: 2 }),
      new TrainingQueueItem({ id: 313, type: 'archer', amount: 0 }),
      new TrainingQueueItem({ type: 'ram', amount: 4 }),
    ]);
    const done: unknown[][] = [];
    queue.saveQueue('army', 11, 5, (...args) => done.push(args));
    // The state changes on sending, before there is any reply.
    expect(queue.get('state')).toBe('pending');
    const { params } = h.calls[0]!;
    // The unit ids serve as parameter names and the amounts as their values. The comparison is
    // exact, so a parameter for the archer or the ram would fail it.
    expect(params).toEqual({ action: 'CityScreen', function: 'buildUnits', view: 'barracks', cityId: 11, position: 5, confirm: 1, 315: 5, 301: 2 });
    const placed = { id: 7001, start: 100, eta: 400, state: 'construction', barracks_id: BARRACKS, queueItems: [{ type: 'spearman', amount: 5 }] };
    // The barracks in the reply has the id of the held one, so it is read into that record, and
    // the callback receives b itself.
    const reply = { success: true, message: 'Trained.', barracks: barracksData({ trainingQueues: [placed], trainableUnits: [unit(315, 'spearman', { amount: 20 })] }) };
    h.calls[0]!.answer(reply);
    expect(done).toEqual([[true, reply, b]]);
    expect(queue.queueItems().getCount()).toBe(0);
    // The pending queue is gone as well: the reply's list replaces the held one instead of being
    // added to it.
    expect(b.trainingQueues().getAllRecords().map((q) => q.get('id'))).toEqual([7001]);
    expect(b.trainableUnits().getAllRecords().map((u) => [u.get('type'), u.get('amount')])).toEqual([['spearman', 20]]);
  });

  it('builds ships from the shipyard and reads the reply\'s shipyard', () => {
    const yard = Shipyard.fromServerData({ id: '1020000000011', type: 'shipyard', level: 3, city_id: 11, position: 2, trainingQueues: [], trainableUnits: [] });
    kindStore('Shipyard')!.add(yard);
    const queue = createOpenQueue(yard.trainingQueues());
    queue.queueItems().add(new TrainingQueueItem({ id: 210, type: 'ship_ram', amount: 1 }));
    let read: unknown;
    queue.saveQueue('fleet', 11, 2, (_ok, _reply, b) => (read = b));
    // Compares just the parameters that differ from a barracks order; 'fleet' selects the ship
    // function and view.
    expect(h.calls[0]!.params).toMatchObject({ function: 'buildShips', view: 'shipyard', 210: 1 });
    h.calls[0]!.answer({ success: true, shipyard: { id: '1020000000011', type: 'shipyard', level: 3, city_id: 11, position: 2, trainingQueues: [{ id: 9, state: 'construction' }], trainableUnits: [] } });
    expect(read).toBe(yard);
    expect(yard.trainingQueues().getCount()).toBe(1);
  });

  it('a refused order leaves the building as it was; a reply that never came calls nothing back', () => {
    const b = loaded();
    const queue = createOpenQueue(b.trainingQueues());
    queue.queueItems().add(new TrainingQueueItem({ id: 315, type: 'spearman', amount: 5 }));
    const done: unknown[] = [];
    queue.saveQueue('army', 11, 5, (ok) => done.push(ok));
    // The same order is sent twice to have one call refused and another left without a reply. The
    // single false in `done` comes from the refusal.
    queue.saveQueue('army', 11, 5, (ok) => done.push(ok));
    h.calls[0]!.answer({ success: false, message: 'no' });
    h.calls[1]!.answer(undefined);
    expect(done).toEqual([false]);
    // The entries survive both outcomes, so the player's choice is not lost; the state stays at
    // pending.
    expect(queue.queueItems().getCount()).toBe(1);
    expect(queue.get('state')).toBe('pending');
  });

  it('cancels an order by its id and reports every reply', () => {
    const queue = new TrainingQueue({ id: 7001, state: 'construction' });
    const done: unknown[] = [];
    queue.cancelQueue(11, 5, (ok) => done.push(ok));
    // The eid is the queue's own id, while the town and position come from the caller.
    expect(h.calls[0]!.params).toEqual({ action: 'CityScreen', function: 'abortMilitaryConstruction', view: 'trainingQueues', cityId: 11, position: 5, eid: 7001 });
    h.calls[0]!.answer({ success: false });
    expect(done).toEqual([false]);
  });

  it('a queue\'s building is the shipyard when its shipyard id is set, else the barracks', () => {
    const b = loaded();
    expect(new TrainingQueue({ barracks_id: BARRACKS }).getBuilding()).toBe(b);
    // No shipyard is in the store, so the result is undefined. The barracks is there and could be
    // found, but a set shipyard id rules it out.
    expect(new TrainingQueue({ barracks_id: BARRACKS, shipyard_id: '1020000000011' }).getBuilding()).toBeUndefined();
  });
});
