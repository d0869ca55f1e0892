/*
 * Answers requests about ships still loading in port and sells new merchant ships. A loading is
 * either one of the world's movements or an entry held only on a port building; the second kind is
 * dressed up as a movement, so that listing, speeding up and aborting can treat both alike. Both
 * changes to a loading look it up among the player's own first and empty the port's entry last.
 * The abort is exported instead of registered as an action here, and its null tells the caller
 * that no loading matched.
 */
import { ERR } from '../api/errors.ts';
import { settleStock, transportersOf } from '../world/economy.ts';
import { movementsOf } from '../world/movements.ts';
import { buildingsOf, currentTownOf, findPlayer, findTown } from '../world/rules.ts';
import { RESOURCE_NAMES, type Movement, type Town, type World } from '../world/types.ts';
import { fail, isReply, ownPlace } from './buildings.ts';
import { phoenicianPrice, portRecord, transporterPrice } from './buildingKinds.ts';
import { whole } from './missions.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const PORT_NOTE = {
  noPort: 'There is no port in this town.',
  noLoading: 'This loading has ended or does not exist.',
  noAmbrosia: 'You do not have enough ambrosia.',
  noGold: 'You do not have enough gold.',
  maximum: 'You cannot buy any more of these ships.',
  aborted: 'The loading was aborted; the goods are back in the town.',
  bought: 'A new merchant ship has joined your fleet.',
} as const;

/** Ambrosia for finishing a loading at once. */
export const LOADING_SPEEDUP_PRICE = 6;

/**
 * Without loading times both ends fall back to the departure, which gives a loading of no length.
 * `own` decides only whether the entry may be sped up.
 */
function loadingEntry(world: World, m: Movement, own: boolean): Record<string, unknown> {
  const from = findTown(world, m.originId);
  const to = findTown(world, m.targetId);
  // A missing town or an unknown owner gives an empty name, so one stale id does not break the
  // whole list.
  const name = (t: Town | undefined) => (t ? findPlayer(world, t.ownerId)?.name ?? '' : '');
  const goods = RESOURCE_NAMES.reduce((s, n) => s + m.cargo[n], 0);
  return {
    id: m.id,
    eventId: m.id,
    mission: m.kind,
    loadingStart: m.loadingStart ?? m.departs,
    loadingEta: m.loadingEnd ?? m.departs,
    canAccelrate: own,
    city1Id: m.originId,
    city1Name: from?.name ?? '',
    player1Name: name(from),
    city2Id: m.targetId,
    city2Name: to?.name ?? '',
    player2Name: name(to),
    return: 0,
    boost: 0,
    nrShips: m.ships,
    nrGoods: goods,
    unitOverview: RESOURCE_NAMES.map((n) => ({ name: n, nr: m.cargo[n] })),
    unitDetails: [],
  };
}

/**
 * A movement without `loadingEnd` counts as already loaded. The comparison is strict: a loading
 * that ends exactly now is over, which is why setting the end to `now` finishes it.
 */
const loadingNow = (m: Movement, now: number) => (m.loadingEnd ?? 0) > now;

/** `view` "portLoading": the ships loading at the current town's port. */
function portLoading(req: PlayerRequest): Reply {
  const { world } = req.state;
  const town = currentTownOf(world, req.player);
  if (!town) return fail(PORT_NOTE.noPort);
  // Loadings of every player in the world; the three lists of the reply are cut from this one by
  // origin, target and owner.
  const list = movementsOf(world).filter((m) => loadingNow(m, req.now));
  // Also handed to `portOnlyLoadings`, which skips the ids in it, so a loading known both as a
  // movement and on the port is listed once.
  const own = list.filter((m) => m.originId === town.id && m.ownerId === req.player.id);
  return {
    data: {
      portLoadingOwn: [...own, ...portOnlyLoadings(world, town, own, req.now)].map((m) => loadingEntry(world, m, true)),
      portLoadingOther: list.filter((m) => m.originId === town.id && m.ownerId !== req.player.id).map((m) => loadingEntry(world, m, false)),
      portLoadingIncoming: list.filter((m) => m.targetId === town.id && m.ownerId !== req.player.id).map((m) => loadingEntry(world, m, false)),
      accelrationPrice: LOADING_SPEEDUP_PRICE,
    },
  };
}

/**
 * A port's loading that no mission of the world stands for (the demo's
 * own): listed as a loading of one ship bound for its own town.
 */
function portOnlyLoadings(world: World, town: Town, listed: Movement[], now: number): Movement[] {
  // These objects are built anew on each call and never join the world's movements, so changes
  // made to them are lost. The start is set 1200 seconds before the end: an end of 5000 gives a
  // start of 3800.
  return buildingsOf(world, town.id)
    .filter((b) => b.type === 'port' && b.loading && b.loading.end > now && !listed.some((m) => m.id === b.loading!.eventId))
    .map((b) => ({
      id: b.loading!.eventId, kind: 'transport', mission: 1, ownerId: town.ownerId, originId: town.id, targetId: town.id,
      cargo: { wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 }, units: {}, ships: 1,
      departs: now, arrives: b.loading!.end, returns: b.loading!.end, delivered: false, loadingStart: b.loading!.end - 1200, loadingEnd: b.loading!.end,
    }));
}

/** The player's own mission still loading, by the `eventId` sent; a port's loading of its own as a stand-in mission. */
function ownLoading(req: PlayerRequest): Movement | null {
  const id = whole(req, 'eventId');
  const m = movementsOf(req.state.world).find((x) => x.id === id && x.ownerId === req.player.id);
  // A movement that matches but has finished loading ends the search here; the ports are not asked
  // for the same id.
  if (m) return loadingNow(m, req.now) ? m : null;
  const { world } = req.state;
  // All towns of the player are searched, not just the current one. The empty list means nothing
  // is skipped as already listed.
  for (const town of world.towns.filter((t) => t.ownerId === req.player.id)) {
    const found = portOnlyLoadings(world, town, [], req.now).find((x) => x.id === id);
    if (found) return found;
  }
  return null;
}

/**
 * Matches by event id, so a port busy with a different loading keeps it.
 */
function clearPortLoading(world: World, m: Movement): void {
  for (const b of buildingsOf(world, m.originId)) if (b.type === 'port' && b.loading?.eventId === m.id) b.loading = null;
}

/** "Premium"/"accelerateLoading": the loading ends now, and the ships sail at once. */
function accelerateLoading(req: PlayerRequest): Reply {
  const m = ownLoading(req);
  if (!m) return fail(PORT_NOTE.noLoading);
  if (req.player.ambrosia < LOADING_SPEEDUP_PRICE) return fail(PORT_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= LOADING_SPEEDUP_PRICE;
  // Must be taken before `loadingEnd` is overwritten. With now 1000, loading end 1600, arrival
  // 2600 and return 3600, 600 seconds are saved: arrival becomes 2000 and return 3000.
  const saved = (m.loadingEnd ?? req.now) - req.now;
  m.loadingEnd = req.now;
  m.arrives -= saved;
  m.returns -= saved;
  // For a loading known only to the port, this is what really ends it, since the shifted times
  // above sit on a throwaway object.
  clearPortLoading(req.state.world, m);
  return { message: '' };
}

/**
 * "transportOperations"/"abortFleetOperation" for a loading still in port: it
 * is called off and goods and gold go back. Null when the event is no such
 * loading (a movement under way is recalled instead).
 */
export function abortLoading(req: PlayerRequest): Reply | null {
  const m = ownLoading(req);
  if (!m) return null;
  const { world } = req.state;
  const origin = findTown(world, m.originId);
  // For a "buy" the cargo is not added to the town's stock; only the gold paid goes back.
  if (origin && m.kind !== 'buy') {
    // Brings the stock up to this moment first, because the loop below works on `nr` directly.
    settleStock(origin, req.now);
    // Goods beyond the capacity are lost: with 950 of 1000 in store, a returned cargo of 100
    // leaves 1000.
    for (const n of RESOURCE_NAMES) origin.resources[n].nr = Math.min(origin.resources[n].max, origin.resources[n].nr + m.cargo[n]);
  }
  if (m.paid) req.player.gold += m.paid;
  // Compares by identity, so for a port-only loading nothing is removed here.
  world.movements = movementsOf(world).filter((x) => x !== m);
  clearPortLoading(world, m);
  return { message: PORT_NOTE.aborted };
}

/** Buying the next merchant ship for gold, or the next premium one for ambrosia; the reply carries the port anew. */
function buyShip(premium: boolean) {
  return (req: PlayerRequest): Reply => {
    const place = ownPlace(req);
    if (isReply(place)) return place;
    const b = place.building;
    if (!b || b.type !== 'port') return fail(PORT_NOTE.noPort);
    const p = req.player;
    // A function, so that each reply describes the port at the time it is built: unchanged after a
    // refusal, with the new ship after a purchase.
    const record = () => ({ port: portRecord(req.state.world, place.town, b, req.now) });
    if (premium) {
      const price = phoenicianPrice(p.phoenicianTransporters ?? 0);
      // A price of 0 means the maximum is reached. This has to come before the check of the funds,
      // which a price of 0 would pass, giving the ship away.
      if (price === 0) return { ...fail(PORT_NOTE.maximum), data: record() };
      if (price > p.ambrosia) return { ...fail(PORT_NOTE.noAmbrosia, ERR.notEnoughPremium), data: record() };
      p.ambrosia -= price;
      p.phoenicianTransporters = (p.phoenicianTransporters ?? 0) + 1;
    } else {
      // The price depends on the ships already owned, so it is worked out before the count goes
      // up.
      const price = transporterPrice(transportersOf(p));
      if (price === 0) return { ...fail(PORT_NOTE.maximum), data: record() };
      if (price > p.gold) return { ...fail(PORT_NOTE.noGold), data: record() };
      p.gold -= price;
      p.transporters = transportersOf(p) + 1;
    }
    return { message: PORT_NOTE.bought, data: record() };
  };
}

/**
 * `buyShip` runs once per route when this table is built, which fixes the currency: gold for the
 * "CityScreen" action, ambrosia for the "Premium" one.
 */
export const portHandlers: Subsystem = {
  views: { portLoading },
  actions: {
    'Premium/accelerateLoading': accelerateLoading,
    'CityScreen/increaseTransporter': buyShip(false),
    'Premium/increasePhoenicianTransporter': buyShip(true),
  },
};
