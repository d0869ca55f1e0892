/*
 * Exercises the mission record together with real army, fleet and town records, from creation to
 * the answer of its request. Setting an input runs a converter that writes further fields, so many
 * tests set one field and read others. Towns are looked up in a shared store and requests are held
 * by a harness, which lets a test answer them by hand. Both are set up before each test and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../../framework/data/Store.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { formatDateWithoutLocale } from '../../core/Functions.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { Army } from '../../core/model/Army.ts';
import { Fleet } from '../../core/model/Fleet.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { getRequestToken, setRequestToken } from '../../core/replyPath.ts';
import { Cities } from '../../core/store/Cities.ts';
import { Mission } from './Mission.ts';

const TEXTS = {
  TXT_DAY_SHORTCUT: 'd',
  TXT_HOUR_SHORTCUT: 'h',
  TXT_MINUTE_SHORTCUT: 'm',
  TXT_SECOND_SHORTCUT: 's',
  TXT_BARBARIAN_VILLAGE: 'Barbarian Village',
  TXT_MOBILE_MISSION_ERROR: 'This mission cannot be carried out.',
  TXT_ACTION_SUCCESSFUL: 'Done.',
};

let h: RecordsHarness;
// The towns must exist before a mission is built, because its converters look them up at once. Two
// share island 1 and one position; Farhold lies 3 across and 4 down from them, a straight line of
// 5.
beforeEach(() => {
  h = recordsHarness(TEXTS);
  new Cities().setData([
    { id: 11, name: 'Aldmoor', islandId: 1, pos: { x: 1, y: 1 }, level: 4 },
    { id: 12, name: 'Kestrel Bay', islandId: 1, pos: { x: 1, y: 1 }, level: 30 },
    { id: 21, name: 'Farhold', islandId: 2, pos: { x: 4, y: 5 }, level: 12, relation: 'other' },
  ]);
});
// The notes are put into the page, so whatever stays there would spoil a later test that expects
// no success note.
afterEach(() => {
  h.restore();
  Viewport.get().destroy();
  document.body.replaceChildren();
});

/**
 * Kind 1 is the one for which the travel time adds the loading of goods to the arrival. The given
 * data comes last and may replace any of these values.
 */
const transport = (data: Record<string, unknown> = {}) => new Mission({ state: 'pending', mission: 1, missionLong: 'TRANSPORT', ...data });
const army = (units: Record<string, unknown>[]) => new Army({ id: 1, city_id: 11, armyUnits: units });
/**
 * No requested amount is set, so a unit counts as not chosen until a test adds one. The sums do
 * not cap a requested amount at the 50 available, which lets later tests choose 401.
 */
const unit = (id: number, type: string, figures: Record<string, unknown> = {}) => ({ id, type, amount: 50, weight: 1, speed: 60, upkeep: 1, ...figures });

describe('creation', () => {
  // Capacity and goods defaults are functions run for each record. The earlier record therefore
  // keeps 500 after the constant changes, and no two records share one goods object. The finally
  // block puts the constant back even when an expectation fails, as the later freight figures
  // count on 500.
  it('takes the defaults, capacity and speed from the game constants as they are at creation', () => {
    const before = transport();
    Gamedata.TRANSPORTER_VOLUME = 800;
    try {
      const after = transport();
      expect([before.get('capacity'), after.get('capacity'), after.get('capacitySpeed')]).toEqual([500, 800, 60]);
      expect(after.get('goods')).toEqual({ wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 });
      expect(after.get('goods')).not.toBe(before.get('goods'));
      expect([after.get('boni'), after.get('durationLoading'), after.get('transporters'), after.get('neededShips')]).toEqual([{ triton: 0, gov: 0, wonder: 0 }, 0, 0, 0]);
    } finally {
      Gamedata.TRANSPORTER_VOLUME = 500;
    }
  });

  it('runs the converters in declaration order: each sees only the fields before it', () => {
    // The goods come before the loading speed: built from data, they see none yet.
    const m = transport({ goods: { wood: 600 }, loadingSpeed: 10 });
    expect(m.get('durationLoading')).toBe(0);
    // By now the loading speed is stored, so the same kind of value takes effect: 300 + 300 goods
    // at 10 a minute are 60 minutes. Adding the text '300' without reading it as a number would
    // give another amount.
    m.set('goods', { wood: 300, wine: '300' });
    expect(m.get('durationLoading')).toBe('1h');
  });
});

describe('derived figures follow their inputs', () => {
  // 150 goods at 10 a minute take 15 minutes. With a loading speed of 0 the calculation returns
  // before it writes, so the earlier text survives the new goods.
  it('setting the goods recomputes the loading time; a port that loads nothing leaves it', () => {
    const m = transport({ loadingSpeed: 10 });
    m.set('goods', { wood: 100, wine: 0, marble: 50, crystal: 0, sulfur: 0 });
    expect(m.get('durationLoading')).toBe('15m');
    m.set('loadingSpeed', 0);
    m.set('goods', { wood: 900 });
    expect(m.get('durationLoading')).toBe('15m');
  });

  // The limit is strictly below 1, so exactly 1 is already another island.
  it.each<[unknown, boolean]>([
    [0.5, true],
    [0, true],
    [1, false],
    ['3', false],
  ])('a distance of %s marks the same island: %s', (distance, same) => {
    const m = transport();
    m.set('distance', distance);
    expect(m.get('sameIsland')).toBe(same);
  });

  // The order of the sets is the point. The target's hook needs a known origin before it copies
  // anything, and the origin's hook needs a known target before it fills in its own name and
  // island.
  it('setting a town recomputes origin, target, island and the travel time', () => {
    // Without a known origin the target's hook takes nothing.
    const m = transport({ cityToId: 12 });
    expect([m.get('cityToName'), m.get('islandId'), m.get('time')]).toEqual([undefined, undefined, 0]);
    // Origin and target known: both towns' names and positions, the islands, and the time on one island (36000 / 60 s).
    m.set('cityFromId', 11);
    expect([m.get('cityFromName'), m.get('islandIdFrom'), m.get('posFrom')]).toEqual(['Aldmoor', 1, { x: 1, y: 1 }]);
    m.set('cityToId', 12);
    expect([m.get('cityToName'), m.get('islandId'), m.get('sameIsland'), m.get('time')]).toEqual(['Kestrel Bay', 1, true, '10m']);

    m.set('cityToId', 21);
    expect([m.get('cityToName'), m.get('posTo'), m.get('islandId'), m.get('sameIsland')]).toEqual(['Farhold', { x: 4, y: 5 }, 2, false]);
    // Another island at a straight line of 5: 72000 * 5 / 60 s.
    expect(m.get('time')).toBe('1h 40m');
    expect(m.get('arrival')).toBe(formatDateWithoutLocale(Gamedata.now() + 6000 * 1000));
  });

  // The origin's island is given here because the origin is set while no target is known, and the
  // target's hook copies the origin's name and position but not its island. Without it the towns
  // would count as lying on different islands and the ocean's time would apply.
  it('with the bonuses: speed times one plus their sum, text and numbers alike', () => {
    const m = transport({ islandIdFrom: 1, boni: { triton: '0.5', gov: 0.25, wonder: '0.25' } });
    m.set('cityFromId', 11);
    m.set('cityToId', 12);
    // 36000 / (60 * 2) s.
    expect(m.get('time')).toBe('5m');
    // The last argument asks for a result without storing it: 36000 / 60 is 600 s, while the
    // record keeps its 5 minutes.
    expect(m.calcTransportTime(true, 60, 0, 0, 0, true)).toEqual({ duration: '10m', arrival: formatDateWithoutLocale(Gamedata.now() + 600_000) });
    expect(m.get('time')).toBe('5m');
  });

  // No town has the id 7. On a raid the target id is used as the island's id, so no town lookup
  // has to succeed for it.
  it('a barbarian raid takes the island as target', () => {
    const m = new Mission({ mission: 13, missionLong: 'PLUNDER_BARBARIAN', cityFromId: 11, cityToId: 7 });
    expect([m.get('cityToName'), m.get('islandId'), m.get('cityFromName')]).toEqual(['Barbarian Village', 7, 'Aldmoor']);
  });

  it('computes nothing without a distance, trigger, target or colonization', () => {
    const m = transport();
    // A trigger of 0 counts as none, so the call returns before it touches the record and the time
    // stays undefined. The next call gets past that check and fails on the missing route, which
    // does store zeros.
    expect(m.calcTransportTime(0, 60, 0, 0, 0)).toBe(0);
    expect(m.get('time')).toBeUndefined();
    // A trigger but no positions: time and arrival become 0.
    expect(m.calcTransportTime(11, 60, 0, 0, 0)).toBe(0);
    expect([m.get('time'), m.get('arrival')]).toEqual([0, 0]);
    // The distance of 2 first marks another island, then the record's own value, declared later,
    // overrides that: 36000 * 2 / 60 is 1200 s.
    const colony = new Mission({ mission: 4, missionLong: 'COLONIZATION', distance: 2, sameIsland: true });
    expect(colony.calcTransportTime(false, 60, 0, 0, 0)).toEqual({ duration: '20m', arrival: expect.any(String) });
  });

  // A fleet ignores the speed of 60 passed in. With nothing chosen its slowest speed is 0, which
  // gives 0 seconds instead of a division by zero.
  it('a fleet mission with no ship chosen gives 0 travel seconds: no duration, arrival now plus loading', () => {
    const fleet = new Fleet({ id: 2, fleetUnits: [unit(7, 'ship_ram', { speed: 40, weight: 0 })] });
    const m = new Mission({ mission: 6, missionLong: 'BLOCKADE', fleet, distance: 3 });
    expect(m.calcTransportTime(true, 60, 0, 0, 0)).toEqual({ duration: '', arrival: formatDateWithoutLocale(Gamedata.now()) });
    fleet.fleetUnits().getAt(0)!.set('requested_amount', 2);
    // The slowest chosen ship sets the speed: 72000 * 3 / 40 s on another island.
    expect(m.calcTransportTime(true, 60, 0, 0, 0)).toMatchObject({ duration: '1h 30m' });
  });

  // A distance of 0.5 marks the same island, so the ram's 40 sets the pace: 36000 * 0.5 / 40 is
  // 450 s. Once the island differs, the units are cargo and the passed speed of 60 counts. The
  // merchant-ship entry added for plundering has nothing requested and changes neither figure.
  it('an army on its island marches at its slowest unit; to another island it sails, its loading in the arrival only', () => {
    const a = army([unit(41, 'spearman', { requested_amount: 10, speed: 60 }), unit(42, 'ram', { requested_amount: 1, speed: 40, weight: 5 })]);
    const m = new Mission({ mission: 7, missionLong: 'PLUNDERING', army: a, loadingSpeed: 15, distance: 0.5 });
    expect(m.calcTransportTime(true, 60, 0, 0, 0)).toMatchObject({ duration: '7m 30s' });
    m.set({ distance: 2, sameIsland: false });
    // 72000 * 2 / 60 s travel; 15 weight at 15 a minute load for one minute.
    expect(m.calcTransportTime(true, 60, 0, 0, 0)).toEqual({ duration: '40m', arrival: formatDateWithoutLocale(Gamedata.now() + 60_000 + 2400_000) });
    expect(m.get('durationLoading')).toBe('1m');
  });
});

describe('troops', () => {
  // The kind's number decides about the entry, not its long name. The entry's zero weight keeps
  // chosen merchant ships out of the cargo weight.
  it.each<[number, string, boolean]>([
    [7, 'PLUNDERING', true],
    [13, 'PLUNDER_BARBARIAN', true],
    [8, 'DEFEND_CITY', false],
    [9, 'OCCUPY_CITY', false],
  ])('kind %s (%s) puts a merchant-ship entry first: %s', (n, kind, inserted) => {
    const a = army([unit(41, 'spearman')]);
    const m = new Mission({ mission: n, missionLong: kind, army: a });
    const types = m.getUnits()!.getData().map((u) => u.get('type'));
    expect(types).toEqual(inserted ? ['ship_transport', 'spearman'] : ['spearman']);
    if (inserted) expect(m.getUnits()!.getAt(0)!.getData()).toMatchObject({ weight: 0, size: 0, power: 0, classes: [], amount: 0, requested_amount: 0 });
  });

  // The guard looks at the type of the first entry, so the list must keep the merchant ships in
  // front.
  it('setting the same army again adds no second merchant-ship entry', () => {
    const a = army([unit(41, 'spearman')]);
    const m = new Mission({ mission: 7, missionLong: 'PLUNDERING', army: a });
    m.set('army', a);
    expect(m.getUnits()!.getCount()).toBe(2);
  });

  // The army is declared before the free transporters, so the entry already exists when the count
  // arrives during creation.
  it('the free transporters become the merchant-ship entry\'s amount; 0 leaves it', () => {
    const m = new Mission({ mission: 7, missionLong: 'PLUNDERING', army: army([unit(41, 'spearman')]), freeTransporters: 4 });
    expect(m.getUnits()!.getAt(0)!.get('amount')).toBe(4);
    m.set('freeTransporters', 0);
    expect(m.getUnits()!.getAt(0)!.get('amount')).toBe(4);
  });

  // A plain object in place of an army record gives no list, even if it has an armyUnits array.
  it('the list is the fleet\'s on a fleet mission, else the army\'s', () => {
    const a = army([unit(41, 'spearman')]);
    const f = new Fleet({ id: 2, fleetUnits: [unit(7, 'ship_ram')] });
    expect(new Mission({ mission: 6, army: a, fleet: f }).getUnits()?.getAt(0)?.get('type')).toBe('ship_ram');
    expect(new Mission({ mission: 9, army: a, fleet: f }).getUnits()?.getAt(0)?.get('type')).toBe('spearman');
    expect(new Mission({ mission: 6, army: { armyUnits: [] } }).getUnits()).toBeUndefined();
  });

  // The weight is 401 * 1 + 20 * 5 = 501, one more than a transporter's 500, so two are needed.
  // Storing that number runs the converter that adds the 3 extra ones and takes 5 * 500 as
  // freight.
  it('weight, upkeep, needed and added transporters and their freight', () => {
    const a = army([unit(41, 'spearman', { requested_amount: 401, upkeep: 2 }), unit(42, 'ram', { requested_amount: 20, weight: 5, upkeep: '3' })]);
    const m = new Mission({ mission: 9, missionLong: 'OCCUPY_CITY', army: a, sameIsland: false, additionalShips: '3' });
    expect([m.calcWeight(), m.calcUpkeep()]).toEqual([501, 862]);
    expect(m.calcNeededShips()).toBe(2);
    expect([m.get('neededShips'), m.get('transporters'), m.get('freight')]).toEqual([2, 5, 2500]);
    m.set('sameIsland', true);
    expect(m.calcNeededShips()).toBe(0);
    // The island is not marked as the same here, so it is the fleet kind that brings the need down
    // to 0 despite a weight of 900.
    expect(new Mission({ mission: 6, fleet: new Fleet({ fleetUnits: [unit(7, 'ship_ram', { requested_amount: 900 })] }) }).calcNeededShips()).toBe(0);
  });

  // Four transporters hold 2000 and 1200 is taken, so the remaining 800 fits 8 units of weight
  // 100, fewer than the 20 available. The call also refreshes the stored weight. A unit that
  // weighs nothing is limited by its amount alone.
  it('a unit\'s maximum follows the free transporters\' room', () => {
    const heavy = unit(43, 'steamgiant', { amount: 20, weight: 100 });
    const a = army([unit(41, 'spearman', { requested_amount: 1200 }), heavy]);
    const m = new Mission({ mission: 9, army: a, freeTransporters: 4 });
    expect(m.calcUnitMaxAmount(m.getUnits()!.getAt(1)!)).toBe(8);
    expect(m.get('weight')).toBe(1200);
    expect(m.calcUnitMaxAmount({ amount: 30, weight: 0 })).toBe(30);
  });

  // A stay of '0' is a choice, because any finite number or numeric text counts; 'no_selection' is
  // not numeric. For kinds other than defending the stay is not looked at.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing chosen', { mission: 9 }, false],
    ['units chosen', { mission: 9, requested: 3 }, true],
    ['only merchant ships chosen', { mission: 7, ships: 2 }, true],
    ['defend without a stay', { mission: 8, requested: 3, defendDuration: 'no_selection' }, false],
    ['defend with a stay', { mission: 8, requested: 3, defendDuration: 7200 }, true],
    ['defend with a stay in text', { mission: 8, requested: 3, defendDuration: '0' }, true],
  ])('an attack is possible with %s: %s', (_name, { mission, requested, ships, defendDuration }, possible) => {
    const m = new Mission({ mission, army: army([unit(41, 'spearman', { requested_amount: requested ?? 0 })]), defendDuration: defendDuration ?? 0 });
    if (ships) m.getUnits()!.getAt(0)!.set('requested_amount', ships);
    expect(m.isAttackPossible()).toBe(possible);
  });

  // The loading time is 0 here because the default loading speed of 0 ends the calculation before
  // the cargo is read.
  it('without a unit list nothing is possible and nothing weighs', () => {
    const m = transport();
    expect([m.isAttackPossible(), m.calcWeight(), m.calcUpkeep(), m.calcLoadingTime(undefined)]).toEqual([false, 0, 0, 0]);
  });

  it('counts the goods as whole numbers', () => {
    // Each amount is cut to a whole number and unreadable text counts as 0: 100 + 2 + 0 + 0 + 5.
    expect(transport({ goods: { wood: '100', wine: 2.7, marble: 'x', crystal: 0, sulfur: 5 } }).countGoods()).toBe(107);
  });

  it('offers a stay of 0h to 8h', () => {
    expect(transport().getDefendOptions().map((o) => o.text)).toEqual(['0h', '1h', '2h', '3h', '4h', '5h', '6h', '7h', '8h']);
  });
});

describe('battlefield', () => {
  // Reduces the preview to its ground and the main line's amount and size, enough to tell which
  // table row was taken; without a layout just the ground is left.
  const mainline = (m: Mission) => {
    const tpl = m.getBattlefieldTpl();
    return tpl.layout ? [tpl.ground, tpl.layout.find((l) => l.name === 'mainline')!.amount, tpl.layout.find((l) => l.name === 'mainline')!.size] : [tpl.ground];
  };

  // A sea battle never falls back to the town's level: Kestrel Bay has level 30, yet without a sea
  // fight level there is no preview. On a raid the target id is looked up among the islands, and
  // if that fails no town answers to it either.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a town of level 4 takes the land row 1', { mission: 9, cityToId: 11 }, ['city', 3, 30]],
    ['a town of level 30 takes the row 25', { mission: 9, cityToId: 12 }, ['city', 7, 50]],
    ['a town of level 12 takes the row 10', { mission: 8, cityToId: 21 }, ['city', 7, 30]],
    ['an unknown town gives none', { mission: 9, cityToId: 99 }, [false]],
    ['sea fight level 0 gives none', { mission: 6, cityToId: 12, seaFightLevel: 0 }, [false]],
    ['no sea fight level gives none', { mission: 6, cityToId: 12 }, [false]],
    ['sea fight level 7 takes the sea row 0', { mission: 6, cityToId: 12, seaFightLevel: 7 }, ['sea', 3, 15]],
    ['sea fight level 8 takes the sea row 8', { mission: 5, cityToId: 12, seaFightLevel: '8' }, ['sea', 5, 15]],
    ['a barbarian village by its island\'s level', { mission: 13, cityToId: 3 }, ['barbarian', 7, 30]],
    ['a barbarian village of an unknown island', { mission: 13, cityToId: 4 }, [false]],
  ])('%s', (_name, data, expected) => {
    new Store({ storeId: 'Islands', data: [{ id: 3, barbarians: { level: 12 } }] });
    expect(mainline(new Mission(data))).toEqual(expected);
  });

  // The pushed slot would otherwise end up in the static rows, which all missions share, and show
  // in every later preview.
  it('hands out fresh copies: the static tables never change', () => {
    const m = new Mission({ mission: 9, cityToId: 11 });
    const first = m.getBattlefieldTpl();
    if (first.layout) first.layout[0]!.slots.push(99);
    expect(m.getBattlefieldTpl()).toEqual({ ground: 'city', layout: expect.any(Array) });
    expect(Mission.layout[0]!.slots).toEqual([5, 3, 1, 0, 2, 4, 6]);
  });
});

describe('start', () => {
  // The merchant ships go in at index 0 when the army is set, so the spearmen move to index 1 and
  // the archers to 2. The three chosen merchant ships are set afterwards, on that new entry.
  const plundering = () => {
    const a = army([unit(41, 'spearman', { requested_amount: 10 }), unit(42, 'archer', { requested_amount: 0 })]);
    const m = new Mission({ mission: 7, missionLong: 'PLUNDERING', army: a, cityFromId: 11, cityToId: 21, islandId: 2, additionalShips: 1 });
    m.getUnits()!.getAt(0)!.set('requested_amount', 3);
    return m;
  };

  // The callback is a plain function, not an arrow, because it reads its scope through `this`.
  // start returns true as soon as the request is handed over; everything else waits for the
  // answer.
  it('sends the record, then on success shows the note, applies the envelope, calls back in scope and lifts the mask', () => {
    const m = plundering();
    const scope = { replies: [] as unknown[] };
    expect(m.start(function (this: typeof scope, reply) {
      this.replies.push(reply);
    }, scope)).toBe(true);
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]!.params).toMatchObject({
      action: 'transportOperations',
      function: 'sendArmyPlunderLand',
      view: 'mission',
      sourceCityId: 11,
      destinationCityId: 21,
      islandId: 2,
      transporter: 1,
      jetPropulsion: 0,
      capacity: 5,
      cargo_army_41: 10,
    });
    // Neither the archers with 0 chosen nor the three merchant ships may appear as cargo.
    expect(Object.keys(h.calls[0]!.params).filter((k) => k.startsWith('cargo_'))).toEqual(['cargo_army_41']);

    // A known old token shows that the change to 'next' comes from this answer's envelope.
    setRequestToken('old');
    const reply = { success: true, message: 'The troops <b>march</b>.', actionRequest: 'next', metaData: { avatarData: { gold: 77 } }, operations: [{ id: 900, cityFromId: 11 }] };
    h.calls[0]!.answer(reply);
    expect(scope.replies).toEqual([reply]);
    expect(getRequestToken()).toBe('next');
    expect(h.app.sessionData.gold).toBe(77);
    expect(document.querySelector('.globalSuccess')?.innerHTML).toContain('The troops <b>march</b>.');
  });

  // The callback must run on a refusal too, or the caller would never learn of it.
  it('a refused answer shows no note, but still reaches the callback', () => {
    const m = plundering();
    const replies: unknown[] = [];
    m.start((r) => replies.push(r));
    h.calls[0]!.answer({ success: false, message: 'No.' });
    expect(replies).toEqual([{ success: false, message: 'No.' }]);
    expect(document.querySelector('.globalSuccess')).toBeNull();
  });

  it('a success without a message shows the generic note', () => {
    const m = transport({ cityFromId: 11, cityToId: 12 });
    m.start();
    h.calls[0]!.answer({ success: true });
    expect(document.querySelector('.globalSuccess')?.textContent).toContain('Done.');
  });

  it('refuses a chosen unit whose id is no whole number: a dialog, nothing sent, no callback', () => {
    const m = plundering();
    // The unit's id becomes part of a parameter name, as in cargo_army_41, so it has to be a whole
    // number. The check comes before the request is made, which is why there is no answer and no
    // callback to wait for.
    m.getUnits()!.getAt(1)!.set({ id: '42&function=x', requested_amount: 2 });
    let called = false;
    expect(m.start(() => (called = true))).toBe(false);
    expect(h.calls).toHaveLength(0);
    expect(called).toBe(false);
    expect(h.app.fireEvent).toHaveBeenCalledWith('basicErrorException', m, { msg: 'This mission cannot be carried out.' });
  });
});
