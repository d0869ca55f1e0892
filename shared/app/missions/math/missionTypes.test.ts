/*
 * Pins the table of mission kinds and the predicates that read it: the number and server function
 * of a kind, the names that resolve to one, and the groups a number belongs to. The predicates see
 * a bare number, so two kinds sharing 5 or 8 get the same answers. One case alters the shared
 * constants object and puts it back, so later cases read the built-in values.
 */
import { describe, expect, it } from 'vitest';
import { builtInConstants } from '../../core/Gamedata.ts';
import { hasGoodsCargo, hasTransportShipEntry, isArmy, isBarbarian, isDefend, isFleet, missionKind, types } from './missionTypes.ts';

describe('mission kinds', () => {
  it('are the eighteen kinds with their numbers and server functions', () => {
    expect(Object.keys(types)).toHaveLength(18);
    expect(types.TRANSPORT).toEqual({ number: 1, function: 'loadTransportersWithFreight' });
    expect(types.PLUNDER_BARBARIAN).toEqual({ number: 13, function: 'attackBarbarianVillage' });
    expect(types.FLEET_OCCUPIER_JOIN_FIGHT).toEqual({ number: 93, function: 'fleetOccupierJoinFight' });
    expect(types.SELL).toEqual({ number: 102, function: 'sellGoodsAtAnotherBranchOffice' });
    // Two numbers are shared.
    expect([types.DEFEND_PORT.number, types.FREE_PORT.number, types.DEFEND_CITY.number, types.REVOLTING.number]).toEqual([5, 5, 8, 8]);
  });

  // `types` copied the function names when its module loaded, so this assignment must not reach
  // it. The restore sits in `finally` because a failed expectation throws, and the changed
  // constant would otherwise leak into later cases.
  it('keep the built-in functions when game data changes the constants later', () => {
    const saved = builtInConstants.F_transport;
    builtInConstants.F_transport = 'somethingElse';
    try {
      expect(types.TRANSPORT.function).toBe('loadTransportersWithFreight');
    } finally {
      builtInConstants.F_transport = saved;
    }
  });

  // A name is upper-cased and then looked up among the table's own keys, so 'constructor' becomes
  // 'CONSTRUCTOR' and finds nothing. The number 7 belongs to a kind, yet gives undefined because
  // only strings are names.
  it.each<[unknown, string | undefined]>([
    ['plunder_barbarian', 'PLUNDER_BARBARIAN'],
    ['transport', 'TRANSPORT'],
    ['DEFEND_CITY', 'DEFEND_CITY'],
    ['constructor', undefined],
    ['toString', undefined],
    ['spying', undefined],
    [7, undefined],
  ])('the route name %s is the kind %s', (name, kind) => {
    expect(missionKind(name)).toBe(kind);
  });

  // The text '8' is converted and matches the row for 8. Null and '' become NaN, which is in no
  // set.
  it.each<[unknown, boolean, boolean, boolean, boolean, boolean]>([
    // number, barbarian, defend, army, fleet, goods
    [1, false, false, false, false, true],
    [4, false, false, false, false, true],
    [5, false, true, false, true, false],
    [6, false, false, false, true, false],
    [7, false, false, true, false, false],
    [8, false, true, true, false, false],
    ['8', false, true, true, false, false],
    [9, false, false, true, false, false],
    [11, false, false, true, false, false],
    [12, false, false, false, true, false],
    [13, true, false, true, false, false],
    [90, false, false, true, false, false],
    [91, false, false, false, true, false],
    [92, false, false, true, false, false],
    [93, false, false, false, true, false],
    [101, false, false, false, false, true],
    [102, false, false, false, false, true],
    [null, false, false, false, false, false],
    ['', false, false, false, false, false],
  ])('number %s: barbarian %s, defend %s, army %s, fleet %s, goods %s', (n, barbarian, defend, army, fleet, goods) => {
    expect([isBarbarian(n), isDefend(n), isArmy(n), isFleet(n), hasGoodsCargo(n)]).toEqual([barbarian, defend, army, fleet, goods]);
  });

  // Only the numbers 7 and 13 have the entry; the other army kinds here, 8, 9 and 11, do not.
  it.each<[string, boolean]>([
    ['PLUNDERING', true],
    ['PLUNDER_BARBARIAN', true],
    ['OCCUPY_CITY', false],
    ['DEFEND_CITY', false],
    ['DEPLOY_ARMY', false],
    ['BLOCKADE', false],
    ['TRANSPORT', false],
  ])('%s has the merchant ships entry: %s', (kind, entry) => {
    expect(hasTransportShipEntry(types[kind as keyof typeof types].number)).toBe(entry);
  });
});
