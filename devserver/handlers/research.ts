/*
 * Reports a player's research state, researches the next skill of a field, and lets tests
 * overwrite both the state and the world's tree version. Requests and the test switch reach the
 * same record through `researchOf(player, now)`, so what a test sets is what the view and the
 * action then work on. The player handlers answer a refusal with an ordinary reply, while
 * `setResearch` throws an `HttpError`. The rules of cost, rate and preconditions are left to
 * `../world/research.ts`.
 */
import { ERR } from '../api/errors.ts';
import { HttpError } from '../http/request.ts';
import type { WorldState } from '../worlds.ts';
import { doResearch, FIELD_IDS, futureCosts, pointsAt, ratePerHour, researchOf, researchTree } from '../world/research.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const RESEARCH_NOTE = {
  noField: 'There is no such field of research.',
  nothing: 'Everything in this field is researched.',
  preconditions: 'Research the requirements first.',
  points: 'You do not have enough research points.',
  done: 'The research is complete.',
} as const;

const fail = (message: string): Reply => ({ success: false, message, error: [ERR.basic] });
/**
 * Rounds to two decimals, so 12.3456 becomes 12.35.
 */
const two = (n: number) => Math.round(n * 100) / 100;

/** The player's research state: points now, production, researched skills and future levels. */
function research(req: PlayerRequest): Reply {
  const r = researchOf(req.player, req.now);
  const tree = researchTree(req.state.world.researchTreeVersion);
  const futureLevel = Object.fromEntries(
    FIELD_IDS.map((field) => {
      const level = r.futureLevel[field] ?? 0;
      // The price of a future level starts from the costs of the field's last skill in the tree; a
      // field without skills reports 0.
      const last = tree.find((f) => f.id === field)?.skills.at(-1);
      return [field, { level, costsNext: last ? futureCosts(last.costs, level) : 0 }];
    }),
  );
  return {
    data: {
      research: {
        scientists: r.scientists,
        researchPoints: two(pointsAt(r, req.now)),
        researchPointsPerHour: two(ratePerHour(r)),
        researchPointsBasis: r.basis,
        researchPointsPremium: r.premium,
        researchPointsBonus: r.bonus,
        researchPointsGovernance: r.governance,
        researched: Object.fromEntries(FIELD_IDS.map((field) => [field, (r.researched[field] ?? []).map(String)])),
        futureLevel,
      },
    },
  };
}

/** Researches the next skill of the field named in `type`, if the player can. */
function researchField(req: PlayerRequest): Reply {
  const field = req.params.get('type') ?? '';
  // The cast widens the list's type because `includes` on a list of literals takes only those
  // literals, while `field` is free text.
  if (!(FIELD_IDS as readonly string[]).includes(field)) return fail(RESEARCH_NOTE.noField);
  const r = researchOf(req.player, req.now);
  const outcome = doResearch(req.state.world, r, field, req.now);
  // A text outcome is a key of `RESEARCH_NOTE`, so a new refusal in `doResearch` needs its message
  // there. Anything else counts as done.
  if (typeof outcome === 'string') return fail(RESEARCH_NOTE[outcome]);
  return { message: RESEARCH_NOTE.done };
}

export const researchViews: Subsystem = {
  views: { research },
  actions: { 'Advisor/doResearch': researchField },
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * NaN and Infinity are refused; fractions pass.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/**
 * A map need not name every field, and an empty one passes, because `every` holds for an empty
 * list.
 */
const isIdMap = (v: unknown): v is Record<string, number[]> =>
  isObject(v) && Object.entries(v).every(([k, list]) => (FIELD_IDS as readonly string[]).includes(k) && Array.isArray(list) && list.every(Number.isInteger));
const isLevelMap = (v: unknown): v is Record<string, number> =>
  isObject(v) && Object.entries(v).every(([k, n]) => (FIELD_IDS as readonly string[]).includes(k) && Number.isInteger(n) && (n as number) >= 0);

/**
 * The test switch: a player's points (held now), production per hour,
 * researched skills and future levels, and the world's tree version.
 * A body it cannot take is answered with status 400.
 */
export function setResearch(state: WorldState, body: unknown): Record<string, unknown> {
  // Hides the module's `fail` inside this function: this one throws and so ends the call, where
  // the other only builds a reply.
  const fail = (why: string): never => {
    throw new HttpError(400, why);
  };
  if (!isObject(body)) fail('send {player?, points?, perHour?, researched?, futureLevel?, treeVersion?}');
  const b = body as Record<string, unknown>;
  // All checks come before the first assignment to a player, so a refused body leaves the values
  // named in it unset for everyone.
  if (b.points !== undefined && !isCount(b.points)) fail('points is a number of at least 0');
  if (b.perHour !== undefined && !isCount(b.perHour)) fail('perHour is a number of at least 0');
  if (b.researched !== undefined && !isIdMap(b.researched)) fail('researched maps field ids to lists of skill ids');
  if (b.futureLevel !== undefined && !isLevelMap(b.futureLevel)) fail('futureLevel maps field ids to levels');
  if (b.treeVersion !== undefined && b.treeVersion !== 1 && b.treeVersion !== 2) fail('treeVersion is 1 or 2');
  const now = state.clock.now();
  // Without `player` the change goes to all players. The id is compared strictly, so it must come
  // as the same type as `p.id`.
  const players = state.world.players.filter((p) => b.player === undefined || p.id === b.player);
  if (!players.length) fail('no such player');
  for (const p of players) {
    const r = researchOf(p, now);
    // Must run before `at` and the rates are overwritten: `pointsAt` has to read the old record to
    // give the points held now.
    r.points = b.points === undefined ? pointsAt(r, now) : (b.points as number);
    r.at = now;
    // The whole rate goes into `basis` and the other shares are zeroed, so none of the earlier
    // bonuses stay beside the number sent.
    if (b.perHour !== undefined) Object.assign(r, { basis: b.perHour, premium: 0, bonus: 0, governance: 0 });
    // Each player gets a copy of the lists. With one shared object, a skill added to one player's
    // list would show up for the others too.
    if (b.researched !== undefined) r.researched = structuredClone(b.researched as Record<string, number[]>);
    if (b.futureLevel !== undefined) r.futureLevel = { ...(b.futureLevel as Record<string, number>) };
  }
  if (b.treeVersion !== undefined) state.world.researchTreeVersion = b.treeVersion as number;
  return { players: players.map((p) => ({ id: p.id, research: p.research })), treeVersion: state.world.researchTreeVersion };
}
