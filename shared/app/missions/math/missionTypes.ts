import { builtInConstants } from '../../core/Gamedata.ts';

/** A mission kind: its number and the server function that starts it. */
export interface MissionType {
  readonly number: number;
  readonly function: string;
}

/** Kind, number and the game constant naming its server function. */
const KINDS = [
  ['TRANSPORT', 1, 'F_transport'],
  ['COLONIZATION', 4, 'F_colonization'],
  ['DEFEND_PORT', 5, 'F_defend_port'],
  ['FREE_PORT', 5, 'F_free_port'],
  ['BLOCKADE', 6, 'F_blockade'],
  ['PLUNDERING', 7, 'F_plundering'],
  ['DEFEND_CITY', 8, 'F_defend_city'],
  ['REVOLTING', 8, 'F_revolting'],
  ['OCCUPY_CITY', 9, 'F_occupy_city'],
  ['DEPLOY_ARMY', 11, 'F_deploy_army'],
  ['DEPLOY_FLEET', 12, 'F_deploy_fleet'],
  ['PLUNDER_BARBARIAN', 13, 'F_plunder_barbarian'],
  ['ARMY_GARRISON_JOIN_FIGHT', 90, 'F_army_garrison_join_fight'],
  ['FLEET_GARRISON_JOIN_FIGHT', 91, 'F_fleet_garrison_join_fight'],
  ['ARMY_OCCUPIER_JOIN_FIGHT', 92, 'F_army_occupier_join_fight'],
  ['FLEET_OCCUPIER_JOIN_FIGHT', 93, 'F_fleet_occupier_join_fight'],
  ['BUY', 101, 'F_buy'],
  ['SELL', 102, 'F_sell'],
] as const satisfies readonly (readonly [string, number, keyof typeof builtInConstants])[];

export type MissionKind = (typeof KINDS)[number][0];

/**
 * The mission kinds by upper-case name. Built once from the built-in
 * constants: game data merged later does not change it.
 */
export const types: Readonly<Record<MissionKind, MissionType>> = Object.freeze(
  Object.fromEntries(KINDS.map(([kind, number, constant]) => [kind, Object.freeze({ number, function: builtInConstants[constant] })])) as Record<
    MissionKind,
    MissionType
  >,
);

/** The kind of a name as routes and requests carry it ("plunder_barbarian"), looked up in upper case. */
export function missionKind(name: unknown): MissionKind | undefined {
  if (typeof name !== 'string') return undefined;
  const key = name.toUpperCase();
  return Object.hasOwn(types, key) ? (key as MissionKind) : undefined;
}

/** The kind sets test the number, so a shared number (5, 8) is in both kinds' sets. */
const BARBARIAN: readonly number[] = [13];
const DEFEND: readonly number[] = [5, 8];
const ARMY: readonly number[] = [7, 8, 9, 11, 13, 90, 92];
const FLEET: readonly number[] = [5, 6, 12, 91, 93];

const numberOf = (mission: unknown): number =>
  typeof mission === 'number' ? mission : typeof mission === 'string' && mission.trim() !== '' ? Number(mission) : NaN;

export const isBarbarian = (mission: unknown): boolean => BARBARIAN.includes(numberOf(mission));
export const isDefend = (mission: unknown): boolean => DEFEND.includes(numberOf(mission));
export const isArmy = (mission: unknown): boolean => ARMY.includes(numberOf(mission));
export const isFleet = (mission: unknown): boolean => FLEET.includes(numberOf(mission));

/** Kinds whose cargo is goods: transport, colonization, purchase and sale. */
export const hasGoodsCargo = (mission: unknown): boolean => [1, 4, 101, 102].includes(numberOf(mission));

/** Kinds whose unit list starts with the merchant ships' entry, for the loot: plundering and raiding a barbarian village. */
export const hasTransportShipEntry = (mission: unknown): boolean => [7, 13].includes(numberOf(mission));

/** Kinds the military screen sends: those with an army or a fleet, by the name routes carry. */
export function isMilitaryKind(name: unknown): boolean {
  const kind = missionKind(name);
  if (!kind) return false;
  const n = types[kind].number;
  return isArmy(n) || isFleet(n);
}
