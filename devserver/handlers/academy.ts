/*
 * Answers the view and the calls of a player's own academy. The calls share one path: ownAcademy
 * resolves the place or hands back a refusal, the checks run next, and the writes come last, so a
 * refusal is returned before scientists, ambrosia or crystal change here. Research points are kept
 * as an amount at a moment plus an hourly basis, so code that changes the rate or the points must
 * first bring them up to now. experimentPrice serves both the view and the experiment, which keeps
 * the price shown and the price taken the same for one stock and one moment.
 */
import { ERR } from '../api/errors.ts';
import { settleStock, stockAt } from '../world/economy.ts';
import { bonusEndOf, extendBonus, PREMIUM_BONUSES } from '../world/premiumBonus.ts';
import { pointsAt, researchOf } from '../world/research.ts';
import type { Building, Player, Town, World } from '../world/types.ts';
import { fail, isReply, ownPlace } from './buildings.ts';
import { whole } from './missions.ts';
import { buildingRecord } from './towns.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

// The academy: scientists taken from the town's citizens, the research
// bonus bought for ambrosia, and the experiment that turns crystal into
// research points once per cooldown. Each call answers with the view it names.

export const ACADEMY_NOTE = {
  noAcademy: 'There is no academy at this place.',
  badNumber: 'Please enter a whole number of scientists.',
  tooMany: 'The academy has no room for that many scientists.',
  noCitizens: 'Your town does not have enough free citizens.',
  assigned: 'The scientists have been assigned.',
  badBonus: 'This bonus does not exist.',
  noAmbrosia: 'You do not have enough ambrosia.',
  hired: 'The research bonus is active.',
  cooldown: 'Your scientists are still tidying up the laboratory.',
  noStorage: 'Your warehouse cannot hold the crystal glass for this experiment.',
  noCrystal: 'You do not have enough crystal glass for this experiment.',
  experiment: (gain: number) => `The experiment brought ${gain} research points.`,
} as const;

/** Research points per scientist and hour; the gold a citizen pays and a scientist costs per hour. */
export const RESEARCH_PER_SCIENTIST = 1.5;
/**
 * The town hall's fields in buildingKinds.ts use their own literal 3 for the same gold per
 * citizen, so a change here has to be made there too.
 */
const CITIZEN_GOLD = 3;
/**
 * A citizen who becomes a scientist stops paying 3 and starts costing 9, hence the 12 the record
 * gives as `deltaPerWorker`.
 */
const SCIENTIST_GOLD = 9;
/**
 * In seconds, 14400, because it is added to `req.now` to get the end of the wait.
 */
export const EXPERIMENT_COOLDOWN = 4 * 3600;
/** Crystal glass bought with one ambrosia in an experiment. */
export const CRYSTAL_PER_AMBROSIA = 25;

/**
 * A level 3 academy has room for 24; a site still at level 0 has room for none.
 */
export const maxScientists = (b: Building) => b.level * 8;
/**
 * A town without a stored number counts as having 4 scientists at level 1 and 8 from level 2 on. A
 * stored 0 stays 0 because of `??`. The default stays within maxScientists, and academyWorkerPlan
 * measures its difference from it.
 */
export const scientistsOf = (town: Town, b: Building) => town.scientists ?? Math.min(b.level * 4, 8);
/**
 * Level 3 pays 450 crystal for a gain of 160 points.
 */
export const experimentCost = (b: Building) => 300 + b.level * 50;
export const experimentGain = (b: Building) => 100 + b.level * 20;

/**
 * The keys are the `type` numbers a hireAdvisor call sends, so hireResearchBonus can index with
 * the parsed number once it is known to be 18 or 19.
 */
const RESEARCH_OFFERS = { 18: PREMIUM_BONUSES.researchPotion!, 19: PREMIUM_BONUSES.researchCauldron! } as const;

/** The ambrosia for the crystal the stock lacks; 0 when it covers the experiment. */
export function experimentPrice(town: Town, b: Building, now: number): number {
  // Only whole units of stock count: at level 4 the cost is 500, and a stock of 430.7 lacks 70.
  const lacking = experimentCost(b) - Math.floor(stockAt(town, 'crystal', now));
  // A begun portion of 25 costs a full ambrosia, so a lack of 70 costs 3. A stock above the cost
  // gives a negative lack and the price 0.
  return lacking > 0 ? Math.ceil(lacking / CRYSTAL_PER_AMBROSIA) : 0;
}

/**
 * The end and the percentage come from the potion's offer; the cauldron adds its own days and
 * cost. An unknown player has the end 0, and a past end is reported as 0 rather than as the old
 * moment.
 */
function researchBoni(player: Player | undefined, now: number): Record<string, unknown> {
  const potion = RESEARCH_OFFERS[18];
  const cauldron = RESEARCH_OFFERS[19];
  const end = player ? bonusEndOf(player, potion) : 0;
  return {
    isActive: end > now,
    activeUntil: end > now ? end : 0,
    premiumBonus: potion.bonus,
    premiumDurationPotion: potion.days,
    premiumCostPotion: potion.cost,
    premiumDurationCauldron: cauldron.days,
    premiumCostCauldron: cauldron.cost,
  };
}

/** The academy's record as the view "academy" gives it. */
export function academyRecord(world: World, town: Town, b: Building, now: number): Record<string, unknown> {
  // May find nobody; the record then shows no running bonus and counts the ambrosia as 0.
  const owner = world.players.find((p) => p.id === town.ownerId);
  const scientists = scientistsOf(town, b);
  const base = scientists * RESEARCH_PER_SCIENTIST;
  const bonus = researchBoni(owner, now);
  // 8 scientists bring a base of 12 points an hour; a bonus of 20 percent would add 2.4 and make
  // the total 14.4.
  const premium = bonus.isActive ? (base * (bonus.premiumBonus as number)) / 100 : 0;
  const cost = experimentCost(b);
  const price = experimentPrice(town, b, now);
  // Without the crystal and without the ambrosia to buy it there is nothing to try.
  const enabled = price === 0 || (owner?.ambrosia ?? 0) >= price;
  // `experimentEnabled` speaks of crystal and ambrosia alone. The wait is delivered beside it as
  // `experimentCooldown`, and buyResearch checks both the wait and the storage itself.
  return {
    ...buildingRecord(world, b),
    experimentCooldown: town.experimentUntil ?? 0,
    experimentCooldownTime: EXPERIMENT_COOLDOWN,
    experimentCost: cost,
    experimentEnabled: enabled,
    experimentEnabledReason: enabled ? '' : 'TXT_MOBILE_EXPERIMENT_MISSING_RESOURCES',
    experimentGain: experimentGain(b),
    experimentNeedPremium: price > 0,
    experimentPremiumCost: price,
    basicIncome: town.citizens * CITIZEN_GOLD - scientists * SCIENTIST_GOLD,
    currentWorkers: scientists,
    deltaPerWorker: CITIZEN_GOLD + SCIENTIST_GOLD,
    maxWorkers: maxScientists(b),
    researchPerWorker: RESEARCH_PER_SCIENTIST,
    research_details_worker: base,
    research_detail_government: 0,
    research_detail_government_name: 'Government',
    research_detail_premium: premium,
    research_detail_research: 0,
    research_detail_corruption: 0,
    research_detail_total: base + premium,
    research_boni_data: bonus,
  };
}

/** The player's own academy the call names. */
function ownAcademy(req: PlayerRequest): { town: Town; b: Building } | Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b || b.type !== 'academy') return fail(ACADEMY_NOTE.noAcademy);
  return { town: place.town, b };
}

/**
 * Tells the two results apart by the field `b`, so a Reply must not gain a field of that name.
 */
const isAcademy = (v: { town: Town; b: Building } | Reply): v is { town: Town; b: Building } => 'b' in v;

/** "IslandScreen"/"workerPlan" with `screen` "academy": the scientists become `s`; citizens move, research per hour follows. */
export function academyWorkerPlan(req: PlayerRequest): Reply {
  const found = ownAcademy(req);
  if (!isAcademy(found)) return found;
  const { town, b } = found;
  const wanted = whole(req, 's');
  if (wanted === null) return fail(ACADEMY_NOTE.badNumber, ERR.fixableBasic);
  if (wanted > maxScientists(b)) return fail(ACADEMY_NOTE.tooMany, ERR.fixableBasic);
  // Has to be read before `town.scientists` is overwritten, since citizens, research scientists
  // and basis all move by the difference.
  const before = scientistsOf(town, b);
  // From 8 to 20 scientists takes 12 free citizens. From 8 to 3 the difference is -5, which needs
  // none and gives 5 citizens back.
  if (wanted - before > town.citizens) return fail(ACADEMY_NOTE.noCitizens, ERR.fixableBasic);
  town.citizens -= wanted - before;
  town.scientists = wanted;
  const owner = req.state.world.players.find((p) => p.id === town.ownerId);
  if (owner) {
    const r = researchOf(owner, req.now);
    // The points earned so far are fixed at the old basis before it changes; otherwise the time
    // since `r.at` would be counted at the new rate.
    r.points = pointsAt(r, req.now);
    r.at = req.now;
    // The research record belongs to the player, not the town, so it takes the difference instead
    // of the town's new number.
    r.scientists += wanted - before;
    // 12 more scientists raise the basis by 18 points an hour. The floor at 0 keeps a reduction
    // from making it negative.
    r.basis = Math.max(0, r.basis + (wanted - before) * RESEARCH_PER_SCIENTIST);
  }
  return { message: ACADEMY_NOTE.assigned };
}

/** "Premium"/"hireAdvisor" at an academy: the potion (18) or the cauldron (19); a running bonus is lengthened. */
export function hireResearchBonus(req: PlayerRequest): Reply {
  const found = ownAcademy(req);
  if (!isAcademy(found)) return found;
  const type = whole(req, 'type');
  // A missing or unreadable `type` ends here as well, with no offer and the refusal below.
  const offer = type === 18 || type === 19 ? RESEARCH_OFFERS[type] : undefined;
  if (!offer) return fail(ACADEMY_NOTE.badBonus);
  if (req.player.ambrosia < offer.cost) return fail(ACADEMY_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= offer.cost;
  extendBonus(req.player, offer, req.now);
  return { message: ACADEMY_NOTE.hired };
}

/** "CityScreen"/"buyResearch": crystal into research points; with `confirm` 1 the crystal lacking is bought with ambrosia. */
function buyResearch(req: PlayerRequest): Reply {
  const found = ownAcademy(req);
  if (!isAcademy(found)) return found;
  const { town, b } = found;
  // The experiment is free again at the very second the wait ends.
  if ((town.experimentUntil ?? 0) > req.now) return fail(ACADEMY_NOTE.cooldown);
  const cost = experimentCost(b);
  // Comes before the price, so a player is not asked for ambrosia when even a full warehouse could
  // not hold the cost.
  if (cost > town.resources.crystal.max) return fail(ACADEMY_NOTE.noStorage);
  const price = experimentPrice(town, b, req.now);
  if (price > 0) {
    // Without the confirmation the call stops before anything is taken, which lets the player be
    // asked first.
    if (whole(req, 'confirm') !== 1) return fail(ACADEMY_NOTE.noCrystal, ERR.fixableBasic);
    if (req.player.ambrosia < price) return fail(ACADEMY_NOTE.noAmbrosia, ERR.notEnoughPremium);
  }
  // Brings the stored stock up to now before it is reduced, so that production since the last
  // settling is part of what is paid from.
  settleStock(town, req.now);
  const crystal = town.resources.crystal;
  // Takes whole units and leaves the fraction: with a cost of 500 and 430.7 in stock, 430 go, 0.7
  // stays, and the 3 ambrosia cover the other 70.
  crystal.nr = Math.max(0, crystal.nr - Math.min(cost, Math.floor(crystal.nr)));
  req.player.ambrosia -= price;
  town.experimentUntil = req.now + EXPERIMENT_COOLDOWN;
  const r = researchOf(req.player, req.now);
  // The gain goes on top of the points reached by now, and `r.at` moves with them so the elapsed
  // time is not counted twice.
  r.points = pointsAt(r, req.now) + experimentGain(b);
  r.at = req.now;
  return { message: ACADEMY_NOTE.experiment(experimentGain(b)) };
}

/**
 * The experiment is registered here; the worker plan and the bonus are exported for callers that
 * share their action names with other screens.
 */
export const academy: Subsystem = {
  actions: { 'CityScreen/buyResearch': buyResearch },
};
