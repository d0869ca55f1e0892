import { toFiniteNumber } from '../../core/format/numbers.ts';

const num = (v: unknown): number => toFiniteNumber(v) ?? 0;

/** The whole-number part of a product, without the floating point taking a unit off (0.57 × 100 is 57). */
const wholePart = (x: number): number => Math.trunc(Math.round(x * 1e6) / 1e6);

/** The academy's figures the scientists screen reads, every one a number. */
export interface ScientistsFigures {
  currentWorkers: number;
  maxWorkers: number;
  researchPerWorker: number;
  basicIncome: number;
  deltaPerWorker: number;
  /** The town's free citizens plus the scientists now working; 0 without a town. */
  cityCitizens: number;
}

/** The figures from the academy's fields and the town's free citizens (undefined without a town). */
export function scientistsFigures(fields: Readonly<Record<string, unknown>>, freeCitizens: unknown): ScientistsFigures {
  const currentWorkers = num(fields.currentWorkers);
  return {
    currentWorkers,
    maxWorkers: num(fields.maxWorkers),
    researchPerWorker: num(fields.researchPerWorker),
    basicIncome: num(fields.basicIncome),
    deltaPerWorker: num(fields.deltaPerWorker),
    cityCitizens: freeCitizens === undefined || freeCitizens === null ? 0 : num(freeCitizens) + currentWorkers,
  };
}

/** The slider's top: the academy's room, or fewer when the town has fewer people. */
export function scientistsMax(f: ScientistsFigures): number {
  return Math.max(0, Math.trunc(Math.min(f.maxWorkers, f.cityCitizens)));
}

export interface ScientistsPreview {
  /** Research points per hour. */
  extraction: number;
  /** The town's gold per hour. */
  income: number;
  /** Free citizens left. */
  citizens: number;
}

/** What `n` scientists would bring and leave. */
export function scientistsPreview(f: ScientistsFigures, n: number): ScientistsPreview {
  return {
    extraction: wholePart(n * f.researchPerWorker),
    income: wholePart(f.basicIncome + f.deltaPerWorker * (f.currentWorkers - n)),
    citizens: f.cityCitizens - n,
  };
}

/** What the experiment screen draws and decides by. */
export interface ExperimentFigures {
  gain: number;
  cost: number;
  premiumCost: number;
  stock: number;
  capacity: number;
  ambrosia: number;
  /** End of the running cooldown, server seconds. */
  cooldownEnd: number;
  /** Length of the cooldown, seconds. */
  cooldownLength: number;
  needPremium: boolean;
}

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** The figures from the academy's fields and the town resources reply's `cityResources`. */
export function experimentFigures(fields: Readonly<Record<string, unknown>>, resources: unknown): ExperimentFigures {
  const res = (resources && typeof resources === 'object' ? resources : {}) as Record<string, unknown>;
  const crystal = (res.crystal && typeof res.crystal === 'object' ? res.crystal : {}) as Record<string, unknown>;
  return {
    gain: num(fields.experimentGain),
    cost: num(fields.experimentCost),
    premiumCost: num(fields.experimentPremiumCost),
    stock: Math.floor(num(crystal.nr)),
    capacity: num(crystal.max),
    ambrosia: num(res.ambrosia),
    cooldownEnd: num(fields.experimentCooldown),
    cooldownLength: num(fields.experimentCooldownTime),
    needPremium: flag(fields.experimentNeedPremium),
  };
}

/** An experiment can be made once the cooldown has ended. */
export function experimentPossible(cooldownEnd: number, nowMs: number): boolean {
  return nowMs > cooldownEnd * 1000;
}

/** What is left of the cooldown, in ms (0 or less once it has ended). */
export function cooldownLeft(cooldownEnd: number, nowMs: number): number {
  return (cooldownEnd - nowMs / 1000) * 1000;
}

/**
 * What a tap on the experiment button does: tell that the storage is too
 * small, send at once (`confirm` 1: the server decides when the ambrosia is
 * short; `confirm` 0 with the crystal in stock), or ask before buying the
 * crystal lacking.
 */
export type ExperimentStep = 'storage' | 'confirm1' | 'confirm0' | 'ask';

export function experimentStep(f: Pick<ExperimentFigures, 'cost' | 'capacity' | 'premiumCost' | 'ambrosia' | 'stock'>): ExperimentStep {
  if (f.cost > f.capacity) return 'storage';
  if (f.premiumCost > f.ambrosia) return 'confirm1';
  if (f.stock >= f.cost) return 'confirm0';
  return 'ask';
}
