/*
 * Exercises a building from its id and picture to its requests, its linked records and the
 * construction that creates it. Two channels are watched: direct requests are collected in h.calls
 * and answered by hand, while record loads go to h.server, which replies by itself once the
 * pending work is flushed. A request test therefore sends, looks at the parameters or the pending
 * state, answers, and only then checks the record and the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../framework/data/testing.ts';
import { Audio } from '../Audio.ts';
import { delayedMask } from '../maskService.ts';
import { createBuildingId } from '../Functions.ts';
import { Buildings } from '../store/Buildings.ts';
import { Cities } from '../store/Cities.ts';
import { Building, buildingIcon, splitBuildingId } from './Building.ts';
import { City } from './City.ts';
import { Downgrade } from './Downgrade.ts';
import { recordsHarness, type RecordsHarness } from './recordsTesting.ts';
import { Upgrade } from './Upgrade.ts';

let h: RecordsHarness;
// Each test gets a fresh harness, so the indexes into h.calls and h.server start at 0 every time.
beforeEach(() => (h = recordsHarness()));
afterEach(() => h.restore());

/**
 * A complete record by default. The overrides are spread last, so even an undefined value replaces
 * its default, which the tests for missing fields rely on. The id is not derived again when only
 * the position changes.
 */
const building = (data: Record<string, unknown> = {}) =>
  new Building({ id: createBuildingId(12345, 7), type: 'academy', level: 3, city_id: 12345, position: 7, ...data });

describe('building id', () => {
  // An id is "1", two digits of position and ten digits of town id. Longer numbers keep their last
  // digits: position 123 becomes 23 and town 12345678901 becomes 2345678901, so such an id cannot
  // be split back into its sources.
  it.each<[number | string, number | string, string]>([
    [12345, 7, '1070000012345'],
    [11, 0, '1000000000011'],
    ['42', '14', '1140000000042'],
    [12345678901, 123, '1232345678901'],
  ])('town %s, position %s → %s', (town, pos, id) => {
    expect(createBuildingId(town, pos)).toBe(id);
  });

  // Only the length decides: 12 or 14 characters give false, and a number is turned into text
  // first.
  it.each<[unknown, ReturnType<typeof splitBuildingId>]>([
    ['1070000012345', { buildingPosition: 7, cityId: 12345 }],
    [1140000000042, { buildingPosition: 14, cityId: 42 }],
    ['107000012345', false],
    ['10700000123456', false],
    [undefined, false],
  ])('%s splits into %j', (id, parts) => {
    expect(splitBuildingId(id)).toEqual(parts);
  });
});

describe('Building record', () => {
  // Only port and shipyard have sides, and only on places 1 and 2. The last two types are no plain
  // words and must give an empty text, since the type becomes part of a path.
  it.each<[string, number | undefined, string]>([
    ['shipyard', 1, 'resources/images/city/buildings/shipyard_r.png'],
    ['shipyard', 2, 'resources/images/city/buildings/shipyard_l.png'],
    ['shipyard', 5, 'resources/images/city/buildings/shipyard.png'],
    ['Port', 1, 'resources/images/city/buildings/port_r.png'],
    ['warehouse', 1, 'resources/images/city/buildings/warehouse.png'],
    ['townHall', undefined, 'resources/images/city/buildings/townhall.png'],
    ['../../x', 3, ''],
    ['a" onerror="x', 3, ''],
  ])('icon of %s at %s is %s', (type, position, icon) => {
    expect(buildingIcon(type, position)).toBe(icon);
    // The record must come to the same picture through its computed field.
    expect(new Building({ type, position }).get('icon')).toBe(icon);
  });

  it('moves the icon when the position changes', () => {
    const b = building({ type: 'port', position: 1 });
    b.set('position', 2);
    expect(b.get('icon')).toMatch(/port_l\.png$/);
  });

  // Zero is a valid level and position, whereas undefined, null and an empty text count as
  // missing. The names come back in the order in which the validations are declared.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['complete', {}, []],
    ['level 0 counts as present', { level: 0 }, []],
    ['position 0 counts as present', { position: 0 }, []],
    ['no position', { position: undefined }, ['position']],
    ['an empty type', { type: '' }, ['type']],
    ['no id and no town', { id: null, city_id: '' }, ['id', 'city_id']],
  ])('%s', (_label, data, missing) => {
    const b = building(data);
    expect(b.missingFields()).toEqual(missing);
    expect(b.isComplete()).toBe(missing.length === 0);
  });
});

describe('building requests', () => {
  // An undefined view means that the parameter must be left out. Cancelling names a view from
  // level 1 up and demolishing from level 2 up, while upgrading names it at every level.
  it.each<[string, number, (b: Building, cb: () => void) => void, Record<string, unknown>]>([
    ['upgrade at 0', 0, (b, cb) => b.startUpgrade({}, cb), { function: 'upgradeBuilding', view: 'buildingUpgrade', confirm: 1 }],
    ['upgrade at 3', 3, (b, cb) => b.startUpgrade({}, cb), { function: 'upgradeBuilding', view: 'buildingUpgrade', confirm: 1 }],
    ['cancel at 0', 0, (b, cb) => b.cancelUpgrade({}, cb), { function: 'cancelBuildingMobile', view: undefined }],
    ['cancel at 3', 3, (b, cb) => b.cancelUpgrade({}, cb), { function: 'cancelBuildingMobile', view: 'buildingUpgrade' }],
    ['demolish at 1', 1, (b, cb) => b.startDowngrade(new Downgrade({}), cb), { function: 'demolishBuilding', view: undefined }],
    ['demolish at 2', 2, (b, cb) => b.startDowngrade(new Downgrade({}), cb), { function: 'demolishBuilding', view: 'buildingDowngrade' }],
    ['demolish at 4', 4, (b, cb) => b.startDowngrade(new Downgrade({}), cb), { function: 'demolishBuilding', view: 'buildingDowngrade' }],
  ])('%s names the view by level', (_label, level, send, expected) => {
    send(building({ level }), () => {});
    const { params } = h.calls[0]!;
    expect(params).toMatchObject({ action: 'CityScreen', cityId: 12345, position: 7, level });
    for (const [name, value] of Object.entries(expected)) {
      // The key itself must be absent; a key present with the value undefined would not do.
      if (value === undefined) expect(params).not.toHaveProperty(name);
      else expect(params[name]).toBe(value);
    }
  });

  it('startUpgrade marks the record pending and masks; the reply clears the state and reaches the callback', () => {
    const b = building();
    const cb = vi.fn();
    b.startUpgrade({ eta: 1 }, cb);
    expect(b.get('state')).toBe('pending');
    // The first argument of startUpgrade belongs to the caller and must not leak into the request.
    expect(h.calls[0]!.params).not.toHaveProperty('eta');
    // The undefined is the omitted target, which setMasked passes on all the same.
    expect(delayedMask.setMasked).toHaveBeenCalledWith(true, undefined);
    h.calls[0]!.answer({ success: true, upgrade: {} });
    expect(b.get('state')).toBe('');
    expect(cb).toHaveBeenCalledWith(true, { success: true, upgrade: {} });
  });

  it('cancelUpgrade clears the running upgrade on success only', () => {
    const info = { eta: 5, time: 60, posInQueue: 1 };
    const ok = building({ updateInfo: info });
    // A different id and position keep the two buildings separate records, so that one reply
    // cannot touch the other.
    const failed = building({ id: createBuildingId(12345, 8), position: 8, updateInfo: info });
    const cbs = [vi.fn(), vi.fn()];
    ok.cancelUpgrade({}, cbs[0]);
    failed.cancelUpgrade({}, cbs[1]);
    h.calls[0]!.answer({ success: true });
    h.calls[1]!.answer({ success: false, message: 'no' });
    // Success sets the field to false, not to null; a refusal leaves the running upgrade as it
    // was.
    expect([ok.get('updateInfo'), failed.get('updateInfo')]).toEqual([false, info]);
    expect(cbs[0]).toHaveBeenCalledWith(true, { success: true });
    expect(cbs[1]).toHaveBeenCalledWith(false, { success: false, message: 'no' });
  });

  // The building itself drops by one, while the reply describes the step after that. From level 4
  // the finished step has level 3, the building ends at 3 and the next step carries level 2.
  it.each([
    [4, 3],
    [1, 0],
  ])('a demolition at level %i leaves level %i and hands over the next step', (level, after) => {
    const b = building({ level });
    const step = new Downgrade({ id: b.getId(), level: level - 1 });
    const cb = vi.fn();
    b.startDowngrade(step, cb);
    // The pending state sits on the demolition step here, not on the building as with an upgrade.
    expect(step.get('state')).toBe('pending');
    const reply = { success: true, downgrade: { id: b.getId(), downgradable: 1, level: level - 2, wood: '1,200' } };
    h.calls[0]!.answer(reply);
    expect(step.get('state')).toBe('');
    expect(b.get('level')).toBe(after);
    // The third callback argument is a record read from the reply, not the raw data.
    const next = cb.mock.calls[0]![2] as Downgrade;
    expect(cb.mock.calls[0]!.slice(0, 2)).toEqual([true, reply]);
    expect(next).toBeInstanceOf(Downgrade);
    // The field types convert on reading: 1 becomes true and the text "1,200" becomes the number
    // 1200.
    expect([next.get('downgradable'), next.get('level'), next.get('wood')]).toEqual([true, level - 2, 1200]);
    expect(next.getBuilding()).toBe(b);
    // The new step has replaced the kept one, so the getter returns it at once.
    expect(b.getDowngradeInfo()).toBe(next);
  });

  it('a reply without success counts as a success for all three requests, as in the request channel', () => {
    const b = building({ level: 4, updateInfo: { eta: 5, time: 60, posInQueue: 1 } });
    const [up, cancel, down] = [vi.fn(), vi.fn(), vi.fn()];
    b.startUpgrade({}, up);
    b.cancelUpgrade({}, cancel);
    b.startDowngrade(new Downgrade({ level: 3 }), down);
    for (const call of h.calls) call.answer({ message: 'done' });
    expect([up.mock.calls[0]![0], cancel.mock.calls[0]![0], down.mock.calls[0]![0]]).toEqual([true, true, true]);
    // Both effects happen without a success flag: the running upgrade is cleared and level 4
    // becomes 3, even though the reply brings no next step.
    expect([b.get('updateInfo'), b.get('level')]).toEqual([false, 3]);
  });

  // A reply that is missing altogether is a failure, in contrast to one that merely lacks the
  // success flag.
  it.each([
    ['a failed reply', { success: false, error: [{ errorCategory: 2, errorCode: 1 }] }],
    ['no reply', undefined],
  ])('%s leaves level and running upgrade, clears the pending state and reports false', (_label, reply) => {
    const info = { eta: 9, time: 9, posInQueue: 1 };
    const b = building({ level: 4, updateInfo: info });
    const step = new Downgrade({ level: 3 });
    const cb = vi.fn();
    b.startDowngrade(step, cb);
    h.calls[0]!.answer(reply);
    expect([b.get('level'), b.get('updateInfo'), step.get('state')]).toEqual([4, info, '']);
    expect(cb).toHaveBeenCalledWith(false, reply);
    const up = vi.fn();
    b.startUpgrade({}, up);
    // Index 1, because the demolition above was the first request of this test.
    h.calls[1]!.answer(reply);
    expect([b.get('level'), b.get('state')]).toEqual([4, '']);
    expect(up).toHaveBeenCalledWith(false, reply);
  });
});

describe('building associations', () => {
  it('loads its upgrade once by the building id and knows it as the upgrade\'s building', async () => {
    h.server.replyWith(() => ({ success: true, upgrade: { id: 1070000012345, upgradable: '1', time: 60, wood: 100 } }));
    const b = building();
    let got: Upgrade | undefined;
    // Nothing is kept yet, so this call starts the load and the record arrives through the
    // callback after the flush.
    b.getUpgradeInfo((r) => (got = r));
    await flush();
    expect(h.server.params(0)).toMatchObject({ view: 'buildingUpgrade', id: 1070000012345 });
    expect(got?.get('upgradable')).toBe(true);
    expect(got?.getBuilding()).toBe(b);
    // From now on the kept record is returned directly, and the count below proves that no second
    // load was sent.
    expect(b.getUpgradeInfo()).toBe(got);
    expect(h.server.requests).toHaveLength(1);
  });

  it('finds its town in the store Cities', () => {
    // The building is given neither the town nor the store; its city_id of 12345 and the store id
    // in the association are enough to find it.
    const town = new Cities().add(new City({ id: 12345, name: 'Aldmoor' }))[0];
    expect(building().getCity()).toBe(town);
  });

  it('a town\'s buildings are its child records, loaded restricted to the town', async () => {
    const town = new City({ id: 11, buildings: [{ id: createBuildingId(11, 4), type: 'warehouse', level: 8, city_id: 11, position: 4 }] });
    const all = new Buildings();
    all.add(town.buildings().getData());
    // The second store holds the very same instance, so a change made through one is seen through
    // the other.
    expect(all.getById(createBuildingId(11, 4))).toBe(town.buildings().getAt(0));
    h.server.replyWith(() => ({ success: true, buildings: [] }));
    town.buildings().load();
    await flush();
    // The restriction travels as JSON text in the filter parameter, hence the parse.
    expect(JSON.parse(String(h.server.params(0).filter))).toEqual([{ property: 'city_id', value: 11 }]);
    expect(h.server.params(0).view).toBe('buildingList');
  });
});

describe('construction on a free plot', () => {
  // Level 0 stands for a building still under construction.
  const reply = { success: true, buildings: [{ id: createBuildingId(3, 4), type: 'tavern', level: 0, city_id: 3, position: 4 }] };

  it('removes the plot, plays "build" and hands the new building and the rest to the callback', () => {
    const play = vi.spyOn(Audio.sounds, 'play');
    const town = new City({ id: 3, buildingPlots: [2, 4, 9] });
    const cb = vi.fn();
    town.startConstruction(4, 'tavern', cb);
    // Compared as a whole, so an additional parameter would fail the test.
    expect(h.calls[0]!.params).toEqual({ action: 'CityScreen', function: 'build', view: 'buildingList', cityId: 3, position: 4, buildingType: 'tavern', confirm: 1 });
    h.calls[0]!.answer(reply);
    const [b, plots] = cb.mock.calls[0]!;
    expect(b).toBeInstanceOf(Building);
    expect((b as Building).get('type')).toBe('tavern');
    // Plot 4 is taken out of 2, 4 and 9, and the town's own field must agree with the list handed
    // over.
    expect(plots).toEqual([2, 9]);
    expect(town.get('buildingPlots')).toEqual([2, 9]);
    expect(play).toHaveBeenCalledWith('build');
  });

  // A success without a building record is treated like a failure, because there is nothing to
  // hand to the callback.
  it.each([
    ['a failed reply', { success: false }],
    ['no reply', undefined],
    ['a reply without the building', { success: true, buildings: [] }],
  ])('%s gives false and keeps the plots', (_label, answer) => {
    const town = new City({ id: 3, buildingPlots: [2, 4, 9] });
    const cb = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    town.startConstruction('4', 'tavern', cb);
    h.calls[0]!.answer(answer);
    expect(cb).toHaveBeenCalledWith(false);
    expect(town.get('buildingPlots')).toEqual([2, 4, 9]);
  });
});
