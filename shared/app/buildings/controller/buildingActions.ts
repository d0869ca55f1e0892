import type { DashboardAction } from '../../core/view/StackView.ts';

/** The dashboard actions of each kind, after "upgrade" and "downgrade" (the entry "default"). */
export const buildingActions: Readonly<Record<string, readonly string[]>> = {
  default: ['upgrade', 'downgrade'],
  academy: ['selectScientists', 'researchProgress', 'doExperiment'],
  barracks: ['training', 'queue'],
  branchOffice: ['tradingBuy', 'tradingOffer', 'ownOffers'],
  dump: ['warehouseOverview'],
  pirateFortress: ['hijack'],
  port: ['sendTransporter', 'buyTransporter', 'shipLoadings'],
  shipyard: ['trainingFleet', 'queueFleet'],
  tavern: ['wineserving'],
  temple: ['assignPriests'],
  townHall: ['overview', 'inhabitants', 'satisfaction', 'renameCity'],
  warehouse: ['warehouseOverview'],
};

/** Actions a route may name that no dashboard shows. */
const ROUTE_ONLY: Readonly<Record<string, readonly string[]>> = { dump: ['dumpOverview'] };

const own = (table: Readonly<Record<string, readonly string[]>>, kind: string): readonly string[] =>
  kind !== 'default' && Object.hasOwn(table, kind) ? table[kind]! : [];

/** The dashboard's actions of a kind, in their order. */
export function dashboardActionNames(kind: string): string[] {
  return [...buildingActions.default!, ...own(buildingActions, kind)];
}

/** Whether a route may run this action on a building of this kind ("index" paints the dashboard). */
export function isRouteAction(kind: string, action: string): boolean {
  return action === 'index' || dashboardActionNames(kind).includes(action) || own(ROUTE_ONLY, kind).includes(action);
}

/** What the dashboard rules read of a building's kind record. */
export interface DashboardFacts {
  reach?: unknown;
  updateInfo?: unknown;
  level?: unknown;
  busy?: unknown;
  experimentEnabled?: unknown;
  experimentEnabledReason?: unknown;
  /** The building's town is occupied, or its port is. */
  cityOccupied?: boolean;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0';

type Rule = [test: (kind: string, f: DashboardFacts, maxLevel: number | undefined) => boolean, actions: readonly string[], hint: (f: DashboardFacts) => string];

/** The first rule that holds disables the action with its hint (a text key); the order matters. */
const RULES: readonly Rule[] = [
  [(_k, f) => Number(f.reach) < 1, ['tradingOffer', 'tradingBuy'], () => 'TXT_BUILDING_IS_BEING_UPGRADED'],
  [(_k, f) => isSet(f.updateInfo), ['downgrade'], () => 'TXT_BUILDING_IS_BEING_UPGRADED'],
  [(_k, f, max) => max !== undefined && Number(f.level) >= max, ['upgrade'], () => 'TXT_BUILDING_MAX_LEVEL_REACHED'],
  [(k, f) => isSet(f.busy) && k !== 'port', ['upgrade'], () => 'TXT_UPGRADE_NOT_POSSIBLE'],
  [(k, f) => isSet(f.busy) && k !== 'port', ['downgrade'], () => 'TXT_DEMOLISH_NOT_POSSIBLE'],
  [(k) => k.toLowerCase() === 'townhall', ['downgrade'], () => 'TXT_ERROR_DOWNGRADE_TOWNHALL_NOT_ALLOWED'],
  [(_k, f) => f.cityOccupied === true, ['ownOffers'], () => 'TXT_SMK_BRANCH_OFFICE_CLOSED_WITHOUT_SMK'],
  [(_k, f) => !isSet(f.experimentEnabled), ['doExperiment'], (f) => (typeof f.experimentEnabledReason === 'string' ? f.experimentEnabledReason : '')],
];

/** A dashboard action whose hint is still a text key. */
export interface KeyedAction extends DashboardAction {
  text: string;
}

/**
 * The dashboard of a building: every action of its kind, each disabled by
 * the first rule that holds for it, with that rule's hint key. A kind
 * without a maximum level has none.
 */
export function dashboardActions(kind: string, facts: DashboardFacts, maxLevel: number | undefined): KeyedAction[] {
  return dashboardActionNames(kind).map((id) => {
    const rule = RULES.find(([test, actions]) => actions.includes(id) && test(kind, facts, maxLevel));
    return { id, label: id, inactive: rule !== undefined, text: rule ? rule[2](facts) : '' };
  });
}
