/*
 * Starts military missions: it checks origin, target, units, length of stay and merchant ships,
 * then takes the units out of the town and records one movement. The table of kinds drives
 * everything; sendMilitary turns each row into a handler, and targetOf decides whether the target
 * is open to that mission. The order matters: the refusals come first, and the world is changed
 * after the last of them. The outcome at the target is not decided here; the movement carries the
 * times and units for it.
 */
import { ERR } from '../api/errors.ts';
import { addMovement, emptyCargo, freeShips, loadingSeconds, TRAVEL_TIME_ISLAND, TRAVEL_TIME_OCEAN, travelSeconds } from '../world/movements.ts';
import { buildingsOf, findTown } from '../world/rules.ts';
import { dropEmptyStacks, stacksOf } from '../world/troops.ts';
import type { Town, World } from '../world/types.ts';
import { isShip, statsOf, typeOfUnitId } from '../world/units.ts';
import { loadingSpeedOf } from './armies.ts';
import { townActions } from './towns.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const MILITARY_NOTE = {
  notYours: 'This town is not yours.',
  noTarget: 'This mission cannot be carried out against this target.',
  noUnits: 'Choose the units for the mission first.',
  tooManyUnits: 'The town does not have that many units.',
  tooFewShips: 'You do not have enough free merchant ships.',
  badDuration: 'Choose how long your units stay.',
  sent: 'Your units are on their way.',
} as const;

/** What happens to the units once the mission has reached its target. */
type Afterwards = 'back' | 'stay' | 'defend';

interface MilitaryKind {
  /**
   * Must equal the id of the matching town action, because targetOf looks the mission up by it; it
   * is also the kind of the movement.
   */
  kind: string;
  /**
   * Stored in the movement as `mission`.
   */
  number: number;
  /**
   * True for ships of war: it chooses the parameter prefix, admits ships alone and makes merchant
   * ships and loading needless.
   */
  fleet: boolean;
  afterwards: Afterwards;
}

/** The military missions by the server functions that start them. */
const KINDS: Record<string, MilitaryKind> = {
  sendArmyPlunderLand: { kind: 'plundering', number: 7, fleet: false, afterwards: 'back' },
  defendCity: { kind: 'defend_city', number: 8, fleet: false, afterwards: 'defend' },
  sendArmyOnOccupation: { kind: 'occupy_city', number: 9, fleet: false, afterwards: 'stay' },
  deployArmy: { kind: 'deploy_army', number: 11, fleet: false, afterwards: 'stay' },
  attackBarbarianVillage: { kind: 'plunder_barbarian', number: 13, fleet: false, afterwards: 'back' },
  defendPort: { kind: 'defend_port', number: 5, fleet: true, afterwards: 'defend' },
  sendFleetOnBlockade: { kind: 'blockade', number: 6, fleet: true, afterwards: 'back' },
  deployFleet: { kind: 'deploy_fleet', number: 12, fleet: true, afterwards: 'stay' },
};

/** The longest stay of a defence, in seconds. */
const DEFEND_MAX = 8 * 3600;
/**
 * Unit weight that one merchant ship carries: a weight of 1200 needs 3 ships.
 */
const TRANSPORTER_VOLUME = 500;

const refused = (message: string): Reply => ({ success: false, message, error: [ERR.basic] });

/**
 * Absent, blank and malformed values all give null, so each caller picks its own fallback: -1 for
 * an id, 0 for extra ships, a refusal for the duration.
 */
function whole(req: PlayerRequest, name: string): number | null {
  const v = req.params.get(name);
  if (v === null || v.trim() === '') return null;
  return /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : null;
}

function portLevel(world: World, town: Town): number {
  // A town without a port counts as level 0.
  return buildingsOf(world, town.id).find((b) => b.type === 'port')?.level ?? 0;
}

/** Where the mission goes: a town that the server offers it against, or for a barbarian raid an island with a village. */
function targetOf(req: PlayerRequest, kind: MilitaryKind, origin: Town): { town: Town | null; islandId: number } | Reply {
  const { world } = req.state;
  // whole never returns a negative number, so -1 stands for an unreadable id.
  const id = whole(req, 'destinationCityId') ?? -1;
  // For a raid `destinationCityId` holds an island id, so it must not be looked up among the
  // towns.
  if (kind.kind === 'plunder_barbarian') {
    const island = world.islands.find((i) => i.id === id);
    if (!island || island.extras?.barbarians.show === false) return refused(MILITARY_NOTE.noTarget);
    return { town: null, islandId: island.id };
  }
  const town = findTown(world, id);
  if (!town || town.id === origin.id) return refused(MILITARY_NOTE.noTarget);
  // Asks the same townActions that the island view hands to the client, so a mission is accepted
  // just when it is offered and active there.
  if (!townActions(world, req.player, town).some((a) => a.id === kind.kind && !a.inactive)) return refused(MILITARY_NOTE.noTarget);
  return { town, islandId: town.islandId };
}

/**
 * A military mission: the chosen units (`cargo_army_<id>` or
 * `cargo_fleet_<id>`) leave the origin at once, with the merchant ships an
 * army needs to cross the sea and the extra ones for loot (`transporter`);
 * they come back after the fight, stay for the chosen hours of a defence
 * (`defendDuration`), or stay at the target.
 */
function sendMilitary(kind: MilitaryKind) {
  // The kind is bound once when the table is built; the inner function runs for each request.
  return (req: PlayerRequest): Reply => {
    const { world } = req.state;
    const origin = findTown(world, whole(req, 'sourceCityId') ?? -1);
    if (!origin || origin.ownerId !== req.player.id) return refused(MILITARY_NOTE.notYours);
    const target = targetOf(req, kind, origin);
    // `islandId` exists on a target and not on a refusal, which also narrows the type for the
    // lines below.
    if (!('islandId' in target)) return target;

    const prefix = kind.fleet ? 'cargo_fleet_' : 'cargo_army_';
    const own = stacksOf(world, origin, req.player.id);
    const sent: Record<string, number> = {};
    for (const [name, value] of req.params) {
      if (!name.startsWith(prefix)) continue;
      const id = name.slice(prefix.length);
      // Unit ids depend on the town, so the origin's id is needed to turn one back into a type.
      const type = /^\d{1,12}$/.test(id) ? typeOfUnitId(origin.id, Number(id)) : undefined;
      const stack = own.find((u) => u.type === type);
      // NaN marks an unreadable amount, which the next check turns into a refusal of the whole
      // mission.
      const amount = /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : NaN;
      if (!type || !stack || isShip(type) !== kind.fleet || !Number.isFinite(amount)) return refused(MILITARY_NOTE.noUnits);
      if (amount > stack.amount) return refused(MILITARY_NOTE.tooManyUnits);
      // Zeros are skipped, so a form may send all its fields. A mission of zeros alone is caught
      // after the loop.
      if (amount > 0) sent[type] = amount;
    }
    if (Object.keys(sent).length === 0) return refused(MILITARY_NOTE.noUnits);

    let stay = 0;
    if (kind.afterwards === 'defend') {
      const d = whole(req, 'defendDuration');
      // Allows 0 to 28800 seconds; longer stays are refused, not shortened.
      if (d === null || d > DEFEND_MAX) return refused(MILITARY_NOTE.badDuration);
      stay = d;
    }
    const sameIsland = target.islandId === origin.islandId;
    const weight = Object.entries(sent).reduce((sum, [type, n]) => sum + (statsOf(type)?.weight ?? 0) * n, 0);
    const extra = whole(req, 'transporter') ?? 0;
    // A weight of 1200 and 2 extra ships make 3 + 2 = 5 across the sea, but just the 2 on the same
    // island. A fleet takes none.
    const ships = (kind.fleet || sameIsland ? 0 : Math.ceil(weight / TRANSPORTER_VOLUME)) + (kind.fleet ? 0 : extra);
    if (ships > freeShips(world, req.player, req.now)) return refused(MILITARY_NOTE.tooFewShips);

    // First change to the world, after the last refusal. It lowers the town's stacks in place;
    // those that reach 0 are dropped next.
    for (const u of own) if (sent[u.type]) u.amount -= sent[u.type]!;
    dropEmptyStacks(world);
    // The slowest unit sets the pace of the whole group.
    const speed = Math.min(...Object.keys(sent).map((t) => statsOf(t)?.speed ?? 60));
    // A raid has no target town to measure to, so it uses one fixed time per case divided by
    // speed: 36000 at speed 60 would be 600 seconds.
    const travel = target.town
      ? travelSeconds(world, origin, target.town, speed)
      : Math.round((sameIsland ? TRAVEL_TIME_ISLAND : TRAVEL_TIME_OCEAN) / speed);
    const loading = kind.fleet || sameIsland ? 0 : loadingSeconds(weight, loadingSpeedOf(portLevel(world, origin)));
    const arrives = req.now + loading + travel;
    // Units that stay get a `returns` equal to `arrives` and a station. Others come home after
    // stay and travel: arrival at 1000, a stay of 3600 and travel of 600 give 5200. Loading is not
    // added again.
    const staysThere = kind.afterwards === 'stay' && target.town !== null;
    addMovement(world, {
      kind: kind.kind,
      mission: kind.number,
      ownerId: req.player.id,
      originId: origin.id,
      targetId: target.town?.id ?? target.islandId,
      cargo: emptyCargo(),
      units: sent,
      ships,
      departs: req.now,
      arrives,
      returns: staysThere ? arrives : arrives + stay + travel,
      ...(staysThere ? { stationId: target.town!.id } : {}),
    });
    return { message: MILITARY_NOTE.sent };
  };
}

/**
 * Turns each server function name into its action key, for example transportOperations/defendCity.
 */
export const military: Subsystem = {
  actions: Object.fromEntries(Object.entries(KINDS).map(([fn, kind]) => [`transportOperations/${fn}`, sendMilitary(kind)])),
};
