/**
 * What the device works out from the research tree and the player's research
 * state: each skill's status, when the points will suffice, each field's next
 * skill and how many skills can be researched now. Pure: the stores hand the
 * tree and the state in and write the results back.
 */

export type SkillStatus = 'explored' | 'explorable' | 'unexplorable' | 'unexplored';

/** The future research is researched one level at a time up to this level. */
export const MAX_FUTURE_LEVEL = 25;
/** The duration of a skill while nothing is produced. */
export const NO_RATE_DURATION = 999999999;

export interface TreeSkillInput {
  id: string;
  costs: number;
  /** Ids of the skills that must be researched first; null when the file gives none. */
  precondition: readonly string[] | null;
  /** The skill's name in the current language. */
  name: string;
}

export interface TreeFieldInput {
  id: string;
  skills: readonly TreeSkillInput[];
}

export interface FutureLevelEntry {
  level?: unknown;
  costsNext?: unknown;
}

export interface ResearchInput {
  /** Points held now. */
  points: number;
  researchPointsPerHour: number;
  /** Field id → ids of the researched skills. */
  researched: Readonly<Record<string, unknown>> | null | undefined;
  /** Field id → the level of its future research and the costs of the next level. */
  futureLevel: Readonly<Record<string, FutureLevelEntry | null | undefined>> | null | undefined;
}

export interface SkillResult {
  active: boolean;
  explorable: boolean;
  status: SkillStatus;
  /** Device seconds at which the points reach the costs (not finite when nothing is produced). */
  availableTime: number;
  /** Seconds needed to earn the costs from nothing at the current rate. */
  availableDuration: number;
  costs: number;
  name: string;
  futureLevel: number;
}

export interface ResearchStatus {
  skills: Map<string, SkillResult>;
  /** Field id → id of its next skill. */
  nextSkill: Map<string, string>;
  /** Skills that can be researched now: at most one per field. */
  availableCount: number;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The points held at `nowSeconds`, counted on from those sent at `updateTime`. */
export function researchPointsAt(
  record: { researchPoints: unknown; researchPointsPerHour: unknown; updateTime: unknown },
  nowSeconds: number,
): number {
  const rate = num(record.researchPointsPerHour);
  return Math.floor(num(record.researchPoints) + ((nowSeconds - num(record.updateTime)) / 3600) * rate);
}

/** Whole seconds to earn `costs` from nothing. */
export function durationFor(costs: number, rate: number): number {
  return rate > 0 ? Math.trunc((costs / rate) * 3600) : NO_RATE_DURATION;
}

/** When the points held reach the costs; a rate of 0 gives no finite time. */
export function availableAt(costs: number, points: number, rate: number, now: number): number {
  return now + ((costs - points) / rate) * 3600;
}

function researchedIds(researched: ResearchInput['researched'], field: string): Set<string> {
  const list = researched?.[field];
  return new Set(Array.isArray(list) ? list.map(String) : []);
}

/**
 * The explorable flag of every skill: all its preconditions researched, and
 * theirs down the whole chain. A precondition that is no skill of the tree
 * counts as not met.
 */
export function explorableFlags(fields: readonly TreeFieldInput[], active: ReadonlySet<string>): Map<string, boolean> {
  const byId = new Map<string, TreeSkillInput>();
  for (const f of fields) for (const s of f.skills) byId.set(s.id, s);
  const flags = new Map<string, boolean>();
  const visiting = new Set<string>();
  const below = (id: string): boolean => {
    const skill = byId.get(id);
    if (!skill) return false;
    if (flags.has(id)) return flags.get(id)!;
    if (!skill.precondition) return true;
    // A cycle in a broken file: not met, rather than endless.
    if (visiting.has(id)) return false;
    visiting.add(id);
    let result = active.has(id);
    for (const p of skill.precondition) result = result && below(p) && active.has(p);
    visiting.delete(id);
    return result;
  };
  for (const f of fields) {
    for (const s of f.skills) {
      if (flags.has(s.id)) continue;
      let result = true;
      visiting.add(s.id);
      for (const p of s.precondition ?? []) result = result && below(p) && active.has(p);
      visiting.delete(s.id);
      flags.set(s.id, result);
    }
  }
  return flags;
}

/** Every skill's status after a load of the research state, at device time `now` (seconds). */
export function computeResearchStatus(fields: readonly TreeFieldInput[], state: ResearchInput, now: number): ResearchStatus {
  const P = state.points;
  const rate = num(state.researchPointsPerHour);
  const active = new Set<string>();
  for (const f of fields) for (const id of researchedIds(state.researched, f.id)) if (f.skills.some((s) => s.id === id)) active.add(id);
  const flags = explorableFlags(fields, active);
  const skills = new Map<string, SkillResult>();
  const nextSkill = new Map<string, string>();
  // One per field: the future research may be looked at twice, but counts once.
  const counted = new Set<string>();

  for (const field of fields) {
    let next: TreeSkillInput | undefined;
    for (const s of field.skills) {
      const isActive = active.has(s.id);
      const r: SkillResult = {
        active: isActive,
        explorable: flags.get(s.id) ?? false,
        status: isActive ? 'explored' : 'unexplored',
        availableTime: isActive ? now : 0,
        availableDuration: durationFor(s.costs, rate),
        costs: s.costs,
        name: s.name,
        futureLevel: 0,
      };
      if (!isActive && !next) {
        next = s;
        if (P > s.costs) {
          r.availableTime = now;
          r.status = r.explorable ? 'explorable' : 'unexplorable';
          if (r.explorable) counted.add(field.id);
        } else {
          r.status = 'unexplorable';
          r.availableTime = availableAt(s.costs, P, rate, now);
        }
      }
      skills.set(s.id, r);
    }

    const last = field.skills[field.skills.length - 1];
    const future = state.futureLevel?.[field.id];
    const level = Math.trunc(num(future?.level));
    const allResearched = !next;
    if (last && (level > 0 || allResearched)) {
      if (allResearched) next = last;
      // Counted above with the file's costs, it is judged again with the server's.
      if (next === last) counted.delete(field.id);
      const r = skills.get(last.id)!;
      r.costs = num(future?.costsNext);
      r.availableDuration = durationFor(r.costs, rate);
      r.futureLevel = level;
      r.name = `${last.name} (${level + 1})`;
      if (next !== last) r.status = 'unexplored';
      else if (level < MAX_FUTURE_LEVEL && P > r.costs) {
        r.status = 'explorable';
        r.availableTime = now;
        counted.add(field.id);
      } else {
        r.status = 'unexplorable';
        r.availableTime = availableAt(r.costs, P, rate, now);
      }
    }
    if (next) nextSkill.set(field.id, next.id);
  }
  return { skills, nextSkill, availableCount: counted.size };
}

/** The device clock in seconds: research times and countdowns run on it, not on the server clock. */
export function deviceSeconds(): number {
  return Date.now() / 1000;
}
