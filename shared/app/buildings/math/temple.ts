import { toFiniteNumber } from '../../core/format/numbers.ts';

const num = (v: unknown): number => toFiniteNumber(v) ?? 0;

export interface TempleData {
  currentWorkers: number;
  maxWorkers: number;
  basicIncome: number;
  deltaPerWorker: number;
  citizens_per_priest: number;
  max_inhabitants: number;
  max_citizens_on_island: number;
}

/** The temple data of a reply entry, every figure a number. */
export function templeData(entry: unknown): TempleData {
  const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
  return {
    currentWorkers: num(e.currentWorkers),
    maxWorkers: num(e.maxWorkers),
    basicIncome: num(e.basicIncome),
    deltaPerWorker: num(e.deltaPerWorker),
    citizens_per_priest: num(e.citizens_per_priest),
    max_inhabitants: num(e.max_inhabitants),
    max_citizens_on_island: num(e.max_citizens_on_island),
  };
}

/**
 * The share converted, in percent with at most two decimals, computed in
 * whole numbers so that no hundredth is lost to floating point. No
 * inhabitants to convert gives 0.
 */
export function conversionPercent(priests: number, perPriest: number, inhabitants: number): number {
  if (!(inhabitants > 0)) return 0;
  return Math.floor((priests * perPriest * 10000) / inhabitants) / 100;
}

export interface TemplePreview {
  own: number;
  island: number;
  income: number;
  citizens: number;
}

export function templePreview(t: TempleData, priests: number, freeCitizens: number): TemplePreview {
  return {
    own: conversionPercent(priests, t.citizens_per_priest, t.max_inhabitants),
    island: conversionPercent(priests, t.citizens_per_priest, t.max_citizens_on_island),
    income: t.basicIncome + (t.currentWorkers - priests) * t.deltaPerWorker,
    citizens: freeCitizens + (t.currentWorkers - priests),
  };
}

/** The slider's top: the citizens free with the priests now serving, at most the temple's room. */
export function priestsMax(t: TempleData, freeCitizens: number): number {
  return Math.max(0, Math.min(freeCitizens + t.currentWorkers, t.maxWorkers));
}
