/**
 * The research of the demo players: points growing with the clock, the skills
 * researched per field and the level of each field's future research. The
 * tree is the one the package ships, read from its files.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Player, ResearchState, World } from './types.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const DATA = join(HERE, '../../shared/app/app/data/');

export interface TreeSkill {
  id: number;
  costs: number;
  precondition?: number[];
}

export interface TreeField {
  id: string;
  skills: TreeSkill[];
}

const trees = new Map<number, TreeField[]>();

/** The tree of a version as the package ships it. */
export function researchTree(version: number): TreeField[] {
  const v = version > 1 ? 2 : 1;
  let tree = trees.get(v);
  if (!tree) {
    const file = v === 2 ? 'ResearchData2.json' : 'ResearchData.json';
    tree = (JSON.parse(readFileSync(join(DATA, file), 'utf8')) as { data: TreeField[] }).data;
    trees.set(v, tree);
  }
  return tree;
}

export const FIELD_IDS = ['seafaring', 'economy', 'knowledge', 'military'] as const;
export const MAX_FUTURE_LEVEL = 25;

/** Research points an hour: the parts add up. */
export function ratePerHour(r: ResearchState): number {
  return r.basis + r.premium + r.bonus + r.governance;
}

/** Points held at `now` (server seconds). */
export function pointsAt(r: ResearchState, now: number): number {
  return r.points + ((now - r.at) / 3600) * ratePerHour(r);
}

/** What the next level of a field's future research costs. */
export function futureCosts(base: number, level: number): number {
  return Math.round(base * 1.2 ** level);
}

export interface NextResearch {
  skill: TreeSkill;
  costs: number;
  /** The future research, at this level before the step. */
  futureLevel: number | null;
}

/** The skill a research of the field would research, with its costs; null when the field is done. */
export function nextResearch(world: World, r: ResearchState, field: string): NextResearch | null {
  const skills = fieldSkills(world, field);
  const last = skills[skills.length - 1];
  if (!last) return null;
  const done = new Set(r.researched[field] ?? []);
  const open = skills.find((s) => !done.has(s.id));
  if (open && open !== last) return { skill: open, costs: open.costs, futureLevel: null };
  const level = r.futureLevel[field] ?? 0;
  if (level >= MAX_FUTURE_LEVEL) return null;
  return { skill: last, costs: futureCosts(last.costs, level), futureLevel: level };
}

function fieldSkills(world: World, field: string): TreeSkill[] {
  return researchTree(world.researchTreeVersion).find((f) => f.id === field)?.skills ?? [];
}

/** Every precondition of the skill is researched. */
export function preconditionsMet(r: ResearchState, skill: TreeSkill): boolean {
  const all = new Set(Object.values(r.researched).flat());
  return (skill.precondition ?? []).every((p) => all.has(p));
}

export type ResearchRefusal = 'nothing' | 'preconditions' | 'points';

/** Researches the field's next skill, paying its costs; the reason when it cannot. */
export function doResearch(world: World, r: ResearchState, field: string, now: number): ResearchRefusal | NextResearch {
  const next = nextResearch(world, r, field);
  if (!next) return 'nothing';
  if (!preconditionsMet(r, next.skill)) return 'preconditions';
  const points = pointsAt(r, now);
  if (points < next.costs) return 'points';
  r.points = points - next.costs;
  r.at = now;
  const list = (r.researched[field] ??= []);
  if (!list.includes(next.skill.id)) list.push(next.skill.id);
  if (next.futureLevel !== null) r.futureLevel[field] = next.futureLevel + 1;
  return next;
}

/** A field whose next skill can be researched now: the research lamp is lit while there is one. */
export function canResearchSomething(world: World, r: ResearchState, now: number): boolean {
  const points = pointsAt(r, now);
  return FIELD_IDS.some((field) => {
    const next = nextResearch(world, r, field);
    return !!next && preconditionsMet(r, next.skill) && points >= next.costs;
  });
}

/** The research state of the demo players, from `now`. */
export function addResearchDemo(world: World, now: number): void {
  const plans: Record<number, Omit<ResearchState, 'at'>> = {
    101: {
      points: 150,
      scientists: 24,
      basis: 42,
      premium: 8.4,
      bonus: 0.84,
      governance: -2.1,
      researched: { seafaring: [2150, 1010, 1020], economy: [2010, 2020], knowledge: [3010], military: [4010, 4020] },
      futureLevel: {},
    },
    102: {
      points: 5,
      scientists: 6,
      basis: 12,
      premium: 0,
      bonus: 0,
      governance: 0,
      researched: { seafaring: [2150] },
      futureLevel: {},
    },
  };
  for (const p of world.players) {
    const plan = plans[p.id] ?? { points: 0, scientists: 0, basis: 0, premium: 0, bonus: 0, governance: 0, researched: {}, futureLevel: {} };
    p.research = { ...structuredClone(plan), at: now };
  }
}

/** The player's research state, made empty when the world has none for them. */
export function researchOf(player: Player, now: number): ResearchState {
  player.research ??= { points: 0, at: now, scientists: 0, basis: 0, premium: 0, bonus: 0, governance: 0, researched: {}, futureLevel: {} };
  return player.research;
}

