/*
 * Checks how a mission record becomes the parameters of a start call, or a refusal with its
 * reason. A complete record and three blocks of expected parameters are shared, and each case
 * states only what its kind changes. The kind's name picks the server function, while the mission
 * number decides whether units or goods are loaded. The last group covers unit ids, which become
 * part of parameter names and must therefore be whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { startParams, unitIdParam, type StartInput } from './startParams.ts';

const goods = { wood: 1500, wine: 10, marble: 20, crystal: 30, sulfur: 40 };

/**
 * A transport record with `over` laid on top. Its units cover the filter: merchant ships are
 * skipped by type, the slinger because none is chosen, and the archer has id and amount as text.
 */
function input(over: Partial<StartInput>): StartInput {
  return {
    missionLong: 'TRANSPORT',
    mission: 1,
    cityFromId: 11,
    cityToId: 12,
    islandId: 1,
    defendDuration: 0,
    additionalShips: 2,
    triton: 0.1,
    capacity: 500,
    premiumTransporters: 3,
    desiredPosition: 7,
    premium: false,
    goods,
    priceLimitGoods: { wood: 5, wine: 6, marble: 7, crystal: 8, sulfur: 9 },
    units: [
      { id: 5, type: 'ship_transport', requested_amount: 4 },
      { id: 41, type: 'spearman', requested_amount: 10 },
      { id: '42', type: 'archer', requested_amount: '3' },
      { id: 43, type: 'slinger', requested_amount: 0 },
    ],
    ...over,
  };
}

/**
 * Fields expected for every kind; the capacity of 500 is sent in hundreds, as 5.
 */
const common = { view: 'mission', sourceCityId: 11, destinationCityId: 12, islandId: 1, defendDuration: 0, transporter: 2, jetPropulsion: 0.1, capacity: 5 };
const cargo = { cargo_resource: 1500, cargo_tradegood1: 10, cargo_tradegood2: 20, cargo_tradegood3: 30, cargo_tradegood4: 40 };
const prices = { resourcePrice: 5, tradegood1Price: 6, tradegood2Price: 7, tradegood3Price: 8, tradegood4Price: 9 };

describe('the parameters of a mission by kind', () => {
  // The second argument, 1250, is the colony's own wood: 1500 - 1250 leaves 250 to load, and
  // exactly 1250 leaves 0. A purchase numbered 1 still gets its function and price limits from the
  // name BUY, and its goods because 1 is a goods number. Goods amounts are converted to numbers,
  // but a unit's amount goes out as given, so the archer's stays '3'.
  it.each<[string, Partial<StartInput>, Record<string, unknown>]>([
    ['transport', {}, { action: 'transportOperations', function: 'loadTransportersWithFreight', premiumTransporter: 3, ...cargo }],
    ['purchase', { missionLong: 'BUY', mission: 101 }, { action: 'transportOperations', function: 'buyGoodsAtAnotherBranchOffice', premiumTransporter: 3, ...cargo, ...prices }],
    ['sale', { missionLong: 'SELL', mission: 102 }, { action: 'transportOperations', function: 'sellGoodsAtAnotherBranchOffice', premiumTransporter: 3, ...cargo, ...prices }],
    // The branch office opens a purchase as a transport: number 1, the name BUY.
    ['purchase opened as a transport', { missionLong: 'BUY', mission: 1 }, { action: 'transportOperations', function: 'buyGoodsAtAnotherBranchOffice', premiumTransporter: 3, ...cargo, ...prices }],
    ['colonization: the colony\'s own wood stays out', { missionLong: 'COLONIZATION', mission: 4, cityToId: false }, { action: 'transportOperations', function: 'startColonization', desiredPosition: 7, destinationCityId: false, ...cargo, cargo_resource: 250 }],
    ['colonization with 1250 wood', { missionLong: 'COLONIZATION', mission: 4, goods: { ...goods, wood: '1250' } }, { action: 'transportOperations', function: 'startColonization', desiredPosition: 7, ...cargo, cargo_resource: 0 }],
    ['premium colony', { missionLong: 'COLONIZATION', mission: 4, premium: true }, { action: 'Premium', function: 'foundPremiumColony', desiredPosition: 7, ...cargo, cargo_resource: 250 }],
    ['plundering', { missionLong: 'PLUNDERING', mission: 7 }, { action: 'transportOperations', function: 'sendArmyPlunderLand', cargo_army_41: 10, cargo_army_42: '3' }],
    ['defend a town', { missionLong: 'DEFEND_CITY', mission: 8, defendDuration: 3600 }, { action: 'transportOperations', function: 'defendCity', defendDuration: 3600, cargo_army_41: 10, cargo_army_42: '3' }],
    ['barbarian raid', { missionLong: 'PLUNDER_BARBARIAN', mission: 13 }, { action: 'transportOperations', function: 'attackBarbarianVillage', cargo_army_41: 10, cargo_army_42: '3' }],
    ['blockade', { missionLong: 'BLOCKADE', mission: 6 }, { action: 'transportOperations', function: 'sendFleetOnBlockade', cargo_fleet_41: 10, cargo_fleet_42: '3' }],
    ['defend a port', { missionLong: 'DEFEND_PORT', mission: 5 }, { action: 'transportOperations', function: 'defendPort', cargo_fleet_41: 10, cargo_fleet_42: '3' }],
  ])('%s', (_name, over, expected) => {
    // `expected` is spread last, so a case can replace a common field, such as the destination or
    // the defend duration.
    const plan = startParams(input(over), 1250);
    expect(plan).toEqual({ ok: true, params: { ...common, ...expected } });
  });

  // An empty name must leave the key out altogether, so the second half tests for the key and not
  // for its value.
  it('gives a colony its name when one is given', () => {
    const plan = startParams(input({ missionLong: 'COLONIZATION', mission: 4, colonyName: 'Brightwater' }), 1250);
    expect(plan.ok && plan.params.colony_name).toBe('Brightwater');
    const unnamed = startParams(input({ missionLong: 'COLONIZATION', mission: 4, colonyName: '' }), 1250);
    expect(unnamed.ok && 'colony_name' in unnamed.params).toBe(false);
  });

  // Zero added ships is sent as 0, not dropped, and a capacity given as text is converted before
  // the division.
  it('sends the transporters the player added and the capacity in hundreds', () => {
    const plan = startParams(input({ additionalShips: 0, capacity: '300' }), 1250);
    expect(plan.ok && [plan.params.transporter, plan.params.capacity]).toEqual([0, 3]);
  });
});

describe('unit ids in parameter names', () => {
  // Numbers must be safe integers from 0 up, because a larger one may no longer be the exact id.
  // Text must consist of digits only, which rules out '7; drop' and ''.
  it.each<[unknown, string | undefined]>([
    [41, '41'],
    ['42', '42'],
    [0, '0'],
    [-1, undefined],
    [4.5, undefined],
    ['7; drop', undefined],
    ['action', undefined],
    ['', undefined],
    [null, undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
  ])('%s becomes %s', (id, param) => {
    expect(unitIdParam(id)).toBe(param);
  });

  // The spearman before it is valid, yet nothing is sent: one bad id among the chosen units
  // refuses the whole mission.
  it('refuse a mission with a chosen unit of another id, instead of sending or dropping it', () => {
    const plan = startParams(input({ missionLong: 'PLUNDERING', mission: 7, units: [{ id: 41, type: 'spearman', requested_amount: 1 }, { id: 'x]=1&action', type: 'archer', requested_amount: 2 }] }), 1250);
    expect(plan).toEqual({ ok: false, reason: 'unitId', detail: 'x]=1&action' });
  });

  // A unit with amount 0 is skipped before its id is checked, so 'view' causes no refusal here.
  it('let an unchosen unit of any id pass, and never let a unit field replace a fixed one', () => {
    const plan = startParams(input({ missionLong: 'PLUNDERING', mission: 7, units: [{ id: 'view', type: 'archer', requested_amount: 0 }] }), 1250);
    expect(plan.ok && plan.params.view).toBe('mission');
  });

  // The name is checked first, so the valid number 1 left in the record does not help.
  it('refuse a kind without a server function', () => {
    expect(startParams(input({ missionLong: 'SPYING' }), 1250)).toEqual({ ok: false, reason: 'kind', detail: 'SPYING' });
  });
});
