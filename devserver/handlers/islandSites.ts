/*
 * Serves the sites of an island where a town's citizens work: it shows a site, assigns workers,
 * takes donations towards the next level and sells the production bonus. Each of these calls first
 * goes through sitePlace, which settles town, island and site or gives the refusal to return.
 * Changes come after the last check, so a refused call leaves town, player and site as they were.
 * The actions answer with a message, and the state of the site is read back through the view.
 */
import { ERR, MSG } from '../api/errors.ts';
import { academyWorkerPlan } from './academy.ts';
import { settleStock, stockAt } from '../world/economy.ts';
import { findTown } from '../world/rules.ts';
import {
  addDonation,
  extraction,
  INCOME_PER_CITIZEN,
  maxOverloadWorkers,
  maxWorkers,
  nextLevelCost,
  nextLevelTime,
  PRODUCTION_BONUS,
  PRODUCTION_BONUS_ITEMS,
  productionPerWorker,
  SITE_MAX_LEVEL,
  siteKindOf,
  siteLevel,
  siteResource,
  siteState,
  WOOD_PER_AMBROSIA,
  workerLimit,
  workersOf,
} from '../world/sites.ts';
import type { Island, Player, SiteKind, Town } from '../world/types.ts';
import { findIsland } from './island.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const SITE_NOTE = {
  noSite: 'This island has no such site.',
  notHere: 'Your town does not lie on this island.',
  badNumber: 'Please enter a whole number.',
  tooManyWorkers: 'Not so many workers can work here.',
  notEnoughCitizens: 'Your town does not have that many citizens.',
  assigned: 'The workers have been assigned.',
  expanding: 'The site is being expanded.',
  maxLevel: 'The site has reached its highest level.',
  notEnoughWood: 'Your town does not have that much building material.',
  tooMuch: 'That is more than the next level still needs.',
  noAmbrosia: 'You do not have enough ambrosia.',
  donated: 'Thank you for your donation.',
  wrongBonus: 'This bonus does not belong to this site.',
  bonusHired: 'The production bonus is active.',
} as const;

/**
 * ERR.basic is the default; wrong input that the player can correct passes ERR.fixableBasic, and a
 * lack of ambrosia ERR.notEnoughPremium.
 */
const fail = (message: string, error = ERR.basic): Reply => ({ success: false, message, error: [error] });

interface SitePlace {
  town: Town;
  island: Island;
  kind: SiteKind;
}

/**
 * The own town a site call names (`cityId`), its island and the site of the
 * resource asked for (`recourceType`, else `type`). A call that names an
 * island must name the town's own.
 */
function sitePlace(req: PlayerRequest): SitePlace | Reply {
  const { world } = req.state;
  const cityId = numberParam(req, ['cityId']);
  const town = cityId === null ? undefined : findTown(world, cityId);
  // An unknown town and a town of another player get the same answer, so the reply does not tell
  // which it was.
  if (!town || town.ownerId !== req.player.id) return fail(MSG.noTown);
  const island = findIsland(world, String(town.islandId));
  if (!island) return fail(MSG.noTown);
  // `islandId` wins over `id`. Both may be left out or empty, since the island follows from the
  // town anyway.
  const named = req.params.get('islandId') ?? req.params.get('id');
  if (named !== null && named !== '' && named !== String(island.id)) return fail(SITE_NOTE.notHere);
  // `recourceType` must come first: in a bonus purchase `type` holds an item number such as 16,
  // which names no resource.
  const kind = siteKindOf(island, req.params.get('recourceType') ?? req.params.get('type'));
  if (!kind) return fail(SITE_NOTE.noSite);
  return { town, island, kind };
}

/**
 * Tells the two results apart by the `town` key, which fail never sets. It works for donationPlace
 * too, as that spreads the place into its result.
 */
const isReply = (v: SitePlace | Reply): v is Reply => !('town' in v);

/**
 * The end of the bonus, or 0 if none was ever bought. It is stored with the player by resource,
 * not with the town, so one purchase counts for the player's other sites of that resource too.
 */
function bonusEnd(player: Player, island: Island, kind: SiteKind): number {
  return player.productionBonus?.[siteResource(island, kind)] ?? 0;
}

/** The site as the worker and donation screens read it, for this town. */
function siteRecord(req: PlayerRequest, { town, island, kind }: SitePlace): Record<string, unknown> {
  const level = siteLevel(island, kind);
  const workers = workersOf(town, kind);
  const made = extraction(kind, level, workers);
  const bonusUntil = bonusEnd(req.player, island, kind);
  // Strictly later: in the second the bonus ends it is already inactive.
  const active = bonusUntil > req.now;
  const state = siteState(island, kind);
  const per = productionPerWorker(kind);
  const wood = town.resources.wood;
  return {
    type: siteResource(island, kind),
    // workers
    currentWorkers: workers,
    maxWorkers: maxWorkers(level),
    canOverload: maxOverloadWorkers(level) > 0,
    maxOverloadWorkers: maxOverloadWorkers(level),
    productionPerWorker: per.regular,
    productionPerOverloadWorker: per.unskilled,
    cityCitizens: town.citizens,
    income: town.citizens * INCOME_PER_CITIZEN,
    income_per_citizen: INCOME_PER_CITIZEN,
    prod_details_worker: made.worker,
    prod_detail_overload_worker: made.overload,
    prod_detail_government: 0,
    prod_detail_premium: active ? Math.floor(((made.worker + made.overload) * PRODUCTION_BONUS.percent) / 100) : 0,
    prod_detail_buildings: 0,
    prod_detail_helios_tower: 0,
    prod_detail_corruption: 0,
    premiumBoni: {
      premiumBonus: PRODUCTION_BONUS.percent,
      isActive: active,
      activeUntil: active ? bonusUntil : 0,
      premiumCost: PRODUCTION_BONUS.cost,
      premiumDuration: PRODUCTION_BONUS.days,
    },
    ambrosia: req.player.ambrosia,
    // donations
    level,
    maxLevel: SITE_MAX_LEVEL,
    nextLevelCost: nextLevelCost(level),
    donated: state.donated,
    nextLevelBonus: { advKey: 'Workers', advVal: `+${maxWorkers(level + 1) - maxWorkers(level)}` },
    upgrade: state.upgrade !== null,
    eta: state.upgrade?.end ?? 0,
    nextLevelTime: state.upgrade ? state.upgrade.end - state.upgrade.start : nextLevelTime(level),
    donate_ambrosia_activated: true,
    woodPerAmbrosia: WOOD_PER_AMBROSIA,
    wood: Math.floor(stockAt(town, 'wood', req.now)),
    wood_income: wood.production,
  };
}

/** `view` "islandResources": a site of the town's island, seen from the town. */
function islandResources(req: PlayerRequest): Reply {
  const place = sitePlace(req);
  if (isReply(place)) return place;
  return { data: { islandResources: siteRecord(req, place) } };
}

/** A whole number from 0 up; null for anything else. */
function count(text: string | null): number | null {
  // Spaces around the digits are allowed, so ' 20 ' is 20, while '', '-3' and '2.5' give null.
  // Nine digits at most keep the number exact.
  return text !== null && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** "IslandScreen"/"workerPlan": the town's workers at a site become the number sent; citizens move between town and site. */
function workerPlan(req: PlayerRequest): Reply {
  // The academy shares this action name, so its calls must branch off before sitePlace, which
  // would look for a site.
  if (req.params.get('screen') === 'academy') return academyWorkerPlan(req);
  const place = sitePlace(req);
  if (isReply(place)) return place;
  const { town, island, kind } = place;
  // The wood site sends its number as `rw`, the trade good site as `tw`.
  const wanted = count(req.params.get(kind === 'resource' ? 'rw' : 'tw'));
  if (wanted === null) return fail(SITE_NOTE.badNumber, ERR.fixableBasic);
  const level = siteLevel(island, kind);
  // The places of the site, overload included, are checked before the citizens, so an absurd
  // number is reported as too many workers.
  if (wanted > maxWorkers(level) + maxOverloadWorkers(level)) return fail(SITE_NOTE.tooManyWorkers, ERR.fixableBasic);
  if (wanted > workerLimit(town, kind, level)) return fail(SITE_NOTE.notEnoughCitizens, ERR.fixableBasic);
  const before = workersOf(town, kind);
  // Settles the stock up to now before the production rate changes further down; the new rate must
  // not count for time already past.
  settleStock(town, req.now);
  // The difference may be negative: from 12 to 20 workers the town loses 8 citizens, from 12 to 5
  // it gains 7.
  town.citizens -= wanted - before;
  town.workers = { ...town.workers, [kind]: wanted };
  const made = extraction(kind, level, wanted);
  // The stored rate is a result of workers and level, so it has to be written again whenever the
  // workers change.
  town.resources[siteResource(island, kind)].production = made.worker + made.overload;
  return { message: SITE_NOTE.assigned };
}

/** "Premium"/"hireAdvisor": the production bonus of the site's resource, for ambrosia; a running one is extended. */
export function hireSiteBonus(req: PlayerRequest): Reply {
  const place = sitePlace(req);
  if (isReply(place)) return place;
  const resource = siteResource(place.island, place.kind);
  // An absent or malformed `type` becomes null, matches no item number and is refused here as
  // well.
  if (count(req.params.get('type')) !== PRODUCTION_BONUS_ITEMS[resource]) return fail(SITE_NOTE.wrongBonus);
  const player = req.player;
  if (player.ambrosia < PRODUCTION_BONUS.cost) return fail(SITE_NOTE.noAmbrosia, ERR.notEnoughPremium);
  player.ambrosia -= PRODUCTION_BONUS.cost;
  // A running bonus is extended from its end, a lapsed one starts now. With 2 days left, the new
  // days follow after those 2.
  const from = Math.max(req.now, player.productionBonus?.[resource] ?? 0);
  // The spread keeps the bonuses of the other resources, and works for a player who has none yet.
  player.productionBonus = { ...player.productionBonus, [resource]: from + PRODUCTION_BONUS.days * 86400 };
  return { message: SITE_NOTE.bonusHired };
}

/** The site a donation goes to, while it may take one; else the refusal. */
function donationPlace(req: PlayerRequest): (SitePlace & { missing: number; amount: number }) | Reply {
  const place = sitePlace(req);
  if (isReply(place)) return place;
  const { island, kind } = place;
  const level = siteLevel(island, kind);
  if (level >= SITE_MAX_LEVEL) return fail(SITE_NOTE.maxLevel);
  const state = siteState(island, kind);
  if (state.upgrade) return fail(SITE_NOTE.expanding);
  const amount = count(req.params.get('donation'));
  if (amount === null || amount < 1) return fail(SITE_NOTE.badNumber, ERR.fixableBasic);
  // `missing` is what the level still needs in building material: with a cost of 400 and 100
  // donated it is 300. Both kinds of donation measure against it.
  return { ...place, missing: nextLevelCost(level) - state.donated, amount };
}

/** "IslandScreen"/"donate": building material from the town towards the site's next level. */
function donate(req: PlayerRequest): Reply {
  const place = donationPlace(req);
  if (isReply(place)) return place;
  const { town, island, kind, missing, amount } = place;
  if (amount > missing) return fail(SITE_NOTE.tooMuch, ERR.fixableBasic);
  // Rounded down like the `wood` of siteRecord, so the player can give exactly the amount shown.
  if (amount > Math.floor(stockAt(town, 'wood', req.now))) return fail(SITE_NOTE.notEnoughWood, ERR.fixableBasic);
  // The check used the stock as of now, so `nr` has to be brought up to now before the amount is
  // taken from it.
  settleStock(town, req.now);
  town.resources.wood.nr -= amount;
  addDonation(island, kind, amount, req.now);
  return { message: SITE_NOTE.donated };
}

/** "Premium"/"donateResource": ambrosia that counts as building material, as much as the level still needs. */
function donateResource(req: PlayerRequest): Reply {
  const place = donationPlace(req);
  if (isReply(place)) return place;
  const { island, kind, missing, amount } = place;
  if (amount > req.player.ambrosia) return fail(SITE_NOTE.noAmbrosia, ERR.notEnoughPremium);
  // Rounded up so that a remainder can be paid. If one ambrosia counted as 100 and 250 were
  // missing, 3 would be allowed and 4 refused.
  if (amount > Math.ceil(missing / WOOD_PER_AMBROSIA)) return fail(SITE_NOTE.tooMuch, ERR.fixableBasic);
  req.player.ambrosia -= amount;
  // Caps the last ambrosia at the need: in that example 3 would count as 300, but 250 are added,
  // and the surplus is not carried over.
  addDonation(island, kind, Math.min(missing, amount * WOOD_PER_AMBROSIA), req.now);
  return { message: SITE_NOTE.donated };
}

/**
 * Keys are "action/function" as the client sends them. hireSiteBonus is exported instead of being
 * listed here.
 */
export const islandSites: Subsystem = {
  views: { islandResources },
  actions: {
    'IslandScreen/workerPlan': workerPlan,
    'IslandScreen/donate': donate,
    'Premium/donateResource': donateResource,
  },
};
