/*
 * Pins down which actions a building's dashboard offers, which of them are off and why, and which
 * kind and action pairs may be opened as a route. The tables pass plain facts such as level, reach
 * or busy, so no app or records are needed.
 */
import { describe, expect, it } from 'vitest';
import { dashboardActionNames, dashboardActions, isRouteAction, type DashboardFacts } from './buildingActions.ts';

/** The disabled actions of a dashboard with their hint keys. */
function disabled(kind: string, facts: DashboardFacts, maxLevel?: number): Record<string, string> {
  // Turns the list into a map from action id to hint key, leaving out the usable ones. An empty
  // result therefore means that every action is available.
  return Object.fromEntries(dashboardActions(kind, facts, maxLevel).filter((a) => a.inactive).map((a) => [a.id, a.text]));
}

/**
 * The eta lies far in the past, yet the rows using it expect demolition to be blocked, so a stored
 * updateInfo counts whatever its time.
 */
const RUNNING = { eta: 1, time: 1, posInQueue: 1 };

describe('dashboard rules', () => {
  // Columns are the case, the kind, its facts, the maximum level and the disabled actions. Several
  // rows combine two reasons to fix which hint wins: at level 54 of 54 a busy barracks names the
  // maximum for its upgrade, but the work in progress for its demolition.
  it.each<[string, string, DashboardFacts, number | undefined, Record<string, string>]>([
    ['a plain building', 'temple', { level: 3 }, 32, {}],
    ['a town hall', 'townHall', { level: 3 }, 48, { downgrade: 'TXT_ERROR_DOWNGRADE_TOWNHALL_NOT_ALLOWED' }],
    ['a town hall being upgraded: the upgrade rule before the town hall rule', 'townHall', { level: 3, updateInfo: RUNNING }, 48, { downgrade: 'TXT_BUILDING_IS_BEING_UPGRADED' }],
    ['a building being upgraded keeps its upgrade (the screen shows the countdown)', 'warehouse', { level: 8, updateInfo: RUNNING }, 40, { downgrade: 'TXT_BUILDING_IS_BEING_UPGRADED' }],
    ['a busy building', 'barracks', { level: 6, busy: 'training' }, 54, { upgrade: 'TXT_UPGRADE_NOT_POSSIBLE', downgrade: 'TXT_DEMOLISH_NOT_POSSIBLE' }],
    ['a busy building at its maximum: the maximum first', 'barracks', { level: 54, busy: true }, 54, { upgrade: 'TXT_BUILDING_MAX_LEVEL_REACHED', downgrade: 'TXT_DEMOLISH_NOT_POSSIBLE' }],
    ['a busy port', 'port', { level: 6, busy: 'loading' }, 48, {}],
    ['a kind without a maximum', 'workshopX', { level: 999 }, undefined, {}],
    ['a branch office of reach 0', 'branchOffice', { level: 1, reach: 0 }, 32, { tradingBuy: 'TXT_BUILDING_IS_BEING_UPGRADED', tradingOffer: 'TXT_BUILDING_IS_BEING_UPGRADED' }],
    ['a branch office of reach 0 in an occupied town', 'branchOffice', { reach: 0, cityOccupied: true }, 32, {
      tradingBuy: 'TXT_BUILDING_IS_BEING_UPGRADED', tradingOffer: 'TXT_BUILDING_IS_BEING_UPGRADED', ownOffers: 'TXT_SMK_BRANCH_OFFICE_CLOSED_WITHOUT_SMK',
    }],
    ['a branch office of reach 2', 'branchOffice', { reach: '2' }, 32, {}],
    ['an academy that cannot experiment, with the server\'s reason', 'academy', { experimentEnabled: false, experimentEnabledReason: 'TXT_MOBILE_EXPERIMENT_MISSING_RESOURCES' }, 32, {
      doExperiment: 'TXT_MOBILE_EXPERIMENT_MISSING_RESOURCES',
    }],
    ['an academy that can', 'academy', { experimentEnabled: true }, 32, {}],
  ])('%s', (_what, kind, facts, max, expected) => {
    // Compares the whole map, so an action that is disabled beyond the expected ones fails the row
    // too.
    expect(disabled(kind, facts, max)).toEqual(expected);
  });

  it('lists upgrade and demolition first, then the kind\'s own actions, each with its id as label', () => {
    // The full entries are compared here, which also fixes that a usable action carries an empty
    // hint and not a missing one.
    expect(dashboardActions('dump', {}, 40)).toEqual([
      { id: 'upgrade', label: 'upgrade', inactive: false, text: '' },
      { id: 'downgrade', label: 'downgrade', inactive: false, text: '' },
      { id: 'warehouseOverview', label: 'warehouseOverview', inactive: false, text: '' },
    ]);
    expect(dashboardActionNames('townHall')).toEqual(['upgrade', 'downgrade', 'overview', 'inhabitants', 'satisfaction', 'renameCity']);
    // A kind without actions of its own still gets the two common ones.
    expect(dashboardActionNames('museum')).toEqual(['upgrade', 'downgrade']);
  });

  // Most of these names exist on every plain object through its prototype, so a simple lookup by
  // kind would find a function or an object there instead of nothing.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'default'])('the kind "%s" has only the common actions', (kind) => {
    expect(dashboardActionNames(kind)).toEqual(['upgrade', 'downgrade']);
    expect(() => dashboardActions(kind, {}, undefined)).not.toThrow();
  });
});

describe('route actions', () => {
  // Routes have rules of their own: dump lists warehouseOverview on its dashboard but opens
  // dumpOverview as a route. An action also belongs to its kind, so warehouse may not open
  // dumpOverview. The last rows try inherited names in both places.
  it.each<[string, string, boolean]>([
    ['barracks', 'index', true],
    ['barracks', 'training', true],
    ['barracks', 'trainingFleet', false],
    ['shipyard', 'queueFleet', true],
    ['dump', 'dumpOverview', true],
    ['warehouse', 'dumpOverview', false],
    ['museum', 'distribution', false],
    ['temple', 'upgrade', true],
    ['constructor', 'constructor', false],
    ['barracks', '__proto__', false],
    ['barracks', 'toString', false],
  ])('%s / %s → %s', (kind, action, allowed) => {
    expect(isRouteAction(kind, action)).toBe(allowed);
  });
});
