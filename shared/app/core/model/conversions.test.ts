/*
 * Checks what the models make of raw data when a record is built: defaults, text turned into
 * numbers and flags, and names and icons worked out from a type. Most cases are rows of one table
 * that gives a class, its data, a field and the expected value, and they share a single assertion.
 * The last two tests cover derived fields after a change and levels compared as numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Model } from '../../../framework/data/Model.ts';
import { ArmyUnit } from './ArmyUnit.ts';
import { AvailBuilding } from './AvailBuilding.ts';
import { Building } from './Building.ts';
import { City } from './City.ts';
import { Downgrade } from './Downgrade.ts';
import { FleetUnit } from './FleetUnit.ts';
import { recordsHarness, type RecordsHarness } from './recordsTesting.ts';
import { Upgrade } from './Upgrade.ts';
import { User } from './User.ts';

let h: RecordsHarness;
beforeEach(() => {
  // The texts the harness knows, by key. A type without a text, such as "wyvern", shows its key as
  // the name, and rows of the table rely on that.
  h = recordsHarness({ BUILDING_NAME_PORT: 'Handelshafen', BUILDING_NAME_WAREHOUSE: 'Lagerhaus', UNIT_NAME_SLINGER: 'Steinschleuderer' });
});
afterEach(() => h.restore());

/**
 * `any` lets model classes with different data types share one column of the table.
 */
type Ctor = new (data?: Record<string, unknown>) => Model<any>;

describe('field conversions', () => {
  // Flags given as text go by their content: "false" and "0" are false, though both strings are
  // truthy in JavaScript. Integers skip a comma or a leading dollar sign, so "1,234" is 1234 and
  // "$101" is 101. The 13-digit id does not fit into 32 bits, so a conversion with bit operators
  // would spoil it.
  it.each<[string, Ctor, Record<string, unknown>, string, unknown]>([
    ['a town without relation is own', City, { id: 3 }, 'relation', 'own'],
    ['a town without capital is not the capital', City, { id: 3 }, 'capital', false],
    ['capital "1" is the capital', City, { capital: '1' }, 'capital', true],
    ['capital "false" is not', City, { capital: 'false' }, 'capital', false],
    ['a town without level is at "1"', City, {}, 'level', '1'],
    ['level 0 is held as "0"', City, { level: 0 }, 'level', '0'],
    ['level 12 is held as "12"', City, { level: 12 }, 'level', '12'],
    ['actionPoints default to 0', City, {}, 'actionPoints', 0],
    ['citizens "1,234" read as 1234', City, { citizens: '1,234' }, 'citizens', 1234],
    ['a town id given as text is a number', City, { id: '17' }, 'id', 17],
    ['a divider id keeps its fraction', City, { id: 0.3 }, 'id', 0.3],
    ['user_id "$101" reads as 101', City, { user_id: '$101' }, 'user_id', 101],
    ['buildings default to an empty list', City, {}, 'buildings', []],
    ['availBuildings default to an empty list', City, {}, 'availBuildings', []],
    ['text is the name', City, { name: 'Aldmoor' }, 'text', 'Aldmoor'],
    ['value is the id', City, { id: 11 }, 'value', 11],
    ['text ignores a text sent by the server', City, { name: 'A', text: 'B' }, 'text', 'A'],
    ['an avatar without gold has 0', User, { id: 0 }, 'gold', 0],
    ['ambrosia "1.250" reads its leading digits', User, { ambrosia: '1.250' }, 'ambrosia', 1],
    ['a bonus "0" is off', User, { safecapacitybonus: '0' }, 'safecapacitybonus', false],
    ['a missing bonus is off', User, {}, 'storagecapacitybonus', false],
    ['a port on a plot faces left', AvailBuilding, { type: 'Port' }, 'icon', 'resources/images/city/buildings/port_l.png'],
    ['a warehouse on a plot has no side', AvailBuilding, { type: 'warehouse' }, 'icon', 'resources/images/city/buildings/warehouse.png'],
    ['a buildable kind is named from its text key', AvailBuilding, { type: 'warehouse' }, 'name', 'Lagerhaus'],
    ['buildPossible 0 is false', AvailBuilding, { buildPossible: 0 }, 'buildPossible', false],
    ['a missing buildPossible stays empty', AvailBuilding, {}, 'buildPossible', null],
    ['a building level "7" is 7', Building, { level: '7' }, 'level', 7],
    ['the 13-digit building id survives as a number', Building, { id: '1070000012345' }, 'id', 1070000012345],
    ['an upgrade without upgradable is not upgradable', Upgrade, {}, 'upgradable', false],
    ['an upgrade without eta has none', Upgrade, {}, 'eta', null],
    ['an upgrade cost "1,500" is 1500', Upgrade, { wood: '1,500' }, 'wood', 1500],
    ['a demolition without downgradable is not possible', Downgrade, {}, 'downgradable', false],
    ['a demolition keeps its state word', Downgrade, { state: 'pending' }, 'state', 'pending'],
    ['a fleet unit without amount has 0', FleetUnit, { type: 'ship_ram' }, 'amount', 0],
    ['a fleet unit without upkeep has 0', FleetUnit, { type: 'ship_ram' }, 'upkeep', 0],
    ['a fleet unit without requested_amount has 0', FleetUnit, { type: 'ship_ram' }, 'requested_amount', 0],
    ['an army unit is named from its text key', ArmyUnit, { type: 'slinger' }, 'name', 'Steinschleuderer'],
    ['an unknown unit type is named by its key', ArmyUnit, { type: 'wyvern' }, 'name', 'UNIT_NAME_WYVERN'],
    ['an unknown unit type gets a description key', FleetUnit, { type: 'wyvern' }, 'desc', 'UNIT_DESC_WYVERN'],
    ['a unit type given as markup is named as escaped text', ArmyUnit, { type: '<b>x' }, 'name', 'UNIT_NAME_&lt;B&gt;X'],
  ])('%s', (_label, Cls, data, field, expected) => {
    // `toEqual` compares contents, which the rows expecting an empty list need: the default is a
    // different array from the one in the table, so `toBe` would fail.
    expect(new Cls(data).get(field)).toEqual(expected);
  });

  it('keeps text and value in step when name and id change', () => {
    const town = new City({ id: 3, name: 'Old' });
    // Neither `text` nor `value` is written here; both have to follow from the fields they depend
    // on.
    town.set({ name: 'New', id: 4 });
    expect([town.get('text'), town.get('value')]).toEqual(['New', 4]);
  });

  it('compares a level of "0" below 1 and "10" above "9" as numbers', () => {
    // As text "10" sorts before "9", so the levels are turned into numbers first, giving 0, 10 and
    // 9.
    const levels = [new City({ level: 0 }), new City({ level: 10 }), new City({ level: 9 })].map((c) => Number(c.get('level')));
    expect(levels[0]! < 1).toBe(true);
    expect(levels[1]! > levels[2]!).toBe(true);
  });
});
